import { Logger } from '../../utils/logger';
import { SocketException, TimeoutException } from '../../utils/net_exceptions';
import {
  FloristWithoutOrders,
  LoginError,
  NewRouteCreated,
  ObjectNotFound,
  OrderAlreadyVerified,
  RescheduledOrderNotFound,
  UpdatedRoute,
  UserHasNoPermitToReassignDriver,
  UserImeiDoesNotMatch,
  UserSessionShouldBeClosed,
} from './business_errors';
import {
  AtLeastOneReceiptCodeHasToBeActive,
  CannotWasteMoreThanCurrentInvtMgmtQuantity,
  CannotWasteMoreThanPackingCapacity,
  CantUseSuperQrToTransfers,
  CouldNotCreateWaste,
  CouldNotFindContainer,
  CouldNotFindReceipDetail,
  CouldNotFindReceiptLot,
  CouldNotGetNewInvtMgmtId,
  CouldNotGetReceiptLotId,
  CouldNotSaveLogData,
  CouldNotSaveScannedData,
  CouldNotSaveTransactionLogData,
  CouldNotUpdateInventoryData,
  CouldNotUpdateInvtMgmtDestData,
  CouldNotUpdateInvtMgmtSourceData,
  CouldNotUpdateMaterialsData,
  CouldNotUpdateReceiptDetail,
  CouldNotUpdateReceiptLotData,
  CouldNotUpdateTransfer,
  CurrentQrCodeNotFoundInLotDetails,
  CycleCountIsAssignedToSomeoneElse,
  FailedSavingWasteData,
  InvalidFormatCode,
  InvtMfgAreaIdNotAssigned,
  InvtMgmtReceiptLotDetailHasBeenScannedForThisTransfer,
  InvtMgmtReceiptLotDetailWasNotScannedForThisTransfer,
  LotIsNotValidForScan,
  MaterialIdNotTheSame,
  MaterialIsNotInTransferRequest,
  MissingInvtMgmtReceiptLotDetailId,
  MissingQrCodeParam,
  MissingTransferId,
  NeededMaterialAlreadyCovered,
  QrAlreadyCounted,
  QrAlreadyInInvtProduction,
  QrInActiveTransfer,
  QrInTransferRequest,
  QrIsNotCycleCount,
  QrNotActive,
  QuantityMustBeEqualOrLowerThanCurrentQuantity,
  QuantityMustBeGreaterThanZero,
  QuantityReceivedInBatchIsGreaterThanRemaining,
  ReceiptAlreadyScanned,
  ReceiptCodeDoNotBelongsToTheReceipt,
  ReceiptLotDetailAlreadyScannedForReceiving,
  ReceiveMaterialInvalidQuantity,
  RequestedQuantityAlreadyReached,
  ScanningDifferentMaterial,
  SuperQrNotFound,
  SupplierNotAllowedForCustomPackingCapacity,
  TransferIdDoesNotExist,
  TransferIsNotValidForReception,
  TransferIsNotValidForShipping,
  TransferRequestIsNotValidForScan,
  WasteTypeCannotBeSupplier,
} from './common_errors';
import type { Errors } from './errors';
import { ClientError, NoInternet, ServerError, TimeOut, Unauthenticated } from './net_errors';
import {
  CannotAssignOrderToStock,
  CannotAssignStockToFlorist,
  CannotSaveStockWaste,
  CannotSaveStockWasteDetails,
  CannotSaveWorkshopStock,
  CannotUpdateOrderProductionState,
  CannotUpdateOrderRouteData,
  CannotUpdateStockProductionEnd,
  CannotUpdateStockProductionStart,
  CodeCantBeEmpty,
  CodeCantBeNull,
  CodeMustBeInt,
  CommentsRequired,
  CurentRouteHasPendingToProcessWorkOrders,
  CurrentUserDoesNotStartedTheAssembly,
  CurrentUserDoesNotStartedTheVerification,
  DeliveryRateIsMandatory,
  EmptyWorkshopStock,
  EnterOrderId,
  EnterTextToPrint,
  ErrorProcessingProductionEndPicture,
  FinishedOrderRoute,
  FloristCantRequestProducts,
  FloristDoesNotHaveWorkshopAssigned,
  FloristHasAnotherProductStarted,
  FloristInvalidProductQr,
  FloristNotFound,
  FloristNotFoundOrNotWorkshopAssigned,
  FloristOrderFinishAssembly,
  FloristOrderStartedAssembly,
  InvalidInvtWorkshopStockState,
  InvalidWasteTypeData,
  InvtWorkshopStockAlreadyFinished,
  InvtWorkshopStockNotFound,
  InvtWorkshopStockQrCodeUindex,
  LocationNotAvailable,
  MaterialIsFullyDeliveredForCurrentPurchaseOrder,
  MissingDataOrderIdOriginId,
  MissingDataOrderRouteIdOriginId,
  MissingDriverIdQuery,
  MissingFlorist,
  MissingInvtWorkshopStockIdParam,
  MissingOperationalPicturesParam,
  MissingOrderIdParam,
  MissingOriginIdHeader,
  MissingOriginIdParam,
  MissingQrCodesParams,
  MissingStockIdParam,
  MissingStockIdsParam,
  NoDefaultWorkshopFareDefined,
  NoEqualWorkshopId,
  NoStockFoundToProcessThisRequest,
  NotEnoughProductForOrder,
  NothingToSave,
  OrderAlreadyHasWorkshopStock,
  OrderDeliveredCannotBeRemoved,
  OrderInRouteCannotBeRemoved,
  OrderIsNotInStockProductionState,
  OrderNotExist,
  OrderNotInRoute,
  OrderRouteAlreadyAssembled,
  OrderRouteAlreadyStarted,
  OrderRouteAlreadyUploaded,
  OrderRouteAlreadyVerified,
  OrderRouteAssemblyAlreadyFinished,
  OrderRouteAssemblyAlreadyStarted,
  OrderRouteDoesNotBelongToUserWorkshop,
  OrderRouteNotExists,
  OrderRouteWithoutOrders,
  OrderRouteWithPendingValidateOrders,
  OrdersNotFound,
  PhotoNull,
  PlotterCantBeNull,
  PlotterIsNotInTheNetwork,
  PlotterNotFound,
  PrinterCantBeNull,
  PrinterNotFound,
  ProductNotFoundOrInsufficient,
  ProductQrCodeNotFound,
  QrCodesImagesAreEmpty,
  QrDoesNotBelongToAnyProductInThisOrder,
  QrUuidIsRepeated,
  QuantityToReceiveIsGreaterThanAllowed,
  RouteDoesNotAssembled,
  RouteDoesNotComplete,
  RouteDoesNotVerified,
  SelectSearchType,
  ServerCantBeNull,
  ServerIsNotInTheNetwork,
  ServerIsNotOnline,
  StockDoesNoExists,
  StockDoesNotHaveAssignedFlorist,
  StockIsNotInAssignedState,
  UserCannotAccessThisModule,
  UserDoesNotHaveWorkshopId,
  UserIsBuildingAnotherRoute,
  WithoutPrinters,
  WorkOrderForRouteCannotBeProcessed,
  WorkOrderForRouteNotFound,
} from './staff_errors';
import type { StringsCatalogue } from './strings_catalogue';
import { UndefinedErrors } from './undefined_errors';

