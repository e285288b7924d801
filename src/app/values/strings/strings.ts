import type { StringsCatalogue } from '../../../domain/usecases/errors/strings_catalogue';
import { English } from './english';
import { Spanish } from './spanish';

/**
 * The app's texts: one read-only getter per text key. A key's text comes from the Spanish table and,
 * only when that table lacks the key, from the English one; the language code does not choose the
 * table. It names the language in the request header and in the message of a key neither table holds.
 */
export class Strings implements StringsCatalogue {
  constructor(readonly languageCode: string) {}

  /** The language of the requests: "es_MX" for "es", "en_US" for "en", else the empty text. */
  get languageCodeForHeader(): string {
    if (this.languageCode === 'es') return 'es_MX';
    if (this.languageCode === 'en') return 'en_US';
    return '';
  }

  /** The choices of a priority drop-down, low to high; a new list on every call. */
  get priorities(): string[] {
    return [this._getValue('low'), this._getValue('medium'), this._getValue('high')];
  }

  /** The text of a key computed at run time, by the same lookup as the getters. */
  getSpecificValue(key: string): string {
    return this._getValue(key);
  }

  private _getValue(key: string): string {
    const spanish = Spanish.values.get(key);
    if (spanish !== undefined) return spanish;
    const english = English.values.get(key);
    if (english !== undefined) return english;
    throw new Error('Without value for ' + key + ' in ' + this.languageCode + ' code language');
  }

