// The transfers, replenishment and cycle counts: one chunk, loaded when the first opens (the home has its own).
import type { ComponentProps } from 'react';
import { QrCodeScannerPluginScreen } from '../../common/widgets/camera/qr_code_scanner_plugin_screen';
import { StatelessWidgets } from '../../common/widgets/stateless_widgets';
import { useAppNavigator } from '../../navigation/navigator_context';
import { AppStrings } from '../../values/strings/app_strings';
import { InventoryTransferQrConfirmationDialog } from './inventory_transfer/inventory_transfer_scan_confirmation_screen';
import {
  confirmDialog,
  DimensionsDialog,
  errorWarningDialog,
  QuantityConfirmationDialog,
} from './transfers/detail/transfer_dialogs';

export { CycleCountScannerScreen } from './cycle_count/cycle_count_scanner_screen';
export { CycleCountScreen } from './cycle_count/cycle_count_screen';
export { InventoryTransferMainScreen } from './inventory_transfer/inventory_transfer_main_screen';
export { InventoryTransferScanConfirmationScreen } from './inventory_transfer/inventory_transfer_scan_confirmation_screen';
export { WarehouseTransfersDetailScreen } from './transfers/detail/warehouse_transfers_detail_screen';
export { WarehouseTransfersHomeScreen } from './transfers/home/warehouse_transfers_home_screen';

/** The texts of the scope the view shows in. */
const scoped = () => AppStrings.scoped();
/**
 * Removes the one prop that the wrappers below fill in themselves, so the other props stay in step
 * with the wrapped dialog's own.
 */
type WithoutStrings<P> = Omit<P, 'strings'>;

/** The QR scanner on its own page; the first code read closes it as its result. */
export function ScanOnePage({ title }: { title: string }) {
  // The navigator comes from context, so the page must be rendered under its provider. The code
  // passed to `pop` is what the opener receives.
  const navigator = useAppNavigator();
  return (
    <QrCodeScannerPluginScreen formats={['QRCode']} useScaffold title={title} onRead={(code) => navigator.pop(code)} />
  );
}

/**
 * The texts are fetched during render, not when the module loads, so they match the scope in which
 * the dialog opens.
 */
export function ScopedDimensionsDialog(props: WithoutStrings<ComponentProps<typeof DimensionsDialog>>) {
  return <DimensionsDialog strings={scoped()} {...props} />;
}

export function ScopedQuantityDialog(props: WithoutStrings<ComponentProps<typeof QuantityConfirmationDialog>>) {
  return <QuantityConfirmationDialog strings={scoped()} {...props} />;
}

/**
 * Confirm and cancel pass through untouched; closing the dialog is left to whoever opened it.
 */
export function ScopedPackageConfirmation(
  props: WithoutStrings<ComponentProps<typeof InventoryTransferQrConfirmationDialog>>,
) {
  return <InventoryTransferQrConfirmationDialog strings={scoped()} {...props} />;
}

export function ScopedConfirmDialog({
  message,
  onAccept,
  onCancel,
}: {
  message: string;
  onAccept: () => void;
  onCancel: () => void;
}) {
  // Called as a plain function with positional arguments: swapping the two callbacks would still
  // compile, since their types are the same.
  return confirmDialog(scoped(), message, onAccept, onCancel);
}

export function ScopedErrorWarning({ message, onAccept }: { message: string; onAccept: () => void }) {
  // There is no cancel callback here, so `onAccept` is the one action handed to the dialog.
  return errorWarningDialog(scoped(), message, onAccept);
}

export function NotEnoughMaterialDialog({ message, onAccept }: { message: string; onAccept: () => void }) {
  // Read once so that the title and the button take their texts from the same scope. The message
  // arrives ready to show and is not looked up. The button colours are ARGB numbers: an opaque
  // green under white text.
  const strings = scoped();
  return StatelessWidgets.getCleanPrettyDialog([
    StatelessWidgets.getDialogTitle(strings.getSpecificValue('warning')),
    StatelessWidgets.getDialogMessage(message),
    StatelessWidgets.getRaisedButton(onAccept, strings.getSpecificValue('txt_accept'), {
      buttonColor: 0xff00a65a,
      textColor: 0xffffffff,
    }),
  ]);
}
