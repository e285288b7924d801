/*
 * Draws one count's scanning page: the camera or a check mark on top, then the title, the units
 * counted and the material's photo. Body keeps no state of its own; it reads scannerShown,
 * countComplete and totalCounted from the controller. A code the camera reads goes to
 * registerQrCode, which hides the camera, registers the code and brings the camera back unless the
 * count is complete.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { InvtMgmtCycleCount } from '../../../../domain/models/invt_mgmt_cycle_count';
import { PhotoType } from '../../../../domain/models/photo_type';
import { getBaseScaffold } from '../../../common/base/base_scaffold';
import { BaseView } from '../../../common/base/base_view';
import { QrCodeScannerPluginScreen } from '../../../common/widgets/camera/qr_code_scanner_plugin_screen';
import { StatelessWidgets } from '../../../common/widgets/stateless_widgets';
import { CycleCountScannerControllerToken } from '../tokens';
import { CheckMark, ScanArea } from '../warehouse_scan_area';
import { scannerTitle } from './cycle_count_rules';
import type { CycleCountScannerController } from './cycle_count_scanner_controller';

function Body({ c, count }: { c: CycleCountScannerController; count: InvtMgmtCycleCount }) {
  // Without a window the height falls back to 560, which gives a scan area 140 high and a camera
  // of 168 by 140. The height is read at render time, so a resized window takes effect at the next
  // redraw.
  const h = typeof window === 'undefined' ? 560 : window.innerHeight - 56;
  const t = (key: Parameters<typeof c.strings.getSpecificValue>[0]) => c.strings.getSpecificValue(key);
  return (
    <Box tabIndex={0} sx={{ height: '100%', overflowY: 'auto' }}>
      <ScanArea
        height={h / 4}
        white={c.countComplete}
        camera={
          c.scannerShown ? (
            <QrCodeScannerPluginScreen
              formats={['QRCode']}
              height={0.3 * h}
              width={0.25 * h}
              passOver={c.lastCode}
              onRead={(code) => {
                // A count without an id has nothing to register a code under, so the code is
                // dropped and no request goes out. The promise can be left alone because
                // registerQrCode catches its own failed requests.
                if (count.id) void c.registerQrCode(code, count.id);
              }}
            />
          ) : null
        }
        done={c.countComplete ? <CheckMark text={t('material_counted_in_its_entirety')} /> : null}
      />
      <Box sx={{ p: 2, pt: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography sx={{ fontWeight: 700 }}>{scannerTitle(count)}</Typography>
        <Box
          sx={{
            backgroundColor: '#3177bc',
            color: '#fff',
            borderRadius: '8px',
            p: 2,
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
          }}
        >
          <Typography>{t('total_counted').toLocaleUpperCase('es')}</Typography>
          <Typography data-testid="total-counted" sx={{ fontSize: 20 }}>
            {String(c.totalCounted)}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          {StatelessWidgets.getNetworkPlaceHolderImage(count.material?.photo?.getUrl(PhotoType.ProductThumbnails), {
            height: 350,
          })}
        </Box>
      </Box>
    </Box>
  );
}

/** "Leer código qr": one count's scanner. */
export function CycleCountScannerScreen({ count }: { count: InvtMgmtCycleCount }) {
  return (
    <BaseView
      controller={CycleCountScannerControllerToken}
      onControllerReady={(c, context) => {
        // Nothing is loaded here: the count arrives as a prop, and the controller's total starts
        // at 0.
        c.onControllerReceived(context);
        c.setTitleIsShowIcon({ title: c.strings.getSpecificValue('txt_read_qr_code') });
      }}
      builder={(c) =>
        getBaseScaffold(
          c,
          <Box data-testid="cycle-count-scanner" sx={{ height: '100%' }}>
            <Body c={c} count={count} />
          </Box>,
        )
      }
    />
  );
}
