/*
 * Pins down how ErrorsFactory.get turns whatever a failure hands over into an Errors value: a
 * server text by the code it holds, a number by its status range, the socket and time-out
 * exceptions by their exact class, and the rest as UndefinedErrors. A fresh fake reporter per test
 * receives both the log lines, through Logger's sink, and the crash records, so a case can tell a
 * failure that was only logged from one that was reported. The table of codes generates one test
 * per row; overlapping codes, near misses and a factory whose full table has not loaded yet are
 * tried separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStrings } from '../../../app/values/strings/app_strings';
import { FakeCrashReporter } from '../../../platform/web_crash_reporter';
import { Logger } from '../../utils/logger';
import { SocketException, TimeoutException } from '../../utils/net_exceptions';
import {
  BusinessErrors,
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
import { textTests } from './error_codes';
import { ErrorType } from './error_type';
import type { Errors } from './errors';
import { ErrorsFactory, firstScreenTextTests } from './errors_factory';
import { ClientError, NetErrors, NoInternet, ServerError, TimeOut, Unauthenticated } from './net_errors';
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
import { UndefinedErrors } from './undefined_errors';

/**
 * The loosest constructor type that still yields an Errors. Parameters of type never accept
 * classes whatever their constructors take, and abstract admits abstract classes too, so unlike
 * classes fit one table. The price is that a value of this type serves for instanceof checks and
 * for its name, not for building an error.
 */
type ErrorClass = abstract new (...args: never[]) => Errors;

/**
 * Replaced before each test, so counts of records and lines start from zero and no case depends on
 * what an earlier one logged.
 */
let reporter: FakeCrashReporter;
let factory: ErrorsFactory;

beforeEach(() => {
  reporter = new FakeCrashReporter();
  // The arrow function looks up the reporter variable when a line is logged, not when the sink is
  // set. Log lines and crash records thus end up in the same object, in lines and records
  // respectively.
  Logger.setSink((line) => reporter.log(line));
  // The factory gets the same reporter that the sink writes to. A Spanish catalogue is used
  // because the expected messages in the table below are the Spanish ones.
  factory = new ErrorsFactory(new AppStrings('es'), reporter);
});

afterEach(() => {
  // The sink is set on Logger itself and would outlive the test, keeping a closure over this
  // module's reporter, so it is replaced with null afterwards.
  Logger.setSink(null);
});

/**
 * Mirrors the classes that override getErrorType to return Error. A business error with this icon
 * has to be listed here too, or its generated test will expect Warning.
 */
const withErrorIcon: ErrorClass[] = [LoginError, ObjectNotFound];
/**
 * Classes that show neither icon nor text; their rows in the table below carry an empty message.
 * The two facts are checked separately, the icon through typeOf and the text through the row.
 */
const silent: ErrorClass[] = [FloristWithoutOrders, RescheduledOrderNotFound, FloristOrderStartedAssembly];

/**
 * Works out the icon a row must have, so the table need not repeat it: the error list is tried
 * first, then the silent one, and what is in neither gets Warning. For example LoginError gives
 * Error, FloristWithoutOrders gives None and PhotoNull gives Warning. Info is not expected of any
 * row.
 */
function typeOf(kind: ErrorClass): ErrorType {
  if (withErrorIcon.includes(kind)) return ErrorType.Error;
  return silent.includes(kind) ? ErrorType.None : ErrorType.Warning;
}

/**
 * Bundles the three facts that make a failure an unrecognised one: the class, the exact message
 * and the warning icon. It says nothing about reporting, because some unrecognised values are
 * reported and others are not; the callers check reporter.records themselves where that matters.
 */
function expectUndefined(error: Errors, message: string): void {
  expect(error).toBeInstanceOf(UndefinedErrors);
  expect(error.getMessage()).toBe(message);
  expect(error.getErrorType()).toBe(ErrorType.Warning);
}

