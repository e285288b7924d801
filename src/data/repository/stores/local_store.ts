/*
 * Answers operations from the app database through the client given at construction. One group of
 * methods passes its values straight on; the other picks out the few values the database needs
 * from a longer list shared with the network store, and drops network details such as device id
 * and timeout. Operations meant for another source are sorted by refusalFor with the help of two
 * name sets.
 */
import type { Repository } from '../../../domain/repository/repository';
import type { LocalData } from '../local/local_data';
import { DataStore, type DataStoreOperations } from './data_store';
import {
  type StoreExceptionKind,
  UseLocalNetException,
  UseNetStoreException,
  UseNetV3Exception,
} from './store_exceptions';

type P<K extends keyof DataStoreOperations> = Parameters<DataStoreOperations[K]>;

/** Operations-API operations that this store refuses as belonging to the operations API. */
const NET_V3_OPERATIONS: ReadonlySet<keyof Repository> = new Set<keyof Repository>([
  'findFinishedProductMaterialPackageByQRCode',
  'getAssignedCycleCount',
  'getDashboardStatusByWorkshop',
  'getInventoryTransferList',
  'getInventoryTransferMaterialDetail',
  'getInvoiceMeasurementUnits',
  'getMessages',
  'getProducingStockByWorkshop',
  'getProductsToBeProduced',
  'getRemoteMessages',
  'getRoutesToBuildByWorkshop',
  'getRoutesToLoadByWorkshop',
  'getRoutesToVerifyByWorkshop',
  'getUnassignedCycleCount',
  'getUserInventoryProfiles',
  'postMessage',
  'registerQRToCycleCount',
  'submitIncidence',
  'transferMaterialInventory',
  'updateDriver',
  'verifyIfQrCodeValid',
]);

/**
 * Operations refused as belonging to the local print servers. No name here is also in
 * NET_V3_OPERATIONS, so the order of the two lookups in refusalFor does not change the result;
 * keep it that way when adding names.
 */
const LOCAL_NET_OPERATIONS: ReadonlySet<keyof Repository> = new Set<keyof Repository>([
  'addPrinterToLocalServer',
  'deletePrinterFromLocalServer',
  'getAvailablePrinters',
  'getPrintersOfLocalServer',
  'printPersonalizedPhoto',
]);

/** The store of the 'local' instance: serves the app database. */
export class LocalStore extends DataStore {
  /**
   * The client is assigned once super() has returned, so code run by the DataStore constructor
   * would still find it undefined.
   */
  constructor(readonly client: LocalData) {
    super();
  }

  protected refusalFor(operation: keyof Repository): StoreExceptionKind {
    if (LOCAL_NET_OPERATIONS.has(operation)) return UseLocalNetException;
    if (NET_V3_OPERATIONS.has(operation)) return UseNetV3Exception;
    // The fallback for any name in neither set: getSuppliers, for example, ends here, while
    // getMessages is caught one line earlier. A new operation lands here until it is added to a
    // set.
    return UseNetStoreException;
  }

  // Operations whose values reach the database unchanged and in the same order.

  override deleteAll(...values: P<'deleteAll'>) {
    return this.client.deleteAll(...values);
  }

  override deleteInventoryRecord(...values: P<'deleteInventoryRecord'>) {
    return this.client.deleteInventoryRecord(...values);
  }

  override deleteWaste(...values: P<'deleteWaste'>) {
    return this.client.deleteWaste(...values);
  }

  override deleteWorkshopStocks(...values: P<'deleteWorkshopStocks'>) {
    return this.client.deleteWorkshopStocks(...values);
  }

  override getCurrentInventoryRecord(...values: P<'getCurrentInventoryRecord'>) {
    return this.client.getCurrentInventoryRecord(...values);
  }

  override getNewInventoryRecord(...values: P<'getNewInventoryRecord'>) {
    return this.client.getNewInventoryRecord(...values);
  }

  override getProductById(...values: P<'getProductById'>) {
    return this.client.getProductById(...values);
  }

  override getWasteRegistered(...values: P<'getWasteRegistered'>) {
    return this.client.getWasteRegistered(...values);
  }

  override saveOrders(...values: P<'saveOrders'>) {
    return this.client.saveOrders(...values);
  }

  override savePersonalizedData(...values: P<'savePersonalizedData'>) {
    return this.client.savePersonalizedData(...values);
  }

  override saveProducts(...values: P<'saveProducts'>) {
    return this.client.saveProducts(...values);
  }

  override saveRoute(...values: P<'saveRoute'>) {
    return this.client.saveRoute(...values);
  }

  override saveWaste(...values: P<'saveWaste'>) {
    return this.client.saveWaste(...values);
  }

  override saveWasteReasons(...values: P<'saveWasteReasons'>) {
    return this.client.saveWasteReasons(...values);
  }

  override saveWorkshopStock(...values: P<'saveWorkshopStock'>) {
    return this.client.saveWorkshopStock(...values);
  }

  override updateInventoryRecord(...values: P<'updateInventoryRecord'>) {
    return this.client.updateInventoryRecord(...values);
  }

  // Operations whose values the store reshapes for the database.

  override deleteRoute(...[routeId, ids, named]: P<'deleteRoute'>) {
    // The database takes the success callback as a plain third value, so it is lifted out of the
    // named options; without options it is undefined.
    return this.client.deleteRoute(routeId, ids, named?.onSuccess);
  }

  /**
   * The first four values, which the network store uses, are skipped. The cast only satisfies the
   * compiler: undefined still arrives as undefined.
   */
  override getInventory(...[, , , , named]: P<'getInventory'>) {
    // Without a record id the database is asked with an absent id, as the caller left it.
    return this.client.getInventory(named?.inventoryRecordId as number);
  }

  /**
   * Only the third value, the QR code, matters to the database lookup.
   */
  override getProductByQrCode(...[, , qrCode]: P<'getProductByQrCode'>) {
    return this.client.getProductByQrCode(qrCode);
  }

  /**
   * Takes the callback from the fourth position and leaves out everything else, including an
   * onError in the options that follow it.
   */
  override getProductsPendingToElaborate(...[, , , onSuccess]: P<'getProductsPendingToElaborate'>) {
    return this.client.getProductsPendingToElaborate(onSuccess);
  }

  /**
   * The skipped positions must match the shared signature: the route id is the fourth value and
   * the callback the eighth. A parameter inserted before either one means adding a gap here.
   */
  override getRoute(...[, , , routeId, , , , onSuccess]: P<'getRoute'>) {
    return this.client.getRoute(routeId, onSuccess);
  }

  /**
   * Declares no parameters, so values a caller passes under the shared signature are ignored.
   */
  override getWasteReasons() {
    return this.client.getWasteReasons();
  }

  override saveOrderDetailAsReceived(...[orderDetail, named]: P<'saveOrderDetailAsReceived'>) {
    // The deliverable id is unpacked from the options and is undefined when they are left out.
    return this.client.saveOrderDetailAsReceived(orderDetail, named?.deliverableId);
  }
}
