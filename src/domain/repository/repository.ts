/**
 * The one road to data for every use case: 127 operations over the operations API, the older API,
 * the workshop print servers and the app database. Four named instances exist ('net_ops',
 * 'net_v2', 'net_local', 'local'); each serves the operations of its own source and refuses the
 * rest (see the stores in `data/repository/stores`).
 *
 * Result style: a `Promise`. Callback style: the operation returns nothing and reports through
 * `onSuccess` / `onError`. Named parameters are gathered in a trailing options object.
 */
import type { AcceptanceCriteriaGroup } from '../models/acceptance_criteria_group';
import type { AppVersion } from '../models/app_version';
import type { AssembledProductPendingToReturnDate } from '../models/assembled_product_pending_to_return_date';
import type { Batch } from '../models/batch';
import type { BatchConditionalJustification } from '../models/batch_conditional_justification';
import type { BatchDetail } from '../models/batch_detail';
import type { BatchType } from '../models/batch_type';
import type { CarouselImageModel } from '../models/carousel_image_model';
import type { DashboardStatus } from '../models/dashboard_status';
import type { DeliveryRate } from '../models/delivery_rate';
import type { Driver } from '../models/driver';
import type { FinishedProductMaterialPackage } from '../models/finished_product_material_package';
import type { Florist } from '../models/florist';
import type { FloristStatistics } from '../models/florist_statistics';
import type { IncidentMessage } from '../models/incident_message';
import type { IncidentModule } from '../models/incident_module';
import type { InventoryRecord } from '../models/inventory_record';
import type { InvoiceMeasurementUnit } from '../models/invoice_measurement_unit';
import type { InvtMgmtCycleCount } from '../models/invt_mgmt_cycle_count';
import type { InvtMgmtWaste } from '../models/invt_mgmt_waste';
import type { Material } from '../models/material';
import type { Notification } from '../models/notification';
import type { OpsLocalWorkshop } from '../models/ops_local_workshop';
import type { Order } from '../models/order';
import type { OrderDetail } from '../models/order_detail';
import type { PersonalizedProduct } from '../models/personalized_product';
import type { PersonalizedProductBalloon } from '../models/personalized_product_balloon';
import type { PersonalizedProductPhoto } from '../models/personalized_product_photo';
import type { Plotter } from '../models/plotter';
import type { Printer } from '../models/printer';
import type { Product } from '../models/product';
import type { ProductMaterial } from '../models/product_material';
import type { ProductsByScheduleBlock } from '../models/products_by_schedule_block';
import type { Profile } from '../models/profile';
import type { PurchaseOrder } from '../models/purchase_order';
import type { PurchaseOrderDetail } from '../models/purchase_order_detail';
import type { RescheduledOrderDate } from '../models/rescheduled_order_date';
import type { GetBatchDetailByQrCodeResponse } from '../models/responses/get_batch_detail_by_qr_code_response';
import type { VerifyIfQrCodeIsValidResponse } from '../models/responses/verify_if_qr_code_is_valid_response';
import type { Route } from '../models/route';
import type { RouteStep } from '../models/route_step';
import type { RouteToCreate } from '../models/route_to_create';
import type { RoutesToBuild } from '../models/routes_to_build';
import type { Supplier } from '../models/supplier';
import type { SupportIncident } from '../models/support_incident';
import type { SvgModel } from '../models/svg_model';
import type { Transfer } from '../models/transfer';
import type { TransferDetail } from '../models/transfer_detail';
import type { User } from '../models/user';
import type { WasteReason } from '../models/waste_reason';
import type { WorkOrder } from '../models/work_order';
import type { WorkOrderDetail } from '../models/work_order_detail';
import type { WorkOrderStatus } from '../models/work_order_status';
import type { WorkOrderType } from '../models/work_order_type';
import type { WorkshopPendingProduct } from '../models/workshop_pending_product';
import type { WorkshopStock } from '../models/workshop_stock';

/** Receives the failure: an error value of the request layer or a short text of a client. */
export type OnError = (error: unknown) => void;
/** A success callback without a value. */
export type OnDone = () => void;

/** The kind of a route's order list sent by `updateRoute` (the route's own orders). */
export type RouteOrders = Order[];
/** A material registered as waste in the app database. */
export type MaterialToWaste = ProductMaterial;
/** One personalised product as saved for the workshop's print and plot work. */
export type PersonalizedData = PersonalizedProduct;