// Every server code, alone, with the class it must give and that class's Spanish message.
const serverCodes: [string, ErrorClass, string][] = [
  ['user_not_exists', LoginError, 'Por favor verifica tu nombre de usuario y contraseña'],
  ['invalid_login_credentials_or_inactive_user', LoginError, 'Por favor verifica tu nombre de usuario y contraseña'],
  ['object_not_found', ObjectNotFound, 'Objeto no encontrado'],
  ['order_already_verified', OrderAlreadyVerified, 'El pedido ya fue validado'],
  ['empty_workshop_stock', EmptyWorkshopStock, 'No hay productos pendientes por elaborar, inténtalo más tarde'],
  ['photo_null', PhotoNull, 'La foto no puede ser nula'],
  ['comments_required', CommentsRequired, 'Ingrese los comentarios'],
  ['order_not_in_route', OrderNotInRoute, 'El pedido escaneado no se encuentra en la ruta'],
  [
    'qr_does_not_belong_to_any_product_in_this_order',
    QrDoesNotBelongToAnyProductInThisOrder,
    'Uno de los códigos qr escaneados, no corresponde a ningún producto del pedido.',
  ],
  ['no_equal_workshop_id', NoEqualWorkshopId, 'Los códigos leídos no corresponden al mismo taller'],
  ['qr_codes_images_list_are_empty', QrCodesImagesAreEmpty, 'La lista de códigos qr está vacía'],
  ['code_cant_be_empty', CodeCantBeEmpty, 'Ingrese el código a buscar'],
  ['code_must_be_int', CodeMustBeInt, 'El código escaneado debe ser un número.'],
  ['select_search_type', SelectSearchType, 'Seleccione tipo de busqueda'],
  ['code_cant_be_null', CodeCantBeNull, 'El código no debe ser nulo'],
  ['orders_not_found', OrdersNotFound, 'No se encontraron pedidos asignados a la ruta.'],
  [
    'order_route_with_pending_validate_orders',
    OrderRouteWithPendingValidateOrders,
    'Es necesario validar todos los pedidos de la ruta para terminar el armado.',
  ],
  [
    'missing_data_order_id_origin_id',
    MissingDataOrderIdOriginId,
    'No se ingresó pedido ni usuario a cargo. Intentar nuevamente.',
  ],
  ['order_not_exists', OrderNotExist, 'No existe el pedido. Verifique la información.'],
  ['missing_data_order_route_id_origin_id', MissingDataOrderRouteIdOriginId, 'No se ingresó ruta ni usuario a cargo.'],
  ['order_route_not_exists', OrderRouteNotExists, 'No existe la ruta'],
  ['order_route_already_verified', OrderRouteAlreadyVerified, 'La ruta ya fue verificada'],
  ['order_route_without_orders', OrderRouteWithoutOrders, 'La ruta no tiene pedidos asignados.'],
  ['order_route_not_found', OrderRouteNotExists, 'No existe la ruta'],
  ['order_route_already_assembled', OrderRouteAlreadyAssembled, 'La ruta ya fue armada'],
  ['order_route_detail_not_found', OrderRouteWithoutOrders, 'La ruta no tiene pedidos asignados.'],
  ['order_route_doesnt_assembled', RouteDoesNotAssembled, 'La ruta no ha sido armada'],
  ['order_route_doesnt_verified', RouteDoesNotVerified, 'La ruta no ha sido verificada'],
  ['order_route_not_completed_yet', RouteDoesNotComplete, 'La ruta no ha sido completada'],
  ['missing_qr_codes_param', MissingQrCodesParams, 'Asegúrese de enviar todos los códigos qr del pedido.'],
  ['work_order_for_route_not_found', WorkOrderForRouteNotFound, 'La orden de servicio no se encontró'],
  [
    'work_order_for_route_cannot_be_processed',
    WorkOrderForRouteCannotBeProcessed,
    'La orden de servicio no fue procesada',
  ],
  [
    'error_processing_production_end_picture',
    ErrorProcessingProductionEndPicture,
    'Ocurrió un problema al procesar la imagen, inténtalo nuevamnte.',
  ],
  ['product_assembly_process_ended', FloristOrderFinishAssembly, 'Producto elaborado'],
  ['product_assembly_process_started', FloristOrderStartedAssembly, ''],
  ['florist_without_orders', FloristWithoutOrders, ''],
  ['missing_product_qr_code_param', FloristInvalidProductQr, 'Código qr no válido'],
  [
    'missing_operational_pictures_param',
    MissingOperationalPicturesParam,
    'Error al enviar las fotos, por favor intente nuevamente',
  ],
  [
    'order_is_not_in_stock_production_state',
    OrderIsNotInStockProductionState,
    'El pedido no esta en estatus de producción.',
  ],
  ['missing_florist_id_param', MissingFlorist, 'No se envió el id del usuario.'],
  [
    'florist_not_found_or_not_workshop_assigned',
    FloristNotFoundOrNotWorkshopAssigned,
    'El usuario del florista no existe o no se encuentra asignado a ningún taller.',
  ],
  [
    'cannot_assign_stock_to_florist',
    CannotAssignStockToFlorist,
    'No se pudo asignar productos al florista. Inténtalo nuevamente.',
  ],
  [
    'cannot_update_stock_production_start',
    CannotUpdateStockProductionStart,
    'No se pudo iniciar la elaboración del producto. Inténtalo nuevamente',
  ],
  [
    'cannot_update_stock_production_end',
    CannotUpdateStockProductionEnd,
    'No se pudo finalizar la elaboración del producto. Inténtalo nuevamente.',
  ],
  [
    'missing_order_id_param',
    MissingOrderIdParam,
    'Ocurrió un error al armar el pedido, actualice los pedidos e intente armar el pedido nuevamente.',
  ],
  ['missing_stock_ids_param', MissingStockIdsParam, 'Es necesario enviar los id de los productos.'],
  [
    'no_stock_found_to_process_this_request',
    NoStockFoundToProcessThisRequest,
    'No se encontraron productos asignados a tu usuario, inténtalo nuevamente.',
  ],
  ['missing_stock_id_param', MissingStockIdParam, 'Es necesario enviar el id del producto'],
  ['invt_workshop_stock_not_found', InvtWorkshopStockNotFound, 'No se encontró el producto'],
  ['invt_workshop_stock_already_finished', InvtWorkshopStockAlreadyFinished, 'El producto ya ha sido elaborado.'],
  [
    'order_already_has_workshop_stock',
    OrderAlreadyHasWorkshopStock,
    'Ya han sido escaneados todos los productos del pedido.',
  ],
  ['product_not_found_or_insufficient', ProductNotFoundOrInsufficient, 'No se encontró el producto o es insuficiente.'],
  [
    'cannot_update_order_production_state',
    CannotUpdateOrderProductionState,
    'No se puedo actualizar el estatus del pedido.',
  ],
  [
    'cannot_assign_order_to_stock',
    CannotAssignOrderToStock,
    'No se asignaron los productos al pedido, inténtalo nuevamente.',
  ],
  ['nothing_to_save', NothingToSave, 'No fue posible el guardado'],
  ['stock_does_not_exists', StockDoesNoExists, 'El id del producto a elaborar no se encontró, inténtalo nuevamente.'],
  ['stock_is_not_in_assigned_state', StockIsNotInAssignedState, 'El producto no se encuentra asignado.'],
  ['stock_does_not_have_assigned_florist', StockDoesNotHaveAssignedFlorist, 'El producto no tiene florista asignado.'],
  [
    'florist_has_another_product_started',
    FloristHasAnotherProductStarted,
    'El florista ya se encuentra elaborando otro producto.',
  ],
  [
    'invt_workshop_stock_qr_code_uindex',
    InvtWorkshopStockQrCodeUindex,
    'El código qr escaneado ya se encuentra asignado a otro producto.',
  ],
  ['florist_not_found', FloristNotFound, 'El florista no existe, consulta tu usuario con el jefe de taller.'],
  [
    'florist_does_not_have_workshop_assigned',
    FloristDoesNotHaveWorkshopAssigned,
    'Su usuario no se encuentra asignado a ningún taller, verifique su usuario con el jefe de taller.',
  ],
  ['order_route_already_started', OrderRouteAlreadyStarted, 'Otro usuario ya ha iniciado el armado la ruta.'],
  ['finished_order_route', FinishedOrderRoute, 'La ruta ya ha sido armada.'],
  [
    'cannot_update_order_route_data',
    CannotUpdateOrderRouteData,
    'No fue posible iniciar el armado de la ruta. Inténtalo nuevamente.',
  ],
  [
    'user_does_not_have_workshop_id',
    UserDoesNotHaveWorkshopId,
    'Su usuario no se encuentra asignado a ningún taller, verifique su usuario con el jefe de taller.',
  ],
  [
    'order_route_assembly_already_started',
    OrderRouteAssemblyAlreadyStarted,
    'Otro usuario ya ha iniciado el armado de la ruta.',
  ],
  ['order_route_assembly_already_finished', OrderRouteAssemblyAlreadyFinished, 'La ruta ya ha sido armada'],
  ['missing_origin_id_param', MissingOriginIdParam, 'Es necesario enviar el origin_id, inténtalo nuevamente.'],
  [
    'user_is_building_another_route',
    UserIsBuildingAnotherRoute,
    'Su usuario ya tiene una ruta en proceso de armado, termine esa ruta antes de comenzar a armar otra.',
  ],
  [
    'not_enough_product_for_order',
    NotEnoughProductForOrder,
    'Uno o más códigos QR no coinciden con los productos que requiere este pedido.',
  ],
  [
    'qr_code_not_match',
    NotEnoughProductForOrder,
    'Uno o más códigos QR no coinciden con los productos que requiere este pedido.',
  ],
  [
    'product_qr_code_not_found',
    ProductQrCodeNotFound,
    'El código qr escaneado no pertenece a ningún producto, intenta con otro código.',
  ],
  [
    'current_user_does_not_started_the_assembly',
    CurrentUserDoesNotStartedTheAssembly,
    'Otro usuario ya ha iniciado el armado de la ruta, intenta con una ruta diferente.',
  ],
  [
    'order_route_does_not_belong_to_user_workshop',
    OrderRouteDoesNotBelongToUserWorkshop,
    'La ruta que intentas abrir no es del taller al que tu usuario se encuentra asignado.',
  ],
  [
    'current_user_does_not_started_the_verification',
    CurrentUserDoesNotStartedTheVerification,
    'Otro usuario ya ha iniciado la verificación, intenta con otra ruta.',
  ],
  ['user_cannot_access_this_module', UserCannotAccessThisModule, 'Usted no puede utilizar este módulo/función'],
  ['missing_origin_id_header', MissingOriginIdHeader, 'Origin id no se envió en los encabezados'],
  ['missing_invt_workshop_stock_id_param', MissingInvtWorkshopStockIdParam, 'El id del stock no se encontró'],
  ['invalid_waste_type_data', InvalidWasteTypeData, 'Tipo de merma no válido'],
  ['invalid_invt_workshop_stock_state', InvalidInvtWorkshopStockState, 'Estatus del inventario no válido'],
  [
    'cannot_save_workshop_stock',
    CannotSaveWorkshopStock,
    'El inventario de stock no se registró, inténtalo nuevamente',
  ],
  [
    'cannot_save_stock_waste_details',
    CannotSaveStockWasteDetails,
    'Los detalles de la merma no se registraron, inténtalo nuevamente',
  ],
  ['cannot_save_stock_waste', CannotSaveStockWaste, 'La merma no se registró, inténtalo nuevamente.'],
  ['rescheduled_order_not_found', RescheduledOrderNotFound, ''],
  ['receipt_already_scanned', ReceiptAlreadyScanned, 'El código leído ya ha sido recibido'],
  ['receive_material_invalid_quantity', ReceiveMaterialInvalidQuantity, 'Ingrese la cantidad a recibir'],
  [
    'the_receipt_code_dont_belongs_to_the_receipt',
    ReceiptCodeDoNotBelongsToTheReceipt,
    'El código que quiere imprimir no corresponde a la orden de compra',
  ],
  [
    'at_least_one_receipt_code_has_to_be_active',
    AtLeastOneReceiptCodeHasToBeActive,
    'Al menos un código debe ser leído',
  ],
  ['server_is_not_online', ServerIsNotOnline, 'El servidor no se encuentra en línea'],
  ['without_printers', WithoutPrinters, 'No se encontraron impresoras'],
  ['server_is_not_in_the_network', ServerIsNotInTheNetwork, 'El servidor no se encuentra registrado en la red'],
  [
    'plotter_not_found',
    PlotterNotFound,
    'El plotter seleccionado no está disponible, verifica que esté encendido y conectado al servidor local',
  ],
  [
    'printer_not_found',
    PrinterNotFound,
    'La impresora seleccionada no está disponible, verifica que esté encendida y conectada al servidor local',
  ],
  ['enter_order_id', EnterOrderId, 'Ingrese el número de pedido'],
  ['server_cant_be_null', ServerCantBeNull, 'Debe seleccionar el servidor'],
  ['plotter_cant_be_null', PlotterCantBeNull, 'Debe seleccionar la impresora para continuar'],
  ['enter_text_to_print', EnterTextToPrint, 'Por favor ingrese el texto para cortar'],
  ['no_default_workshop_fare_defined', NoDefaultWorkshopFareDefined, 'El taller no tiene una tarifa pre-definida'],
  ['missing_driver_id_query', MissingDriverIdQuery, 'Debe seleccionar un chofer para consultar las zonas de entrega'],
  [
    'user_imei_does_not_match',
    UserImeiDoesNotMatch,
    'Tienes una sesión abierta en otro dispositivo, asegúrate de cerrarla para poder iniciar sesión en éste dispositivo',
  ],
  [
    'user_session_should_be_closed',
    UserSessionShouldBeClosed,
    'Has iniciado sesión en otro dispositivo, esta sesión ha sido cerrada',
  ],
  [
    'cannot_retrieve_user_imei',
    UserSessionShouldBeClosed,
    'Has iniciado sesión en otro dispositivo, esta sesión ha sido cerrada',
  ],
  ['order_route_already_uploaded', OrderRouteAlreadyUploaded, 'La ruta ya fue cargada'],
  [
    'material_is_fully_delivered_for_current_purchase_order',
    MaterialIsFullyDeliveredForCurrentPurchaseOrder,
    'No se pueden crear más lotes o empaques para este material',
  ],
  [
    'quantity_to_receive_is_greater_than_allowed',
    QuantityToReceiveIsGreaterThanAllowed,
    'La cantidad ingresada es superior a la permitida de unidades',
  ],
  ['qr_uuid_is_repeated', QrUuidIsRepeated, 'El código qr escaneado ya se encuentra asignado a otro producto'],
  [
    'curent_route_has_pending_to_process_work_orders',
    CurentRouteHasPendingToProcessWorkOrders,
    'No puedes terminar de armar sin procesar previamente todas las OT de la ruta',
  ],
  [
    'No puedes terminar de armar sin procesar previamente todas las OT de la ruta',
    CurentRouteHasPendingToProcessWorkOrders,
    'No puedes terminar de armar sin procesar previamente todas las OT de la ruta',
  ],
  ['delivery_rate_is_mandatory', DeliveryRateIsMandatory, 'La selección de la tarifa es obligatoria'],
  [
    'order_in_route_can_not_be_removed',
    OrderInRouteCannotBeRemoved,
    'El pedido se ecuentra en camino, por esa razón no puede sacar de la ruta',
  ],
  [
    'order_delivered_can_not_be_removed',
    OrderDeliveredCannotBeRemoved,
    'El pedido ya se entrego, por esa razón no se puede sacar de la ruta',
  ],
  ['printer_cant_be_null', PrinterCantBeNull, 'Debes seleccionar la impresora'],
  ['updated_route', UpdatedRoute, 'Ruta actualizada'],
  ['new_route_created', NewRouteCreated, 'La siguiente ruta se creó para el chofer seleccionado.'],
  [
    'user_cannot_reassign_routes',
    UserHasNoPermitToReassignDriver,
    'Ya no cuentas con los permisos necesarios para modificar el chofer.',
  ],
  ['location_not_available', LocationNotAvailable, 'Es necesario activar el GPS para solicitar productos'],
  [
    'florist_cant_request_products',
    FloristCantRequestProducts,
    'Para solicitar nuevos productos debes estar dentro del taller',
  ],
  [
    'plotter_is_not_in_the_network',
    PlotterIsNotInTheNetwork,
    'No se encontraron plotters en la red la que se conectó.',
  ],
  ['missing_qr_code_param', MissingQrCodeParam, 'No se envió el parámetro "QR"'],
  [
    'current_qr_code_not_found_in_lot_details',
    CurrentQrCodeNotFoundInLotDetails,
    'El empaque leído no se encuentra registrado',
  ],
  [
    'material_is_not_in_transfer_request',
    MaterialIsNotInTransferRequest,
    'El código leído pertenece a un material que no se encuentra en la transferencia actual',
  ],
  [
    'invt_mgmt_receipt_lot_detail_has_been_scanned_for_this_transfer',
    InvtMgmtReceiptLotDetailHasBeenScannedForThisTransfer,
    'El código leído ya se encuentra registrado en esta transferencia',
  ],
  [
    'requested_quantity_already_reached',
    RequestedQuantityAlreadyReached,
    'La cantidad de material solicitada ha sido alcanzada',
  ],
  ['missing_transfer_id', MissingTransferId, 'No se envío el parámetro "transfer_id"'],
  ['transfer_id_does_not_exist', TransferIdDoesNotExist, 'La transferencia no existe'],
  [
    'transfer_is_not_valid_for_reception',
    TransferIsNotValidForReception,
    'El estatus de la transferencia no permite recibirla',
  ],
  ['could_not_update_transfer', CouldNotUpdateTransfer, 'No se actualizó la transferencia, intenta nuevamente'],
  [
    'could_not_update_receipt_lot_data',
    CouldNotUpdateReceiptLotData,
    'No se actualizó el lote recibido, intenta nuevamente',
  ],
  [
    'could_not_update_invt_mgmt_dest_data',
    CouldNotUpdateInvtMgmtDestData,
    'No se actualizó la información del material en el taller destino, intenta nuevamente',
  ],
  [
    'could_not_update_inventory_data',
    CouldNotUpdateInventoryData,
    'No se actualizó la información del inventario, intenta nuevamente',
  ],
  ['could_not_save_log_data', CouldNotSaveLogData, 'No se guardaron los registros, intenta nuevamente'],
  [
    'could_not_save_transaction_log_data',
    CouldNotSaveTransactionLogData,
    'No se guardaron los registros, intenta nuevamente',
  ],
  [
    'could_not_update_invt_mgmt_source_data',
    CouldNotUpdateInvtMgmtSourceData,
    'No se actualizó la información del material en el taller origen, intenta nuevamente',
  ],
  [
    'could_not_update_materials_data',
    CouldNotUpdateMaterialsData,
    'No se actualizó la información del material, intenta nuevamente',
  ],
  [
    'missing_invt_mgmt_receipt_lot_detail_id',
    MissingInvtMgmtReceiptLotDetailId,
    'No se envío el parámetro "lot_detail_id"',
  ],
  [
    'transfer_request_is_not_valid_for_scan',
    TransferRequestIsNotValidForScan,
    'El estatus de la transferencia no permite registrar empaques para enviar/recibir',
  ],
  ['could_not_find_receipt_lot', CouldNotFindReceiptLot, 'No se encontró la información del lote'],
  ['could_not_save_scanned_data', CouldNotSaveScannedData, 'No se guardó la información enviada, intenta nuevamente'],
  [
    'invt_mgmt_receipt_lot_detail_was_not_scanned_for_this_transfer',
    InvtMgmtReceiptLotDetailWasNotScannedForThisTransfer,
    'El código leído no pertenece a esta transferencia',
  ],
  ['could_not_get_new_invt_mgmt_id', CouldNotGetNewInvtMgmtId, 'No se pudo registrar el empaque, intenta nuevamente'],
  ['could_not_get_receipt_lot_id', CouldNotGetReceiptLotId, 'No se pudo obtener la información de lote'],
  [
    'scanning_different_material',
    ScanningDifferentMaterial,
    'El código leído no pertenece al material que intentas enviar/recibir',
  ],
  [
    'quantity_must_be_equal_or_lower_than_current_quantity',
    QuantityMustBeEqualOrLowerThanCurrentQuantity,
    'La cantidad debe ser menor o gual a',
  ],
  ['quantity_must_be_greater_than_zero', QuantityMustBeGreaterThanZero, 'La cantidad debe ser mayor que cero'],
  ['waste_type_cannot_be_supplier', WasteTypeCannotBeSupplier, 'Verifica el tipo de merma'],
  ['could_not_find_receip_detail', CouldNotFindReceipDetail, 'No se pudo encontrar el detalle del recibo'],
  [
    'cannot_waste_more_than_packing_capacity',
    CannotWasteMoreThanPackingCapacity,
    'no se puede mermar más que la capacidad de empaque',
  ],
  [
    'cannot_waste_more_than_current_invt_mgmt_quantity',
    CannotWasteMoreThanCurrentInvtMgmtQuantity,
    'No se puede mermar más de la cantidad actual del inventario',
  ],
  ['counld_not_create_waste', CouldNotCreateWaste, 'No se pudo registrar la merma, intenta nuevamente'],
  [
    'could_not_update_receipt_detail',
    CouldNotUpdateReceiptDetail,
    'No se actualizó la información del empaque, intenta nuevamente',
  ],
  ['failed_saving_waste_data', FailedSavingWasteData, 'Falló al guardar datos de la merma'],
  ['qr_in_transfer_request', QrInTransferRequest, 'El paquete que leíste se encuentra en una transferencia'],
  [
    'material_id_not_the_same',
    MaterialIdNotTheSame,
    'El empaque escaneado no corresponde al material que quieres reabastecer.',
  ],
  ['qr_already_in_invt_production', QrAlreadyInInvtProduction, 'El QR leído ya ha sido transferido'],
  [
    'lot_is_not_valid_for_scan',
    LotIsNotValidForScan,
    'El empaque/material aún no puede ser utilizado, el lote al que pertenece aún se esta procesando.',
  ],
  [
    'supplier_not_allowed_for_custom_packing_capacity',
    SupplierNotAllowedForCustomPackingCapacity,
    'No se puede modificar el empaque ni su capacidad.',
  ],
  ['needed_material_already_covered', NeededMaterialAlreadyCovered, 'El material necesario ya se reabasteció.'],
  ['qr_is_not_cycle_count', QrIsNotCycleCount, 'El QR no pertenece al material que está siendo contado.'],
  ['invalid_qr_code_prefix', InvalidFormatCode, 'El formato del código no es válido'],
  ['super_qr_not_found', SuperQrNotFound, 'No se encontró información para el super QR leído.'],
  ['qr_already_counted', QrAlreadyCounted, 'El QR ya fue contado.'],
  [
    'cycle_count_is_assigned_to_someone_else',
    CycleCountIsAssignedToSomeoneElse,
    'El material ya está asignado a otro almacenista.',
  ],
  [
    'quantity_received_in_batch_is_greater_than_remaining',
    QuantityReceivedInBatchIsGreaterThanRemaining,
    'La cantidad recibida en el lote supera la cantidad requerida, por favor finaliza el lote',
  ],
  [
    'receipt_lot_detail_already_scanned_for_receiving',
    ReceiptLotDetailAlreadyScannedForReceiving,
    'El código leído ya se encuentra registrado en esta transferencia',
  ],
  [
    'invt_mgmt_receipt_lot_detail_has_been_received_for_this_transfer',
    ReceiptLotDetailAlreadyScannedForReceiving,
    'El código leído ya se encuentra registrado en esta transferencia',
  ],
  ['could_not_find_container', CouldNotFindContainer, 'No se encontró el contenedor'],
  [
    'qr_in_active_transfer',
    QrInActiveTransfer,
    'El QR no se puede reabastecer ya que pertenece a una transferencia activa.',
  ],
  [
    'cant_use_super_qr_to_transfers',
    CantUseSuperQrToTransfers,
    'El código escaneado no es válido para transferencias.',
  ],
  ['qr_not_active', QrNotActive, 'El código QR no se encuentra activo.'],
  [
    'invt_mfg_area_id_not_assigned',
    InvtMfgAreaIdNotAssigned,
    'El área de manufactura seleccionada no la tiene asignada.',
  ],
  [
    'transfer_is_not_valid_for_shipping',
    TransferIsNotValidForShipping,
    'Escanea códigos QR para poder finalizar la transferencia.',
  ],
];

