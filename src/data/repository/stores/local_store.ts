import type { Repository } from '../../../domain/repository/repository';
import type { LocalData } from '../local/local_data';
import { DataStore, type DataStoreOperations } from './data_store';
import { forwardToClient } from './forwarding';
import {
  type StoreExceptionKind,
  UseLocalNetException,
  UseNetStoreException,
  UseNetV3Exception,
} from './store_exceptions';

type P<K extends keyof DataStoreOperations> = Parameters<DataStoreOperations[K]>;

/** App-database operations whose values reach the database unchanged and in the same order. */
export const LOCAL_SAME_VALUE_OPERATIONS = [
  'deleteAll',
  'deleteInventoryRecord',
  'deleteWaste',
  'deleteWorkshopStocks',
  'getCurrentInventoryRecord',
  'getNewInventoryRecord',
  'getProductById',
  'getWasteRegistered',
  'saveOrders',
  'savePersonalizedData',
  'saveProducts',
  'saveRoute',
  'saveWaste',
  'saveWasteReasons',
  'saveWorkshopStock',
  'updateInventoryRecord',
] as const satisfies readonly (keyof Repository & keyof LocalData)[];

// The database takes each of these operations with the store's values in the same order.
const _sameValues: Pick<DataStoreOperations, (typeof LOCAL_SAME_VALUE_OPERATIONS)[number]> = {} as Pick<
  LocalData,
  (typeof LOCAL_SAME_VALUE_OPERATIONS)[number]
>;
void _sameValues;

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

const LOCAL_NET_OPERATIONS: ReadonlySet<keyof Repository> = new Set<keyof Repository>([
  'addPrinterToLocalServer',
  'deletePrinterFromLocalServer',
  'getAvailablePrinters',
  'getPrintersOfLocalServer',
  'printPersonalizedPhoto',
]);

/** The store of the 'local' instance: serves the app database. */
export class LocalStore extends DataStore {
  constructor(readonly client: LocalData) {
    super();
  }

  protected refusalFor(operation: keyof Repository): StoreExceptionKind {
    if (LOCAL_NET_OPERATIONS.has(operation)) return UseLocalNetException;
    if (NET_V3_OPERATIONS.has(operation)) return UseNetV3Exception;
    return UseNetStoreException;
  }

  override deleteRoute(...[routeId, ids, named]: P<'deleteRoute'>) {
    return this.client.deleteRoute(routeId, ids, named?.onSuccess);
  }

  override getInventory(...[, , , , named]: P<'getInventory'>) {
    // Without a record id the database is asked with an absent id, as the caller left it.
    return this.client.getInventory(named?.inventoryRecordId as number);
  }

  override getProductByQrCode(...[, , qrCode]: P<'getProductByQrCode'>) {
    return this.client.getProductByQrCode(qrCode);
  }

  override getProductsPendingToElaborate(...[, , , onSuccess]: P<'getProductsPendingToElaborate'>) {
    return this.client.getProductsPendingToElaborate(onSuccess);
  }

  override getRoute(...[, , , routeId, , , , onSuccess]: P<'getRoute'>) {
    return this.client.getRoute(routeId, onSuccess);
  }

  override getWasteReasons() {
    return this.client.getWasteReasons();
  }

  override saveOrderDetailAsReceived(...[orderDetail, named]: P<'saveOrderDetailAsReceived'>) {
    return this.client.saveOrderDetailAsReceived(orderDetail, named?.deliverableId);
  }
}

forwardToClient(LocalStore, LOCAL_SAME_VALUE_OPERATIONS);
