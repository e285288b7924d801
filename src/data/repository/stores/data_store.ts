import type { Repository, RepositoryOperations } from '../../../domain/repository/repository';
import type { StoreExceptionKind } from './store_exceptions';

/** The data source that serves an operation. */
export type Source = 'ops' | 'v2' | 'localNet' | 'local';

/**
 * Every operation with the sources that serve it. Typed as a record over the repository's
 * operations, so an operation added to the interface cannot be forgotten here.
 */
export const OPERATION_SOURCES: Readonly<Record<keyof Repository, readonly Source[]>> = {
  addOrderToRoute: ['ops'],
  addQrPackageToBatch: ['ops'],
  cancelLoadRoute: ['ops'],
  createRoutes: ['ops'],
  deleteRoute: ['ops', 'local'],
  endAssembly: ['ops'],
  findFinishedProductMaterialPackageByQRCode: ['ops'],
  finishBatch: ['ops'],
  finishTransfer: ['ops'],
  getAcceptanceCriteria: ['ops'],
  getAssembledProductsToReceive: ['ops'],
  getAssignedCycleCount: ['ops'],
  getBatchConditionalJustification: ['ops'],
  getBatchDetail: ['ops'],
  getBatchDetailByQrCode: ['ops'],
  getBatchDetailByQrCodeForTransfer: ['ops'],
  getDashboardStatusByWorkshop: ['ops'],
  getDateTimeFromServer: ['ops'],
  getDeliveryRates: ['ops'],
  getDriversByWorkshop: ['ops'],
  getElaboratedProducts: ['ops'],
  getFloristProductsAssigned: ['ops'],
  getFloristProductsDetail: ['ops'],
  getFloristsByWorkshop: ['ops'],
  getIncidents: ['ops'],
  getInventory: ['ops', 'local'],
  getInventoryTransferList: ['ops'],
  getInventoryTransferMaterialDetail: ['ops'],
  getInvoiceMeasurementUnits: ['ops'],
  getMaterialsList: ['ops'],
  getMaterialsToWaste: ['ops'],
  getMessages: ['ops'],
  getOpsLocalWorkshops: ['ops'],
  getOrder: ['ops'],
  getOrdersWithoutRoute: ['ops'],
  getPlatformModules: ['ops'],
  getProducingStockByWorkshop: ['ops'],
  getProductByQrCode: ['ops', 'local'],
  getProductsPendingToElaborate: ['ops', 'local'],
  getProductsPendingToReturn: ['ops'],
  getProductsToBeProduced: ['ops'],
  getPurchaseOrder: ['ops'],
  getPurchaseOrderDetail: ['ops'],
  getPurchaseOrderInProgress: ['ops'],
  getPurchaseOrders: ['ops'],
  getRemoteMessages: ['ops'],
  getRescheduledOrderDetail: ['ops'],
  getRescheduledOrders: ['ops'],
  getRoute: ['ops', 'local'],
  getRoutesByWorkshop: ['ops'],
  getRoutesToBuild: ['ops'],
  getRoutesToBuildByWorkshop: ['ops'],
  getRoutesToLoadByWorkshop: ['ops'],
  getRoutesToVerify: ['ops'],
  getRoutesToVerifyByWorkshop: ['ops'],
  getRoutesWithPendingWorkOrders: ['ops'],
  getStatistics: ['ops'],
  getSuppliers: ['ops'],
  getTransferDetail: ['ops'],
  getTransfersPendingToReceive: ['ops'],
  getTransfersPendingToSend: ['ops'],
  getUnassignedCycleCount: ['ops'],
  getUserInformation: ['ops'],
  getUserInventoryProfiles: ['ops'],
  getWasteReasons: ['ops', 'local'],
  hasPendingRoutesToBuild: ['ops'],
  hasPendingWorkOrders: ['ops'],
  logOut: ['ops'],
  markOrderAsLoaded: ['ops'],
  markRouteAsLoaded: ['ops'],
  postMessage: ['ops'],
  receiveOrderService: ['ops'],
  registerInventoryWaste: ['ops'],
  registerQRToCycleCount: ['ops'],
  registerWasteCounters: ['ops'],
  registerWasteFloristLeader: ['ops'],
  removeOrderFromRoute: ['ops'],
  requestProductsToElaborate: ['ops'],
  returnInvtWorkshopStockAsPending: ['ops'],
  saveOrdering: ['ops'],
  saveTransferQuantity: ['ops'],
  searchStocksByOrder: ['ops'],
  sendOrderPreVerification: ['ops'],
  setQrCodeToAssembledProduct: ['ops'],
  setQrCodeToProductOfRescheduledOrder: ['ops'],
  startAssembly: ['ops'],
  startBatch: ['ops'],
  submitIncidence: ['ops'],
  transferMaterialInventory: ['ops'],
  tryToLogin: ['ops'],
  updateDriver: ['ops'],
  updateRoute: ['ops'],
  validateAcceptanceCriteria: ['ops'],
  verifyIfQrCodeValid: ['ops'],
  checkAppVersion: ['v2'],
  deleteNotification: ['v2'],
  getNotifications: ['v2'],
  getWorkOrderDetail: ['v2'],
  getWorkOrders: ['v2'],
  sendOrderVerification: ['v2'],
  sendRoutePreVerification: ['v2'],
  sendRouteVerification: ['v2'],
  updateNotificationRead: ['v2'],
  addPrinterToLocalServer: ['localNet'],
  deletePrinterFromLocalServer: ['localNet'],
  getAvailablePrinters: ['localNet'],
  getPlottersOfLocalServer: ['localNet'],
  getPrintersOfLocalServer: ['localNet'],
  printCustomizableData: ['localNet'],
  printPersonalizedPhoto: ['localNet'],
  deleteAll: ['local'],
  deleteInventoryRecord: ['local'],
  deleteWaste: ['local'],
  deleteWorkshopStocks: ['local'],
  getCurrentInventoryRecord: ['local'],
  getNewInventoryRecord: ['local'],
  getProductById: ['local'],
  getWasteRegistered: ['local'],
  saveOrderDetailAsReceived: ['local'],
  saveOrders: ['local'],
  savePersonalizedData: ['local'],
  saveProducts: ['local'],
  saveRoute: ['local'],
  saveWaste: ['local'],
  saveWasteReasons: ['local'],
  saveWorkshopStock: ['local'],
  updateInventoryRecord: ['local'],
};

