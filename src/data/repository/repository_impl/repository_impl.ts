import type { Repository } from '../../../domain/repository/repository';
import type { DataStore } from '../stores/data_store';

type P<K extends keyof Repository> = Parameters<Repository[K]>;

/**
 * The repository of one instance: hands every operation, with all its values, to its one store
 * and returns what the store returns. Failures pass through unchanged.
 */
export class RepositoryImpl implements Repository {
  constructor(readonly store: DataStore) {}

  // Operations whose values reach the store unchanged and in the same order.

  addOrderToRoute(...values: P<'addOrderToRoute'>) {
    return this.store.addOrderToRoute(...values);
  }

  addQrPackageToBatch(...values: P<'addQrPackageToBatch'>) {
    return this.store.addQrPackageToBatch(...values);
  }

  cancelLoadRoute(...values: P<'cancelLoadRoute'>) {
    return this.store.cancelLoadRoute(...values);
  }

  createRoutes(...values: P<'createRoutes'>) {
    return this.store.createRoutes(...values);
  }

  endAssembly(...values: P<'endAssembly'>) {
    return this.store.endAssembly(...values);
  }

  findFinishedProductMaterialPackageByQRCode(...values: P<'findFinishedProductMaterialPackageByQRCode'>) {
    return this.store.findFinishedProductMaterialPackageByQRCode(...values);
  }

  finishBatch(...values: P<'finishBatch'>) {
    return this.store.finishBatch(...values);
  }

  finishTransfer(...values: P<'finishTransfer'>) {
    return this.store.finishTransfer(...values);
  }

  getAcceptanceCriteria(...values: P<'getAcceptanceCriteria'>) {
    return this.store.getAcceptanceCriteria(...values);
  }

  getAssembledProductsToReceive(...values: P<'getAssembledProductsToReceive'>) {
    return this.store.getAssembledProductsToReceive(...values);
  }

  getAssignedCycleCount(...values: P<'getAssignedCycleCount'>) {
    return this.store.getAssignedCycleCount(...values);
  }

  getBatchConditionalJustification(...values: P<'getBatchConditionalJustification'>) {
    return this.store.getBatchConditionalJustification(...values);
  }

  getBatchDetail(...values: P<'getBatchDetail'>) {
    return this.store.getBatchDetail(...values);
  }

  getBatchDetailByQrCodeForTransfer(...values: P<'getBatchDetailByQrCodeForTransfer'>) {
    return this.store.getBatchDetailByQrCodeForTransfer(...values);
  }

  getDashboardStatusByWorkshop(...values: P<'getDashboardStatusByWorkshop'>) {
    return this.store.getDashboardStatusByWorkshop(...values);
  }

  getDateTimeFromServer(...values: P<'getDateTimeFromServer'>) {
    return this.store.getDateTimeFromServer(...values);
  }

  getDeliveryRates(...values: P<'getDeliveryRates'>) {
    return this.store.getDeliveryRates(...values);
  }

  getDriversByWorkshop(...values: P<'getDriversByWorkshop'>) {
    return this.store.getDriversByWorkshop(...values);
  }

  getElaboratedProducts(...values: P<'getElaboratedProducts'>) {
    return this.store.getElaboratedProducts(...values);
  }

  getFloristProductsAssigned(...values: P<'getFloristProductsAssigned'>) {
    return this.store.getFloristProductsAssigned(...values);
  }

  getFloristProductsDetail(...values: P<'getFloristProductsDetail'>) {
    return this.store.getFloristProductsDetail(...values);
  }

  getFloristsByWorkshop(...values: P<'getFloristsByWorkshop'>) {
    return this.store.getFloristsByWorkshop(...values);
  }

  getIncidents(...values: P<'getIncidents'>) {
    return this.store.getIncidents(...values);
  }

  getInventory(...values: P<'getInventory'>) {
    return this.store.getInventory(...values);
  }

  getInventoryTransferList(...values: P<'getInventoryTransferList'>) {
    return this.store.getInventoryTransferList(...values);
  }

  getInventoryTransferMaterialDetail(...values: P<'getInventoryTransferMaterialDetail'>) {
    return this.store.getInventoryTransferMaterialDetail(...values);
  }

  getInvoiceMeasurementUnits(...values: P<'getInvoiceMeasurementUnits'>) {
    return this.store.getInvoiceMeasurementUnits(...values);
  }

  getMaterialsList(...values: P<'getMaterialsList'>) {
    return this.store.getMaterialsList(...values);
  }

  getMaterialsToWaste(...values: P<'getMaterialsToWaste'>) {
    return this.store.getMaterialsToWaste(...values);
  }

