/*
 * Draws one receipt batch: package type and quantity, the chosen characteristics, the QR scanner,
 * the package and unit totals and the button that closes the batch. When the controller is ready,
 * the screen hands it the context, the purchase order and a title, then starts loading the batch.
 * Body keeps no state of its own and reads everything from the controller at each render. A
 * scanned code goes back through onCodeRead and the closing tap through endBatch; scanner and
 * button are there only while canEdit holds.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { getBaseScaffold } from '../../../common/base/base_scaffold';
import { BaseView } from '../../../common/base/base_view';
import { QrCodeScannerPluginScreen } from '../../../common/widgets/camera/qr_code_scanner_plugin_screen';
import { NetworkPlaceHolderImage } from '../../../common/widgets/network_image';
import { StatelessWidgets } from '../../../common/widgets/stateless_widgets';
import { AppColors, argbToCss } from '../../../values/styles/app_colors';
import { materialTitle } from '../material_detail/material_reception_material_detail_controller';
import type { BatchDetailArguments } from '../tokens';
import { MaterialReceptionBatchDetailControllerToken } from '../tokens';
import { BigTextCountCard, RejectionQrImage, SmallTextCountCard } from '../widgets/reception_counters';
import type { MaterialReceptionBatchDetailController } from './material_reception_batch_detail_controller';

const blue = argbToCss(AppColors.blue);
const Section = ({ text }: { text: string }) => (
  <Typography sx={{ fontWeight: 700, color: blue, mt: 2, mb: 1 }}>{text}</Typography>
);

function Body({ c }: { c: MaterialReceptionBatchDetailController }) {
  // Bound, because a method taken off its object would lose `this` when called as a plain t(...).
  const t = c.strings.getSpecificValue.bind(c.strings);
  // Read at each render. For a height of 800 the scanner gets 400, and the rejection QR image 96
  // on a smartphone or 56 elsewhere.
  const h = window.innerHeight;
  // `||` rather than `??`, so an empty capacity also becomes '0', as does a batch that is not
  // there yet.
  const capacity = c.batch?.packingCapacity || '0';
  // A capacity of '1' stands alone, while '12' is followed by the word for pieces; a missing one
  // reads as '0' with that word.
  const pieces = capacity === '1' ? '1' : `${capacity} ${t('txt_pieces')}`;
  // A total that is null or empty shows as '0'; any other text is shown unchanged.
  const count = (v: string | null) => (v === null || v === '' ? '0' : v);
  // The scanner is mounted only while qrCode is null. Once a code is held, an empty box of 0.4 of
  // the height replaces it, so the camera widget reads nothing more until qrCode is null again.
  return (
    <Box sx={{ p: 2, height: '100%', overflow: 'auto', boxSizing: 'border-box' }}>
      <Section text={t('summary')} />
      <Typography>{`${t('package_type')}: ${c.batch?.invoiceMeasurementUnit?.name ?? ''}`}</Typography>
      <Typography>{`${t('package_quantity')}: ${pieces}`}</Typography>
      <Box sx={{ display: 'flex', gap: 2, overflowX: 'auto', mt: 1 }}>
        {c.characteristics.map((g, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
          <Box key={i} sx={{ flex: '0 0 100px' }}>
            <Typography sx={{ fontSize: 12 }}>{g.name ?? ''}</Typography>
            <NetworkPlaceHolderImage url={g.selectedItem?.getImageUrl} width={100} height={100} />
          </Box>
        ))}
        {c.isRejection && (
          <Box sx={{ flex: '0 0 100px' }}>
            <Typography sx={{ fontSize: 12 }}>{t('qr_color')}</Typography>
            <RejectionQrImage height={h * (c.isSmartphone ? 0.12 : 0.07)} />
          </Box>
        )}
      </Box>
      {c.canEdit && (
        <>
          <Section text={t('scanner')} />
          {c.qrCode === null ? (
            <Box sx={{ height: h / 2 }}>
              <QrCodeScannerPluginScreen formats={['QRCode']} height={h / 2} onRead={(code) => c.onCodeRead(code)} />
            </Box>
          ) : (
            <Box sx={{ height: h * 0.4 }} />
          )}
        </>
      )}
      <Box sx={{ mt: 2, display: 'flex', flexDirection: c.isSmartphone ? 'column' : 'row', gap: 1 }}>
        {c.isSmartphone ? (
          <>
            <SmallTextCountCard
              title={t('total_packages')}
              count={count(c.totalPackages)}
              backgroundColor={AppColors.blue}
              accentColor={AppColors.white}
              titleColor={AppColors.white}
            />
            <SmallTextCountCard
              title={t('total_units')}
              count={count(c.totalUnits)}
              backgroundColor={AppColors.blue}
              accentColor={AppColors.white}
              titleColor={AppColors.white}
            />
          </>
        ) : (
          <>
            <BigTextCountCard title={t('total_packages')} count={count(c.totalPackages)} color={AppColors.blue} />
            <BigTextCountCard title={t('total_units')} count={count(c.totalUnits)} color={AppColors.blue} />
          </>
        )}
      </Box>
      {c.canEdit && (
        <Box sx={{ mt: 2 }}>
          {StatelessWidgets.getRaisedButton(() => void c.endBatch(), t('close_batch'), {
            buttonColor: AppColors.pink,
            textColor: AppColors.white,
          })}
        </Box>
      )}
    </Box>
  );
}

/** One receipt batch: its packages are scanned, confirmed and registered, then it is closed. */
export function MaterialReceptionBatchDetailScreen(args: BatchDetailArguments) {
  return (
    <BaseView
      controller={MaterialReceptionBatchDetailControllerToken}
      onControllerReady={(controller, context) => {
        // The context comes first and loading last, so the purchase order and the title are
        // already set when loadBatchDetail begins.
        controller.onControllerReceived(context);
        controller.purchaseOrder = args.purchaseOrder;
        controller.setTitleIsShowIcon({ title: materialTitle(args.purchaseOrderDetail, 'Material name') });
        // Not awaited: the callback returns at once, and Body has to draw with a null batch in the
        // meantime.
        void controller.loadBatchDetail(args.batch, args.characteristics, args.batchType);
      }}
      builder={(controller) => getBaseScaffold(controller, <Body c={controller} />)}
    />
  );
}
