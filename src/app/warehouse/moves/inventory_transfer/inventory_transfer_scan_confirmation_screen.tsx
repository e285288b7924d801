/*
 * Draws the scanning page of one material and the dialog that confirms a package. When the
 * controller is ready, the screen asks it to load the material, and the page body then renders
 * from the controller's fields. Codes read by the camera go back to the controller, which opens
 * the dialog with its own callbacks. The views hold no state of their own, so what they show
 * changes only through the controller or their props.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { BatchDetail } from '../../../../domain/models/batch_detail';
import type { Material } from '../../../../domain/models/material';
import { intExtension } from '../../../../domain/utils/int_extension';
import { getBaseScaffold } from '../../../common/base/base_scaffold';
import { BaseView } from '../../../common/base/base_view';
import { QrCodeScannerPluginScreen } from '../../../common/widgets/camera/qr_code_scanner_plugin_screen';
import { StatelessWidgets } from '../../../common/widgets/stateless_widgets';
import { AppStrings } from '../../../values/strings/app_strings';
import type { Strings } from '../../../values/strings/strings';
import { readableOn } from '../../../values/styles/app_colors';
import { InventoryTransferScanConfirmationControllerToken } from '../tokens';
import { packageImageUrl } from '../transfers/detail/transfer_rules';
import { CheckMark, ScanArea } from '../warehouse_scan_area';
import type { InventoryTransferScanConfirmationController } from './inventory_transfer_scan_confirmation_controller';

const BLUE = '#3177bc';
/**
 * An ARGB number, alpha first (ff is opaque), as the button helper and `readableOn` take it;
 * `BLUE` is a CSS string because it goes straight into `sx`.
 */
const PINK = 0xffeb1b74;

/**
 * Only the label's weight varies; the value is bold in either case.
 */
function Row({ label, value, boldLabel = false }: { label: string; value: string; boldLabel?: boolean }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, p: 2 }}>
      <Typography sx={{ fontWeight: boldLabel ? 700 : 400 }}>{label}</Typography>
      <Typography sx={{ fontWeight: 700, textAlign: 'end' }}>{value}</Typography>
    </Box>
  );
}

/** The package found: its photo, code, quantity and supplier, with "Transferir" and "Cancelar". */
export function InventoryTransferQrConfirmationDialog({
  strings,
  batchDetail,
  material,
  onConfirm,
  onCancel,
}: {
  strings: Strings;
  batchDetail: BatchDetail;
  material: Material | null;
  /**
   * Nothing in the dialog closes it: both callbacks must do so themselves, as the controller's do
   * by popping first.
   */
  onConfirm: () => void;
  onCancel: () => void;
}) {
  // Taking the key type from `getSpecificValue` makes an unknown text key a compile error.
  const t = (key: Parameters<Strings['getSpecificValue']>[0]) => strings.getSpecificValue(key);
  // A gap anywhere from batch to supplier name gives an empty text, so the supplier label still
  // shows, with nothing after it.
  const supplier = batchDetail.batch?.purchaseOrder?.supplier?.name ?? '';
  // The content is passed as an array, which is why the elements written here carry keys.
  return StatelessWidgets.getCleanPrettyDialog([
    StatelessWidgets.getNetworkPlaceHolderImage(packageImageUrl(batchDetail.photoPath)),
    <Typography
      key="name"
      component="h2"
      data-testid="transfer-package"
      sx={{ color: BLUE, fontWeight: 700, textAlign: 'center', mt: 1 }}
    >
      {material?.name ?? ''}
    </Typography>,
    <Typography key="qr" sx={{ textAlign: 'center', overflowWrap: 'anywhere' }}>
      {`${t('qr_code')}: ${batchDetail.uuid ?? ''}`}
    </Typography>,
    <Typography key="quantity">
      <b>{`${t('quantity')}: `}</b>
      {`${batchDetail.quantity ?? ''} ${t('units')}`}
    </Typography>,
    <Typography key="supplier" sx={{ mb: 2 }}>
      <b>{`${t('supplier')}: `}</b>
      {supplier}
    </Typography>,
    <Box key="buttons" sx={{ display: 'flex', flexDirection: 'column', gap: 1, width: '100%' }}>
      {StatelessWidgets.getRaisedButton(onConfirm, t('to_transfer'), {
        buttonColor: PINK,
        textColor: readableOn(PINK),
      })}
      {StatelessWidgets.getCancelButton(strings, onCancel)}
    </Box>,
  ]);
}

