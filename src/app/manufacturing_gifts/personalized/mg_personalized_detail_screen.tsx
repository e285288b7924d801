/*
 * Draws the detail of one workshop stock: a grey header with product and order, the picture, and
 * the personalised data with its buttons. The stock comes in as a prop and is passed down from the
 * screen to its body and details, while the controller supplies texts, the smartphone layout and
 * the button actions. What is listed depends on the class of the personalised data, and the header
 * and picture area are drawn even when there is none.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { PersonalizedProductBalloon } from '../../../domain/models/personalized_product_balloon';
import { PersonalizedProductPhoto } from '../../../domain/models/personalized_product_photo';
import { PhotoType } from '../../../domain/models/photo_type';
import type { WorkshopStock } from '../../../domain/models/workshop_stock';
import { getBaseScaffold } from '../../common/base/base_scaffold';
import { BaseView } from '../../common/base/base_view';
import { SharedPicture } from '../../common/widgets/shared_picture';
import { StatelessWidgets } from '../../common/widgets/stateless_widgets';
import { TopGrayContainer } from '../../common/widgets/top_gray_container';
import { AppColors } from '../../values/styles/app_colors';
import { CustomizationNote, orderLine, pictureOf } from '../widgets/personalized_product_main_card';
import type { MgPersonalizedDetailController } from './mg_personalized_detail_controller';
import { MgPersonalizedDetailControllerToken } from './tokens';

/**
 * Customer texts can be one long run without spaces, so the line may break anywhere rather than
 * widen the page.
 */
function Line({ label, value }: { label: string; value: ReactNode }) {
  return (
    <Typography sx={{ fontSize: 15, mb: 0.5, overflowWrap: 'anywhere' }}>
      <b>{label}: </b>
      <span>{value}</span>
    </Typography>
  );
}

function Details({ c, stock }: { c: MgPersonalizedDetailController; stock: WorkshopStock }) {
  const t = c.strings.getSpecificValue.bind(c.strings);
  const data = stock.personalizedData;
  // Without personalised data neither the status nor the buttons are drawn, so such a stock cannot
  // be finished from here.
  if (!data) return null;
  const status = (
    <Typography
      data-testid="detail-status"
      sx={{ fontWeight: 700, mb: 0.5, color: data.printing ? '#2e7d32' : '#ff8f00' }}
    >
      {data.printing ? t('txt_printing') : t('txt_pending')}
    </Typography>
  );
  // Built once and placed by both branches below. Finishing needs the whole stock and is offered
  // only when canFinish holds; cutting or printing needs just the personalised data and is offered
  // in either case. The second label follows the class: cut for a balloon, print otherwise.
  const buttons = (
    <Box sx={{ display: 'flex', gap: 1, justifyContent: c.isSmartphone ? 'center' : 'flex-start', mt: 2 }}>
      {stock.canFinish
        ? StatelessWidgets.getRaisedButton(() => void c.finishAssembly(stock), t('txt_finish'), {
            buttonColor: AppColors.green,
            textColor: AppColors.white,
            width: -1,
          })
        : null}
      {StatelessWidgets.getRaisedButton(
        () => void c.cutPrint(data),
        data instanceof PersonalizedProductBalloon ? t('cut') : t('txt_print'),
        { buttonColor: AppColors.blue, textColor: AppColors.white, width: -1 },
      )}
    </Box>
  );
  // The text to print wins over the plain text, and the plain text is used only when the former is
  // null or undefined. Materials are listed as quantity and name, so 2 of "Vinilo" reads "(2)
  // Vinilo", with a blank for a missing part.
  if (data instanceof PersonalizedProductBalloon) {
    return (
      <Box>
        {data.customizableRequired ? null : <CustomizationNote strings={c.strings} />}
        {status}
        <Line label={t('contentOrder_message')} value={data.textToPrint ?? data.text ?? ''} />
        {data.balloonNumbersOrder !== '' ? (
          <Line label={t('numeric_balloons_order')} value={data.balloonNumbersOrder} />
        ) : null}
        <Typography sx={{ fontWeight: 700 }}>{t('txt_materials')}:</Typography>
        {(stock.product?.productMaterials ?? []).map((m, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the product's lines as listed
          <Typography key={i} sx={{ fontSize: 14 }}>{`(${m.quantity ?? ''}) ${m.material?.name ?? ''}`}</Typography>
        ))}
        {buttons}
      </Box>
    );
  }
  if (data instanceof PersonalizedProductPhoto) {
    return (
      <Box>
        {status}
        <Line label="Material" value={data.paperMaterial ?? ''} />
        <Line label={t('size')} value={data.paperFormat ?? ''} />
        <Line label={t('orientation')} value={data.orientation ?? ''} />
        {buttons}
      </Box>
    );
  }
  // Data of another class shows nothing at all, not even the buttons built above; a new kind of
  // product needs its own branch.
  return null;
}

