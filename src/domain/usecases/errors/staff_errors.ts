/*
 * Gives each staff-side failure a class of its own, so calling code can tell the cases apart by
 * type while the wording stays in the text tables. A class fixes a text key and takes the rest of
 * its behaviour from BusinessErrors; only FloristOrderStartedAssembly has no key and sets its
 * error type itself. The key is the link to the text: StringsCatalogue looks it up as an exact
 * string and throws when no table holds it, so a key added or changed here needs the same entry
 * there. The classes hold no data about the failure, such as which order or stock it concerns.
 */
import { BusinessErrors } from './business_errors';
import { ErrorType } from './error_type';

// Workshop stock count and waste

export class CannotSaveStockWasteDetails extends BusinessErrors {
  /**
   * Subclass fields are set after the parent constructor returns, so a constructor in
   * BusinessErrors could not read this key; it has to be read later, when the message is asked
   * for. The key leaves out the "Stock" of the class name, so search the text tables by key, not
   * by class.
   */
  protected readonly textKey = 'cantSaveWasteDetails';
}

/**
 * Kept apart from CannotSaveStockWasteDetails: the two have different keys and neither extends the
 * other, so an instanceof check for one does not catch the other.
 */
export class CannotSaveStockWaste extends BusinessErrors {
  protected readonly textKey = 'cantSaveStockWaste';
}

export class CannotSaveWorkshopStock extends BusinessErrors {
  protected readonly textKey = 'cantSaveWorkshopStock';
}

export class InvalidInvtWorkshopStockState extends BusinessErrors {
  /**
   * The key speaks of a waste stock where the class name says workshop stock. Look the text up
   * under the key as written here.
   */
  protected readonly textKey = 'invalidInventoryWasteStockState';
}

export class InvalidWasteTypeData extends BusinessErrors {
  protected readonly textKey = 'invalidWasteTypeData';
}

export class MissingInvtWorkshopStockIdParam extends BusinessErrors {
  protected readonly textKey = 'missingInvtWorkshopStockIdParam';
}

/**
 * For an origin id expected in a header. MissingOriginIdParam is the counterpart for a parameter,
 * with its own key, so the choice between them tells the reader where the value was expected.
 */
export class MissingOriginIdHeader extends BusinessErrors {
  protected readonly textKey = 'missingOriginIdHeader';
}

// Building and verifying routes

export class UserCannotAccessThisModule extends BusinessErrors {
  protected readonly textKey = 'userCannotAccessThisModule';
}

/**
 * Concerns the verification of a route; CurrentUserDoesNotStartedTheAssembly is the matching case
 * for the assembly. The names differ in one word, so check which step the calling code is in
 * before picking one.
 */
export class CurrentUserDoesNotStartedTheVerification extends BusinessErrors {
  protected readonly textKey = 'currentUserDoesNotStartedTheVerification';
}

export class OrderRouteDoesNotBelongToUserWorkshop extends BusinessErrors {
  protected readonly textKey = 'orderRouteDoesNotBelongToUserWorkshop';
}

export class CurrentUserDoesNotStartedTheAssembly extends BusinessErrors {
  protected readonly textKey = 'currentUserDoesNotStartedTheAssembly';
}

export class ProductQrCodeNotFound extends BusinessErrors {
  protected readonly textKey = 'productQrCodeNotFound';
}

export class NotEnoughProductForOrder extends BusinessErrors {
  protected readonly textKey = 'notEnoughProductForOrder';
}

export class UserIsBuildingAnotherRoute extends BusinessErrors {
  protected readonly textKey = 'userIsBuildingAnotherRoute';
}

export class MissingOriginIdParam extends BusinessErrors {
  protected readonly textKey = 'missingOriginIdParam';
}

/**
 * Several classes describe how far a route has come: this one, OrderRouteAssemblyAlreadyStarted,
 * FinishedOrderRoute, OrderRouteAlreadyStarted and, further down, OrderRouteAlreadyAssembled. Each
 * has its own key and they share no parent below BusinessErrors, so code that handles "already
 * done" as one case must list the classes it means.
 */
export class OrderRouteAssemblyAlreadyFinished extends BusinessErrors {
  protected readonly textKey = 'orderRouteAssemblyAlreadyFinished';
}

export class OrderRouteAssemblyAlreadyStarted extends BusinessErrors {
  protected readonly textKey = 'orderRouteAssemblyAlreadyStarted';
}

export class UserDoesNotHaveWorkshopId extends BusinessErrors {
  protected readonly textKey = 'userDoesNotHaveWorkshopId';
}