/**
 * The camera is in the tree only while `scannerShown` is true, so hiding it during a lookup also
 * stops further reads from reaching `getBatchDetail`. The check mark and the ready button depend
 * on `suppliedInFull` alone. Until the material has loaded, the name falls back to a fixed text
 * and the requested quantity to 0.
 */
function Body({ c }: { c: InventoryTransferScanConfirmationController }) {
  const t = (key: Parameters<typeof c.strings.getSpecificValue>[0]) => c.strings.getSpecificValue(key);
  // Without a window, as when rendering on a server, a fixed height stands in. With an inner
  // height of 856, h is 800: the scan area gets 200, and the camera 240 in height by 200 in width.
  // The value is read at each render, so a resize shows only at the next one.
  const h = typeof window === 'undefined' ? 560 : window.innerHeight - 56;
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <ScanArea
        height={h / 4}
        white={c.suppliedInFull}
        camera={
          c.scannerShown ? (
            <QrCodeScannerPluginScreen
              formats={['QRCode']}
              height={0.3 * h}
              width={0.25 * h}
              onRead={(code) => void c.getBatchDetail(code)}
            />
          ) : null
        }
        done={c.suppliedInFull ? <CheckMark text={t('material_assorted_in_its_entirety')} /> : null}
      />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ backgroundColor: '#ffe579', borderRadius: '8px', p: 2 }}>
          <Typography sx={{ fontWeight: 700 }}>{t('warning').toLocaleUpperCase('es')}</Typography>
          <Typography sx={{ textAlign: 'center' }}>{t('inventory_transfer_scan_confirmation_message')}</Typography>
        </Box>
        <Typography sx={{ color: BLUE, fontWeight: 700, textAlign: 'center' }}>
          {c.material?.name ?? 'Undefined material name'}
        </Typography>
        <Row label={t('total_qr_transferred')} value={String(c.qrMoved)} />
        <Row label={t('assorted_quantity')} value={`${intExtension.formatted(c.unitsSupplied)} ${t('units')}`} />
        <Divider />
        <Row
          boldLabel
          label={t('requested_quantity')}
          value={`${intExtension.formatted(c.material?.count ?? 0)} ${t('units')}`}
        />
        {c.suppliedInFull &&
          StatelessWidgets.getRaisedButton(() => c.pop(true), t('ready'), {
            buttonColor: PINK,
            textColor: readableOn(PINK),
          })}
      </Box>
    </Box>
  );
}

/** "Paquetes escaneados": one material's packages moved to picking. */
export function InventoryTransferScanConfirmationScreen({ material }: { material: Material }) {
  // The ready button closes this screen with `true` as its result, and it appears only once the
  // material is supplied in full.
  return (
    <BaseView
      controller={InventoryTransferScanConfirmationControllerToken}
      onControllerReady={(c, context) => {
        c.onControllerReceived(context);
        c.setTitleIsShowIcon({ title: c.strings.getSpecificValue('scanned_packages') });
        // Not awaited, since `getMaterialDetail` reports a failed load in its own dialog. The
        // material passed in serves for its id; the name and count shown come from the loaded one.
        void c.getMaterialDetail(material);
      }}
      builder={(c) =>
        getBaseScaffold(
          c,
          <Box data-testid="inventory-transfer-scan" sx={{ height: '100%' }}>
            <Body c={c} />
          </Box>,
        )
      }
    />
  );
}

/** The package confirmation with the texts of the scope it shows in. */
export function ScopedPackageConfirmation(
  props: Omit<Parameters<typeof InventoryTransferQrConfirmationDialog>[0], 'strings'>,
) {
  // The texts are looked up at render, so they follow the scope in force then. `strings` is left
  // out of the props type because the spread comes after it and would override it.
  return <InventoryTransferQrConfirmationDialog strings={AppStrings.scoped()} {...props} />;
}