export const REPOSITORY_OPERATIONS = Object.keys(OPERATION_SOURCES) as (keyof Repository)[];

/** The store side of `getBatchDetailByQrCode`: the repository adds the `validateNotInTransfer` flag. */
export type StoreGetBatchDetailByQrCode = (
  qrCode: string,
  userId: string,
  deviceId: string,
  workshopId: string,
  timeOut: number,
  validateNotInTransfer: boolean,
  named?: { materialId?: string | null },
) => ReturnType<Repository['getBatchDetailByQrCode']>;

/** The operations of a store: those of the repository, with the store's own `getBatchDetailByQrCode`. */
export interface DataStoreOperations extends RepositoryOperations {
  getBatchDetailByQrCode(...args: Parameters<StoreGetBatchDetailByQrCode>): ReturnType<StoreGetBatchDetailByQrCode>;
}

type P<K extends keyof DataStoreOperations> = Parameters<DataStoreOperations[K]>;
type R<K extends keyof DataStoreOperations> = ReturnType<DataStoreOperations[K]>;

/**
 * The base of the four stores. Every operation refuses by default: it prints the hint of the
 * exception that `refusalFor` names and throws it during the call. A store overrides the
 * operations its source serves. `getBatchDetailByQrCode` refuses with a failed result instead.
 */
export abstract class DataStore implements DataStoreOperations {
  /** The exception this store throws for an operation it does not serve. */
  protected abstract refusalFor(operation: keyof Repository): StoreExceptionKind;

  protected refuse(operation: keyof Repository): never {
    const Kind = this.refusalFor(operation);
    console.log(Kind.hint);
    throw new Kind();
  }

  /** The refusal as a failed result. */
  protected refuseLater(operation: keyof Repository): Promise<never> {
    const Kind = this.refusalFor(operation);
    const error = new Kind();
    console.log(Kind.hint);
    return Promise.reject(error);
  }

  addOrderToRoute(..._values: P<'addOrderToRoute'>): R<'addOrderToRoute'> {
    return this.refuse('addOrderToRoute');
  }

  addQrPackageToBatch(..._values: P<'addQrPackageToBatch'>): R<'addQrPackageToBatch'> {
    return this.refuse('addQrPackageToBatch');
  }

  cancelLoadRoute(..._values: P<'cancelLoadRoute'>): R<'cancelLoadRoute'> {
    return this.refuse('cancelLoadRoute');
  }

