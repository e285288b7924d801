/*
 * Gives the failures of material reception, transfers, waste, cycle counts, resupply and shipping
 * a class each, so that callers can tell them apart with instanceof while the display logic stays
 * in BusinessErrors. A class supplies its text key; the inherited getMessage looks that key up in
 * the catalogue passed to the constructor, at the moment the message is asked for. Two classes
 * have no key and override getMessage with a fixed Spanish sentence instead. None overrides
 * getErrorType, so the dialog shows the warning icon for the whole group.
 */
import { BusinessErrors } from './business_errors';

// Material reception codes

export class ReceiptAlreadyScanned extends BusinessErrors {
  /**
   * A subclass field is set only after the BusinessErrors constructor has returned. That works
   * because the base reads textKey in getMessage and not while constructing; read earlier it would
   * be undefined, which is not null and would go to the catalogue as a key.
   */
  protected readonly textKey = 'receipt_already_scanned';
}

export class ReceiveMaterialInvalidQuantity extends BusinessErrors {
  protected readonly textKey = 'receive_material_invalid_quantity';
}

export class ReceiptCodeDoNotBelongsToTheReceipt extends BusinessErrors {
  protected readonly textKey = 'the_receipt_code_dont_belongs_to_the_receipt';
}

export class AtLeastOneReceiptCodeHasToBeActive extends BusinessErrors {
  protected readonly textKey = 'at_least_one_receipt_code_has_to_be_active';
}

// Warehouse transfers, receipts and waste

export class MissingQrCodeParam extends BusinessErrors {
  protected readonly textKey = 'missing_qr_code_param';
}

export class CurrentQrCodeNotFoundInLotDetails extends BusinessErrors {
  protected readonly textKey = 'current_qr_code_not_found_in_lot_details';
}

export class MaterialIsNotInTransferRequest extends BusinessErrors {
  protected readonly textKey = 'material_is_not_in_transfer_request';
}

/**
 * Opposite of InvtMgmtReceiptLotDetailWasNotScannedForThisTransfer: here the package is already
 * registered in the transfer, there it does not belong to it.
 */
export class InvtMgmtReceiptLotDetailHasBeenScannedForThisTransfer extends BusinessErrors {
  protected readonly textKey = 'invt_mgmt_receipt_lot_detail_has_been_scanned_for_this_transfer';
}

export class RequestedQuantityAlreadyReached extends BusinessErrors {
  protected readonly textKey = 'requested_quantity_already_reached';
}

export class MissingTransferId extends BusinessErrors {
  protected readonly textKey = 'missing_transfer_id';
}

export class TransferIdDoesNotExist extends BusinessErrors {
  protected readonly textKey = 'transfer_id_does_not_exist';
}

export class TransferIsNotValidForReception extends BusinessErrors {
  protected readonly textKey = 'transfer_is_not_valid_for_reception';
}

export class CouldNotUpdateTransfer extends BusinessErrors {
  protected readonly textKey = 'could_not_update_transfer';
}

export class CouldNotUpdateReceiptLotData extends BusinessErrors {
  protected readonly textKey = 'could_not_update_receipt_lot_data';
}

export class CouldNotUpdateInvtMgmtDestData extends BusinessErrors {
  protected readonly textKey = 'could_not_update_invt_mgmt_dest_data';
}

export class CouldNotUpdateInventoryData extends BusinessErrors {
  protected readonly textKey = 'could_not_update_inventory_data';
}

export class CouldNotSaveLogData extends BusinessErrors {
  protected readonly textKey = 'could_not_save_log_data';
}

export class CouldNotSaveTransactionLogData extends BusinessErrors {
  /**
   * Same key as CouldNotSaveLogData, so the user reads one message for both; only the class tells
   * which of the two saves failed.
   */
  protected readonly textKey = 'could_not_save_log_data';
}

export class CouldNotUpdateInvtMgmtSourceData extends BusinessErrors {
  protected readonly textKey = 'could_not_update_invt_mgmt_source_data';
}

export class CouldNotUpdateMaterialsData extends BusinessErrors {
  protected readonly textKey = 'could_not_update_materials_data';
}

export class MissingInvtMgmtReceiptLotDetailId extends BusinessErrors {
  protected readonly textKey = 'missing_invt_mgmt_receipt_lot_detail_id';
}

/**
 * Concerns registering packages in a transfer whose status forbids it;
 * TransferIsNotValidForReception is the refusal to receive the transfer as a whole.
 */
export class TransferRequestIsNotValidForScan extends BusinessErrors {
  protected readonly textKey = 'transfer_request_is_not_valid_for_scan';
}

export class CouldNotFindReceiptLot extends BusinessErrors {
  protected readonly textKey = 'could_not_find_receipt_lot';
}

export class CouldNotSaveScannedData extends BusinessErrors {
  protected readonly textKey = 'could_not_save_scanned_data';
}

export class InvtMgmtReceiptLotDetailWasNotScannedForThisTransfer extends BusinessErrors {
  protected readonly textKey = 'invt_mgmt_receipt_lot_detail_was_not_scanned_for_this_transfer';
}

export class CouldNotGetNewInvtMgmtId extends BusinessErrors {
  protected readonly textKey = 'could_not_get_new_invt_mgmt_id';
}

export class CouldNotGetReceiptLotId extends BusinessErrors {
  protected readonly textKey = 'could_not_get_receipt_lot_id';
}