/** The operations that the repository and its stores take with the same values. */
export interface RepositoryOperations {
  // Routes, orders and drivers
  getRoutesByWorkshop(
    timeOut: number,
    userId: string,
    deviceId: string,
    workshopId: string,
    deliveryDate: string,
  ): Promise<Route[]>;
  getRoutesToBuild(
    userId: string,
    deviceId: string,
    timeOut: number,
    onSuccess: (routes: RoutesToBuild[]) => void,
    onError: OnError,
  ): void;
  getRoutesToVerify(
    userId: string,
    deviceId: string,
    timeOut: number,
    onSuccess: (routes: RoutesToBuild[]) => void,
    onError: OnError,
  ): void;
  getRoutesToBuildByWorkshop(
    userId: string,
    deviceId: string,
    workshopId: string,
    timeOut: number,
  ): Promise<RoutesToBuild[]>;
  getRoutesToVerifyByWorkshop(
    userId: string,
    deviceId: string,
    workshopId: string,
    timeOut: number,
  ): Promise<RoutesToBuild[]>;
  getRoutesToLoadByWorkshop(
    userId: string,
    deviceId: string,
    workshopId: string,
    timeOut: number,
  ): Promise<RoutesToBuild[]>;
  hasPendingRoutesToBuild(
    userId: string,
    deviceId: string,
    timeOut: number,
    onSuccess: (routes: RoutesToBuild[]) => void,
    onError: OnError,
  ): void;
  getRoute(
    userId: string,
    deviceId: string,
    workshopId: string,
    routeId: string,
    routeStep: RouteStep,
    timeOut: number,
    readOnly: boolean,
    onSuccess: (route: Route | null) => void,
    named?: { onError?: OnError },
  ): void;
  createRoutes(
    timeOut: number,
    adjustAmount: string,
    area: string,
    completed: boolean,
    deliveryDate: Date,
    deliveryRateId: string,
    deviceId: string,
    driverId: string,
    onError: OnError,
    onSuccess: (createdRoutes: string[]) => void,
    priority: number,
    adjustReason: string,
    routesToCreate: RouteToCreate[],
    userId: string,
    workshopId: string,
  ): void;
  updateRoute(
    timeOut: number,
    userId: string,
    deviceId: string,
    routeId: string,
    adjustReason: string,
    adjustAmount: string,
    driverId: string,
    area: string,
    deliveryRateId: string,
    completed: boolean,
    priority: number,
    orders: RouteOrders,
  ): Promise<string>;
  deleteRoute(
    routeId?: string | null,
    ids?: string[] | null,
    named?: {
      deviceId?: string;
      onSuccess?: (deleted: boolean) => void;
      timeOut?: number;
      userId?: string;
    },
  ): Promise<void>;
  addOrderToRoute(
    timeOut: number,
    userId: string,
    deviceId: string,
    orderId: string,
    routeId: string,
  ): Promise<number | null>;
  removeOrderFromRoute(
    timeOut: number,
    userId: string,
    deviceId: string,
    orderId: string,
    routeId: string,
    orderStateId: string,
  ): Promise<void>;
  saveOrdering(timeOut: number, userId: string, deviceId: string, routeId: string, orderIds: string[]): Promise<void>;
  getOrdersWithoutRoute(
    timeOut: number,
    deviceId: string,
    deliveryDate: string,
    onError: OnError,
    onSuccess: (orders: Order[]) => void,
    timeSchedule: string | null | undefined,
    userId: string,
    workshopId: string,
  ): void;
  getOrder(
    userId: string,
    deviceId: string,
    orderId: string,
    timeOut: number,
    onError: OnError,
    onSuccess: (order: Order | null) => void,
  ): void;
  markOrderAsLoaded(
    userId: string,
    deviceId: string,
    workshopId: string,
    orderId: string,
    qrCodes: string[],
    loaded: boolean,
    timeOut: number,
    validatedByQr: boolean,
    onError: OnError,
    onSuccess: OnDone,
  ): Promise<void>;
  markRouteAsLoaded(
    userId: string,
    deviceId: string,
    routeId: string,
    timeOut: number,
    validatedByQr: boolean,
    onError: OnError,
    onSuccess: OnDone,
  ): Promise<void>;
  cancelLoadRoute(
    userId: string,
    deviceId: string,
    routeId: string,
    timeOut: number,
    onError: OnError,
    onSuccess: OnDone,
  ): Promise<void>;
  sendOrderPreVerification(
    userId: string,
    deviceId: string,
    orderRouteId: string,
    orderId: string,
    qrCodes: Map<string, string>,
    verify: boolean,
    workshopQrId: string,
    timeOut: number,
    onError: OnError,
    onSuccess: (qrCodes: Record<string, unknown>) => void,
  ): void;
  getDriversByWorkshop(timeOut: number, userId: string, deviceId: string, workshopId: string): Promise<Driver[]>;
  updateDriver(driver: Driver, routeId: string, userId: string, deviceId: string, timeOut: number): Promise<string>;
  getDeliveryRates(userId: string, deviceId: string, timeOut: number, workshopId: string): Promise<DeliveryRate[]>;
  getRescheduledOrders(
    timeOut: number,
    deviceId: string,
    onError: OnError,
    onSuccess: (dates: RescheduledOrderDate[]) => void,
    userId: string,
  ): void;
  getRescheduledOrderDetail(
    timeOut: number,
    deviceId: string,
    onError: OnError,
    onSuccess: (products: WorkshopPendingProduct[]) => void,
    rescheduledOrderId: string,
    userId: string,
  ): void;
  setQrCodeToProductOfRescheduledOrder(
    timeOut: number,
    deviceId: string,
    hasNewWorkshopWorkflow: boolean,
    isWaste: boolean,
    picture: string,
    qrCode: string,
    userId: string,
    pendingProduct: WorkshopPendingProduct,
    named?: { comments?: string | null; materialsToWaste?: ProductMaterial[] | null },
  ): Promise<void>;
  getProductsPendingToReturn(userId: string, deviceId: string, timeOut: number): Promise<Order[]>;
  getRoutesWithPendingWorkOrders(userId: string, deviceId: string, timeOut: number): Promise<WorkOrder[]>;
  hasPendingWorkOrders(userId: string, deviceId: string, timeOut: number): Promise<boolean>;
  receiveOrderService(
    userId: string,
    deviceId: string,
    routeId: string,
    timeOut: number,
    onError: OnError,
    onSuccess: OnDone,
  ): void;
  getAssembledProductsToReceive(
    userId: string,
    deviceId: string,
    timeOut: number,
  ): Promise<AssembledProductPendingToReturnDate[]>;
  setQrCodeToAssembledProduct(
    returnId: string,
    productId: string,
    qrCode: string,
    unused: unknown,
    userId: string,
    deviceId: string,
    timeOut: number,
  ): Promise<AssembledProductPendingToReturnDate[]>;

