import type { BatchDetail } from '../../../domain/models/batch_detail';
import type { InvtMgmtCycleCount } from '../../../domain/models/invt_mgmt_cycle_count';
import type { Material } from '../../../domain/models/material';
import type { Transfer } from '../../../domain/models/transfer';
import { defineScreen } from '../../navigation/screen';
import { token } from '../../service_locator/locator';
import type { CycleCountController } from './cycle_count/cycle_count_controller';
import type { CycleCountScannerController } from './cycle_count/cycle_count_scanner_controller';
import type { GroupCreationConfirmationController } from './group/group_creation_confirmation_controller';
import type { GroupMainController } from './group/group_main_controller';
import type { GroupQrContentController } from './group/group_qr_content_controller';
import type { InventoryTransferMainController } from './inventory_transfer/inventory_transfer_main_controller';
import type { InventoryTransferScanConfirmationController } from './inventory_transfer/inventory_transfer_scan_confirmation_controller';
import type { WarehouseReadQrCodeController } from './read_qr_code/warehouse_read_qr_code_controller';
import type { WarehouseTransfersDetailController } from './transfers/detail/warehouse_transfers_detail_controller';
import type { WarehouseTransfersHomeController } from './transfers/home/warehouse_transfers_home_controller';
import type { WarehouseMainController } from './warehouse_main/warehouse_main_controller';
import type { WarehouseWasteMaterialController } from './waste_material/warehouse_waste_material_controller';

export const WarehouseMainControllerToken = token<WarehouseMainController>('WarehouseMainController');
export const WarehouseTransfersHomeControllerToken = token<WarehouseTransfersHomeController>(
  'WarehouseTransfersHomeController',
);
export const WarehouseTransfersDetailControllerToken = token<WarehouseTransfersDetailController>(
  'WarehouseTransfersDetailController',
);
export const InventoryTransferMainControllerToken = token<InventoryTransferMainController>(
  'InventoryTransferMainController',
);
export const InventoryTransferScanConfirmationControllerToken = token<InventoryTransferScanConfirmationController>(
  'InventoryTransferScanConfirmationController',
);
export const CycleCountControllerToken = token<CycleCountController>('CycleCountController');
export const CycleCountScannerControllerToken = token<CycleCountScannerController>('CycleCountScannerController');
export const GroupMainControllerToken = token<GroupMainController>('GroupMainController');
export const GroupQrContentControllerToken = token<GroupQrContentController>('GroupQrContentController');
export const GroupCreationConfirmationControllerToken = token<GroupCreationConfirmationController>(
  'GroupCreationConfirmationController',
);
export const WarehouseReadQrCodeControllerToken = token<WarehouseReadQrCodeController>('WarehouseReadQrCodeController');
export const WarehouseWasteMaterialControllerToken = token<WarehouseWasteMaterialController>(
  'WarehouseWasteMaterialController',
);

/**
 * The warehouse home, which the splash opens: it comes in a small chunk of its own, provided by the
 * feature with what it loads ahead.
 */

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

// The transfers, replenishment and cycle counts, each loading its code at its first opening.
export const TransfersHome = defineScreen('TransfersHome', {
  title: (s) => s.getSpecificValue('transfer_between_workshops'),
  load: () => import('./transfers/home/warehouse_transfers_home_screen').then((m) => m.WarehouseTransfersHomeScreen),
});
export const InventoryTransferMain = defineScreen('InventoryTransferMain', {
  load: () => import('./inventory_transfer/inventory_transfer_main_screen').then((m) => m.InventoryTransferMainScreen),
});
export const CycleCount = defineScreen('CycleCount', {
  load: () => import('./cycle_count/cycle_count_screen').then((m) => m.CycleCountScreen),
});
/** A transfer to send or receive; it closes with a value once something was saved or finished. */
export const TransferDetailScreen = defineScreen<{ transfer: Transfer; isReception: boolean }>('TransferDetail', {
  load: () =>
    import('./transfers/detail/warehouse_transfers_detail_screen').then((m) => m.WarehouseTransfersDetailScreen),
});
/** The QR scanner with its own app bar; it closes with the first code read. */
export const QrScanner = defineScreen<{ title: string }, string>('QrScanner', {
  load: () => import('./transfers/detail/scan_one_page').then((m) => m.ScanOnePage),
});
export const InventoryTransferScan = defineScreen<{ material: Material }>('InventoryTransferScan', {
  load: () =>
    import('./inventory_transfer/inventory_transfer_scan_confirmation_screen').then(
      (m) => m.InventoryTransferScanConfirmationScreen,
    ),
});
export const CycleCountScanner = defineScreen<{ count: InvtMgmtCycleCount }>('CycleCountScanner', {
  load: () => import('./cycle_count/cycle_count_scanner_screen').then((m) => m.CycleCountScannerScreen),
});

/** "Aviso", the message, "Aceptar" and "Cancelar". */
export const ConfirmDialog = defineScreen<{ message: string; onAccept: () => void; onCancel: () => void }>(
  'ConfirmDialog',
  { kind: 'dialog', load: () => import('./transfers/detail/transfer_dialogs').then((m) => m.ScopedConfirmDialog) },
);
/** "Aviso" with the error icon, the message and "Aceptar". */
export const ErrorWarning = defineScreen<{ message: string; onAccept: () => void }>('ErrorWarning', {
  kind: 'dialog',
  load: () => import('./transfers/detail/transfer_dialogs').then((m) => m.ScopedErrorWarning),
});
/** "Aviso", the message and a green "Aceptar". */
export const NotEnoughMaterial = defineScreen<{ message: string; onAccept: () => void }>('NotEnoughMaterial', {
  kind: 'dialog',
  load: () => import('./inventory_transfer/inventory_transfer_main_screen').then((m) => m.NotEnoughMaterialDialog),
});
export const PackageConfirmation = defineScreen<{
  batchDetail: BatchDetail;
  material: Material | null;
  onConfirm: () => void;
  onCancel: () => void;
}>('PackageConfirmation', {
  kind: 'dialog',
  load: () =>
    import('./inventory_transfer/inventory_transfer_scan_confirmation_screen').then((m) => m.ScopedPackageConfirmation),
});
/** "Registrar caja": the measures of a scanned box, on the transfer detail's controller. */
export const DimensionsDialog = defineScreen<{
  controller: WarehouseTransfersDetailController;
  onRegister: () => void;
  onCancel: () => void;
}>('DimensionsDialog', {
  kind: 'dialog',
  load: () => import('./transfers/detail/transfer_dialogs').then((m) => m.ScopedDimensionsDialog),
});
/** The package of a scanned line, its quantity or measures, on the transfer detail's controller. */
export const QuantityDialog = defineScreen<{ args: QuantityDialogArguments<WarehouseTransfersDetailController> }>(
  'QuantityDialog',
  { kind: 'dialog', load: () => import('./transfers/detail/transfer_dialogs').then((m) => m.ScopedQuantityDialog) },
);

/**
 * The warehouse keeper's home, in a small chunk of its own; the transfers home (the modules' first
 * screen) loads once it has painted, so that a first tap need not wait for it.
 */
export const WarehouseHomeMain = defineScreen('WarehouseHomeMain', {
  load: () => import('./warehouse_main/warehouse_main_screen').then((m) => m.WarehouseMainScreen),
  ahead: [TransfersHome],
});