  createRoutes(..._values: P<'createRoutes'>): R<'createRoutes'> {
    return this.refuse('createRoutes');
  }

  deleteRoute(..._values: P<'deleteRoute'>): R<'deleteRoute'> {
    return this.refuse('deleteRoute');
  }

  endAssembly(..._values: P<'endAssembly'>): R<'endAssembly'> {
    return this.refuse('endAssembly');
  }

  findFinishedProductMaterialPackageByQRCode(
    ..._values: P<'findFinishedProductMaterialPackageByQRCode'>
  ): R<'findFinishedProductMaterialPackageByQRCode'> {
    return this.refuse('findFinishedProductMaterialPackageByQRCode');
  }

  finishBatch(..._values: P<'finishBatch'>): R<'finishBatch'> {
    return this.refuse('finishBatch');
  }

  finishTransfer(..._values: P<'finishTransfer'>): R<'finishTransfer'> {
    return this.refuse('finishTransfer');
  }

  getAcceptanceCriteria(..._values: P<'getAcceptanceCriteria'>): R<'getAcceptanceCriteria'> {
    return this.refuse('getAcceptanceCriteria');
  }

  getAssembledProductsToReceive(..._values: P<'getAssembledProductsToReceive'>): R<'getAssembledProductsToReceive'> {
    return this.refuse('getAssembledProductsToReceive');
  }

  getAssignedCycleCount(..._values: P<'getAssignedCycleCount'>): R<'getAssignedCycleCount'> {
    return this.refuse('getAssignedCycleCount');
  }

  getBatchConditionalJustification(
    ..._values: P<'getBatchConditionalJustification'>
  ): R<'getBatchConditionalJustification'> {
    return this.refuse('getBatchConditionalJustification');
  }

  getBatchDetail(..._values: P<'getBatchDetail'>): R<'getBatchDetail'> {
    return this.refuse('getBatchDetail');
  }

  getBatchDetailByQrCode(..._values: P<'getBatchDetailByQrCode'>): R<'getBatchDetailByQrCode'> {
    return this.refuseLater('getBatchDetailByQrCode');
  }

  getBatchDetailByQrCodeForTransfer(
    ..._values: P<'getBatchDetailByQrCodeForTransfer'>
  ): R<'getBatchDetailByQrCodeForTransfer'> {
    return this.refuse('getBatchDetailByQrCodeForTransfer');
  }

  getDashboardStatusByWorkshop(..._values: P<'getDashboardStatusByWorkshop'>): R<'getDashboardStatusByWorkshop'> {
    return this.refuse('getDashboardStatusByWorkshop');
  }

  getDateTimeFromServer(..._values: P<'getDateTimeFromServer'>): R<'getDateTimeFromServer'> {
    return this.refuse('getDateTimeFromServer');
  }

  getDeliveryRates(..._values: P<'getDeliveryRates'>): R<'getDeliveryRates'> {
    return this.refuse('getDeliveryRates');
  }

  getDriversByWorkshop(..._values: P<'getDriversByWorkshop'>): R<'getDriversByWorkshop'> {
    return this.refuse('getDriversByWorkshop');
  }

  getElaboratedProducts(..._values: P<'getElaboratedProducts'>): R<'getElaboratedProducts'> {
    return this.refuse('getElaboratedProducts');
  }

  getFloristProductsAssigned(..._values: P<'getFloristProductsAssigned'>): R<'getFloristProductsAssigned'> {
    return this.refuse('getFloristProductsAssigned');
  }

  getFloristProductsDetail(..._values: P<'getFloristProductsDetail'>): R<'getFloristProductsDetail'> {
    return this.refuse('getFloristProductsDetail');
  }

  getFloristsByWorkshop(..._values: P<'getFloristsByWorkshop'>): R<'getFloristsByWorkshop'> {
    return this.refuse('getFloristsByWorkshop');
  }

  getIncidents(..._values: P<'getIncidents'>): R<'getIncidents'> {
    return this.refuse('getIncidents');
  }

  getInventory(..._values: P<'getInventory'>): R<'getInventory'> {
    return this.refuse('getInventory');
  }

  getInventoryTransferList(..._values: P<'getInventoryTransferList'>): R<'getInventoryTransferList'> {
    return this.refuse('getInventoryTransferList');
  }