/**
 * Raised for a package of the wrong material while sending or receiving; MaterialIdNotTheSame has
 * its own text for the same mismatch during resupply.
 */
export class ScanningDifferentMaterial extends BusinessErrors {
  protected readonly textKey = 'scanning_different_material';
}

export class QuantityMustBeEqualOrLowerThanCurrentQuantity extends BusinessErrors {
  protected readonly textKey = 'quantity_must_be_equal_or_lower_than_current_quantity';
}

export class QuantityMustBeGreaterThanZero extends BusinessErrors {
  protected readonly textKey = 'quantity_must_be_greater_than_zero';
}

export class WasteTypeCannotBeSupplier extends BusinessErrors {
  protected readonly textKey = 'waste_type_cannot_be_supplier';
}

export class CouldNotFindReceipDetail extends BusinessErrors {
  protected readonly textKey = 'could_not_find_receip_detail';
}

export class CannotWasteMoreThanPackingCapacity extends BusinessErrors {
  protected readonly textKey = 'cannot_waste_more_than_packing_capacity';
}

export class CannotWasteMoreThanCurrentInvtMgmtQuantity extends BusinessErrors {
  protected readonly textKey = 'cannot_waste_more_than_current_invt_mgmt_quantity';
}

export class CouldNotCreateWaste extends BusinessErrors {
  /**
   * The server code has this same spelling, and the key is looked up exactly as written, so
   * respelling it here alone would ask the catalogue for another entry.
   */
  protected readonly textKey = 'counld_not_create_waste';
}

export class CouldNotUpdateReceiptDetail extends BusinessErrors {
  protected readonly textKey = 'could_not_update_receipt_detail';
}

export class FailedSavingWasteData extends BusinessErrors {
  protected readonly textKey = 'failed_saving_waste_data';
}

export class QrInTransferRequest extends BusinessErrors {
  protected readonly textKey = 'qr_in_transfer_request';
}

export class MaterialIdNotTheSame extends BusinessErrors {
  protected readonly textKey = 'material_id_not_the_same';
}

export class QrAlreadyInInvtProduction extends BusinessErrors {
  protected readonly textKey = 'qr_already_in_invt_production';
}

export class LotIsNotValidForScan extends BusinessErrors {
  protected readonly textKey = 'lot_is_not_valid_for_scan';
}

// Warehouse counts, resupply and shipping

export class SupplierNotAllowedForCustomPackingCapacity extends BusinessErrors {
  protected readonly textKey = 'supplier_not_allowed_for_custom_packing_capacity';
}

export class NeededMaterialAlreadyCovered extends BusinessErrors {
  protected readonly textKey = 'needed_material_already_covered';
}

export class QrIsNotCycleCount extends BusinessErrors {
  protected readonly textKey = 'qr_is_not_cycle_count';
}

/**
 * The server code that leads here is 'invalid_qr_code_prefix', so the text key cannot be taken for
 * the code when searching for where this error comes from.
 */
export class InvalidFormatCode extends BusinessErrors {
  protected readonly textKey = 'invalid_format_code';
}

export class SuperQrNotFound extends BusinessErrors {
  protected readonly textKey = 'super_qr_not_found';
}

export class QrAlreadyCounted extends BusinessErrors {
  protected readonly textKey = 'qr_already_counted';
}

export class CycleCountIsAssignedToSomeoneElse extends BusinessErrors {
  protected readonly textKey = 'cycle_count_is_assigned_to_someone_else';
}

export class QuantityReceivedInBatchIsGreaterThanRemaining extends BusinessErrors {
  protected readonly textKey = 'quantity_received_in_batch_is_greater_than_remaining';
}

export class ReceiptLotDetailAlreadyScannedForReceiving extends BusinessErrors {
  /**
   * Shares its text with InvtMgmtReceiptLotDetailHasBeenScannedForThisTransfer. Two server codes
   * lead to this class, one ending in 'scanned_for_receiving' and one in
   * 'received_for_this_transfer', and a change to the shared text shows up in both classes.
   */
  protected readonly textKey = 'invt_mgmt_receipt_lot_detail_has_been_scanned_for_this_transfer';
}

export class CouldNotFindContainer extends BusinessErrors {
  /**
   * With a null key the inherited getMessage would return an empty string, so the override below
   * is what gives the user something to read.
   */
  protected readonly textKey = null;

  getMessage(): string {
    return 'No se encontró el contenedor';
  }
}

export class QrInActiveTransfer extends BusinessErrors {
  protected readonly textKey = null;

  getMessage(): string {
    // Returned without consulting the catalogue, so the sentence stays Spanish whatever language
    // the catalogue is set to.
    return 'El QR no se puede reabastecer ya que pertenece a una transferencia activa.';
  }
}

export class CantUseSuperQrToTransfers extends BusinessErrors {
  protected readonly textKey = 'cant_use_super_qr_to_transfers';
}

export class QrNotActive extends BusinessErrors {
  protected readonly textKey = 'qr_not_active';
}

export class InvtMfgAreaIdNotAssigned extends BusinessErrors {
  protected readonly textKey = 'invt_mfg_area_id_not_assigned';
}

export class TransferIsNotValidForShipping extends BusinessErrors {
  protected readonly textKey = 'transfer_is_not_valid_for_shipping';
}