export class CannotUpdateOrderRouteData extends BusinessErrors {
  protected readonly textKey = 'cannotUpdateOrderRouteData';
}

export class FinishedOrderRoute extends BusinessErrors {
  protected readonly textKey = 'finishedOrderRoute';
}

export class OrderRouteAlreadyStarted extends BusinessErrors {
  protected readonly textKey = 'orderRouteAlreadyStarted';
}

// Florists and production of stock

export class FloristDoesNotHaveWorkshopAssigned extends BusinessErrors {
  protected readonly textKey = 'floristDoesNotHaveWorkshopAssigned';
}

export class FloristNotFound extends BusinessErrors {
  protected readonly textKey = 'floristNotFound';
}

export class InvtWorkshopStockQrCodeUindex extends BusinessErrors {
  protected readonly textKey = 'invtWorkshopStockQrCodeUindex';
}

export class FloristHasAnotherProductStarted extends BusinessErrors {
  protected readonly textKey = 'floristHasAnotherProductStarted';
}

export class StockDoesNotHaveAssignedFlorist extends BusinessErrors {
  protected readonly textKey = 'stockDoesNotHaveAssignedFlorist';
}

export class StockIsNotInAssignedState extends BusinessErrors {
  protected readonly textKey = 'stockIsNotInAssignedState';
}

/**
 * Three classes deal with a stock that is not there: this one, InvtWorkshopStockNotFound and
 * NoStockFoundToProcessThisRequest. They are unrelated types with separate texts, so replacing one
 * by another changes both the message and what a type check matches.
 */
export class StockDoesNoExists extends BusinessErrors {
  protected readonly textKey = 'stockDoesNoExists';
}

export class NothingToSave extends BusinessErrors {
  protected readonly textKey = 'nothingToSave';
}

export class CannotAssignOrderToStock extends BusinessErrors {
  protected readonly textKey = 'cannotAssignOrderToStock';
}

export class CannotUpdateOrderProductionState extends BusinessErrors {
  protected readonly textKey = 'cannotUpdateOrderProductionState';
}

/**
 * Covers two causes with one key, a product that is not found and one that is insufficient.
 * Neither the type nor the text lets a caller tell which of them happened.
 */
export class ProductNotFoundOrInsufficient extends BusinessErrors {
  protected readonly textKey = 'productNotFoundOrInsufficient';
}

export class OrderAlreadyHasWorkshopStock extends BusinessErrors {
  protected readonly textKey = 'orderAlreadyHasWorkshopStock';
}

export class InvtWorkshopStockAlreadyFinished extends BusinessErrors {
  protected readonly textKey = 'invtWorkshopStockAlreadyFinished';
}

export class InvtWorkshopStockNotFound extends BusinessErrors {
  protected readonly textKey = 'invtWorkshopStockNotFound';
}

export class MissingStockIdParam extends BusinessErrors {
  protected readonly textKey = 'missingStockIdParam';
}

export class NoStockFoundToProcessThisRequest extends BusinessErrors {
  protected readonly textKey = 'noStockFoundToProcessThisRequest';
}

/**
 * The plural twin of MissingStockIdParam. Class and key differ from it by a single letter, so a
 * slip still compiles and only shows as the other text.
 */
export class MissingStockIdsParam extends BusinessErrors {
  protected readonly textKey = 'missingStockIdsParam';
}

export class MissingOrderIdParam extends BusinessErrors {
  protected readonly textKey = 'missingOrderIdParam';
}

export class CannotUpdateStockProductionEnd extends BusinessErrors {
  protected readonly textKey = 'cannotUpdateStockProductionEnd';
}

export class CannotUpdateStockProductionStart extends BusinessErrors {
  protected readonly textKey = 'cannotUpdateStockProductionStart';
}

export class CannotAssignStockToFlorist extends BusinessErrors {
  protected readonly textKey = 'cannotAssignStockToFlorist';
}

/**
 * One error for two causes, like ProductNotFoundOrInsufficient. Where the cause is known,
 * FloristNotFound and FloristDoesNotHaveWorkshopAssigned name it on its own.
 */
export class FloristNotFoundOrNotWorkshopAssigned extends BusinessErrors {
  protected readonly textKey = 'floristNotFoundOrNotWorkshopAssigned';
}

export class MissingFlorist extends BusinessErrors {
  protected readonly textKey = 'missingFlorist';
}

export class OrderIsNotInStockProductionState extends BusinessErrors {
  protected readonly textKey = 'orderIsNotInStockProductionState';
}

export class MissingOperationalPicturesParam extends BusinessErrors {
  protected readonly textKey = 'missingOperationalPicturesParam';
}