  // Sign-in, user, texts, messages and incidents
  tryToLogin(
    userName: string,
    password: string,
    pushToken: string,
    deviceId: string,
    timeOut: number,
    profiles: string[],
  ): Promise<User>;
  logOut(userId: string, deviceId: string, timeOut: number): Promise<void>;
  getUserInformation(
    timeOut: number,
    deviceId: string,
    onError: OnError,
    onSuccess: (user: User) => void,
    userId: string,
    requestedUserId: string,
  ): void;
  getUserInventoryProfiles(userId: string, deviceId: string, timeOut: number): Promise<Profile[]>;
  getDateTimeFromServer(userId: string, deviceId: string, timeOut: number): Promise<string>;
  getRemoteMessages(userId: string, deviceId: string, timeOut: number): Promise<Record<string, unknown>>;
  getOpsLocalWorkshops(
    userId: string,
    deviceId: string,
    workshopId: string,
    timeOut: number,
  ): Promise<OpsLocalWorkshop[]>;
  getIncidents(userId: string, deviceId: string, timeOut: number): Promise<SupportIncident[]>;
  getMessages(userId: string, deviceId: string, timeOut: number, incidentId: string): Promise<IncidentMessage[]>;
  postMessage(
    userId: string,
    deviceId: string,
    timeOut: number,
    message: string,
    incidentId: string,
    createdAt: string,
  ): Promise<boolean>;
  submitIncidence(
    userId: string,
    moduleId: string,
    description: string,
    stepsToReplicate: string,
    expectedBehaviour: string,
    attachments: CarouselImageModel[],
    timeOut: number,
    deviceId: string,
    titleId: string,
  ): Promise<boolean>;
  getPlatformModules(
    titleId: string,
    userId: string,
    deviceId: string,
    timeOut: number,
  ): Promise<IncidentModule[] | null>;