function Body({
  c,
  stock,
  withoutCustomization,
}: {
  c: MgPersonalizedDetailController;
  stock: WorkshopStock;
  withoutCustomization: boolean;
}) {
  // This label goes in front of the order line: a stock shown without customization is named by
  // its stock id, others by the order word in capitals.
  const label = withoutCustomization ? 'Stock ID' : c.strings.getSpecificValue('txt_order').toUpperCase();
  // Half the window, counted up to 800 pixels, with 360 assumed where there is no window. A window
  // of 360 gives a picture of 180 by 240, one of 1200 gives 400 by about 533. It is read at
  // drawing time, so a resize alone does not change it.
  const width = Math.min(typeof window === 'undefined' ? 360 : window.innerWidth, 800) / 2;
  // Null when the stock has no personalised data and was not opened as one without customization.
  // The same address goes to SharedPicture and to the image inside it, so the two must keep using
  // this one value.
  const picture =
    stock.personalizedData || withoutCustomization
      ? pictureOf(stock, withoutCustomization, PhotoType.ProductOriginalPhotos)
      : null;
  return (
    <Box data-testid="mg-personalized-detail" sx={{ backgroundColor: '#fff', minHeight: '100%' }}>
      <TopGrayContainer curvedBottom>
        <Box
          sx={{
            display: 'flex',
            flexDirection: c.isSmartphone ? 'column' : 'row',
            justifyContent: 'space-between',
            gap: 0.5,
          }}
        >
          <Typography sx={{ fontWeight: 700 }}>{stock.product?.name ?? ''}</Typography>
          <Box>
            <Typography>SKU: {stock.product?.sku ?? ''}</Typography>
            <Typography>{orderLine(stock, c.strings, label)}</Typography>
          </Box>
        </Box>
      </TopGrayContainer>
      <Box
        sx={{
          display: 'flex',
          flexDirection: c.isSmartphone ? 'column' : 'row',
          gap: 2,
          p: 2,
          alignItems: c.isSmartphone ? 'center' : 'flex-start',
        }}
      >
        <SharedPicture address={picture}>
          {StatelessWidgets.getNetworkPlaceHolderImage(picture, { width, height: (width * 4) / 3 })}
        </SharedPicture>
        <Box sx={{ flex: 1, width: '100%' }}>
          <Details c={c} stock={stock} />
        </Box>
      </Box>
    </Box>
  );
}

/** Everything about one personalised product, with its finish and cut-or-print buttons. */
export function MgPersonalizedDetailScreen({
  stock,
  withoutCustomization,
}: {
  stock: WorkshopStock;
  withoutCustomization: boolean;
}) {
  // The stock and the flag reach the body through the builder's closure; the controller keeps
  // neither and receives the stock or its data with each button press.
  return (
    <BaseView
      controller={MgPersonalizedDetailControllerToken}
      viewKey="base_view"
      onControllerReady={(c, context) => {
        // Has to come first: it hands over the context, and the title on the next line is read
        // from the controller's texts.
        c.onControllerReceived(context);
        c.setTitleIsShowIcon({ title: c.strings.getSpecificValue('fragment_product_detail_title') });
      }}
      builder={(c) =>
        getBaseScaffold(c, <Body c={c} stock={stock} withoutCustomization={withoutCustomization} />, {
          backgroundColor: AppColors.white,
        })
      }
    />
  );
}