  getMessages(...values: P<'getMessages'>) {
    return this.store.getMessages(...values);
  }

  getOpsLocalWorkshops(...values: P<'getOpsLocalWorkshops'>) {
    return this.store.getOpsLocalWorkshops(...values);
  }

  getOrder(...values: P<'getOrder'>) {
    return this.store.getOrder(...values);
  }

  getOrdersWithoutRoute(...values: P<'getOrdersWithoutRoute'>) {
    return this.store.getOrdersWithoutRoute(...values);
  }

  getPlatformModules(...values: P<'getPlatformModules'>) {
    return this.store.getPlatformModules(...values);
  }

  getProducingStockByWorkshop(...values: P<'getProducingStockByWorkshop'>) {
    return this.store.getProducingStockByWorkshop(...values);
  }

  getProductByQrCode(...values: P<'getProductByQrCode'>) {
    return this.store.getProductByQrCode(...values);
  }

  getProductsPendingToElaborate(...values: P<'getProductsPendingToElaborate'>) {
    return this.store.getProductsPendingToElaborate(...values);
  }

  getProductsPendingToReturn(...values: P<'getProductsPendingToReturn'>) {
    return this.store.getProductsPendingToReturn(...values);
  }

  getProductsToBeProduced(...values: P<'getProductsToBeProduced'>) {
    return this.store.getProductsToBeProduced(...values);
  }

  getPurchaseOrder(...values: P<'getPurchaseOrder'>) {
    return this.store.getPurchaseOrder(...values);
  }

  getPurchaseOrderDetail(...values: P<'getPurchaseOrderDetail'>) {
    return this.store.getPurchaseOrderDetail(...values);
  }

  getPurchaseOrderInProgress(...values: P<'getPurchaseOrderInProgress'>) {
    return this.store.getPurchaseOrderInProgress(...values);
  }

  getPurchaseOrders(...values: P<'getPurchaseOrders'>) {
    return this.store.getPurchaseOrders(...values);
  }

  getRemoteMessages(...values: P<'getRemoteMessages'>) {
    return this.store.getRemoteMessages(...values);
  }

  getRescheduledOrderDetail(...values: P<'getRescheduledOrderDetail'>) {
    return this.store.getRescheduledOrderDetail(...values);
  }

  getRescheduledOrders(...values: P<'getRescheduledOrders'>) {
    return this.store.getRescheduledOrders(...values);
  }

  getRoute(...values: P<'getRoute'>) {
    return this.store.getRoute(...values);
  }

  getRoutesByWorkshop(...values: P<'getRoutesByWorkshop'>) {
    return this.store.getRoutesByWorkshop(...values);
  }

  getRoutesToBuild(...values: P<'getRoutesToBuild'>) {
    return this.store.getRoutesToBuild(...values);
  }

  getRoutesToBuildByWorkshop(...values: P<'getRoutesToBuildByWorkshop'>) {
    return this.store.getRoutesToBuildByWorkshop(...values);
  }

  getRoutesToLoadByWorkshop(...values: P<'getRoutesToLoadByWorkshop'>) {
    return this.store.getRoutesToLoadByWorkshop(...values);
  }

  getRoutesToVerify(...values: P<'getRoutesToVerify'>) {
    return this.store.getRoutesToVerify(...values);
  }

  getRoutesToVerifyByWorkshop(...values: P<'getRoutesToVerifyByWorkshop'>) {
    return this.store.getRoutesToVerifyByWorkshop(...values);
  }

  getRoutesWithPendingWorkOrders(...values: P<'getRoutesWithPendingWorkOrders'>) {
    return this.store.getRoutesWithPendingWorkOrders(...values);
  }

  getStatistics(...values: P<'getStatistics'>) {
    return this.store.getStatistics(...values);
  }

  getSuppliers(...values: P<'getSuppliers'>) {
    return this.store.getSuppliers(...values);
  }

  getTransferDetail(...values: P<'getTransferDetail'>) {
    return this.store.getTransferDetail(...values);
  }

  getTransfersPendingToReceive(...values: P<'getTransfersPendingToReceive'>) {
    return this.store.getTransfersPendingToReceive(...values);
  }

  getTransfersPendingToSend(...values: P<'getTransfersPendingToSend'>) {
    return this.store.getTransfersPendingToSend(...values);
  }

  getUnassignedCycleCount(...values: P<'getUnassignedCycleCount'>) {
    return this.store.getUnassignedCycleCount(...values);
  }

  getUserInformation(...values: P<'getUserInformation'>) {
    return this.store.getUserInformation(...values);
  }