  // Warehouse
  getPurchaseOrders(
    userId: string,
    deviceId: string,
    supplierId: string | null | undefined,
    purchaseOrderId: string | null | undefined,
    timeOut: number,
  ): Promise<PurchaseOrder[]>;
  getPurchaseOrder(purchaseOrderId: string, userId: string, deviceId: string, timeOut: number): Promise<PurchaseOrder>;
  getPurchaseOrderInProgress(
    stage: string,
    userId: string,
    deviceId: string,
    timeOut: number,
  ): Promise<PurchaseOrder | null>;
  getPurchaseOrderDetail(
    purchaseOrderId: string,
    detailId: string,
    userId: string,
    deviceId: string,
    timeOut: number,
  ): Promise<PurchaseOrderDetail>;
  getSuppliers(userId: string, deviceId: string, search: string, timeOut: number): Promise<Supplier[]>;
  getInvoiceMeasurementUnits(userId: string, deviceId: string, timeOut: number): Promise<InvoiceMeasurementUnit[]>;
  getAcceptanceCriteria(materialId: string, userId: string, deviceId: string, timeOut: number): Promise<Material>;
  validateAcceptanceCriteria(
    criteria: AcceptanceCriteriaGroup[],
    userId: string,
    deviceId: string,
    timeOut: number,
  ): Promise<string | null>;
  getBatchConditionalJustification(
    userId: string,
    deviceId: string,
    timeOut: number,
  ): Promise<BatchConditionalJustification[]>;
  startBatch(
    userId: string,
    deviceId: string,
    timeOut: number,
    purchaseOrderId: string,
    materialId: string,
    invoiceMeasurementUnitsId: string,
    packingCapacity: string,
    batchType: BatchType,
    conditionalReasonId: string | null | undefined,
    criteria: AcceptanceCriteriaGroup[] | null | undefined,
    expiration: string | null | undefined,
  ): Promise<Batch>;
  getBatchDetail(userId: string, deviceId: string, timeOut: number, batchId: string): Promise<Batch | null>;
  addQrPackageToBatch(
    userId: string,
    deviceId: string,
    timeOut: number,
    batchId: string,
    qrCode: string,
    quantity: string,
  ): Promise<string>;
  finishBatch(batchId: string, userId: string, deviceId: string, timeOut: number): Promise<InvtMgmtWaste[]>;
  getBatchDetailByQrCodeForTransfer(
    qrCode: string,
    transferId: string,
    transferDetailId: string,
    userId: string,
    deviceId: string,
    workshopId: string,
    timeOut: number,
  ): Promise<BatchDetail | null>;
  getTransfersPendingToSend(userId: string, deviceId: string, workshopId: string, timeOut: number): Promise<Transfer[]>;
  getTransfersPendingToReceive(
    userId: string,
    deviceId: string,
    workshopId: string,
    timeOut: number,
  ): Promise<Transfer[]>;
  getTransferDetail(
    transferId: string,
    userId: string,
    deviceId: string,
    workshopId: string,
    timeOut: number,
  ): Promise<TransferDetail[]>;
  saveTransferQuantity(
    quantity: string,
    qrId: string,
    transfer: Transfer,
    receiving: boolean,
    weight: number | null | undefined,
    high: number | null | undefined,
    wide: number | null | undefined,
    long: number | null | undefined,
    userId: string,
    deviceId: string,
    workshopId: string,
    timeOut: number,
  ): Promise<void>;
  finishTransfer(
    transferId: string,
    receiving: boolean,
    userId: string,
    deviceId: string,
    workshopId: string,
    timeOut: number,
  ): Promise<InvtMgmtWaste[]>;
  getAssignedCycleCount(
    userId: string,
    deviceId: string,
    workshopId: string,
    timeOut: number,
  ): Promise<InvtMgmtCycleCount[]>;
  getUnassignedCycleCount(
    userId: string,
    deviceId: string,
    workshopId: string,
    timeOut: number,
  ): Promise<InvtMgmtCycleCount[]>;
  registerQRToCycleCount(
    qrCode: string,
    cycleCountId: string,
    userId: string,
    deviceId: string,
    workshopId: string,
    timeOut: number,
  ): Promise<boolean>;
  getInventoryTransferList(userId: string, deviceId: string, workshopId: string, timeOut: number): Promise<Material[]>;
  getInventoryTransferMaterialDetail(
    materialId: string,
    userId: string,
    deviceId: string,
    workshopId: string,
    timeOut: number,
  ): Promise<Material | null>;
  transferMaterialInventory(
    receiptLotDetailId: string,
    userId: string,
    deviceId: string,
    workshopId: string,
    timeOut: number,
  ): Promise<void>;
  findFinishedProductMaterialPackageByQRCode(
    qrCode: string,
    qrType: string,
    userId: string,
    deviceId: string,
    timeOut: number,
  ): Promise<FinishedProductMaterialPackage[]>;

