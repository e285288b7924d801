/*
 * Builds the screens and dialogs that the warehouse controllers open, as React nodes behind the
 * `WarehouseMovesViews` interface. One `Strings` object is bound into the dialogs made here, while
 * screens of other areas are reached by token through `openedScreen`. Answers travel back through
 * the callbacks handed in or, for the scanner, as the result of the navigator's pop.
 * `materialsReception` is left out of the type, so whoever needs the full interface has to add it.
 */
import { MyDeviceScreenToken } from '../../common/account/tokens';
import { TakePhotoScreenToken } from '../../common/capture/tokens';
import { PhotosToSendScreenToken } from '../../common/photo_queue/tokens';
import { SplashScreenToken } from '../../common/start/tokens';
import { NotificationsScreenToken } from '../../common/support/tokens';
import { QrCodeScannerPluginScreen } from '../../common/widgets/camera/qr_code_scanner_plugin_screen';
import { openedScreen } from '../../common/widgets/opened_screen';
import { StatelessWidgets } from '../../common/widgets/stateless_widgets';
import { useAppNavigator } from '../../navigation/navigator_context';
import { AppStrings } from '../../values/strings/app_strings';
import { Strings } from '../../values/strings/strings';
import { CycleCountScannerScreen } from './cycle_count/cycle_count_scanner_screen';
import { CycleCountScreen } from './cycle_count/cycle_count_screen';
import { InventoryTransferMainScreen } from './inventory_transfer/inventory_transfer_main_screen';
import {
  InventoryTransferQrConfirmationDialog,
  InventoryTransferScanConfirmationScreen,
} from './inventory_transfer/inventory_transfer_scan_confirmation_screen';
import {
  confirmDialog,
  DimensionsDialog,
  errorWarningDialog,
  QuantityConfirmationDialog,
} from './transfers/detail/transfer_dialogs';
import type { WarehouseTransfersDetailController } from './transfers/detail/warehouse_transfers_detail_controller';
import { WarehouseTransfersDetailScreen } from './transfers/detail/warehouse_transfers_detail_screen';
import { WarehouseTransfersHomeScreen } from './transfers/home/warehouse_transfers_home_screen';
import type { WarehouseMovesViews } from './warehouse_moves_views';

/** The QR scanner on its own page; the first code read closes it as its result. */
function ScanOnePage({ title }: { title: string }) {
  // The navigator comes from a hook, which may only run while a component renders; that is why the
  // scanner page is a component and not written directly into `qrScanner`.
  const navigator = useAppNavigator();
  return (
    <QrCodeScannerPluginScreen formats={['QRCode']} useScaffold title={title} onRead={(code) => navigator.pop(code)} />
  );
}

/** The views of the warehouse home, transfers, replenishment and cycle counts, for their controllers. */
export function warehouseMovesViews(
  strings: Strings,
): Omit<WarehouseMovesViews<WarehouseTransfersDetailController>, 'materialsReception'> {
  // Each member is a function that makes its node when called, so building this object renders
  // nothing and a view opened twice gets a fresh node.
  return {
    transfersHome: () => <WarehouseTransfersHomeScreen />,
    myDevice: () => openedScreen(MyDeviceScreenToken, undefined),
    notifications: () => openedScreen(NotificationsScreenToken, { ownFrame: true }),
    photosToSend: () => openedScreen(PhotosToSendScreenToken, undefined),
    splash: () => openedScreen(SplashScreenToken, false),
    transferDetail: (transfer, isReception) => (
      <WarehouseTransfersDetailScreen transfer={transfer} isReception={isReception} />
    ),
    qrScanner: (title) => <ScanOnePage title={title} />,
    takeOnePhoto: () => openedScreen(TakePhotoScreenToken, { totalItems: 1, requireScanner: false }),
    // The dialog receives the transfer detail's controller itself, not a copy of its values. The
    // return type fixes the interface's type parameter to that controller class, so no cast is
    // needed here.
    dimensionsDialog: (controller, onRegister, onCancel) => (
      <DimensionsDialog controller={controller} strings={strings} onRegister={onRegister} onCancel={onCancel} />
    ),
    // Inside the arrow, `confirmDialog` means the imported function and not this property, so the
    // call does not recurse.
    confirmDialog: (message, onAccept, onCancel) => confirmDialog(strings, message, onAccept, onCancel),
    quantityDialog: (args) => <QuantityConfirmationDialog strings={strings} args={args} />,
    errorWarning: (message, onAccept) => errorWarningDialog(strings, message, onAccept),
    inventoryTransferMain: () => <InventoryTransferMainScreen />,
    cycleCount: () => <CycleCountScreen />,
    // The two fixed texts are looked up when the dialog is opened, whereas `message` arrives ready
    // to show from the caller.
    notEnoughMaterial: (message, onAccept) =>
      StatelessWidgets.getCleanPrettyDialog([
        StatelessWidgets.getDialogTitle(strings.getSpecificValue('warning')),
        StatelessWidgets.getDialogMessage(message),
        StatelessWidgets.getRaisedButton(onAccept, strings.getSpecificValue('txt_accept'), {
          buttonColor: 0xff00a65a,
          textColor: 0xffffffff,
        }),
      ]),
    inventoryTransferScan: (material) => <InventoryTransferScanConfirmationScreen material={material} />,
    // `material` may be null and is passed on as it is, so the dialog has to cope with a package
    // without one.
    packageConfirmation: (batchDetail, material, onConfirm, onCancel) => (
      <InventoryTransferQrConfirmationDialog
        strings={strings}
        batchDetail={batchDetail}
        material={material}
        onConfirm={onConfirm}
        onCancel={onCancel}
      />
    ),
    cycleCountScanner: (count) => <CycleCountScannerScreen count={count} />,
  };
}

/** One of these views, made with the texts of the scope it shows in. */
export function scopedWarehouseMovesViews(): Omit<
  WarehouseMovesViews<WarehouseTransfersDetailController>,
  'materialsReception'
> {
  // The texts are looked up at every call, with Spanish used when `AppStrings.of()` gives null or
  // undefined. The returned views keep the `Strings` object found then, so call this again for
  // each view instead of storing the result.
  return warehouseMovesViews(AppStrings.of() ?? new Strings('es'));
}