describe('ErrorsFactory with a server text', () => {
  // Turns the rows into objects so that the test title can name the code and the class. The class
  // name is copied into a field of its own, since several codes share a class:
  // 'order_route_not_exists' and 'order_route_not_found' both give OrderRouteNotExists, and the
  // title tells the two rows apart by code.
  const cases = serverCodes.map(([code, kind, message]) => ({ code, kind, message, name: kind.name }));
  it.each(cases)('$code gives $name', ({ code, kind, message }) => {
    // A code is found wherever it stands; the one whole sentence is tried apart, below.
    const texts = code.includes(' ')
      ? [code]
      : [code, `Error: ${code}`, JSON.stringify({ error: code, status: 'fail' })];
    // For 'photo_null' the texts are the bare code, 'Error: photo_null' and
    // '{"error":"photo_null","status":"fail"}'. The last two stand for a code wrapped in other
    // words or in a JSON reply, and must give the same class as the bare code. This also guards
    // the words around the code, which must not match a row of their own.
    for (const text of texts) {
      const error = factory.get(text);
      // The text is passed as the assertion's message, so a failure inside the loop shows which of
      // the forms was not recognised.
      expect(error, text).toBeInstanceOf(kind);
      // Checks the family besides the class, so a code cannot come to be answered by a class
      // outside BusinessErrors without this failing.
      expect(error).toBeInstanceOf(BusinessErrors);
      // The expected sentence is written out in the row and not read from the class, so a wrong
      // text key or a changed catalogue entry is caught. The class check above is still needed,
      // because some classes share a sentence, such as CouldNotSaveLogData and
      // CouldNotSaveTransactionLogData.
      expect(error.getMessage()).toBe(message);
      expect(error.getErrorType()).toBe(typeOf(kind));
    }
  });

  // Both orders of the same two codes are tried because only that separates the two possible
  // rules. In the first text 'photo_null' stands at the start, so a search by position would give
  // PhotoNull; ObjectNotFound in both cases shows that the order of the rows decides. Moving a row
  // can therefore change the answer for texts that hold more than one code.
  it('gives the class of the earlier row when a text holds two codes', () => {
    expect(factory.get('photo_null; object_not_found')).toBeInstanceOf(ObjectNotFound);
    expect(factory.get('object_not_found; photo_null')).toBeInstanceOf(ObjectNotFound);
  });

  // A code is found anywhere in a text, so a code that contains another must be tried before it.
  // 'florist_not_found' is the beginning of 'florist_not_found_or_not_workshop_assigned'; were the
  // short one tried first, the long one would never be reached. 'cannot_save_stock_waste' and its
  // '_details' form are the same kind of pair. The row with 'qr_code_not_match_with_order' shows
  // that a longer text still falls to the shorter code when no longer code claims it.
  it.each([
    ['florist_not_found_or_not_workshop_assigned', FloristNotFoundOrNotWorkshopAssigned],
    ['florist_not_found', FloristNotFound],
    ['cannot_save_stock_waste_details', CannotSaveStockWasteDetails],
    ['cannot_save_stock_waste', CannotSaveStockWaste],
    ['qr_code_not_match_with_order', NotEnoughProductForOrder],
    ['order_route_not_found', OrderRouteNotExists],
    ['order_route_detail_not_found', OrderRouteWithoutOrders],
  ] as [string, ErrorClass][])('tries longer codes first: %s', (text, kind) => {
    // Only the class is compared here; the messages of these classes are already covered by the
    // table above.
    expect(factory.get(text)).toBeInstanceOf(kind);
  });

  // This row is a readable sentence and not a code, so it is compared with the whole text. One
  // character after it or a prefix before it is enough to make the text unknown.
  it('matches the pending-work-orders sentence only as the whole text', () => {
    const sentence = 'No puedes terminar de armar sin procesar previamente todas las OT de la ruta';
    expect(factory.get(sentence)).toBeInstanceOf(CurentRouteHasPendingToProcessWorkOrders);
    // The user would read nearly the same words either way, since an unknown text is shown as it
    // came. What is lost is the class, which is why the check goes through UndefinedErrors and not
    // only through the message.
    expectUndefined(factory.get(sentence + '.'), sentence + '.');
    expectUndefined(factory.get('Error: ' + sentence), 'Error: ' + sentence);
  });

  it('keeps an unknown text, a code in other case and the empty text as they came', () => {
    // The comparison respects case: in lower case this text would give LoginError.
    expectUndefined(factory.get('USER_NOT_EXISTS'), 'USER_NOT_EXISTS');
    expectUndefined(factory.get('some_new_server_code'), 'some_new_server_code');
    // A sentence already written for the user matches no code and reaches the dialog unchanged,
    // accents and full stop included.
    expectUndefined(factory.get('El pedido no tiene dirección.'), 'El pedido no tiene dirección.');
    // An empty text contains none of the codes, so it becomes an undefined error with an empty
    // message, and no substitute text is put in its place.
    expectUndefined(factory.get(''), '');
    // An unknown server text is not a crash: the four calls above leave no record.
    expect(reporter.records).toEqual([]);
  });

  // One value from each of three paths is used: a recognised code, a status and null. Logging must
  // not depend on whether the value is recognised.
  it('logs every call', () => {
    factory.get('order_not_in_route');
    factory.get(503);
    factory.get(null);
    // The whole list is compared, so the lines must come in call order, one per call, with nothing
    // else logged between them. The value stands after 'error => ' in its plain text form.
    expect(reporter.lines).toEqual(['error => order_not_in_route', 'error => 503', 'error => null']);
  });
});

