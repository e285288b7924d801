/*
 * Shows the QR scanner and hands the first code read back to whoever opened the screen, as the
 * result of closing its route.
 */
import { useRef } from 'react';
import { QrCodeScannerPluginScreen } from '../../../common/widgets/camera/qr_code_scanner_plugin_screen';
import { useAppNavigator, useCurrentRoute } from '../../../navigation/navigator_context';

/** A QR reader in its own frame that closes with the first code read. */
export function ReceiveQrReaderScreen({ title }: { title: string }) {
  const navigator = useAppNavigator();
  const route = useCurrentRoute();
  const done = useRef(false);
  return (
    <QrCodeScannerPluginScreen
      formats={['QRCode']}
      useScaffold
      title={title}
      onRead={(code) => {
        // A ref changes at once, without waiting for a render, so a second read cannot close
        // another screen.
        if (done.current) return;
        done.current = true;
        // Naming the route closes this screen even if it is not the top one.
        if (route) navigator.removeRoute(route, code);
        else navigator.pop(code);
      }}
    />
  );
}
