import { QrCodeScannerPluginScreen } from '../../../../common/widgets/camera/qr_code_scanner_plugin_screen';
import { useAppNavigator } from '../../../../navigation/navigator_context';

/** The QR scanner on its own page; the first code read closes it as its result. */
export function ScanOnePage({ title }: { title: string }) {
  const navigator = useAppNavigator();
  return (
    <QrCodeScannerPluginScreen formats={['QRCode']} useScaffold title={title} onRead={(code) => navigator.pop(code)} />
  );
}