  get accept(): string {
    return this._getValue('txt_accept');
  }
  get appVersion(): string {
    return this._getValue('txt_version_app');
  }
  get atLeastOneReceiptCodeHasToBeActive(): string {
    return this._getValue('at_least_one_receipt_code_has_to_be_active');
  }
  get btnCloseAppText(): string {
    return this._getValue('txt_close_app');
  }
  get btnGoPlayStore(): string {
    return this._getValue('txt_play_store_button');
  }
  get btnLoginText(): string {
    return this._getValue('btn_login_text');
  }
  get cancel(): string {
    return this._getValue('txt_cancel');
  }
  get cannotAssignOrderToStock(): string {
    return this._getValue('cannotAssignOrderToStock');
  }
  get cannotAssignStockToFlorist(): string {
    return this._getValue('cannotAssignStockToFlorist');
  }
  get cannotUpdateOrderProductionState(): string {
    return this._getValue('cannotUpdateOrderProductionState');
  }
  get cannotUpdateOrderRouteData(): string {
    return this._getValue('cannotUpdateOrderRouteData');
  }
  get cannotUpdateStockProductionEnd(): string {
    return this._getValue('cannotUpdateStockProductionEnd');
  }
  get cannotUpdateStockProductionStart(): string {
    return this._getValue('cannotUpdateStockProductionStart');
  }
  get cannotWasteMoreThanCurrentInvtMgmtQuantity(): string {
    return this._getValue('cannot_waste_more_than_current_invt_mgmt_quantity');
  }
  get cannotWasteMoreThanPackingCapacity(): string {
    return this._getValue('cannot_waste_more_than_packing_capacity');
  }
  get cantSaveStockWaste(): string {
    return this._getValue('cantSaveStockWaste');
  }
  get cantSaveWasteDetails(): string {
    return this._getValue('cantSaveWasteDetails');
  }
  get cantSaveWorkshopStock(): string {
    return this._getValue('cantSaveWorkshopStock');
  }
  get cantUseSuperQRToTransfers(): string {
    return this._getValue('cant_use_super_qr_to_transfers');
  }
  get clientError(): string {
    return this._getValue('txt_client_error');
  }
  get closeSession(): string {
    return this._getValue('txt_close_session');
  }
  get codeCantBeEmpty(): string {
    return this._getValue('enter_code_to_find');
  }
  get codeCantBeNull(): string {
    return this._getValue('txt_code_cant_be_null');
  }
  get codeMustBeInt(): string {
    return this._getValue('alertMsg_errorScanning2');
  }
  get commentsRequired(): string {
    return this._getValue('txt_comments_required');
  }
  get continuousFlowDescription(): string {
    return this._getValue('setting_automatic_next_description');
  }
  get continuousFlowMessageDescription(): string {
    return this._getValue('setting_dialog_next_description');
  }
  get continuousFlowMessageName(): string {
    return this._getValue('setting_dialog_next_title');
  }
  get continuousFlowName(): string {
    return this._getValue('setting_automatic_next_title');
  }
  get couldNotCreateWaste(): string {
    return this._getValue('counld_not_create_waste');
  }
  get couldNotFindReceiptDetail(): string {
    return this._getValue('could_not_find_receip_detail');
  }
  get couldNotFindReceiptLot(): string {
    return this._getValue('could_not_find_receipt_lot');
  }
  get couldNotGetNewInvtMgmtId(): string {
    return this._getValue('could_not_get_new_invt_mgmt_id');
  }
  get couldNotGetReceiptLotId(): string {
    return this._getValue('could_not_get_receipt_lot_id');
  }
  get couldNotSaveLogData(): string {
    return this._getValue('could_not_save_log_data');
  }
  get couldNotSaveScannedData(): string {
    return this._getValue('could_not_save_scanned_data');
  }
  get couldNotSaveTransactionLogData(): string {
    return this._getValue('could_not_save_log_data');
  }
  get couldNotUpdateInventoryData(): string {
    return this._getValue('could_not_update_inventory_data');
  }
  get couldNotUpdateInvtMgmtDestData(): string {
    return this._getValue('could_not_update_invt_mgmt_dest_data');
  }
  get couldNotUpdateInvtMgmtSourceData(): string {
    return this._getValue('could_not_update_invt_mgmt_source_data');
  }
  get couldNotUpdateMaterialsData(): string {
    return this._getValue('could_not_update_materials_data');
  }
  get couldNotUpdateReceiptDetail(): string {
    return this._getValue('could_not_update_receipt_detail');
  }
  get couldNotUpdateReceiptLotData(): string {
    return this._getValue('could_not_update_receipt_lot_data');
  }
  get couldNotUpdateTransfer(): string {
    return this._getValue('could_not_update_transfer');
  }
  get curentRouteHasPendingToProcessWorkOrders(): string {
    return this._getValue('curent_route_has_pending_to_process_work_orders');
  }
  get currentQrCodeNotFoundInLotDetails(): string {
    return this._getValue('current_qr_code_not_found_in_lot_details');
  }
  get currentUserDoesNotStartedTheAssembly(): string {
    return this._getValue('currentUserDoesNotStartedTheAssembly');
  }
  get currentUserDoesNotStartedTheVerification(): string {
    return this._getValue('currentUserDoesNotStartedTheVerification');
  }
  get cycleCountIsAssignedToSomeoneElse(): string {
    return this._getValue('cycle_count_is_assigned_to_someone_else');
  }
  get deliveredOrder(): string {
    return this._getValue('delivered_order');
  }
  get deliveryRateIsMandatory(): string {
    return this._getValue('delivery_rate_is_mandatory');
  }
  get deviceModel(): string {
    return this._getValue('txt_model');
  }
  get emptyWorkshopStock(): string {
    return this._getValue('empty_workshop_stock');
  }
  get enterOrderNumber(): string {
    return this._getValue('enter_order_number');
  }
  get enterPassword(): string {
    return this._getValue('txt_enter_password');
  }
  get enterTextToPrint(): string {
    return this._getValue('enter_text_to_print');
  }
  get enterUsername(): string {
    return this._getValue('txt_enter_username');
  }
  get errorProcessingProductionEndPicture(): string {
    return this._getValue('ErrorProcessingProductionEndPicture');
  }
  get failedSavingWasteData(): string {
    return this._getValue('failed_saving_waste_data');
  }
  get finishedOrderRoute(): string {
    return this._getValue('finishedOrderRoute');
  }
  get floristAssemblyFinished(): string {
    return this._getValue('floristAssemblyFinished');
  }
  get floristCantRequestProducts(): string {
    return this._getValue('florist_cant_request_products');
  }
  get floristDoesNotHaveWorkshopAssigned(): string {
    return this._getValue('floristDoesNotHaveWorkshopAssigned');
  }
  get floristHasAnotherProductStarted(): string {
    return this._getValue('floristHasAnotherProductStarted');
  }
  get floristInvalidProductQr(): string {
    return this._getValue('floristInvalidProductQr');
  }
  get floristNotFound(): string {
    return this._getValue('floristNotFound');
  }
  get floristNotFoundOrNotWorkshopAssigned(): string {
    return this._getValue('floristNotFoundOrNotWorkshopAssigned');
  }
  get followingRouteWasCreated(): string {
    return this._getValue('following_route_was_created');
  }
  get goAhead(): string {
    return this._getValue('txt_continue');
  }
  get high(): string {
    return this._getValue('high');
  }
  get howStaffWoks(): string {
    return this._getValue('tutorial_how_staff_work');
  }
  get howStaffWoksDesc(): string {
    return this._getValue('tutorial_how_staff_work_desc');
  }
  get howStaffWoksStep1(): string {
    return this._getValue('tutorial_how_staff_work_1_title');
  }
  get howStaffWoksStep1Desc(): string {
    return this._getValue('tutorial_how_staff_work_1');
  }
  get howStaffWoksStep2(): string {
    return this._getValue('tutorial_how_staff_work_2_title');
  }
  get howStaffWoksStep2Desc(): string {
    return this._getValue('tutorial_how_staff_work_2');
  }
  get howStaffWoksStep3(): string {
    return this._getValue('tutorial_how_staff_work_3_title');
  }
  get howStaffWoksStep3Desc(): string {
    return this._getValue('tutorial_how_staff_work_3');
  }
  get howStaffWoksStep4(): string {
    return this._getValue('tutorial_how_staff_work_4_title');
  }
  get howStaffWoksStep4Desc(): string {
    return this._getValue('tutorial_how_staff_work_4');
  }
  get info(): string {
    return this._getValue('txt_info');
  }
  get invalidFormatCode(): string {
    return this._getValue('invalid_format_code');
  }
  get invalidInventoryWasteStockState(): string {
    return this._getValue('invalidInventoryWasteStockState');
  }
  get invalidWasteTypeData(): string {
    return this._getValue('invalidWasteTypeData');
  }
  get invtMfgAreaIdNotAssigned(): string {
    return this._getValue('invt_mfg_area_id_not_assigned');
  }
  get invtMgmtReceiptLotDetailHasBeenScannedForThisTransfer(): string {
    return this._getValue('invt_mgmt_receipt_lot_detail_has_been_scanned_for_this_transfer');
  }
  get invtMgmtReceiptLotDetailWasNotScannedForThisTransfer(): string {
    return this._getValue('invt_mgmt_receipt_lot_detail_was_not_scanned_for_this_transfer');
  }
  get invtWorkshopStockAlreadyFinished(): string {
    return this._getValue('invtWorkshopStockAlreadyFinished');
  }
  get invtWorkshopStockNotFound(): string {
    return this._getValue('invtWorkshopStockNotFound');
  }
  get invtWorkshopStockQrCodeUindex(): string {
    return this._getValue('invtWorkshopStockQrCodeUindex');
  }
  get localNetErrorTitle(): string {
    return this._getValue('local_net_error_title');
  }
  get locationNotAvailable(): string {
    return this._getValue('location_not_available');
  }
  get loginError(): string {
    return this._getValue('txt_check_login_credentials');
  }
  get lotIsNotValidForScan(): string {
    return this._getValue('lot_is_not_valid_for_scan');
  }
  get low(): string {
    return this._getValue('low');
  }
  get manufacturer(): string {
    return this._getValue('txt_manufacturer');
  }
  get materialIdNotTheSame(): string {
    return this._getValue('material_id_not_the_same');
  }
  get materialIsFullyDeliveredForCurrentPurchaseOrder(): string {
    return this._getValue('material_is_fully_delivered_for_current_purchase_order');
  }
  get materialIsNotInTransferRequest(): string {
    return this._getValue('material_is_not_in_transfer_request');
  }
  get materialsReceptionSubtitle(): string {
    return this._getValue('materials_reception_subtitle');
  }
  get medium(): string {
    return this._getValue('medium');
  }
  get missingDataOrderIdOriginId(): string {
    return this._getValue('errorManager_missing_data_order_id_origin_id');
  }
  get missingDataOrderRouteIdOriginId(): string {
    return this._getValue('errorManager_missing_data_order_route_id_origin_id');
  }
  get missingDriverIdQuery(): string {
    return this._getValue('missing_driver_id_query');
  }
  get missingFlorist(): string {
    return this._getValue('missingFlorist');
  }
  get missingInvtMgmtReceiptLotDetailId(): string {
    return this._getValue('missing_invt_mgmt_receipt_lot_detail_id');
  }
  get missingInvtWorkshopStockIdParam(): string {
    return this._getValue('missingInvtWorkshopStockIdParam');
  }
  get missingOperationalPicturesParam(): string {
    return this._getValue('missingOperationalPicturesParam');
  }
  get missingOrderIdParam(): string {
    return this._getValue('missingOrderIdParam');
  }
  get missingOriginIdHeader(): string {
    return this._getValue('missingOriginIdHeader');
  }
  get missingOriginIdParam(): string {
    return this._getValue('missingOriginIdParam');
  }
  get missingQrCodeParam(): string {
    return this._getValue('missing_qr_code_param');
  }
  get missingQrCodesParams(): string {
    return this._getValue('missing_qr_codes_params');
  }
  get missingStockIdParam(): string {
    return this._getValue('missingStockIdParam');
  }
  get missingStockIdsParam(): string {
    return this._getValue('missingStockIdsParam');
  }
  get missingTransferId(): string {
    return this._getValue('missing_transfer_id');
  }
  get myDevice(): string {
    return this._getValue('btn_drawer_device');
  }
  get neededMaterialAlreadyCovered(): string {
    return this._getValue('needed_material_already_covered');
  }
  get noDefaultWorkshopFareDefined(): string {
    return this._getValue('no_default_workshop_fare_defined');
  }
  get noEqualWorkshopId(): string {
    return this._getValue('no_equal_workshop_id');
  }
  get noInternet(): string {
    return this._getValue('no_internet');
  }
  get noPermitToReassignDriverMessage(): string {
    return this._getValue('no_permit_to_reassign_driver_message');
  }
  get noStockFoundToProcessThisRequest(): string {
    return this._getValue('noStockFoundToProcessThisRequest');
  }
  get notDeliveredOrder(): string {
    return this._getValue('not_delivered_order');
  }
  get notEnoughProductForOrder(): string {
    return this._getValue('notEnoughProductForOrder');
  }
  get nothingToSave(): string {
    return this._getValue('nothingToSave');
  }
  get notificationsEmpty(): string {
    return this._getValue('txt_without_notifications');
  }
  get notificationsPermitNeeded(): string {
    return this._getValue('notifications_permit_needed');
  }
  get objectNotFound(): string {
    return this._getValue('txt_object_not_found');
  }
  get orderAlreadyHasWorkshopStock(): string {
    return this._getValue('orderAlreadyHasWorkshopStock');
  }
  get orderAlreadyVerified(): string {
    return this._getValue('order_already_verified');
  }
  get orderDeliveredCannotBeRemoved(): string {
    return this._getValue('order_delivered_cannot_be_removed');
  }
  get orderInRouteCannotBeRemoved(): string {
    return this._getValue('order_in_route_cannot_be_removed');
  }
  get orderIsNotInStockProductionState(): string {
    return this._getValue('orderIsNotInStockProductionState');
  }
  get orderNoFoundInRoute(): string {
    return this._getValue('txt_order_not_in_route');
  }
  get orderNotExist(): string {
    return this._getValue('errorManager_order_not_exists');
  }
  get orderRouteAlreadyAssembled(): string {
    return this._getValue('errorManager_order_route_already_assembled');
  }
  get orderRouteAlreadyStarted(): string {
    return this._getValue('orderRouteAlreadyStarted');
  }
  get orderRouteAlreadyUploaded(): string {
    return this._getValue('order_route_already_uploaded');
  }
  get orderRouteAlreadyVerified(): string {
    return this._getValue('errorManager_order_route_already_verified');
  }
  get orderRouteAssemblyAlreadyFinished(): string {
    return this._getValue('orderRouteAssemblyAlreadyFinished');
  }
  get orderRouteAssemblyAlreadyStarted(): string {
    return this._getValue('orderRouteAssemblyAlreadyStarted');
  }
  get orderRouteDoesNotBelongToUserWorkshop(): string {
    return this._getValue('orderRouteDoesNotBelongToUserWorkshop');
  }
  get orderRouteNotExists(): string {
    return this._getValue('errorManger_order_route_not_exists');
  }
  get orderRouteWithoutOrders(): string {
    return this._getValue('errorManager_order_route_without_orders');
  }
  get orderRouteWithoutPendingValidateOrders(): string {
    return this._getValue('errorManager_order_route_with_pending_validate_orders');
  }
  get ordersNotFound(): string {
    return this._getValue('errorManager_orders_not_found');
  }
  get permitNeeded(): string {
    return this._getValue('permit_needed');
  }
  get photoCantBeNull(): string {
    return this._getValue('txt_photo_cant_be_null');
  }
  get pleaseSelectOpsLocalWorkshop(): string {
    return this._getValue('please_select_ops_local_workshop');
  }
  get pleaseSelectPlotter(): string {
    return this._getValue('please_select_plotter');
  }
  get plotterIsNotInTheNetwork(): string {
    return this._getValue('plotter_is_not_in_the_network');
  }
  get plotterNotFound(): string {
    return this._getValue('plotter_not_found');
  }
  get printerCantBeNull(): string {
    return this._getValue('printer_cant_be_null');
  }
  get printerNotFound(): string {
    return this._getValue('printer_not_found');
  }
  get productNotFoundOrInsufficient(): string {
    return this._getValue('productNotFoundOrInsufficient');
  }
  get productQrCodeNotFound(): string {
    return this._getValue('productQrCodeNotFound');
  }
  get qrAlreadyCounted(): string {
    return this._getValue('qr_already_counted');
  }
  get qrAlreadyInInvtProduction(): string {
    return this._getValue('qr_already_in_invt_production');
  }
  get qrCodesImagesAreEmpty(): string {
    return this._getValue('txt_qr_codes_images_are_empty');
  }
  get qrDoesNotBelongToAnyProductInThisOrder(): string {
    return this._getValue('qr_does_not_belong_to_any_product_in_this_order');
  }
  get qrInTransferRequest(): string {
    return this._getValue('qr_in_transfer_request');
  }
  get qrIsNotCycleCount(): string {
    return this._getValue('qr_is_not_cycle_count');
  }
  get qrNotActive(): string {
    return this._getValue('qr_not_active');
  }
  get qrUuidIsRepeated(): string {
    return this._getValue('qr_uuid_is_repeated');
  }
  get quantityMustBeEqualOrLowerThanCurrentQuantity(): string {
    return this._getValue('quantity_must_be_equal_or_lower_than_current_quantity');
  }
  get quantityMustBeGreaterThanZero(): string {
    return this._getValue('quantity_must_be_greater_than_zero');
  }
  get quantityReceivedInBatchIsGreaterThanRemaining(): string {
    return this._getValue('quantity_received_in_batch_is_greater_than_remaining');
  }
  get quantityToReceiveIsGreaterThanAllowed(): string {
    return this._getValue('quantity_to_receive_is_greater_than_allowed');
  }
  get receiptAlreadyScanned(): string {
    return this._getValue('receipt_already_scanned');
  }
  get receiptCodeDoNotBelongsToTheReceipt(): string {
    return this._getValue('the_receipt_code_dont_belongs_to_the_receipt');
  }
  get receiveMaterialInvalidQuantity(): string {
    return this._getValue('receive_material_invalid_quantity');
  }
  get requestedQuantityAlreadyReached(): string {
    return this._getValue('requested_quantity_already_reached');
  }
  get routeDoesNotAssembled(): string {
    return this._getValue('errorManager_order_route_does_not_assembled');
  }
  get routeDoesNotComplete(): string {
    return this._getValue('errorManager_order_route_does_not_complete');
  }
  get routeDoesNotVerified(): string {
    return this._getValue('errorManager_order_route_does_not_verified');
  }
  get routeUpdatedTitle(): string {
    return this._getValue('route_updated_title');
  }
  get scanningDifferentMaterial(): string {
    return this._getValue('scanning_different_material');
  }
  get selectSearchType(): string {
    return this._getValue('txt_select_search_type');
  }
  get serverError(): string {
    return this._getValue('txt_server_error');
  }
  get serverIsNotInTheNetwork(): string {
    return this._getValue('server_is_not_in_the_network');
  }
  get serverIsNotOnline(): string {
    return this._getValue('server_is_not_online');
  }
  get stockDoesNoExists(): string {
    return this._getValue('stockDoesNoExists');
  }
  get stockDoesNotHaveAssignedFlorist(): string {
    return this._getValue('stockDoesNotHaveAssignedFlorist');
  }
  get stockIsNotInAssignedState(): string {
    return this._getValue('stockIsNotInAssignedState');
  }
  get superQrNotFound(): string {
    return this._getValue('super_qr_not_found');
  }
  get supplierNotAllowedForCustomPackingCapacity(): string {
    return this._getValue('supplier_not_allowed_for_custom_packing_capacity');
  }
  get timeOut(): string {
    return this._getValue('txt_time_out');
  }
  get transferBetweenWorkshops(): string {
    return this._getValue('transfer_between_workshops');
  }
  get transferIdDoesNotExist(): string {
    return this._getValue('transfer_id_does_not_exist');
  }
  get transferIsNotValidForReception(): string {
    return this._getValue('transfer_is_not_valid_for_reception');
  }
  get transferIsNotValidForShipping(): string {
    return this._getValue('transfer_is_not_valid_for_shipping');
  }
  get transferRequestIsNotValidForScan(): string {
    return this._getValue('transfer_request_is_not_valid_for_scan');
  }
  get tutorialCardMessage(): string {
    return this._getValue('txt_tutorial_card_message');
  }
  get tutorialCardTitle(): string {
    return this._getValue('txt_tutorial_card_title');
  }
  get txtPassword(): string {
    return this._getValue('txt_password');
  }
  get txtPending(): string {
    return this._getValue('txt_pending');
  }
  get txtPendingPlural(): string {
    return this._getValue('txt_pending_plural');
  }
  get txtSettings(): string {
    return this._getValue('txt_settings');
  }
  get txtUsername(): string {
    return this._getValue('txt_username');
  }
  get unauthenticated(): string {
    return this._getValue('txt_unauthenticated');
  }
  get userCannotAccessThisModule(): string {
    return this._getValue('userCannotAccessThisModule');
  }
  get userDoesNotHaveWorkshopId(): string {
    return this._getValue('userDoesNotHaveWorkshopId');
  }
  get userImeiDoesNotMatch(): string {
    return this._getValue('user_imei_does_not_match');
  }
  get userIsBuildingAnotherRoute(): string {
    return this._getValue('userIsBuildingAnotherRoute');
  }
  get userProfileWasChanged(): string {
    return this._getValue('txt_user_profile_was_changed');
  }
  get userSessionShouldBeClosed(): string {
    return this._getValue('user_session_should_be_closed');
  }
  get warning(): string {
    return this._getValue('warning');
  }
  get wasteTypeCannotBeSupplier(): string {
    return this._getValue('waste_type_cannot_be_supplier');
  }
  get whatStaffIs(): string {
    return this._getValue('tutorial_wath_staff_is');
  }
  get whatStaffIs1(): string {
    return this._getValue('tutorial_wath_staff_is_1');
  }
  get whatStaffIs2(): string {
    return this._getValue('tutorial_wath_staff_is_2');
  }
  get whatStaffIs3(): string {
    return this._getValue('tutorial_wath_staff_is_3');
  }
  get withoutPrinters(): string {
    return this._getValue('without_printers');
  }
  get workOrderForRouteCannotBeProcessed(): string {
    return this._getValue('txt_work_order_for_route_cannot_be_processed_message');
  }
  get workOrderForRouteNotFound(): string {
    return this._getValue('txt_work_order_for_route_not_found_message');
  }
}
