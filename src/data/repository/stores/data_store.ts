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

/**
 * The base of the four stores. Every operation refuses by default: it prints the hint of the
 * exception that `refusalFor` names and throws it during the call. A store overrides the
 * operations its source serves. `getBatchDetailByQrCode` refuses with a failed result instead.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the loop below sets every operation on the prototype.
export abstract class DataStore {
  /** The exception this store throws for an operation it does not serve. */
  protected abstract refusalFor(operation: keyof Repository): StoreExceptionKind;

  protected refuse(operation: keyof Repository): never {
    const Kind = this.refusalFor(operation);
    console.log(Kind.hint);
    throw new Kind();
  }
}

// The store interface is merged into the class; the refusing defaults are set on its prototype.
export interface DataStore extends DataStoreOperations {}

for (const operation of REPOSITORY_OPERATIONS) {
  Object.defineProperty(DataStore.prototype, operation, {
    configurable: true,
    writable: true,
    value(this: DataStore) {
      return this.refuse(operation);
    },
  });
}

Object.defineProperty(DataStore.prototype, 'getBatchDetailByQrCode', {
  configurable: true,
  writable: true,
  value(this: DataStore) {
    const Kind = (this as unknown as { refusalFor(op: keyof Repository): StoreExceptionKind }).refusalFor(
      'getBatchDetailByQrCode',
    );
    const error = new Kind();
    console.log(Kind.hint);
    return Promise.reject(error);
  },
});

/** The app database's own operations, with `deleteRoute` (which the net stores refuse as such). */
export function isAppDatabaseOnly(operation: keyof Repository): boolean {
  const sources = OPERATION_SOURCES[operation];
  return operation === 'deleteRoute' || (sources.length === 1 && sources[0] === 'local');
}