type TextTest = (text: string) => boolean;
type ErrorClass = new (strings: StringsCatalogue) => Errors;

const contains =
  (key: string): TextTest =>
  (text) =>
    text.includes(key);
const equals =
  (sentence: string): TextTest =>
  (text) =>
    text === sentence;

/**
 * The server's error codes in the order they are tried: the first that the text holds picks the class.
 * Where one code contains another, the longer one comes first.
 */
const textTests: readonly (readonly [TextTest, ErrorClass])[] = [
  [contains('user_not_exists'), LoginError],
  [contains('invalid_login_credentials_or_inactive_user'), LoginError],
  [contains('object_not_found'), ObjectNotFound],
  [contains('order_already_verified'), OrderAlreadyVerified],
  [contains('empty_workshop_stock'), EmptyWorkshopStock],
  [contains('photo_null'), PhotoNull],
  [contains('comments_required'), CommentsRequired],
  [contains('order_not_in_route'), OrderNotInRoute],
  [contains('qr_does_not_belong_to_any_product_in_this_order'), QrDoesNotBelongToAnyProductInThisOrder],
  [contains('no_equal_workshop_id'), NoEqualWorkshopId],
  [contains('qr_codes_images_list_are_empty'), QrCodesImagesAreEmpty],
  [contains('code_cant_be_empty'), CodeCantBeEmpty],
  [contains('code_must_be_int'), CodeMustBeInt],
  [contains('select_search_type'), SelectSearchType],
  [contains('code_cant_be_null'), CodeCantBeNull],
  [contains('orders_not_found'), OrdersNotFound],
  [contains('order_route_with_pending_validate_orders'), OrderRouteWithPendingValidateOrders],
  [contains('missing_data_order_id_origin_id'), MissingDataOrderIdOriginId],
  [contains('order_not_exists'), OrderNotExist],
  [contains('missing_data_order_route_id_origin_id'), MissingDataOrderRouteIdOriginId],
  [contains('order_route_not_exists'), OrderRouteNotExists],
  [contains('order_route_already_verified'), OrderRouteAlreadyVerified],
  [contains('order_route_without_orders'), OrderRouteWithoutOrders],
  [contains('order_route_not_found'), OrderRouteNotExists],
  [contains('order_route_already_assembled'), OrderRouteAlreadyAssembled],
  [contains('order_route_detail_not_found'), OrderRouteWithoutOrders],
  [contains('order_route_doesnt_assembled'), RouteDoesNotAssembled],
  [contains('order_route_doesnt_verified'), RouteDoesNotVerified],
  [contains('order_route_not_completed_yet'), RouteDoesNotComplete],
  [contains('missing_qr_codes_param'), MissingQrCodesParams],
  [contains('work_order_for_route_not_found'), WorkOrderForRouteNotFound],
  [contains('work_order_for_route_cannot_be_processed'), WorkOrderForRouteCannotBeProcessed],
  [contains('error_processing_production_end_picture'), ErrorProcessingProductionEndPicture],
  [contains('product_assembly_process_ended'), FloristOrderFinishAssembly],
  [contains('product_assembly_process_started'), FloristOrderStartedAssembly],
  [contains('florist_without_orders'), FloristWithoutOrders],
  [contains('missing_product_qr_code_param'), FloristInvalidProductQr],
  [contains('missing_operational_pictures_param'), MissingOperationalPicturesParam],
  [contains('order_is_not_in_stock_production_state'), OrderIsNotInStockProductionState],
  [contains('missing_florist_id_param'), MissingFlorist],
  [contains('florist_not_found_or_not_workshop_assigned'), FloristNotFoundOrNotWorkshopAssigned],
  [contains('cannot_assign_stock_to_florist'), CannotAssignStockToFlorist],
  [contains('cannot_update_stock_production_start'), CannotUpdateStockProductionStart],
  [contains('cannot_update_stock_production_end'), CannotUpdateStockProductionEnd],
  [contains('missing_order_id_param'), MissingOrderIdParam],
  [contains('missing_stock_ids_param'), MissingStockIdsParam],
  [contains('no_stock_found_to_process_this_request'), NoStockFoundToProcessThisRequest],
  [contains('missing_stock_id_param'), MissingStockIdParam],
  [contains('invt_workshop_stock_not_found'), InvtWorkshopStockNotFound],
  [contains('invt_workshop_stock_already_finished'), InvtWorkshopStockAlreadyFinished],
  [contains('order_already_has_workshop_stock'), OrderAlreadyHasWorkshopStock],
  [contains('product_not_found_or_insufficient'), ProductNotFoundOrInsufficient],
  [contains('cannot_update_order_production_state'), CannotUpdateOrderProductionState],
  [contains('cannot_assign_order_to_stock'), CannotAssignOrderToStock],
  [contains('nothing_to_save'), NothingToSave],
  [contains('stock_does_not_exists'), StockDoesNoExists],
  [contains('stock_is_not_in_assigned_state'), StockIsNotInAssignedState],
  [contains('stock_does_not_have_assigned_florist'), StockDoesNotHaveAssignedFlorist],
  [contains('florist_has_another_product_started'), FloristHasAnotherProductStarted],
  [contains('invt_workshop_stock_qr_code_uindex'), InvtWorkshopStockQrCodeUindex],
  [contains('florist_not_found'), FloristNotFound],
  [contains('florist_does_not_have_workshop_assigned'), FloristDoesNotHaveWorkshopAssigned],
  [contains('order_route_already_started'), OrderRouteAlreadyStarted],
  [contains('finished_order_route'), FinishedOrderRoute],
  [contains('cannot_update_order_route_data'), CannotUpdateOrderRouteData],
  [contains('user_does_not_have_workshop_id'), UserDoesNotHaveWorkshopId],
  [contains('order_route_assembly_already_started'), OrderRouteAssemblyAlreadyStarted],
  [contains('order_route_assembly_already_finished'), OrderRouteAssemblyAlreadyFinished],
  [contains('missing_origin_id_param'), MissingOriginIdParam],
  [contains('user_is_building_another_route'), UserIsBuildingAnotherRoute],
  [contains('not_enough_product_for_order'), NotEnoughProductForOrder],
  [contains('qr_code_not_match'), NotEnoughProductForOrder],
  [contains('product_qr_code_not_found'), ProductQrCodeNotFound],
  [contains('current_user_does_not_started_the_assembly'), CurrentUserDoesNotStartedTheAssembly],
  [contains('order_route_does_not_belong_to_user_workshop'), OrderRouteDoesNotBelongToUserWorkshop],
  [contains('current_user_does_not_started_the_verification'), CurrentUserDoesNotStartedTheVerification],
  [contains('user_cannot_access_this_module'), UserCannotAccessThisModule],
  [contains('missing_origin_id_header'), MissingOriginIdHeader],
  [contains('missing_invt_workshop_stock_id_param'), MissingInvtWorkshopStockIdParam],
  [contains('invalid_waste_type_data'), InvalidWasteTypeData],
  [contains('invalid_invt_workshop_stock_state'), InvalidInvtWorkshopStockState],
  [contains('cannot_save_workshop_stock'), CannotSaveWorkshopStock],
  [contains('cannot_save_stock_waste_details'), CannotSaveStockWasteDetails],
  [contains('cannot_save_stock_waste'), CannotSaveStockWaste],
  [contains('rescheduled_order_not_found'), RescheduledOrderNotFound],
  [contains('receipt_already_scanned'), ReceiptAlreadyScanned],
  [contains('receive_material_invalid_quantity'), ReceiveMaterialInvalidQuantity],
  [contains('the_receipt_code_dont_belongs_to_the_receipt'), ReceiptCodeDoNotBelongsToTheReceipt],
  [contains('at_least_one_receipt_code_has_to_be_active'), AtLeastOneReceiptCodeHasToBeActive],
  [contains('server_is_not_online'), ServerIsNotOnline],
  [contains('without_printers'), WithoutPrinters],
  [contains('server_is_not_in_the_network'), ServerIsNotInTheNetwork],
  [contains('plotter_not_found'), PlotterNotFound],
  [contains('printer_not_found'), PrinterNotFound],
  [contains('enter_order_id'), EnterOrderId],
  [contains('server_cant_be_null'), ServerCantBeNull],
  [contains('plotter_cant_be_null'), PlotterCantBeNull],
  [contains('enter_text_to_print'), EnterTextToPrint],
  [contains('no_default_workshop_fare_defined'), NoDefaultWorkshopFareDefined],
  [contains('missing_driver_id_query'), MissingDriverIdQuery],
  [contains('user_imei_does_not_match'), UserImeiDoesNotMatch],
  [contains('user_session_should_be_closed'), UserSessionShouldBeClosed],
  [contains('cannot_retrieve_user_imei'), UserSessionShouldBeClosed],
  [contains('order_route_already_uploaded'), OrderRouteAlreadyUploaded],
  [contains('material_is_fully_delivered_for_current_purchase_order'), MaterialIsFullyDeliveredForCurrentPurchaseOrder],
  [contains('quantity_to_receive_is_greater_than_allowed'), QuantityToReceiveIsGreaterThanAllowed],
  [contains('qr_uuid_is_repeated'), QrUuidIsRepeated],
  [contains('curent_route_has_pending_to_process_work_orders'), CurentRouteHasPendingToProcessWorkOrders],
  [
    equals('No puedes terminar de armar sin procesar previamente todas las OT de la ruta'),
    CurentRouteHasPendingToProcessWorkOrders,
  ],
  [contains('delivery_rate_is_mandatory'), DeliveryRateIsMandatory],
  [contains('order_in_route_can_not_be_removed'), OrderInRouteCannotBeRemoved],
  [contains('order_delivered_can_not_be_removed'), OrderDeliveredCannotBeRemoved],
  [contains('printer_cant_be_null'), PrinterCantBeNull],
  [contains('updated_route'), UpdatedRoute],
  [contains('new_route_created'), NewRouteCreated],
  [contains('user_cannot_reassign_routes'), UserHasNoPermitToReassignDriver],
  [contains('location_not_available'), LocationNotAvailable],
  [contains('florist_cant_request_products'), FloristCantRequestProducts],
  [contains('plotter_is_not_in_the_network'), PlotterIsNotInTheNetwork],
  [contains('missing_qr_code_param'), MissingQrCodeParam],
  [contains('current_qr_code_not_found_in_lot_details'), CurrentQrCodeNotFoundInLotDetails],
  [contains('material_is_not_in_transfer_request'), MaterialIsNotInTransferRequest],
  [
    contains('invt_mgmt_receipt_lot_detail_has_been_scanned_for_this_transfer'),
    InvtMgmtReceiptLotDetailHasBeenScannedForThisTransfer,
  ],
  [contains('requested_quantity_already_reached'), RequestedQuantityAlreadyReached],
  [contains('missing_transfer_id'), MissingTransferId],
  [contains('transfer_id_does_not_exist'), TransferIdDoesNotExist],
  [contains('transfer_is_not_valid_for_reception'), TransferIsNotValidForReception],
  [contains('could_not_update_transfer'), CouldNotUpdateTransfer],
  [contains('could_not_update_receipt_lot_data'), CouldNotUpdateReceiptLotData],
  [contains('could_not_update_invt_mgmt_dest_data'), CouldNotUpdateInvtMgmtDestData],
  [contains('could_not_update_inventory_data'), CouldNotUpdateInventoryData],
  [contains('could_not_save_log_data'), CouldNotSaveLogData],
  [contains('could_not_save_transaction_log_data'), CouldNotSaveTransactionLogData],
  [contains('could_not_update_invt_mgmt_source_data'), CouldNotUpdateInvtMgmtSourceData],
  [contains('could_not_update_materials_data'), CouldNotUpdateMaterialsData],
  [contains('missing_invt_mgmt_receipt_lot_detail_id'), MissingInvtMgmtReceiptLotDetailId],
  [contains('transfer_request_is_not_valid_for_scan'), TransferRequestIsNotValidForScan],
  [contains('could_not_find_receipt_lot'), CouldNotFindReceiptLot],
  [contains('could_not_save_scanned_data'), CouldNotSaveScannedData],
  [
    contains('invt_mgmt_receipt_lot_detail_was_not_scanned_for_this_transfer'),
    InvtMgmtReceiptLotDetailWasNotScannedForThisTransfer,
  ],
  [contains('could_not_get_new_invt_mgmt_id'), CouldNotGetNewInvtMgmtId],
  [contains('could_not_get_receipt_lot_id'), CouldNotGetReceiptLotId],
  [contains('scanning_different_material'), ScanningDifferentMaterial],
  [contains('quantity_must_be_equal_or_lower_than_current_quantity'), QuantityMustBeEqualOrLowerThanCurrentQuantity],
  [contains('quantity_must_be_greater_than_zero'), QuantityMustBeGreaterThanZero],
  [contains('waste_type_cannot_be_supplier'), WasteTypeCannotBeSupplier],
  [contains('could_not_find_receip_detail'), CouldNotFindReceipDetail],
  [contains('cannot_waste_more_than_packing_capacity'), CannotWasteMoreThanPackingCapacity],
  [contains('cannot_waste_more_than_current_invt_mgmt_quantity'), CannotWasteMoreThanCurrentInvtMgmtQuantity],
  [contains('counld_not_create_waste'), CouldNotCreateWaste],
  [contains('could_not_update_receipt_detail'), CouldNotUpdateReceiptDetail],
  [contains('failed_saving_waste_data'), FailedSavingWasteData],
  [contains('qr_in_transfer_request'), QrInTransferRequest],
  [contains('material_id_not_the_same'), MaterialIdNotTheSame],
  [contains('qr_already_in_invt_production'), QrAlreadyInInvtProduction],
  [contains('lot_is_not_valid_for_scan'), LotIsNotValidForScan],
  [contains('supplier_not_allowed_for_custom_packing_capacity'), SupplierNotAllowedForCustomPackingCapacity],
  [contains('needed_material_already_covered'), NeededMaterialAlreadyCovered],
  [contains('qr_is_not_cycle_count'), QrIsNotCycleCount],
  [contains('invalid_qr_code_prefix'), InvalidFormatCode],
  [contains('super_qr_not_found'), SuperQrNotFound],
  [contains('qr_already_counted'), QrAlreadyCounted],
  [contains('cycle_count_is_assigned_to_someone_else'), CycleCountIsAssignedToSomeoneElse],
  [contains('quantity_received_in_batch_is_greater_than_remaining'), QuantityReceivedInBatchIsGreaterThanRemaining],
  [contains('receipt_lot_detail_already_scanned_for_receiving'), ReceiptLotDetailAlreadyScannedForReceiving],
  [
    contains('invt_mgmt_receipt_lot_detail_has_been_received_for_this_transfer'),
    ReceiptLotDetailAlreadyScannedForReceiving,
  ],
  [contains('could_not_find_container'), CouldNotFindContainer],
  [contains('qr_in_active_transfer'), QrInActiveTransfer],
  [contains('cant_use_super_qr_to_transfers'), CantUseSuperQrToTransfers],
  [contains('qr_not_active'), QrNotActive],
  [contains('invt_mfg_area_id_not_assigned'), InvtMfgAreaIdNotAssigned],
  [contains('transfer_is_not_valid_for_shipping'), TransferIsNotValidForShipping],
];

