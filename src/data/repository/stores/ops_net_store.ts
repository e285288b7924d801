/*
 * Serves the operations API by handing calls to one HTTP client and returning what it returns.
 * Most methods pass their values on as they came. The last group translates between the signature
 * shared by the stores and the client's own positional order: it moves values, unpacks named
 * options, drops what the client does not take and fills in fixed values. For operations of
 * another source, refusalFor looks up where the operation lives and chooses the matching exception
 * kind.
 */
import type { OnError, Repository } from '../../../domain/repository/repository';
import type { OpsHttpNetDataImpl } from '../net/http/ops_http_net_data_impl';
import { DataStore, type DataStoreOperations, OPERATION_SOURCES } from './data_store';
import {
  type StoreExceptionKind,
  UseLocalNetException,
  UseLocalStoreException,
  UseNetV2Exception,
} from './store_exceptions';

/**
 * Typing the rest parameters with this tuple keeps arity, order and optional values equal to the
 * shared signature, so the spread into the client is checked by the compiler against the client's
 * own parameters.
 */
type P<K extends keyof DataStoreOperations> = Parameters<DataStoreOperations[K]>;

/** The store of the 'net_ops' instance: serves the operations API. */
export class OpsNetStore extends DataStore {
  /**
   * Declaring the client in the parameter list makes it a public read-only field. It is set after
   * super() returns, so nothing the base constructor calls may depend on it; refusalFor does not.
   */
  constructor(readonly client: OpsHttpNetDataImpl) {
    super();
  }

  /**
   * Unlike the other two stores, which keep their own name sets, this one reads the shared
   * OPERATION_SOURCES table. The order decides when an operation has several sources: one listed
   * under both 'v2' and 'localNet' gives UseNetV2Exception. Anything with neither gives
   * UseLocalStoreException. The table needs an entry for the operation asked about, since calling
   * includes on a missing one would throw a TypeError.
   */
  protected refusalFor(operation: keyof Repository): StoreExceptionKind {
    const sources = OPERATION_SOURCES[operation];
    if (sources.includes('v2')) return UseNetV2Exception;
    if (sources.includes('localNet')) return UseLocalNetException;
    return UseLocalStoreException;
  }

  // Operations whose values reach the client unchanged and in the same order.

  override addOrderToRoute(...values: P<'addOrderToRoute'>) {
    // As in the methods that follow, the result is returned without being awaited or wrapped, so a
    // rejection or a thrown error goes to the caller, and any callbacks among the values are
    // called by the client, not by the store.
    return this.client.addOrderToRoute(...values);
  }

  override addQrPackageToBatch(...values: P<'addQrPackageToBatch'>) {
    return this.client.addQrPackageToBatch(...values);
  }

  override cancelLoadRoute(...values: P<'cancelLoadRoute'>) {
    return this.client.cancelLoadRoute(...values);
  }

  override createRoutes(...values: P<'createRoutes'>) {
    return this.client.createRoutes(...values);
  }

  override finishBatch(...values: P<'finishBatch'>) {
    return this.client.finishBatch(...values);
  }

  /**
   * LocalNetStore lists this operation in NET_STORE_OPERATIONS, as it does the other transfer
   * operations of this class, so a rename has to be carried over to that set.
   */
  override finishTransfer(...values: P<'finishTransfer'>) {
    return this.client.finishTransfer(...values);
  }

  override getAcceptanceCriteria(...values: P<'getAcceptanceCriteria'>) {
    return this.client.getAcceptanceCriteria(...values);
  }

  override getAssembledProductsToReceive(...values: P<'getAssembledProductsToReceive'>) {
    return this.client.getAssembledProductsToReceive(...values);
  }

  /**
   * LocalStore names this operation in NET_V3_OPERATIONS, which is how a call made on the database
   * store is pointed to the operations API.
   */
  override getAssignedCycleCount(...values: P<'getAssignedCycleCount'>) {
    return this.client.getAssignedCycleCount(...values);
  }

  override getBatchConditionalJustification(...values: P<'getBatchConditionalJustification'>) {
    return this.client.getBatchConditionalJustification(...values);
  }

