/*
 * Draws the card of one stock and exports the pieces that can be used apart from it. The class of
 * the personalised data (photo, balloon or neither) decides the picture, the texts and the second
 * button, each through its own instanceof tests, so a new kind needs a branch in each place. The
 * card keeps no copy of the stock: it comes in as a prop and goes out again through the tap,
 * cut-or-print and finish callbacks. A button's click stops at its wrapper; other clicks bubble to
 * the root, which marks the picture's departure and then reports the tap.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { type ReactNode, useRef } from 'react';
import { PersonalizedProductBalloon } from '../../../domain/models/personalized_product_balloon';
import { PersonalizedProductPhoto } from '../../../domain/models/personalized_product_photo';
import { PhotoType } from '../../../domain/models/photo_type';
import type { WorkshopStock } from '../../../domain/models/workshop_stock';
import { BODY_TEXT, ClassStyles } from '../../common/widgets/class_styles';
import { SharedPicture, type SharedPictureHandle } from '../../common/widgets/shared_picture';
import { StatelessWidgets } from '../../common/widgets/stateless_widgets';
import type { Strings } from '../../values/strings/strings';
import { AppColors, argbToCss } from '../../values/styles/app_colors';
import { GiftsIcon } from './gifts_icons';

/**
 * The keys getSpecificValue accepts, taken from its signature so that the two cannot drift apart.
 */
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

/**
 * The buttons take AppColors values as they are, but the class sheet and sx need CSS text, so the
 * green is converted once here.
 */
const GREEN = argbToCss(AppColors.green);
const AMBER = '#ffa000';

/** The picture's address: the personalisation's, or the product's thumbnail for a stock without one. */
export function pictureOf(stock: WorkshopStock, withoutCustomization: boolean, type = PhotoType.ProductThumbnails) {
  // Photo or balloon data decides alone: its address is returned even when it is empty, with no
  // fall back to the thumbnail. The thumbnail is used only with withoutCustomization set and
  // neither kind of data; a missing product or photo then gives null.
  const data = stock.personalizedData;
  if (data instanceof PersonalizedProductPhoto) return data.previewPhoto;
  if (data instanceof PersonalizedProductBalloon) return data.photoUrl;
  if (withoutCustomization) return stock.product?.photo?.getUrl(type) ?? null;
  return null;
}

/** "Pedido: <order>" or, without an order, "Stock ID: <stock id>". */
export function orderLine(stock: WorkshopStock, strings: Strings, label?: string): string {
  // An order with id 9001 gives "Pedido: 9001" in Spanish, and stock 55 without an order gives
  // "Stock ID: 55". A label passed in replaces only the words before the colon, not the choice of
  // number.
  const orderId = stock.order?.id ?? '';
  const name = label ?? (stock.order ? strings.getSpecificValue('txt_order') : 'Stock ID');
  return `${name}: ${orderId !== '' ? orderId : stock.id}`;
}

/** The class names of a card's parts; `CardStyles` gives them their styles. */
const CARD = {
  card: 'qv-gift-card',
  header: 'qv-gift-card-header',
  headerTop: 'qv-gift-card-header-top',
  body: 'qv-gift-card-body',
  row: 'qv-gift-card-row',
  wide: 'qv-gift-card-wide',
  wideMain: 'qv-gift-card-wide-main',
  wideRow: 'qv-gift-card-wide-row',
  wideContent: 'qv-gift-card-wide-content',
  wideButtons: 'qv-gift-card-wide-buttons',
  picture: 'qv-gift-card-picture',
  status: 'qv-gift-card-status',
  printing: 'qv-gift-card-status-printing',
  pending: 'qv-gift-card-status-pending',
  content: 'qv-gift-card-content',
  label: 'qv-gift-card-label',
  note: 'qv-gift-card-note',
  buttons: 'qv-gift-card-buttons',
  buttonsColumn: 'qv-gift-card-buttons-column',
  slot: 'qv-gift-card-slot',
  own: 'qv-gift-card-own',
} as const;

/**
 * Order matters among these rules: headerTop and buttonsColumn override header and buttons only
 * because they come later with the same specificity. The 45% basis leaves out the column form,
 * where it would set a height instead of a width. In the wide row, 70% and 27% leave 3% for the
 * gap. The wrapper that stops clicks uses display: contents, so it makes no box and the button is
 * laid out as if it stood directly in its slot.
 */