  getInventoryTransferMaterialDetail(
    ..._values: P<'getInventoryTransferMaterialDetail'>
  ): R<'getInventoryTransferMaterialDetail'> {
    return this.refuse('getInventoryTransferMaterialDetail');
  }

  getInvoiceMeasurementUnits(..._values: P<'getInvoiceMeasurementUnits'>): R<'getInvoiceMeasurementUnits'> {
    return this.refuse('getInvoiceMeasurementUnits');
  }

  getMaterialsList(..._values: P<'getMaterialsList'>): R<'getMaterialsList'> {
    return this.refuse('getMaterialsList');
  }

  getMaterialsToWaste(..._values: P<'getMaterialsToWaste'>): R<'getMaterialsToWaste'> {
    return this.refuse('getMaterialsToWaste');
  }

  getMessages(..._values: P<'getMessages'>): R<'getMessages'> {
    return this.refuse('getMessages');
  }

  getOpsLocalWorkshops(..._values: P<'getOpsLocalWorkshops'>): R<'getOpsLocalWorkshops'> {
    return this.refuse('getOpsLocalWorkshops');
  }

  getOrder(..._values: P<'getOrder'>): R<'getOrder'> {
    return this.refuse('getOrder');
  }

  getOrdersWithoutRoute(..._values: P<'getOrdersWithoutRoute'>): R<'getOrdersWithoutRoute'> {
    return this.refuse('getOrdersWithoutRoute');
  }

  getPlatformModules(..._values: P<'getPlatformModules'>): R<'getPlatformModules'> {
    return this.refuse('getPlatformModules');
  }

  getProducingStockByWorkshop(..._values: P<'getProducingStockByWorkshop'>): R<'getProducingStockByWorkshop'> {
    return this.refuse('getProducingStockByWorkshop');
  }

  getProductByQrCode(..._values: P<'getProductByQrCode'>): R<'getProductByQrCode'> {
    return this.refuse('getProductByQrCode');
  }

  getProductsPendingToElaborate(..._values: P<'getProductsPendingToElaborate'>): R<'getProductsPendingToElaborate'> {
    return this.refuse('getProductsPendingToElaborate');
  }

  getProductsPendingToReturn(..._values: P<'getProductsPendingToReturn'>): R<'getProductsPendingToReturn'> {
    return this.refuse('getProductsPendingToReturn');
  }

  getProductsToBeProduced(..._values: P<'getProductsToBeProduced'>): R<'getProductsToBeProduced'> {
    return this.refuse('getProductsToBeProduced');
  }

  getPurchaseOrder(..._values: P<'getPurchaseOrder'>): R<'getPurchaseOrder'> {
    return this.refuse('getPurchaseOrder');
  }

  getPurchaseOrderDetail(..._values: P<'getPurchaseOrderDetail'>): R<'getPurchaseOrderDetail'> {
    return this.refuse('getPurchaseOrderDetail');
  }

  getPurchaseOrderInProgress(..._values: P<'getPurchaseOrderInProgress'>): R<'getPurchaseOrderInProgress'> {
    return this.refuse('getPurchaseOrderInProgress');
  }

  getPurchaseOrders(..._values: P<'getPurchaseOrders'>): R<'getPurchaseOrders'> {
    return this.refuse('getPurchaseOrders');
  }

  getRemoteMessages(..._values: P<'getRemoteMessages'>): R<'getRemoteMessages'> {
    return this.refuse('getRemoteMessages');
  }

  getRescheduledOrderDetail(..._values: P<'getRescheduledOrderDetail'>): R<'getRescheduledOrderDetail'> {
    return this.refuse('getRescheduledOrderDetail');
  }

  getRescheduledOrders(..._values: P<'getRescheduledOrders'>): R<'getRescheduledOrders'> {
    return this.refuse('getRescheduledOrders');
  }

  getRoute(..._values: P<'getRoute'>): R<'getRoute'> {
    return this.refuse('getRoute');
  }

  getRoutesByWorkshop(..._values: P<'getRoutesByWorkshop'>): R<'getRoutesByWorkshop'> {
    return this.refuse('getRoutesByWorkshop');
  }

  getRoutesToBuild(..._values: P<'getRoutesToBuild'>): R<'getRoutesToBuild'> {
    return this.refuse('getRoutesToBuild');
  }

  getRoutesToBuildByWorkshop(..._values: P<'getRoutesToBuildByWorkshop'>): R<'getRoutesToBuildByWorkshop'> {
    return this.refuse('getRoutesToBuildByWorkshop');
  }