  // Workshop stock, florists and production
  getInventory(
    userId: string,
    deviceId: string,
    timeOut: number,
    manufactureAreaId: number,
    named?: { inventoryRecordId?: number },
  ): Promise<WorkshopStock[]>;
  getProductByQrCode(userId: string, deviceId: string, qrCode: string, timeOut: number): Promise<WorkshopStock | null>;
  getWasteReasons(userId: string, deviceId: string, timeOut: number): Promise<WasteReason[]>;
  registerWasteCounters(
    timeOut: number,
    deviceId: string,
    manufactureAreaId: number,
    comments: string,
    lostStockIds: string[],
    reusableCount: number,
    countStarted: string,
    userId: string,
    wasteCount: number,
  ): Promise<void>;
  registerInventoryWaste(
    timeOut: number,
    deviceId: string,
    comments: string,
    workshopStockId: string,
    materials: ProductMaterial[],
    picture: string,
    userId: string,
    wasteReasonId: string,
    type: string,
  ): Promise<void>;
  returnInvtWorkshopStockAsPending(
    userId: string,
    deviceId: string,
    workshopStockId: string,
    timeOut: number,
  ): Promise<void>;
  searchStocksByOrder(userId: string, deviceId: string, orderId: string, timeOut: number): Promise<WorkshopStock[]>;
  getProducingStockByWorkshop(
    workshopId: string,
    userId: string,
    deviceId: string,
    timeOut: number,
  ): Promise<WorkshopStock[]>;
  getFloristsByWorkshop(workshopId: string, userId: string, deviceId: string, timeOut: number): Promise<Florist[]>;
  getFloristProductsAssigned(workshopId: string, userId: string, deviceId: string, timeOut: number): Promise<Florist[]>;
  getFloristProductsDetail(
    userId: string,
    floristId: string,
    deviceId: string,
    timeOut: number,
  ): Promise<WorkshopStock[]>;
  getDashboardStatusByWorkshop(
    userId: string,
    deviceId: string,
    workshopId: string,
    date: string,
    timeOut: number,
  ): Promise<DashboardStatus[]>;
  getProductsToBeProduced(
    userId: string,
    deviceId: string,
    workshopId: string,
    date: string,
    status: string,
    timeOut: number,
  ): Promise<ProductsByScheduleBlock[]>;
  verifyIfQrCodeValid(
    qrCode: string,
    orderId: string,
    orderRouteId: string,
    userId: string,
    deviceId: string,
    workshopQrId: string,
    timeOut: number,
  ): Promise<VerifyIfQrCodeIsValidResponse | null>;
  getProductsPendingToElaborate(
    userId: string,
    deviceId: string,
    timeOut: number,
    onSuccess: (stocks: WorkshopStock[], requiredMaterials: string[], lastElaborated: WorkshopStock | null) => void,
    named?: { onError?: OnError },
  ): void;
  requestProductsToElaborate(
    timeOut: number,
    deviceId: string,
    userId: string,
    onError: OnError,
    onSuccess: (stocks: WorkshopStock[], requiredMaterials: string[]) => void,
  ): void;
  startAssembly(
    userId: string,
    deviceId: string,
    workshopStockId: string,
    timeOut: number,
    onError: OnError,
    onSuccess: OnDone,
  ): void;
  endAssembly(
    timeOut: number,
    userId: string,
    onError: OnError,
    onSuccess: OnDone,
    qrCode: string,
    wastedMaterials: Map<string, string>,
    workshopStockId: string,
    named?: { deviceId?: string },
  ): void;
  getElaboratedProducts(
    timeOut: number,
    deviceId: string,
    stockDate: string,
    userId: string,
    onError: OnError,
    onSuccess: (stocks: WorkshopStock[]) => void,
  ): void;
  getMaterialsList(
    userId: string,
    deviceId: string,
    timeOut: number,
    onError: OnError,
    onSuccess: (requiredMaterials: string[]) => void,
  ): void;
  getMaterialsToWaste(
    timeOut: number,
    deviceId: string,
    userId: string,
    onError: OnError,
    onSuccess: (materials: Material[]) => void,
  ): void;
  registerWasteFloristLeader(
    workshopId: string,
    userId: string,
    deviceId: string,
    materials: Material[],
    timeOut: number,
    onError: OnError,
    onSuccess: OnDone,
  ): void;
  getStatistics(
    timeOut: number,
    deviceId: string,
    userId: string,
    from: string,
    onError: OnError,
    onSuccess: (statistics: FloristStatistics) => void,
    to: string,
  ): void;