describe('ErrorsFactory with a status', () => {
  // The cases sit on the edges of the ranges: 400 and 499 are client errors, 500 and 599 server
  // errors. 401 lies inside the first range but has a class of its own, so it must be singled out
  // before the range is applied; otherwise it would come back as ClientError. 402 checks that the
  // exception covers 401 alone.
  it.each([
    [401, Unauthenticated, 'Error de validación'],
    [400, ClientError, 'Error en el cliente'],
    [402, ClientError, 'Error en el cliente'],
    [404, ClientError, 'Error en el cliente'],
    [499, ClientError, 'Error en el cliente'],
    [500, ServerError, 'Error en el servidor'],
    [599, ServerError, 'Error en el servidor'],
  ] as [number, ErrorClass, string][])('%i gives a network error', (status, kind, message) => {
    const error = factory.get(status);
    expect(error).toBeInstanceOf(kind);
    // The network family is separate from BusinessErrors, so a caller can recognise a failed
    // request without knowing which status it had.
    expect(error).toBeInstanceOf(NetErrors);
    expect(error.getMessage()).toBe(message);
    // Error for the whole family, whereas a business error has Warning unless its class says
    // otherwise.
    expect(error.getErrorType()).toBe(ErrorType.Error);
  });

  // 399 and 600 are the nearest values outside the accepted ranges; 200, 0 and -1 check that no
  // other integer is taken for a failure status. The wording 'Undefined error for' belongs to
  // whole numbers; other unknown values get 'Undefined error type:' instead.
  it.each([399, 600, 200, 0, -1])('%i is not an error status', (status) => {
    expectUndefined(factory.get(status), `Undefined error for ${status}`);
    // A whole number outside the ranges is only logged, unlike a fractional one, which is reported
    // in the cases further down.
    expect(reporter.records).toEqual([]);
  });
});