  override getBatchDetail(...values: P<'getBatchDetail'>) {
    return this.client.getBatchDetail(...values);
  }

  override getBatchDetailByQrCodeForTransfer(...values: P<'getBatchDetailByQrCodeForTransfer'>) {
    return this.client.getBatchDetailByQrCodeForTransfer(...values);
  }

  override getDashboardStatusByWorkshop(...values: P<'getDashboardStatusByWorkshop'>) {
    return this.client.getDashboardStatusByWorkshop(...values);
  }

  override getDateTimeFromServer(...values: P<'getDateTimeFromServer'>) {
    return this.client.getDateTimeFromServer(...values);
  }

  override getDeliveryRates(...values: P<'getDeliveryRates'>) {
    return this.client.getDeliveryRates(...values);
  }

  override getDriversByWorkshop(...values: P<'getDriversByWorkshop'>) {
    return this.client.getDriversByWorkshop(...values);
  }

  override getFloristProductsAssigned(...values: P<'getFloristProductsAssigned'>) {
    return this.client.getFloristProductsAssigned(...values);
  }

  override getFloristProductsDetail(...values: P<'getFloristProductsDetail'>) {
    return this.client.getFloristProductsDetail(...values);
  }

  override getFloristsByWorkshop(...values: P<'getFloristsByWorkshop'>) {
    return this.client.getFloristsByWorkshop(...values);
  }

  override getIncidents(...values: P<'getIncidents'>) {
    return this.client.getIncidents(...values);
  }

  override getInventoryTransferList(...values: P<'getInventoryTransferList'>) {
    return this.client.getInventoryTransferList(...values);
  }

  override getInventoryTransferMaterialDetail(...values: P<'getInventoryTransferMaterialDetail'>) {
    return this.client.getInventoryTransferMaterialDetail(...values);
  }

  override getInvoiceMeasurementUnits(...values: P<'getInvoiceMeasurementUnits'>) {
    return this.client.getInvoiceMeasurementUnits(...values);
  }

  override getMaterialsList(...values: P<'getMaterialsList'>) {
    return this.client.getMaterialsList(...values);
  }

  override getMaterialsToWaste(...values: P<'getMaterialsToWaste'>) {
    return this.client.getMaterialsToWaste(...values);
  }

  override getMessages(...values: P<'getMessages'>) {
    return this.client.getMessages(...values);
  }

  override getOpsLocalWorkshops(...values: P<'getOpsLocalWorkshops'>) {
    return this.client.getOpsLocalWorkshops(...values);
  }

  override getOrder(...values: P<'getOrder'>) {
    return this.client.getOrder(...values);
  }

  override getOrdersWithoutRoute(...values: P<'getOrdersWithoutRoute'>) {
    return this.client.getOrdersWithoutRoute(...values);
  }

  override getPlatformModules(...values: P<'getPlatformModules'>) {
    return this.client.getPlatformModules(...values);
  }

  override getProducingStockByWorkshop(...values: P<'getProducingStockByWorkshop'>) {
    return this.client.getProducingStockByWorkshop(...values);
  }

  /**
   * The client receives the whole list here, while LocalStore uses just the third value of the
   * same signature. Reordering the shared parameters therefore affects both stores, though only
   * LocalStore picks by position.
   */
  override getProductByQrCode(...values: P<'getProductByQrCode'>) {
    return this.client.getProductByQrCode(...values);
  }

  override getProductsPendingToReturn(...values: P<'getProductsPendingToReturn'>) {
    return this.client.getProductsPendingToReturn(...values);
  }

  override getProductsToBeProduced(...values: P<'getProductsToBeProduced'>) {
    return this.client.getProductsToBeProduced(...values);
  }

  override getPurchaseOrder(...values: P<'getPurchaseOrder'>) {
    return this.client.getPurchaseOrder(...values);
  }

  override getPurchaseOrderDetail(...values: P<'getPurchaseOrderDetail'>) {
    return this.client.getPurchaseOrderDetail(...values);
  }