  getRoutesToLoadByWorkshop(..._values: P<'getRoutesToLoadByWorkshop'>): R<'getRoutesToLoadByWorkshop'> {
    return this.refuse('getRoutesToLoadByWorkshop');
  }

  getRoutesToVerify(..._values: P<'getRoutesToVerify'>): R<'getRoutesToVerify'> {
    return this.refuse('getRoutesToVerify');
  }

  getRoutesToVerifyByWorkshop(..._values: P<'getRoutesToVerifyByWorkshop'>): R<'getRoutesToVerifyByWorkshop'> {
    return this.refuse('getRoutesToVerifyByWorkshop');
  }

  getRoutesWithPendingWorkOrders(..._values: P<'getRoutesWithPendingWorkOrders'>): R<'getRoutesWithPendingWorkOrders'> {
    return this.refuse('getRoutesWithPendingWorkOrders');
  }

  getStatistics(..._values: P<'getStatistics'>): R<'getStatistics'> {
    return this.refuse('getStatistics');
  }

  getSuppliers(..._values: P<'getSuppliers'>): R<'getSuppliers'> {
    return this.refuse('getSuppliers');
  }

  getTransferDetail(..._values: P<'getTransferDetail'>): R<'getTransferDetail'> {
    return this.refuse('getTransferDetail');
  }

  getTransfersPendingToReceive(..._values: P<'getTransfersPendingToReceive'>): R<'getTransfersPendingToReceive'> {
    return this.refuse('getTransfersPendingToReceive');
  }

  getTransfersPendingToSend(..._values: P<'getTransfersPendingToSend'>): R<'getTransfersPendingToSend'> {
    return this.refuse('getTransfersPendingToSend');
  }

  getUnassignedCycleCount(..._values: P<'getUnassignedCycleCount'>): R<'getUnassignedCycleCount'> {
    return this.refuse('getUnassignedCycleCount');
  }

  getUserInformation(..._values: P<'getUserInformation'>): R<'getUserInformation'> {
    return this.refuse('getUserInformation');
  }

  getUserInventoryProfiles(..._values: P<'getUserInventoryProfiles'>): R<'getUserInventoryProfiles'> {
    return this.refuse('getUserInventoryProfiles');
  }

  getWasteReasons(..._values: P<'getWasteReasons'>): R<'getWasteReasons'> {
    return this.refuse('getWasteReasons');
  }

  hasPendingRoutesToBuild(..._values: P<'hasPendingRoutesToBuild'>): R<'hasPendingRoutesToBuild'> {
    return this.refuse('hasPendingRoutesToBuild');
  }

  hasPendingWorkOrders(..._values: P<'hasPendingWorkOrders'>): R<'hasPendingWorkOrders'> {
    return this.refuse('hasPendingWorkOrders');
  }

  logOut(..._values: P<'logOut'>): R<'logOut'> {
    return this.refuse('logOut');
  }

  markOrderAsLoaded(..._values: P<'markOrderAsLoaded'>): R<'markOrderAsLoaded'> {
    return this.refuse('markOrderAsLoaded');
  }

  markRouteAsLoaded(..._values: P<'markRouteAsLoaded'>): R<'markRouteAsLoaded'> {
    return this.refuse('markRouteAsLoaded');
  }

  postMessage(..._values: P<'postMessage'>): R<'postMessage'> {
    return this.refuse('postMessage');
  }

  receiveOrderService(..._values: P<'receiveOrderService'>): R<'receiveOrderService'> {
    return this.refuse('receiveOrderService');
  }

  registerInventoryWaste(..._values: P<'registerInventoryWaste'>): R<'registerInventoryWaste'> {
    return this.refuse('registerInventoryWaste');
  }

  registerQRToCycleCount(..._values: P<'registerQRToCycleCount'>): R<'registerQRToCycleCount'> {
    return this.refuse('registerQRToCycleCount');
  }

  registerWasteCounters(..._values: P<'registerWasteCounters'>): R<'registerWasteCounters'> {
    return this.refuse('registerWasteCounters');
  }

  registerWasteFloristLeader(..._values: P<'registerWasteFloristLeader'>): R<'registerWasteFloristLeader'> {
    return this.refuse('registerWasteFloristLeader');
  }

  removeOrderFromRoute(..._values: P<'removeOrderFromRoute'>): R<'removeOrderFromRoute'> {
    return this.refuse('removeOrderFromRoute');
  }