/** JavaScript's own error classes signal a fault in the code, not a failure the app expects. */
const programmingErrors = [TypeError, RangeError, ReferenceError, SyntaxError, EvalError, URIError];

function isException(value: unknown): value is Error {
  return value instanceof Error && !programmingErrors.some((kind) => value.constructor === kind);
}

function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  try {
    if (typeof value === 'object' && !(value instanceof Error) && value.toString === Object.prototype.toString) {
      const json = JSON.stringify(value);
      if (json !== undefined) return json;
    }
    return String(value);
  } catch {
    try {
      return Object.prototype.toString.call(value);
    } catch {
      return 'unprintable value';
    }
  }
}

/** Where the factory records the failures it does not expect; the registry hands in the app's reporter. */
export interface ErrorRecorder {
  recordError(error: unknown, stack?: string): Promise<void>;
}

function record(recorder: ErrorRecorder, value: unknown): void {
  try {
    recorder
      .recordError(value, new Error().stack)
      .catch((e: unknown) => Logger.log('error => the crash record failed: ' + textForm(e)));
  } catch (e) {
    Logger.log('error => the crash record failed: ' + textForm(e));
  }
}

/** Turns whatever a failure delivers (a status, an exception, a server text, a key) into one `Errors`. */
export class ErrorsFactory {
  constructor(
    readonly strings: StringsCatalogue,
    private readonly _recorder: ErrorRecorder,
  ) {}

  get(value: unknown): Errors {
    Logger.log('error => ' + textForm(value));
    if (typeof value === 'number' && Number.isInteger(value)) return this.fromStatus(value);
    if (typeof value === 'string') return this.fromText(value);
    if (isException(value)) {
      // Only these two types themselves, not kinds derived from them.
      if (value.constructor === SocketException) return new NoInternet(this.strings);
      if (value.constructor === TimeoutException) return new TimeOut(this.strings);
      record(this._recorder, value);
      return new UndefinedErrors('Exception: ' + textForm(value));
    }
    if (value !== null && value !== undefined) record(this._recorder, value);
    return new UndefinedErrors('Undefined error type:' + textForm(value));
  }

  private fromStatus(status: number): Errors {
    if (status === 401) return new Unauthenticated(this.strings);
    if (status >= 400 && status <= 499) return new ClientError(this.strings);
    if (status >= 500 && status <= 599) return new ServerError(this.strings);
    return new UndefinedErrors('Undefined error for ' + status);
  }

  private fromText(text: string): Errors {
    for (const [holds, ErrorOfText] of textTests) {
      if (holds(text)) return new ErrorOfText(this.strings);
    }
    return new UndefinedErrors(text);
  }
}