describe('ErrorsFactory with an exception or another value', () => {
  // Losing the connection and waiting too long are ordinary events for a device, so they get a
  // message for the user and leave no crash record.
  it('recognises a lost connection and a passed time-out without reporting them', () => {
    const lost = factory.get(new SocketException('connection refused'));
    expect(lost).toBeInstanceOf(NoInternet);
    // The message comes from the catalogue; the exception's own 'connection refused' is not shown
    // to the user.
    expect(lost.getMessage()).toBe('Verifica tu conexión a internet');
    const late = factory.get(new TimeoutException('no answer', 30));
    expect(late).toBeInstanceOf(TimeOut);
    expect(late.getMessage()).toBe('El servidor tardó mucho en responder. Inténtalo nuevamente.');
    // Checked after both calls, so it covers the socket and the time-out exception together.
    expect(reporter.records).toEqual([]);
  });

  // Recognition goes by the exact class and not by instanceof, which would accept both classes
  // below. A derived exception may mean something quite different, as a bad certificate does, and
  // telling the user to check the connection would hide it; it is therefore shown as undefined and
  // reported.
  it('takes an exception derived from the socket or time-out one as any other exception', () => {
    class HandshakeException extends SocketException {}
    class DeadlineException extends TimeoutException {}
    const derived = [new HandshakeException('bad certificate'), new DeadlineException('late', 5)];
    for (const failure of derived) expect(factory.get(failure)).toBeInstanceOf(UndefinedErrors);
    // One record per failure, in the order the calls were made, which shows that the derived
    // time-out is reported just like the derived socket exception.
    expect(reporter.records.map((r) => r.error)).toEqual(derived);
  });

  it('reports any other exception and shows it behind "Exception: "', () => {
    class FormatException extends Error {
      /**
       * Error builds its text from the name and the message. Without this field the text would
       * begin with 'Error' and the expected 'FormatException: bad reply' would not come out.
       */
      override name = 'FormatException';
    }
    const failure = new FormatException('bad reply');
    // Two prefixes follow each other: 'Exception: ' is put in front by the factory, and
    // 'FormatException: ' comes from the exception's own text.
    expectUndefined(factory.get(failure), 'Exception: FormatException: bad reply');
    expect(reporter.records).toHaveLength(1);
    // Compared by identity, so the record must hold the exception that was thrown and not a copy
    // or its text.
    expect(reporter.records[0]!.error).toBe(failure);
    // Any string will do, because the content of a stack depends on the engine and on where the
    // test runs; what matters is that one is passed along.
    expect(reporter.records[0]!.stack).toEqual(expect.any(String));
    // The factory reports without options, leaving how the record is treated to the reporter's own
    // defaults.
    expect(reporter.records[0]!.options).toBeUndefined();
  });

  // Values that are neither texts, whole numbers nor recognised exceptions. 401.5 lies between 400
  // and 499, so a bare range check would call it a client error; it must be refused for not being
  // whole. NaN is a number as well, yet no status. A plain object is shown as JSON. The TypeError
  // row shows that this built-in error goes behind this prefix and not behind 'Exception: ',
  // unlike the FormatException above.
  it.each([
    [{ code: 7 }, 'Undefined error type:{"code":7}'],
    [401.5, 'Undefined error type:401.5'],
    [Number.NaN, 'Undefined error type:NaN'],
    [true, 'Undefined error type:true'],
    [new TypeError('x is not a function'), 'Undefined error type:TypeError: x is not a function'],
  ])('reports %o and shows it behind "Undefined error type:"', (value, message) => {
    expectUndefined(factory.get(value), message);
    // The raw value is reported, not the text shown to the user. The comparison also works for the
    // NaN row, because toEqual treats NaN as equal to itself.
    expect(reporter.records.map((r) => r.error)).toEqual([value]);
  });

  // Both absent values read 'null', so the user never sees 'undefined' in the message. They carry
  // nothing worth recording, which is why they share the prefix of the reported values but leave
  // no record.
  it.each([null, undefined])('shows %o as null without a report', (value) => {
    expectUndefined(factory.get(value), 'Undefined error type:null');
    expect(reporter.records).toEqual([]);
  });

  // This method runs while a failure is already being handled, so an exception out of it would
  // replace the original failure. Two troubles are combined here: a value whose text form throws,
  // and a reporter whose promise rejects.
  it('never throws, even when the value cannot be printed or the report fails', async () => {
    const hostile = {
      toString() {
        throw new Error('no text');
      },
    };
    // Replaces the method on the very object the factory was given, so the call made by get below
    // receives the rejected promise.
    reporter.recordError = () => Promise.reject(new Error('disk full'));
    // get returns its answer at once, without waiting for the report. The fallback text is the
    // generic one for an object, since its own toString cannot be used.
    expect(factory.get(hostile).getMessage()).toBe('Undefined error type:[object Object]');
    // The rejection is handled in microtasks after get has returned. A zero time-out runs once
    // those are done, so the line checked next has been logged by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // toContain and not a comparison of the whole list, because other lines may be logged by the
    // same call. A failed report ends as a log line and is neither thrown nor left as an unhandled
    // rejection.
    expect(reporter.lines).toContain('error => the crash record failed: Error: disk full');
  });
});