  getUserInventoryProfiles(...values: P<'getUserInventoryProfiles'>) {
    return this.store.getUserInventoryProfiles(...values);
  }

  getWasteReasons(...values: P<'getWasteReasons'>) {
    return this.store.getWasteReasons(...values);
  }

  hasPendingRoutesToBuild(...values: P<'hasPendingRoutesToBuild'>) {
    return this.store.hasPendingRoutesToBuild(...values);
  }

  hasPendingWorkOrders(...values: P<'hasPendingWorkOrders'>) {
    return this.store.hasPendingWorkOrders(...values);
  }

  logOut(...values: P<'logOut'>) {
    return this.store.logOut(...values);
  }

  markOrderAsLoaded(...values: P<'markOrderAsLoaded'>) {
    return this.store.markOrderAsLoaded(...values);
  }

  markRouteAsLoaded(...values: P<'markRouteAsLoaded'>) {
    return this.store.markRouteAsLoaded(...values);
  }

  postMessage(...values: P<'postMessage'>) {
    return this.store.postMessage(...values);
  }

  receiveOrderService(...values: P<'receiveOrderService'>) {
    return this.store.receiveOrderService(...values);
  }

  registerInventoryWaste(...values: P<'registerInventoryWaste'>) {
    return this.store.registerInventoryWaste(...values);
  }

  registerQRToCycleCount(...values: P<'registerQRToCycleCount'>) {
    return this.store.registerQRToCycleCount(...values);
  }

  registerWasteCounters(...values: P<'registerWasteCounters'>) {
    return this.store.registerWasteCounters(...values);
  }

  registerWasteFloristLeader(...values: P<'registerWasteFloristLeader'>) {
    return this.store.registerWasteFloristLeader(...values);
  }

  removeOrderFromRoute(...values: P<'removeOrderFromRoute'>) {
    return this.store.removeOrderFromRoute(...values);
  }

  requestProductsToElaborate(...values: P<'requestProductsToElaborate'>) {
    return this.store.requestProductsToElaborate(...values);
  }

  returnInvtWorkshopStockAsPending(...values: P<'returnInvtWorkshopStockAsPending'>) {
    return this.store.returnInvtWorkshopStockAsPending(...values);
  }

  saveOrdering(...values: P<'saveOrdering'>) {
    return this.store.saveOrdering(...values);
  }

  saveTransferQuantity(...values: P<'saveTransferQuantity'>) {
    return this.store.saveTransferQuantity(...values);
  }

  searchStocksByOrder(...values: P<'searchStocksByOrder'>) {
    return this.store.searchStocksByOrder(...values);
  }

  sendOrderPreVerification(...values: P<'sendOrderPreVerification'>) {
    return this.store.sendOrderPreVerification(...values);
  }

  setQrCodeToProductOfRescheduledOrder(...values: P<'setQrCodeToProductOfRescheduledOrder'>) {
    return this.store.setQrCodeToProductOfRescheduledOrder(...values);
  }

  startAssembly(...values: P<'startAssembly'>) {
    return this.store.startAssembly(...values);
  }

  startBatch(...values: P<'startBatch'>) {
    return this.store.startBatch(...values);
  }

  submitIncidence(...values: P<'submitIncidence'>) {
    return this.store.submitIncidence(...values);
  }

  transferMaterialInventory(...values: P<'transferMaterialInventory'>) {
    return this.store.transferMaterialInventory(...values);
  }

  tryToLogin(...values: P<'tryToLogin'>) {
    return this.store.tryToLogin(...values);
  }

  updateDriver(...values: P<'updateDriver'>) {
    return this.store.updateDriver(...values);
  }

  updateRoute(...values: P<'updateRoute'>) {
    return this.store.updateRoute(...values);
  }

  validateAcceptanceCriteria(...values: P<'validateAcceptanceCriteria'>) {
    return this.store.validateAcceptanceCriteria(...values);
  }

  verifyIfQrCodeValid(...values: P<'verifyIfQrCodeValid'>) {
    return this.store.verifyIfQrCodeValid(...values);
  }

  checkAppVersion(...values: P<'checkAppVersion'>) {
    return this.store.checkAppVersion(...values);
  }

  deleteNotification(...values: P<'deleteNotification'>) {
    return this.store.deleteNotification(...values);
  }

  getNotifications(...values: P<'getNotifications'>) {
    return this.store.getNotifications(...values);
  }

  getWorkOrderDetail(...values: P<'getWorkOrderDetail'>) {
    return this.store.getWorkOrderDetail(...values);
  }

  getWorkOrders(...values: P<'getWorkOrders'>) {
    return this.store.getWorkOrders(...values);
  }