const CARD_CSS = `
.${CARD.card} { display: block; cursor: pointer; text-align: left; width: 100%; background-color: #fff; border-radius: 8px; box-shadow: 0 1px 4px rgba(0,0,0,0.2); margin-bottom: 12px; }
.${CARD.header} { display: flex; justify-content: space-between; gap: 8px; padding: 6px 12px; background-color: #616161; color: #fff; font-size: 14px; border-radius: 8px; }
.${CARD.headerTop} { border-radius: 8px 8px 0 0; }
.${CARD.body} { padding: 12px; }
.${CARD.row} { display: flex; gap: 12px; }
.${CARD.wide} { display: flex; gap: 16px; padding: 12px; }
.${CARD.wideMain} { flex: 1; min-width: 0; }
.${CARD.wideRow} { display: flex; gap: 16px; margin-top: 8px; }
.${CARD.wideContent} { flex: 0 0 70%; }
.${CARD.wideButtons} { flex: 0 0 27%; }
.${CARD.picture} { flex: 0 0 auto; }
.${CARD.status} { margin: 4px auto 0; padding: 2px 0; border-radius: 4px; text-align: center; color: #fff; font-size: 13px; }
.${CARD.printing} { background-color: ${GREEN}; }
.${CARD.pending} { background-color: ${AMBER}; }
.${CARD.content} { flex: 1; min-width: 0; overflow-wrap: anywhere; }
.${CARD.label} { ${BODY_TEXT}; font-size: 14px; }
.${CARD.note} { background-color: #fff59d; border-radius: 4px; padding: 4px; margin-bottom: 4px; font-size: 13px; }
.${CARD.buttons} { display: flex; flex-direction: row; justify-content: space-between; gap: 8px; margin-top: 8px; }
.${CARD.buttonsColumn} { flex-direction: column; gap: 16px; margin-top: 0; }
.${CARD.buttons}:not(.${CARD.buttonsColumn}) > .${CARD.slot} { flex: 0 0 45%; }
.${CARD.own} { display: contents; }
`;

/**
 * The sheet of the cards' parts: plain elements styled once, by class, so that a long list of cards
 * does not work out the same styles anew for each.
 */
function CardStyles() {
  // A page can hold several of these at once, one from each card and one from each note, all with
  // the same name and text.
  return <ClassStyles name="gift-cards" css={CARD_CSS} />;
}

/**
 * A missing value leaves the label with nothing after it; the line itself stays.
 */
function Label({ label, value }: { label: string; value: string | null | undefined }) {
  return (
    <p className={CARD.label}>
      <b>{label}: </b>
      {value ?? ''}
    </p>
  );
}

/**
 * The width comes from the caller because it has to match the picture above, which differs between
 * phone and tablet. It is therefore set inline, while the fixed styles stay in the sheet.
 */
function StatusLabel({ printing, strings, width }: { printing: boolean; strings: Strings; width: number }) {
  return (
    <div
      data-testid="status-label"
      className={`${CARD.status} ${printing ? CARD.printing : CARD.pending}`}
      style={{ width }}
    >
      {strings.getSpecificValue(printing ? 'txt_printing' : 'txt_pending')}
    </div>
  );
}

/** The server and machine a job was sent to, while the product is printing. */
export function PrintingLine({ stock }: { stock: WorkshopStock }) {
  const data = stock.personalizedData;
  // Missing data and a false flag both end here, so callers can render the line without a test of
  // their own. A missing server or machine name leaves its row empty.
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

/**
 * The texts beside the picture. showPrinting settles who places the printing line: the wide layout
 * has it inside this column, while the phone layout passes false and puts it under the row, so it
 * is not shown twice.
 */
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
    // The message is the text set for cutting, or the customer's text while that is null or
    // undefined: "Adiós" set over "Hola" shows "Adiós". An empty text that was set still wins,
    // because ?? does not skip it.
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
    <div data-testid="card-content" className={CARD.content}>
      {body}
      {showPrinting ? <PrintingLine stock={stock} /> : null}
    </div>
  );
}

/**
 * It is exported and may stand outside a card, so it renders the sheet itself; otherwise its class
 * could be without a rule.
 */