  // Older API
  checkAppVersion(unused: unknown, timeOut: number): Promise<AppVersion>;
  getNotifications(userId: string, timeOut: number): Promise<Notification[]>;
  updateNotificationRead(userId: string, notificationId: string, timeOut: number, openedAt: string): Promise<void>;
  deleteNotification(notificationId: string, timeOut: number): Promise<void>;
  getWorkOrders(
    workshopId: string,
    date: string,
    timeOut: number,
    status: WorkOrderStatus | null,
    type: WorkOrderType | null,
  ): Promise<WorkOrder[]>;
  getWorkOrderDetail(
    workOrderId: string,
    userId: string,
    deviceId: string,
    timeOut: number,
  ): Promise<WorkOrderDetail[]>;
  sendOrderVerification(
    userId: string,
    orderId: string,
    verified: boolean,
    timeOut: number,
    onError: OnError | null | undefined,
    onSuccess: OnDone,
  ): void;
  sendRoutePreVerification(
    userId: string,
    routeId: string,
    verifyRoute: boolean,
    timeOut: number,
    onError: OnError | null | undefined,
    onSuccess: OnDone,
  ): void;
  sendRouteVerification(
    userId: string,
    routeId: string,
    timeOut: number,
    onError: OnError | null | undefined,
    onSuccess: OnDone,
  ): void;

  // Print and plot servers
  getPrintersOfLocalServer(localWorkshop: OpsLocalWorkshop, timeOut: number): Promise<Printer[]>;
  getPlottersOfLocalServer(localWorkshop: OpsLocalWorkshop, timeOut: number): Promise<Plotter[]>;
  getAvailablePrinters(localWorkshop: OpsLocalWorkshop, timeOut: number): Promise<string[]>;
  addPrinterToLocalServer(localWorkshop: OpsLocalWorkshop, printerUri: string, timeOut: number): Promise<string[]>;
  deletePrinterFromLocalServer(localWorkshop: OpsLocalWorkshop, printer: Printer, timeOut: number): Promise<void>;
  printPersonalizedPhoto(
    localWorkshop: OpsLocalWorkshop,
    printer: Printer,
    photo: PersonalizedProductPhoto,
    userId: string,
    deviceId: string,
    workshopId: string,
    timeOut: number,
  ): Promise<void>;
  printCustomizableData(
    product: PersonalizedProductBalloon | null,
    localWorkshop: OpsLocalWorkshop,
    plotter: Plotter | null,
    timeOut: number,
    asSvg: boolean,
  ): Promise<SvgModel>;

  // App database
  deleteAll(): Promise<void>;
  deleteInventoryRecord(inventoryRecordId: number): Promise<void>;
  deleteWaste(onSuccess: OnDone, workshopStockId: string): void;
  deleteWorkshopStocks(stocks: WorkshopStock[]): Promise<void>;
  getCurrentInventoryRecord(): Promise<InventoryRecord | null>;
  getNewInventoryRecord(
    startDate: string,
    manufactureAreaId: number,
    manufactureAreaName: string,
  ): Promise<InventoryRecord>;
  getProductById(productId: string): Promise<Product | null>;
  getWasteRegistered(onSuccess: (materials: MaterialToWaste[]) => void, workshopStockId: string): void;
  saveOrderDetailAsReceived(orderDetail: OrderDetail, named?: { deliverableId?: string | null }): Promise<void>;
  saveOrders(orders: Order[], onSuccess?: (saved: boolean) => void): void;
  savePersonalizedData(data: PersonalizedData[]): Promise<void>;
  saveProducts(onSuccess: OnDone, products: Product[]): void;
  saveRoute(route: Route, onSuccess?: (saved: boolean) => void): void;
  saveWaste(materials: MaterialToWaste[], onSuccess: OnDone, workshopStockId: string): void;
  saveWasteReasons(reasons: WasteReason[]): Promise<void>;
  saveWorkshopStock(stocks: WorkshopStock[]): Promise<void>;
  updateInventoryRecord(record: InventoryRecord): Promise<void>;
}

export interface Repository extends RepositoryOperations {
  getBatchDetailByQrCode(
    qrCode: string,
    userId: string,
    deviceId: string,
    workshopId: string,
    timeOut: number,
    named?: { materialId?: string | null },
  ): Promise<GetBatchDetailByQrCodeResponse>;
}
