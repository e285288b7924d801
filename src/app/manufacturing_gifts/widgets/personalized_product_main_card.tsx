import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { type ReactNode, useRef } from 'react';
import type { WorkshopStock } from '../../../domain/models/order';
import { PersonalizedProductBalloon, PersonalizedProductPhoto } from '../../../domain/models/personalized_product';
import { PhotoType } from '../../../domain/models/photo_type';
import { SharedPicture, type SharedPictureHandle } from '../../common/widgets/shared_picture';
import { StatelessWidgets } from '../../common/widgets/stateless_widgets';
import type { Strings } from '../../values/strings/strings';
import { AppColors, argbToCss } from '../../values/styles/app_colors';
import { GiftsIcon } from './gifts_icons';

type TextKey = Parameters<Strings['getSpecificValue']>[0];

export interface PersonalizedProductMainCardProps {
  stock: WorkshopStock;
  strings: Strings;
  isSmartphone: boolean;
  /** Set in the home while its type filter is "without personalisation": no buttons, the thumbnail. */
  withoutCustomization: boolean;
  onTap(stock: WorkshopStock): void;
  onCutPrint(stock: WorkshopStock): void;
  onFinish(stock: WorkshopStock): void;
}

const GREEN = argbToCss(AppColors.green);
const AMBER = '#ffa000';

/** The picture's address: the personalisation's, or the product's thumbnail for a stock without one. */
export function pictureOf(stock: WorkshopStock, withoutCustomization: boolean, type = PhotoType.ProductThumbnails) {
  const data = stock.personalizedData;
  if (data instanceof PersonalizedProductPhoto) return data.previewPhoto;
  if (data instanceof PersonalizedProductBalloon) return data.photoUrl;
  if (withoutCustomization) return stock.product?.photo?.getUrl(type) ?? null;
  return null;
}

/** "Pedido: <order>" or, without an order, "Stock ID: <stock id>". */
export function orderLine(stock: WorkshopStock, strings: Strings, label?: string): string {
  const orderId = stock.order?.id ?? '';
  const name = label ?? (stock.order ? strings.getSpecificValue('txt_order') : 'Stock ID');
  return `${name}: ${orderId !== '' ? orderId : stock.id}`;
}

function Label({ label, value }: { label: string; value: string | null | undefined }) {
  return (
    <Typography sx={{ fontSize: 14 }}>
      <b>{label}: </b>
      {value ?? ''}
    </Typography>
  );
}

function StatusLabel({ printing, strings, width }: { printing: boolean; strings: Strings; width: number }) {
  return (
    <Box
      data-testid="status-label"
      sx={{
        width,
        mx: 'auto',
        mt: 0.5,
        py: 0.25,
        borderRadius: 1,
        textAlign: 'center',
        color: '#fff',
        fontSize: 13,
        backgroundColor: printing ? GREEN : AMBER,
      }}
    >
      {strings.getSpecificValue(printing ? 'txt_printing' : 'txt_pending')}
    </Box>
  );
}

/** The server and machine a job was sent to, while the product is printing. */
export function PrintingLine({ stock }: { stock: WorkshopStock }) {
  const data = stock.personalizedData;
  if (!data?.printing) return null;
  return (
    <Box data-testid="printing-line" sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
      <GiftsIcon name="print" sx={{ color: GREEN }} />
      <Box>
        <Typography sx={{ fontSize: 13 }}>{data.opsLocalWorkshopName ?? ''}</Typography>
        <Typography sx={{ fontSize: 13 }}>{data.plotterName ?? ''}</Typography>
      </Box>
    </Box>
  );
}

function Content({ stock, strings, showPrinting }: { stock: WorkshopStock; strings: Strings; showPrinting: boolean }) {
  const t = (k: TextKey) => strings.getSpecificValue(k);
  const data = stock.personalizedData;
  const name = stock.product?.name ?? '';
  let body: ReactNode;
  if (data instanceof PersonalizedProductPhoto) {
    body = (
      <>
        <Label label={t('txt_product')} value={name} />
        <Label label={t('size')} value={data.paperFormat} />
      </>
    );
  } else if (data instanceof PersonalizedProductBalloon) {
    body = (
      <>
        {data.customizableRequired ? null : <CustomizationNote strings={strings} />}
        <Label label={t('txt_product')} value={name} />
        <Label label={t('contentOrder_message')} value={data.textToPrint ?? data.text} />
      </>
    );
  } else {
    body = (
      <>
        <Label label={t('txt_product')} value={name} />
        <Label label={t('note')} value={t('product_without_customization_info')} />
      </>
    );
  }
  return (
    <Box data-testid="card-content" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
      {body}
      {showPrinting ? <PrintingLine stock={stock} /> : null}
    </Box>
  );
}

export function CustomizationNote({ strings }: { strings: Strings }) {
  return (
    <Box sx={{ backgroundColor: '#fff59d', borderRadius: 1, p: 0.5, mb: 0.5, fontSize: 13 }}>
      {strings.getSpecificValue('product_without_customization')}
    </Box>
  );
}