  override getPurchaseOrderInProgress(...values: P<'getPurchaseOrderInProgress'>) {
    return this.client.getPurchaseOrderInProgress(...values);
  }

  override getPurchaseOrders(...values: P<'getPurchaseOrders'>) {
    return this.client.getPurchaseOrders(...values);
  }

  override getRemoteMessages(...values: P<'getRemoteMessages'>) {
    return this.client.getRemoteMessages(...values);
  }

  override getRescheduledOrderDetail(...values: P<'getRescheduledOrderDetail'>) {
    return this.client.getRescheduledOrderDetail(...values);
  }

  override getRescheduledOrders(...values: P<'getRescheduledOrders'>) {
    return this.client.getRescheduledOrders(...values);
  }

  override getRoutesByWorkshop(...values: P<'getRoutesByWorkshop'>) {
    return this.client.getRoutesByWorkshop(...values);
  }

  /**
   * Not to be confused with getRoutesToBuildByWorkshop, a separate operation: LocalStore lists
   * that one in NET_V3_OPERATIONS but not this one, so the two get different exception kinds
   * there.
   */
  override getRoutesToBuild(...values: P<'getRoutesToBuild'>) {
    return this.client.getRoutesToBuild(...values);
  }

  override getRoutesToBuildByWorkshop(...values: P<'getRoutesToBuildByWorkshop'>) {
    return this.client.getRoutesToBuildByWorkshop(...values);
  }

  override getRoutesToLoadByWorkshop(...values: P<'getRoutesToLoadByWorkshop'>) {
    return this.client.getRoutesToLoadByWorkshop(...values);
  }

  override getRoutesToVerify(...values: P<'getRoutesToVerify'>) {
    return this.client.getRoutesToVerify(...values);
  }

  override getRoutesToVerifyByWorkshop(...values: P<'getRoutesToVerifyByWorkshop'>) {
    return this.client.getRoutesToVerifyByWorkshop(...values);
  }

  override getRoutesWithPendingWorkOrders(...values: P<'getRoutesWithPendingWorkOrders'>) {
    return this.client.getRoutesWithPendingWorkOrders(...values);
  }

  override getStatistics(...values: P<'getStatistics'>) {
    return this.client.getStatistics(...values);
  }

  override getSuppliers(...values: P<'getSuppliers'>) {
    return this.client.getSuppliers(...values);
  }

  override getTransferDetail(...values: P<'getTransferDetail'>) {
    return this.client.getTransferDetail(...values);
  }

  override getTransfersPendingToReceive(...values: P<'getTransfersPendingToReceive'>) {
    return this.client.getTransfersPendingToReceive(...values);
  }

  override getTransfersPendingToSend(...values: P<'getTransfersPendingToSend'>) {
    return this.client.getTransfersPendingToSend(...values);
  }

  override getUnassignedCycleCount(...values: P<'getUnassignedCycleCount'>) {
    return this.client.getUnassignedCycleCount(...values);
  }

  override getUserInformation(...values: P<'getUserInformation'>) {
    return this.client.getUserInformation(...values);
  }

  override getUserInventoryProfiles(...values: P<'getUserInventoryProfiles'>) {
    return this.client.getUserInventoryProfiles(...values);
  }

  /**
   * Values matter here, whereas LocalStore answers the same operation without taking any.
   */
  override getWasteReasons(...values: P<'getWasteReasons'>) {
    return this.client.getWasteReasons(...values);
  }

  override hasPendingRoutesToBuild(...values: P<'hasPendingRoutesToBuild'>) {
    return this.client.hasPendingRoutesToBuild(...values);
  }

  override hasPendingWorkOrders(...values: P<'hasPendingWorkOrders'>) {
    return this.client.hasPendingWorkOrders(...values);
  }

  override logOut(...values: P<'logOut'>) {
    return this.client.logOut(...values);
  }

  override markOrderAsLoaded(...values: P<'markOrderAsLoaded'>) {
    return this.client.markOrderAsLoaded(...values);
  }

  override markRouteAsLoaded(...values: P<'markRouteAsLoaded'>) {
    return this.client.markRouteAsLoaded(...values);
  }

