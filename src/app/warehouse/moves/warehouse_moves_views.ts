import type { BatchDetail } from '../../../domain/models/batch_detail';
import type { InvtMgmtCycleCount } from '../../../domain/models/invt_mgmt_cycle_count';
import type { Material } from '../../../domain/models/material';
import type { Transfer } from '../../../domain/models/transfer';
import type { ViewNode } from '../../navigation/app_navigator';

/** What the package quantity dialog of a transfer line shows and does. */
export interface QuantityDialogArguments<TransferDetail = unknown> {
  /** The transfer detail's controller, which the dialog works on. */
  controller: TransferDetail;
  transfer: Transfer;
  batchDetail: BatchDetail;
  isReception: boolean;
  /** The measures are asked for (the option is on and the transfer goes by boxes, when sending). */
  askMeasures: boolean;
}

/**
 * The screens and dialogs that the warehouse home, the transfers, the replenishment and the cycle
 * counts open. Their controllers import no views: the registration hands these in. `TransferDetail`
 * is the transfer detail's controller, which the measure and quantity dialogs work on.
 */
export interface WarehouseMovesViews<TransferDetail = unknown> {
  // The home's modules and side menu
  materialsReception(): ViewNode;
  transfersHome(): ViewNode;
  inventoryTransferMain(): ViewNode;
  cycleCount(): ViewNode;
  myDevice(): ViewNode;
  notifications(): ViewNode;
  photosToSend(): ViewNode;
  splash(): ViewNode;

  // Transfers
  transferDetail(transfer: Transfer, isReception: boolean): ViewNode;
  /** The QR scanner with its own app bar; it closes with the first code read. */
  qrScanner(title: string): ViewNode;
  /** The take-photo screen for one photo without scanner. */
  takeOnePhoto(): ViewNode;
  dimensionsDialog(controller: TransferDetail, onRegister: () => void, onCancel: () => void): ViewNode;
  /** "Aviso", the message, "Aceptar" and "Cancelar". */
  confirmDialog(message: string, onAccept: () => void, onCancel: () => void): ViewNode;
  quantityDialog(args: QuantityDialogArguments<TransferDetail>): ViewNode;
  /** "Aviso" with the error icon, the message and "Aceptar". */
  errorWarning(message: string, onAccept: () => void): ViewNode;

  // Replenishment
  /** "Aviso", the message and a green "Aceptar". */
  notEnoughMaterial(message: string, onAccept: () => void): ViewNode;
  inventoryTransferScan(material: Material): ViewNode;
  packageConfirmation(
    batchDetail: BatchDetail,
    material: Material | null,
    onConfirm: () => void,
    onCancel: () => void,
  ): ViewNode;

  // Cycle counts
  cycleCountScanner(count: InvtMgmtCycleCount): ViewNode;
}