/** The finish and cut-or-print buttons of a stock; none without personalisation in the home's list. */
export function StockButtons({
  stock,
  strings,
  column,
  onCutPrint,
  onFinish,
}: {
  stock: WorkshopStock;
  strings: Strings;
  column: boolean;
  onCutPrint(stock: WorkshopStock): void;
  onFinish(stock: WorkshopStock): void;
}) {
  const data = stock.personalizedData;
  const cutPrint =
    data instanceof PersonalizedProductBalloon
      ? strings.getSpecificValue('cut')
      : data instanceof PersonalizedProductPhoto
        ? strings.getSpecificValue('txt_print')
        : 'Undefined';
  // A button's own tap stays with the button; a tap on an empty place around it still reaches the card.
  const own = (button: ReactNode) => (
    <Box sx={{ display: 'contents' }} onClick={(e) => e.stopPropagation()}>
      {button}
    </Box>
  );
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: column ? 'column' : 'row',
        justifyContent: 'space-between',
        gap: column ? 2 : 1,
        mt: column ? 0 : 1,
      }}
    >
      <Box data-testid="finish-slot" sx={{ flex: column ? undefined : '0 0 45%' }}>
        {stock.canFinish
          ? own(
              StatelessWidgets.getRaisedButton(() => onFinish(stock), strings.getSpecificValue('txt_finish'), {
                buttonColor: AppColors.green,
                textColor: AppColors.white,
              }),
            )
          : null}
      </Box>
      <Box data-testid="cut-print-slot" sx={{ flex: column ? undefined : '0 0 45%' }}>
        {own(
          StatelessWidgets.getRaisedButton(data ? () => onCutPrint(stock) : () => {}, cutPrint, {
            buttonColor: AppColors.blue,
            textColor: AppColors.white,
          }),
        )}
      </Box>
    </Box>
  );
}

/** One personalised stock: its order, SKU, picture, print status, details and buttons. */
export function PersonalizedProductMainCard(props: PersonalizedProductMainCardProps) {
  const { stock, strings, isSmartphone, withoutCustomization, onTap } = props;
  const pictureHeight = isSmartphone ? 150 : 200;
  const printing = stock.personalizedData?.printing ?? false;
  const address = pictureOf(stock, withoutCustomization);
  const shared = useRef<SharedPictureHandle>(null);
  const open = () => {
    shared.current?.depart();
    onTap(stock);
  };
  const header = (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: 1,
        px: 1.5,
        py: 0.75,
        backgroundColor: '#616161',
        color: '#fff',
        fontSize: 14,
        borderRadius: isSmartphone ? '8px 8px 0 0' : '8px',
      }}
    >
      <span>{orderLine(stock, strings)}</span>
      <span>SKU: {stock.product?.sku ?? ''}</span>
    </Box>
  );
  const picture = (
    <Box sx={{ flex: '0 0 auto' }}>
      <SharedPicture address={address} ref={shared}>
        {StatelessWidgets.getNetworkPlaceHolderImage(address, {
          height: pictureHeight,
          width: (pictureHeight * 3) / 4,
        })}
      </SharedPicture>
      <StatusLabel printing={printing} strings={strings} width={(pictureHeight * 3) / 4} />
    </Box>
  );
  const buttons = withoutCustomization ? null : (
    <StockButtons
      stock={stock}
      strings={strings}
      column={!isSmartphone}
      onCutPrint={props.onCutPrint}
      onFinish={props.onFinish}
    />
  );
  return (
    // The card holds buttons of its own, so it is no button itself: a tap, or Enter on the focused
    // card, opens it.
    <Box
      tabIndex={0}
      data-testid={`personalized-card-${stock.id}`}
      onClick={open}
      onKeyDown={(e) => {
        if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
          e.preventDefault();
          open();
        }
      }}
      sx={{
        display: 'block',
        cursor: 'pointer',
        textAlign: 'left',
        width: '100%',
        backgroundColor: '#fff',
        borderRadius: 2,
        boxShadow: '0 1px 4px rgba(0,0,0,0.2)',
        mb: 1.5,
      }}
    >
      {isSmartphone ? (
        <>
          {header}
          <Box sx={{ p: 1.5 }}>
            <Box sx={{ display: 'flex', gap: 1.5 }}>
              {picture}
              <Content stock={stock} strings={strings} showPrinting={false} />
            </Box>
            <PrintingLine stock={stock} />
            {buttons}
          </Box>
        </>
      ) : (
        <Box sx={{ display: 'flex', gap: 2, p: 1.5 }}>
          {picture}
          <Box sx={{ flex: 1, minWidth: 0 }}>
            {header}
            <Box sx={{ display: 'flex', gap: 2, mt: 1 }}>
              <Box sx={{ flex: '0 0 70%' }}>
                <Content stock={stock} strings={strings} showPrinting />
              </Box>
              <Box sx={{ flex: '0 0 27%' }}>{buttons}</Box>
            </Box>
          </Box>
        </Box>
      )}
    </Box>
  );
}