  requestProductsToElaborate(..._values: P<'requestProductsToElaborate'>): R<'requestProductsToElaborate'> {
    return this.refuse('requestProductsToElaborate');
  }

  returnInvtWorkshopStockAsPending(
    ..._values: P<'returnInvtWorkshopStockAsPending'>
  ): R<'returnInvtWorkshopStockAsPending'> {
    return this.refuse('returnInvtWorkshopStockAsPending');
  }

  saveOrdering(..._values: P<'saveOrdering'>): R<'saveOrdering'> {
    return this.refuse('saveOrdering');
  }

  saveTransferQuantity(..._values: P<'saveTransferQuantity'>): R<'saveTransferQuantity'> {
    return this.refuse('saveTransferQuantity');
  }

  searchStocksByOrder(..._values: P<'searchStocksByOrder'>): R<'searchStocksByOrder'> {
    return this.refuse('searchStocksByOrder');
  }

  sendOrderPreVerification(..._values: P<'sendOrderPreVerification'>): R<'sendOrderPreVerification'> {
    return this.refuse('sendOrderPreVerification');
  }

  setQrCodeToAssembledProduct(..._values: P<'setQrCodeToAssembledProduct'>): R<'setQrCodeToAssembledProduct'> {
    return this.refuse('setQrCodeToAssembledProduct');
  }

  setQrCodeToProductOfRescheduledOrder(
    ..._values: P<'setQrCodeToProductOfRescheduledOrder'>
  ): R<'setQrCodeToProductOfRescheduledOrder'> {
    return this.refuse('setQrCodeToProductOfRescheduledOrder');
  }

  startAssembly(..._values: P<'startAssembly'>): R<'startAssembly'> {
    return this.refuse('startAssembly');
  }

  startBatch(..._values: P<'startBatch'>): R<'startBatch'> {
    return this.refuse('startBatch');
  }

  submitIncidence(..._values: P<'submitIncidence'>): R<'submitIncidence'> {
    return this.refuse('submitIncidence');
  }

  transferMaterialInventory(..._values: P<'transferMaterialInventory'>): R<'transferMaterialInventory'> {
    return this.refuse('transferMaterialInventory');
  }

  tryToLogin(..._values: P<'tryToLogin'>): R<'tryToLogin'> {
    return this.refuse('tryToLogin');
  }

  updateDriver(..._values: P<'updateDriver'>): R<'updateDriver'> {
    return this.refuse('updateDriver');
  }

  updateRoute(..._values: P<'updateRoute'>): R<'updateRoute'> {
    return this.refuse('updateRoute');
  }

  validateAcceptanceCriteria(..._values: P<'validateAcceptanceCriteria'>): R<'validateAcceptanceCriteria'> {
    return this.refuse('validateAcceptanceCriteria');
  }

  verifyIfQrCodeValid(..._values: P<'verifyIfQrCodeValid'>): R<'verifyIfQrCodeValid'> {
    return this.refuse('verifyIfQrCodeValid');
  }

  checkAppVersion(..._values: P<'checkAppVersion'>): R<'checkAppVersion'> {
    return this.refuse('checkAppVersion');
  }

  deleteNotification(..._values: P<'deleteNotification'>): R<'deleteNotification'> {
    return this.refuse('deleteNotification');
  }

  getNotifications(..._values: P<'getNotifications'>): R<'getNotifications'> {
    return this.refuse('getNotifications');
  }

  getWorkOrderDetail(..._values: P<'getWorkOrderDetail'>): R<'getWorkOrderDetail'> {
    return this.refuse('getWorkOrderDetail');
  }

  getWorkOrders(..._values: P<'getWorkOrders'>): R<'getWorkOrders'> {
    return this.refuse('getWorkOrders');
  }

  sendOrderVerification(..._values: P<'sendOrderVerification'>): R<'sendOrderVerification'> {
    return this.refuse('sendOrderVerification');
  }

  sendRoutePreVerification(..._values: P<'sendRoutePreVerification'>): R<'sendRoutePreVerification'> {
    return this.refuse('sendRoutePreVerification');
  }

  sendRouteVerification(..._values: P<'sendRouteVerification'>): R<'sendRouteVerification'> {
    return this.refuse('sendRouteVerification');
  }

  updateNotificationRead(..._values: P<'updateNotificationRead'>): R<'updateNotificationRead'> {
    return this.refuse('updateNotificationRead');
  }