  override postMessage(...values: P<'postMessage'>) {
    return this.client.postMessage(...values);
  }

  override receiveOrderService(...values: P<'receiveOrderService'>) {
    return this.client.receiveOrderService(...values);
  }

  override registerInventoryWaste(...values: P<'registerInventoryWaste'>) {
    return this.client.registerInventoryWaste(...values);
  }

  override registerQRToCycleCount(...values: P<'registerQRToCycleCount'>) {
    return this.client.registerQRToCycleCount(...values);
  }

  override registerWasteCounters(...values: P<'registerWasteCounters'>) {
    return this.client.registerWasteCounters(...values);
  }

  override registerWasteFloristLeader(...values: P<'registerWasteFloristLeader'>) {
    return this.client.registerWasteFloristLeader(...values);
  }

  override removeOrderFromRoute(...values: P<'removeOrderFromRoute'>) {
    return this.client.removeOrderFromRoute(...values);
  }

  override requestProductsToElaborate(...values: P<'requestProductsToElaborate'>) {
    return this.client.requestProductsToElaborate(...values);
  }

  override returnInvtWorkshopStockAsPending(...values: P<'returnInvtWorkshopStockAsPending'>) {
    return this.client.returnInvtWorkshopStockAsPending(...values);
  }

  override saveOrdering(...values: P<'saveOrdering'>) {
    return this.client.saveOrdering(...values);
  }

  override saveTransferQuantity(...values: P<'saveTransferQuantity'>) {
    return this.client.saveTransferQuantity(...values);
  }

  override searchStocksByOrder(...values: P<'searchStocksByOrder'>) {
    return this.client.searchStocksByOrder(...values);
  }

  override sendOrderPreVerification(...values: P<'sendOrderPreVerification'>) {
    return this.client.sendOrderPreVerification(...values);
  }

  override startAssembly(...values: P<'startAssembly'>) {
    return this.client.startAssembly(...values);
  }

  override startBatch(...values: P<'startBatch'>) {
    return this.client.startBatch(...values);
  }

  override submitIncidence(...values: P<'submitIncidence'>) {
    return this.client.submitIncidence(...values);
  }

  override transferMaterialInventory(...values: P<'transferMaterialInventory'>) {
    return this.client.transferMaterialInventory(...values);
  }

  override tryToLogin(...values: P<'tryToLogin'>) {
    return this.client.tryToLogin(...values);
  }

  override updateDriver(...values: P<'updateDriver'>) {
    return this.client.updateDriver(...values);
  }

  override updateRoute(...values: P<'updateRoute'>) {
    return this.client.updateRoute(...values);
  }

  override validateAcceptanceCriteria(...values: P<'validateAcceptanceCriteria'>) {
    return this.client.validateAcceptanceCriteria(...values);
  }

  override verifyIfQrCodeValid(...values: P<'verifyIfQrCodeValid'>) {
    return this.client.verifyIfQrCodeValid(...values);
  }

  // Operations whose values the store reshapes for the client.

  override deleteRoute(...[routeId, , named]: P<'deleteRoute'>) {
    // The client is reached with the route id as given, absent included.
    return this.client.deleteRoute(
      routeId as string,
      named?.deviceId as string,
      named?.timeOut as number,
      named?.userId as string,
    );
  }

  /**
   * The client expects the device id in second place, but callers give it among the trailing
   * options. Taking it from there shifts the user id and everything after it one position to the
   * right: the user id is second for the caller and third for the client.
   */
  override endAssembly(...[timeOut, userId, onError, onSuccess, qrCode, wasted, stockId, named]: P<'endAssembly'>) {
    return this.client.endAssembly(
      timeOut,
      named?.deviceId as string,
      userId,
      onError,
      onSuccess,
      qrCode,
      wasted,
      stockId,
    );
  }

