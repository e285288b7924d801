import type { BatchDetail } from '../../../domain/models/batch_detail';
import type { InvtMgmtCycleCount } from '../../../domain/models/invt_mgmt_cycle_count';
import type { Material } from '../../../domain/models/material';
import type { Transfer } from '../../../domain/models/transfer';
import { defineScreen } from '../../navigation/screen';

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

// The transfers, replenishment and cycle counts (their code loads with the first one opened, see
// `registration.ts`); the two dialogs that work on the transfer detail's controller are declared
// beside it.
export const TransfersHome = defineScreen('TransfersHome', {
  title: (s) => s.getSpecificValue('transfer_between_workshops'),
});
export const InventoryTransferMain = defineScreen('InventoryTransferMain');
export const CycleCount = defineScreen('CycleCount');
/** A transfer to send or receive; it closes with a value once something was saved or finished. */
export const TransferDetailScreen = defineScreen<{ transfer: Transfer; isReception: boolean }>('TransferDetail');
/** The QR scanner with its own app bar; it closes with the first code read. */
export const QrScanner = defineScreen<{ title: string }, string>('QrScanner');
export const InventoryTransferScan = defineScreen<{ material: Material }>('InventoryTransferScan');
export const CycleCountScanner = defineScreen<{ count: InvtMgmtCycleCount }>('CycleCountScanner');

const dialog = { kind: 'dialog' } as const;
/** "Aviso", the message, "Aceptar" and "Cancelar". */
export const ConfirmDialog = defineScreen<{ message: string; onAccept: () => void; onCancel: () => void }>(
  'ConfirmDialog',
  dialog,
);
/** "Aviso" with the error icon, the message and "Aceptar". */
export const ErrorWarning = defineScreen<{ message: string; onAccept: () => void }>('ErrorWarning', dialog);
/** "Aviso", the message and a green "Aceptar". */
export const NotEnoughMaterial = defineScreen<{ message: string; onAccept: () => void }>('NotEnoughMaterial', dialog);
export const PackageConfirmation = defineScreen<{
  batchDetail: BatchDetail;
  material: Material | null;
  onConfirm: () => void;
  onCancel: () => void;
}>('PackageConfirmation', dialog);