  sendOrderVerification(...values: P<'sendOrderVerification'>) {
    return this.store.sendOrderVerification(...values);
  }

  sendRoutePreVerification(...values: P<'sendRoutePreVerification'>) {
    return this.store.sendRoutePreVerification(...values);
  }

  sendRouteVerification(...values: P<'sendRouteVerification'>) {
    return this.store.sendRouteVerification(...values);
  }

  updateNotificationRead(...values: P<'updateNotificationRead'>) {
    return this.store.updateNotificationRead(...values);
  }

  addPrinterToLocalServer(...values: P<'addPrinterToLocalServer'>) {
    return this.store.addPrinterToLocalServer(...values);
  }

  deletePrinterFromLocalServer(...values: P<'deletePrinterFromLocalServer'>) {
    return this.store.deletePrinterFromLocalServer(...values);
  }

  getAvailablePrinters(...values: P<'getAvailablePrinters'>) {
    return this.store.getAvailablePrinters(...values);
  }

  getPlottersOfLocalServer(...values: P<'getPlottersOfLocalServer'>) {
    return this.store.getPlottersOfLocalServer(...values);
  }

  getPrintersOfLocalServer(...values: P<'getPrintersOfLocalServer'>) {
    return this.store.getPrintersOfLocalServer(...values);
  }

  printCustomizableData(...values: P<'printCustomizableData'>) {
    return this.store.printCustomizableData(...values);
  }

  printPersonalizedPhoto(...values: P<'printPersonalizedPhoto'>) {
    return this.store.printPersonalizedPhoto(...values);
  }

  deleteAll(...values: P<'deleteAll'>) {
    return this.store.deleteAll(...values);
  }

  deleteInventoryRecord(...values: P<'deleteInventoryRecord'>) {
    return this.store.deleteInventoryRecord(...values);
  }

  deleteWaste(...values: P<'deleteWaste'>) {
    return this.store.deleteWaste(...values);
  }

  deleteWorkshopStocks(...values: P<'deleteWorkshopStocks'>) {
    return this.store.deleteWorkshopStocks(...values);
  }

  getCurrentInventoryRecord(...values: P<'getCurrentInventoryRecord'>) {
    return this.store.getCurrentInventoryRecord(...values);
  }

  getNewInventoryRecord(...values: P<'getNewInventoryRecord'>) {
    return this.store.getNewInventoryRecord(...values);
  }

  getProductById(...values: P<'getProductById'>) {
    return this.store.getProductById(...values);
  }

  getWasteRegistered(...values: P<'getWasteRegistered'>) {
    return this.store.getWasteRegistered(...values);
  }

  saveOrderDetailAsReceived(...values: P<'saveOrderDetailAsReceived'>) {
    return this.store.saveOrderDetailAsReceived(...values);
  }

  saveOrders(...values: P<'saveOrders'>) {
    return this.store.saveOrders(...values);
  }

  savePersonalizedData(...values: P<'savePersonalizedData'>) {
    return this.store.savePersonalizedData(...values);
  }

  saveProducts(...values: P<'saveProducts'>) {
    return this.store.saveProducts(...values);
  }

  saveRoute(...values: P<'saveRoute'>) {
    return this.store.saveRoute(...values);
  }

  saveWaste(...values: P<'saveWaste'>) {
    return this.store.saveWaste(...values);
  }

  saveWasteReasons(...values: P<'saveWasteReasons'>) {
    return this.store.saveWasteReasons(...values);
  }

  saveWorkshopStock(...values: P<'saveWorkshopStock'>) {
    return this.store.saveWorkshopStock(...values);
  }

  updateInventoryRecord(...values: P<'updateInventoryRecord'>) {
    return this.store.updateInventoryRecord(...values);
  }

  // Operations whose values the repository completes or checks.

  deleteRoute(...[routeId, ids, named]: P<'deleteRoute'>) {
    if (routeId == null && ids == null) throw new Error('You must provide routeId or ids');
    return this.store.deleteRoute(routeId, ids, named);
  }

  getBatchDetailByQrCode(...[qrCode, userId, deviceId, workshopId, timeOut, named]: P<'getBatchDetailByQrCode'>) {
    return this.store.getBatchDetailByQrCode(qrCode, userId, deviceId, workshopId, timeOut, false, named);
  }

  setQrCodeToAssembledProduct(
    ...[returnId, productId, qrCode, , userId, deviceId, timeOut]: P<'setQrCodeToAssembledProduct'>
  ) {
    return this.store.setQrCodeToAssembledProduct(returnId, productId, qrCode, undefined, userId, deviceId, timeOut);
  }
}