export class FloristInvalidProductQr extends BusinessErrors {
  protected readonly textKey = 'floristInvalidProductQr';
}

export class FloristOrderFinishAssembly extends BusinessErrors {
  /**
   * The key is not the class name in camel case, as it is for most of the classes around it, so it
   * can't be derived from the name.
   */
  protected readonly textKey = 'floristAssemblyFinished';
}

/**
 * The one class here without a text. It reports ErrorType.None, so code that handles it should go
 * by the class or the error type and not expect a message to show.
 */
export class FloristOrderStartedAssembly extends BusinessErrors {
  /**
   * With null there is no catalogue entry to look up. The type of textKey in BusinessErrors
   * therefore has to admit null as well as a string.
   */
  protected readonly textKey = null;

  /**
   * Replaces the type inherited from BusinessErrors. It goes together with the null key: giving
   * this class a text alone would still leave it reported as None.
   */
  getErrorType(): ErrorType {
    return ErrorType.None;
  }
}

// Scanning and order checks

export class EmptyWorkshopStock extends BusinessErrors {
  /**
   * From here on the keys are mostly in snake case, some with a txt_ or errorManager_ prefix. The
   * prefix is part of the key and can't be dropped or added to match a neighbour.
   */
  protected readonly textKey = 'empty_workshop_stock';
}

export class PhotoNull extends BusinessErrors {
  protected readonly textKey = 'txt_photo_cant_be_null';
}

export class CommentsRequired extends BusinessErrors {
  protected readonly textKey = 'txt_comments_required';
}

export class OrderNotInRoute extends BusinessErrors {
  protected readonly textKey = 'txt_order_not_in_route';
}

export class QrDoesNotBelongToAnyProductInThisOrder extends BusinessErrors {
  protected readonly textKey = 'qr_does_not_belong_to_any_product_in_this_order';
}

export class NoEqualWorkshopId extends BusinessErrors {
  protected readonly textKey = 'no_equal_workshop_id';
}

export class QrCodesImagesAreEmpty extends BusinessErrors {
  protected readonly textKey = 'txt_qr_codes_images_are_empty';
}

/**
 * Empty and null codes are separate cases: this class has a key that asks for a code, while
 * CodeCantBeNull has a key of its own.
 */
export class CodeCantBeEmpty extends BusinessErrors {
  protected readonly textKey = 'enter_code_to_find';
}

export class CodeMustBeInt extends BusinessErrors {
  /**
   * This key says nothing about integers, so finding the text from the class name means coming
   * through this line.
   */
  protected readonly textKey = 'alertMsg_errorScanning2';
}

export class SelectSearchType extends BusinessErrors {
  protected readonly textKey = 'txt_select_search_type';
}

export class CodeCantBeNull extends BusinessErrors {
  protected readonly textKey = 'txt_code_cant_be_null';
}

// Route cycle: routes, orders and work orders

export class ErrorProcessingProductionEndPicture extends BusinessErrors {
  /**
   * The key is the class name itself, capital first letter included. Lookup is by exact string, so
   * it must not be brought into line with the snake case keys around it.
   */
  protected readonly textKey = 'ErrorProcessingProductionEndPicture';
}

export class WorkOrderForRouteCannotBeProcessed extends BusinessErrors {
  protected readonly textKey = 'txt_work_order_for_route_cannot_be_processed_message';
}

export class WorkOrderForRouteNotFound extends BusinessErrors {
  protected readonly textKey = 'txt_work_order_for_route_not_found_message';
}

export class MissingQrCodesParams extends BusinessErrors {
  protected readonly textKey = 'missing_qr_codes_params';
}

export class RouteDoesNotComplete extends BusinessErrors {
  protected readonly textKey = 'errorManager_order_route_does_not_complete';
}

export class RouteDoesNotVerified extends BusinessErrors {
  protected readonly textKey = 'errorManager_order_route_does_not_verified';
}

export class RouteDoesNotAssembled extends BusinessErrors {
  protected readonly textKey = 'errorManager_order_route_does_not_assembled';
}

/**
 * A different type and text from OrderRouteAssemblyAlreadyFinished above, although both speak of a
 * finished assembly.
 */
export class OrderRouteAlreadyAssembled extends BusinessErrors {
  protected readonly textKey = 'errorManager_order_route_already_assembled';
}

export class OrderRouteWithoutOrders extends BusinessErrors {
  protected readonly textKey = 'errorManager_order_route_without_orders';
}

export class OrderRouteAlreadyVerified extends BusinessErrors {
  protected readonly textKey = 'errorManager_order_route_already_verified';
}