  addPrinterToLocalServer(..._values: P<'addPrinterToLocalServer'>): R<'addPrinterToLocalServer'> {
    return this.refuse('addPrinterToLocalServer');
  }

  deletePrinterFromLocalServer(..._values: P<'deletePrinterFromLocalServer'>): R<'deletePrinterFromLocalServer'> {
    return this.refuse('deletePrinterFromLocalServer');
  }

  getAvailablePrinters(..._values: P<'getAvailablePrinters'>): R<'getAvailablePrinters'> {
    return this.refuse('getAvailablePrinters');
  }

  getPlottersOfLocalServer(..._values: P<'getPlottersOfLocalServer'>): R<'getPlottersOfLocalServer'> {
    return this.refuse('getPlottersOfLocalServer');
  }

  getPrintersOfLocalServer(..._values: P<'getPrintersOfLocalServer'>): R<'getPrintersOfLocalServer'> {
    return this.refuse('getPrintersOfLocalServer');
  }

  printCustomizableData(..._values: P<'printCustomizableData'>): R<'printCustomizableData'> {
    return this.refuse('printCustomizableData');
  }

  printPersonalizedPhoto(..._values: P<'printPersonalizedPhoto'>): R<'printPersonalizedPhoto'> {
    return this.refuse('printPersonalizedPhoto');
  }

  deleteAll(..._values: P<'deleteAll'>): R<'deleteAll'> {
    return this.refuse('deleteAll');
  }

  deleteInventoryRecord(..._values: P<'deleteInventoryRecord'>): R<'deleteInventoryRecord'> {
    return this.refuse('deleteInventoryRecord');
  }

  deleteWaste(..._values: P<'deleteWaste'>): R<'deleteWaste'> {
    return this.refuse('deleteWaste');
  }

  deleteWorkshopStocks(..._values: P<'deleteWorkshopStocks'>): R<'deleteWorkshopStocks'> {
    return this.refuse('deleteWorkshopStocks');
  }

  getCurrentInventoryRecord(..._values: P<'getCurrentInventoryRecord'>): R<'getCurrentInventoryRecord'> {
    return this.refuse('getCurrentInventoryRecord');
  }

  getNewInventoryRecord(..._values: P<'getNewInventoryRecord'>): R<'getNewInventoryRecord'> {
    return this.refuse('getNewInventoryRecord');
  }

  getProductById(..._values: P<'getProductById'>): R<'getProductById'> {
    return this.refuse('getProductById');
  }

  getWasteRegistered(..._values: P<'getWasteRegistered'>): R<'getWasteRegistered'> {
    return this.refuse('getWasteRegistered');
  }

  saveOrderDetailAsReceived(..._values: P<'saveOrderDetailAsReceived'>): R<'saveOrderDetailAsReceived'> {
    return this.refuse('saveOrderDetailAsReceived');
  }

  saveOrders(..._values: P<'saveOrders'>): R<'saveOrders'> {
    return this.refuse('saveOrders');
  }

  savePersonalizedData(..._values: P<'savePersonalizedData'>): R<'savePersonalizedData'> {
    return this.refuse('savePersonalizedData');
  }

  saveProducts(..._values: P<'saveProducts'>): R<'saveProducts'> {
    return this.refuse('saveProducts');
  }

  saveRoute(..._values: P<'saveRoute'>): R<'saveRoute'> {
    return this.refuse('saveRoute');
  }

  saveWaste(..._values: P<'saveWaste'>): R<'saveWaste'> {
    return this.refuse('saveWaste');
  }

  saveWasteReasons(..._values: P<'saveWasteReasons'>): R<'saveWasteReasons'> {
    return this.refuse('saveWasteReasons');
  }

  saveWorkshopStock(..._values: P<'saveWorkshopStock'>): R<'saveWorkshopStock'> {
    return this.refuse('saveWorkshopStock');
  }

  updateInventoryRecord(..._values: P<'updateInventoryRecord'>): R<'updateInventoryRecord'> {
    return this.refuse('updateInventoryRecord');
  }
}

/** The app database's own operations, with `deleteRoute` (which the net stores refuse as such). */
export function isAppDatabaseOnly(operation: keyof Repository): boolean {
  const sources = OPERATION_SOURCES[operation];
  return operation === 'deleteRoute' || (sources.length === 1 && sources[0] === 'local');
}