export function CustomizationNote({ strings }: { strings: Strings }) {
  return (
    <div className={CARD.note}>
      <CardStyles />
      {strings.getSpecificValue('product_without_customization')}
    </div>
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
  // Data of neither kind, or none, reads "Undefined". With no data the button below also gets an
  // empty handler, so onCutPrint receives only stocks that have data.
  const cutPrint =
    data instanceof PersonalizedProductBalloon
      ? strings.getSpecificValue('cut')
      : data instanceof PersonalizedProductPhoto
        ? strings.getSpecificValue('txt_print')
        : 'Undefined';
  // A button's own tap stays with the button; a tap on an empty place around it still reaches the card.
  const own = (button: ReactNode) => (
    <div className={CARD.own} onClick={(e) => e.stopPropagation()}>
      {button}
    </div>
  );
  // Both slots are rendered even when the stock cannot be finished. In the row form the empty 45%
  // slot then keeps the cut-or-print button at the right, where it stands beside a finish button.
  return (
    <div className={column ? `${CARD.buttons} ${CARD.buttonsColumn}` : CARD.buttons}>
      <div data-testid="finish-slot" className={CARD.slot}>
        {stock.canFinish
          ? own(
              StatelessWidgets.getRaisedButton(() => onFinish(stock), strings.getSpecificValue('txt_finish'), {
                buttonColor: AppColors.green,
                textColor: AppColors.white,
              }),
            )
          : null}
      </div>
      <div data-testid="cut-print-slot" className={CARD.slot}>
        {own(
          StatelessWidgets.getRaisedButton(data ? () => onCutPrint(stock) : () => {}, cutPrint, {
            buttonColor: AppColors.blue,
            textColor: AppColors.white,
          }),
        )}
      </div>
    </div>
  );
}

/** One personalised stock: its order, SKU, picture, print status, details and buttons. */
export function PersonalizedProductMainCard(props: PersonalizedProductMainCardProps) {
  const { stock, strings, isSmartphone, withoutCustomization, onTap } = props;
  // The width is three quarters of the height: 150 gives 112.5 and 200 gives 150. The status label
  // uses the same sum to line up with the picture.
  const pictureHeight = isSmartphone ? 150 : 200;
  const printing = stock.personalizedData?.printing ?? false;
  const address = pictureOf(stock, withoutCustomization);
  // Empty until the picture has mounted, hence the optional call in open.
  const shared = useRef<SharedPictureHandle>(null);
  const open = () => {
    // This has to come before onTap, which may open the detail: the picture there flies in only
    // when one with the same address has already departed.
    shared.current?.depart();
    onTap(stock);
  };
  // On a phone the header lies against the card's top edge with the body under it, so only its
  // upper corners are rounded; in the wide layout it stands free and all four are.
  const header = (
    <div className={isSmartphone ? `${CARD.header} ${CARD.headerTop}` : CARD.header}>
      <span>{orderLine(stock, strings)}</span>
      <span>SKU: {stock.product?.sku ?? ''}</span>
    </div>
  );
  const picture = (
    <div className={CARD.picture}>
      <SharedPicture address={address} ref={shared}>
        {StatelessWidgets.getNetworkPlaceHolderImage(address, {
          height: pictureHeight,
          width: (pictureHeight * 3) / 4,
        })}
      </SharedPicture>
      <StatusLabel printing={printing} strings={strings} width={(pictureHeight * 3) / 4} />
    </div>
  );
  // In the wide layout the buttons are stacked in a narrow column at the side; on a phone they
  // share a row under the content.
  const buttons = withoutCustomization ? null : (
    <StockButtons
      stock={stock}
      strings={strings}
      column={!isSmartphone}
      onCutPrint={props.onCutPrint}
      onFinish={props.onFinish}
    />
  );
  // The card holds buttons of its own, so it is no button itself: a tap, or Enter on the focused card,
  // opens it.
  return (
    <div
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the card takes the focus, so that Enter opens it
      tabIndex={0}
      data-testid={`personalized-card-${stock.id}`}
      className={CARD.card}
      onClick={open}
      onKeyDown={(e) => {
        // Keys pressed on an inner button bubble up here too, since its wrapper stops only clicks.
        // Without the target test, Enter on "Terminar" would finish the stock and open the card as
        // well.
        if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
          // Keeps the space key from scrolling the page.
          e.preventDefault();
          open();
        }
      }}
    >
      <CardStyles />
      {isSmartphone ? (
        <>
          {header}
          <div className={CARD.body}>
            <div className={CARD.row}>
              {picture}
              <Content stock={stock} strings={strings} showPrinting={false} />
            </div>
            <PrintingLine stock={stock} />
            {buttons}
          </div>
        </>
      ) : (
        <div className={CARD.wide}>
          {picture}
          <div className={CARD.wideMain}>
            {header}
            <div className={CARD.wideRow}>
              <div className={CARD.wideContent}>
                <Content stock={stock} strings={strings} showPrinting />
              </div>
              <div className={CARD.wideButtons}>{buttons}</div>
            </div>
          </div>
        </div>
      )}
    </div>
  );
}