export class OrderRouteNotExists extends BusinessErrors {
  protected readonly textKey = 'errorManger_order_route_not_exists';
}

/**
 * One error stands for either id of the pair, route or origin, so it does not tell which was
 * missing. MissingDataOrderIdOriginId does the same for an order.
 */
export class MissingDataOrderRouteIdOriginId extends BusinessErrors {
  protected readonly textKey = 'errorManager_missing_data_order_route_id_origin_id';
}

export class OrderNotExist extends BusinessErrors {
  protected readonly textKey = 'errorManager_order_not_exists';
}

export class MissingDataOrderIdOriginId extends BusinessErrors {
  protected readonly textKey = 'errorManager_missing_data_order_id_origin_id';
}

export class OrderRouteWithPendingValidateOrders extends BusinessErrors {
  protected readonly textKey = 'errorManager_order_route_with_pending_validate_orders';
}

export class OrdersNotFound extends BusinessErrors {
  protected readonly textKey = 'errorManager_orders_not_found';
}

// Florist home

export class LocationNotAvailable extends BusinessErrors {
  protected readonly textKey = 'location_not_available';
}

/**
 * Reported when a florist asks for products from outside the workshop radius. In Spanish the text
 * tells them to be inside the workshop.
 */
export class FloristCantRequestProducts extends BusinessErrors {
  protected readonly textKey = 'florist_cant_request_products';
}

// Print and plot servers, orders and drivers

export class PlotterIsNotInTheNetwork extends BusinessErrors {
  protected readonly textKey = 'plotter_is_not_in_the_network';
}

export class ServerIsNotOnline extends BusinessErrors {
  protected readonly textKey = 'server_is_not_online';
}

export class WithoutPrinters extends BusinessErrors {
  protected readonly textKey = 'without_printers';
}

export class ServerIsNotInTheNetwork extends BusinessErrors {
  protected readonly textKey = 'server_is_not_in_the_network';
}

export class EnterOrderId extends BusinessErrors {
  protected readonly textKey = 'enter_order_number';
}

/**
 * The key asks the user to select something, as do those of EnterOrderId, PlotterCantBeNull and
 * EnterTextToPrint. PrinterCantBeNull further down keeps the plain form of its class name.
 */
export class ServerCantBeNull extends BusinessErrors {
  protected readonly textKey = 'please_select_ops_local_workshop';
}

export class PlotterCantBeNull extends BusinessErrors {
  protected readonly textKey = 'please_select_plotter';
}

export class EnterTextToPrint extends BusinessErrors {
  protected readonly textKey = 'enter_text_to_print';
}

export class NoDefaultWorkshopFareDefined extends BusinessErrors {
  protected readonly textKey = 'no_default_workshop_fare_defined';
}

export class MissingDriverIdQuery extends BusinessErrors {
  protected readonly textKey = 'missing_driver_id_query';
}

// Routes, purchase orders and printers

export class OrderRouteAlreadyUploaded extends BusinessErrors {
  protected readonly textKey = 'order_route_already_uploaded';
}

export class MaterialIsFullyDeliveredForCurrentPurchaseOrder extends BusinessErrors {
  protected readonly textKey = 'material_is_fully_delivered_for_current_purchase_order';
}

export class QuantityToReceiveIsGreaterThanAllowed extends BusinessErrors {
  protected readonly textKey = 'quantity_to_receive_is_greater_than_allowed';
}

export class QrUuidIsRepeated extends BusinessErrors {
  protected readonly textKey = 'qr_uuid_is_repeated';
}

export class CurentRouteHasPendingToProcessWorkOrders extends BusinessErrors {
  protected readonly textKey = 'curent_route_has_pending_to_process_work_orders';
}

export class DeliveryRateIsMandatory extends BusinessErrors {
  protected readonly textKey = 'delivery_rate_is_mandatory';
}

/**
 * Removal is refused for two separate reasons, an order in a route and, in
 * OrderDeliveredCannotBeRemoved, a delivered one, each with its own text.
 */
export class OrderInRouteCannotBeRemoved extends BusinessErrors {
  protected readonly textKey = 'order_in_route_cannot_be_removed';
}

export class OrderDeliveredCannotBeRemoved extends BusinessErrors {
  protected readonly textKey = 'order_delivered_cannot_be_removed';
}

export class PrinterCantBeNull extends BusinessErrors {
  protected readonly textKey = 'printer_cant_be_null';
}

export class PlotterNotFound extends BusinessErrors {
  protected readonly textKey = 'plotter_not_found';
}

export class PrinterNotFound extends BusinessErrors {
  protected readonly textKey = 'printer_not_found';
}