  /**
   * The caller's second value is ignored and the client gets the fixed 'invt_workshop_stock' in
   * that position, so passing something else there has no effect. The remaining values keep their
   * places.
   */
  override findFinishedProductMaterialPackageByQRCode(
    ...[qrCode, , userId, deviceId, timeOut]: P<'findFinishedProductMaterialPackageByQRCode'>
  ) {
    return this.client.findFinishedProductMaterialPackageByQRCode(
      qrCode,
      'invt_workshop_stock',
      userId,
      deviceId,
      timeOut,
    );
  }

  /**
   * The sixth value is ignored and false is sent in its place, whatever the caller passed; the
   * options object goes on whole as the seventh. Because the method is async, an error thrown
   * synchronously by the client also comes back as a rejected promise.
   */
  override async getBatchDetailByQrCode(
    ...[qrCode, userId, deviceId, workshopId, timeOut, , named]: P<'getBatchDetailByQrCode'>
  ) {
    return await this.client.getBatchDetailByQrCode(qrCode, userId, deviceId, workshopId, timeOut, false, named);
  }

  override getElaboratedProducts(
    ...[timeOut, deviceId, stockDate, userId, onError, onSuccess]: P<'getElaboratedProducts'>
  ) {
    // Stock date and device id trade places: the caller gives the device id second and the date
    // third, the client wants the date second. Spreading the values straight through would swap
    // the two.
    return this.client.getElaboratedProducts(timeOut, stockDate, deviceId, userId, onError, onSuccess);
  }

  /**
   * Just the first four values go on. The options in fifth place, where LocalStore finds its
   * inventory record id, are left out of the network call.
   */
  override getInventory(...[userId, deviceId, timeOut, areaId]: P<'getInventory'>) {
    return this.client.getInventory(userId, deviceId, timeOut, areaId);
  }

  override getProductsPendingToElaborate(
    ...[userId, deviceId, timeOut, onSuccess, named]: P<'getProductsPendingToElaborate'>
  ) {
    // The client takes the error callback before the success callback, while callers give the
    // success callback fourth and the error callback inside the options. The cast hides that
    // onError may be undefined, so a caller who omits it sends undefined in fourth place.
    return this.client.getProductsPendingToElaborate(userId, deviceId, timeOut, named?.onError as OnError, onSuccess);
  }

  override getRoute(
    ...[userId, deviceId, workshopId, routeId, step, timeOut, readOnly, onSuccess, named]: P<'getRoute'>
  ) {
    // The first seven values keep their order. The error callback from the options is slotted in
    // eighth, which moves the success callback from eighth to ninth. Missing options and options
    // without onError both end as null, never undefined.
    return this.client.getRoute(
      userId,
      deviceId,
      workshopId,
      routeId,
      step,
      timeOut,
      readOnly,
      named?.onError ?? null,
      onSuccess,
    );
  }

  override setQrCodeToAssembledProduct(
    ...[returnId, productId, qrCode, , userId, deviceId, timeOut]: P<'setQrCodeToAssembledProduct'>
  ) {
    // The caller's fourth value is discarded, but its slot must stay filled so that user id,
    // device id and timeout remain fifth to seventh. Passing undefined counts as leaving the value
    // out, so a default declared for that parameter would apply.
    return this.client.setQrCodeToAssembledProduct(returnId, productId, qrCode, undefined, userId, deviceId, timeOut);
  }

  override setQrCodeToProductOfRescheduledOrder(
    ...[
      timeOut,
      deviceId,
      hasNewWorkflow,
      isWaste,
      picture,
      qrCode,
      userId,
      pendingProduct,
      named,
    ]: P<'setQrCodeToProductOfRescheduledOrder'>
  ) {
    // Turns nine caller values into ten client values: two fields of the trailing options are
    // placed inside the list, comments third and the materials to waste sixth. With no options,
    // both are null. The ?? operator replaces only null and undefined, so an empty comment or an
    // empty list is sent as given. For example, hasNewWorkflow moves from third to fourth and
    // picture from fifth to seventh.
    return this.client.setQrCodeToProductOfRescheduledOrder(
      timeOut,
      deviceId,
      named?.comments ?? null,
      hasNewWorkflow,
      isWaste,
      named?.materialsToWaste ?? null,
      picture,
      qrCode,
      userId,
      pendingProduct,
    );
  }
}