describe('ErrorsFactory before the whole table of codes has loaded', () => {
  // The codes the first screens can meet are kept in a small list that is ready before the full
  // table. The two lists repeat some rows, so this guards against their drifting apart, which
  // would make the answer depend on how far loading had come.
  it('gives each first-screen code the class the whole table gives it', () => {
    const codes = ['user_not_exists', 'invalid_login_credentials_or_inactive_user', 'object_not_found'];
    codes.push('user_imei_does_not_match', 'user_session_should_be_closed', 'cannot_retrieve_user_imei');
    // Repeats the rule for reading a table: the first row whose test holds wins, and its second
    // element is the class. With no such row the result is undefined.
    const pick = (tests: typeof textTests, text: string) => tests.find(([holds]) => holds(text))?.[1];
    for (const code of codes) {
      // Needed before the comparison below: a code absent from both lists would give undefined
      // twice, and the two would count as equal.
      expect(pick(firstScreenTextTests, code), code).toBeDefined();
      // Compares the class objects themselves, so a second class with the same name would not
      // pass.
      expect(pick(firstScreenTextTests, code), code).toBe(pick(textTests, code));
    }
  });

  it("knows the first screens' codes at once and every other code once the table is loaded", async () => {
    // Clears the module cache, so the import below runs the factory's module afresh, with its full
    // table not loaded. The modules imported at the top stay as they are, and the factory from
    // beforeEach keeps working with them.
    vi.resetModules();
    const fresh = await import('./errors_factory');
    const later = new fresh.ErrorsFactory(new AppStrings('es'), reporter);
    // Compared by name because the fresh import may bring its own copies of the error classes;
    // instanceof against the classes imported above would then fail although the answer is right.
    expect(later.get('user_session_should_be_closed').constructor.name).toBe('UserSessionShouldBeClosed');
    // Before loading, a code from the full table is treated like any unknown text and shown as it
    // came.
    expect(later.get('order_not_in_route').getMessage()).toBe('order_not_in_route');
    // The factory built earlier is kept and not rebuilt, so the loaded table has to reach
    // instances that already exist.
    await fresh.loadErrorCodes();
    expect(later.get('order_not_in_route').constructor.name).toBe('OrderNotInRoute');
    // The older factory serves as the reference: once loaded, the late one must give the same
    // message for the code.
    expect(later.get('order_not_in_route').getMessage()).toBe(factory.get('order_not_in_route').getMessage());
  });
});
