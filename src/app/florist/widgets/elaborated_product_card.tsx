/*
 * Draws the card of a finished stock: two pictures, its times and a closing line that depends on
 * the kind of product. Each picture slot is worked out on its own and falls back to a short note
 * when its data is missing, so a stock with gaps, or none at all, still gives a full card. Tapping
 * a picture calls the showDialog prop with a builder, and the caller supplies the action that
 * closes the big photo.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { memo, type ReactNode } from 'react';
import { PersonalizedProductBalloon } from '../../../domain/models/personalized_product_balloon';
import { PersonalizedProductPhoto } from '../../../domain/models/personalized_product_photo';
import { PhotoType } from '../../../domain/models/photo_type';
import type { WorkshopStock } from '../../../domain/models/workshop_stock';
import { AppIcon } from '../../common/widgets/icons';
import { SpokenText } from '../../common/widgets/spoken_text';
import { StatelessWidgets } from '../../common/widgets/stateless_widgets';
import type { ViewNode } from '../../navigation/app_navigator';
import type { Strings } from '../../values/strings/strings';
import { AppColors, argbToCss } from '../../values/styles/app_colors';
import { FC, FloristStyles } from './florist_styles';

/**
 * Used for the width as well, so the pictures are square.
 */
const PICTURE_HEIGHT = 100;

/** The big picture over a transparent background, with a pink close button at the top right. */
export function BigPhotoDialog({ url, onClose }: { url: string; onClose: () => void }) {
  // The 32px taken off each maximum is the 16px padding on both sides, which keeps the whole
  // picture inside the window.
  return (
    <Box
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: '16px',
        boxSizing: 'border-box',
      }}
    >
      <Box
        component="img"
        src={url}
        alt=""
        sx={{ maxWidth: 'calc(100vw - 32px)', maxHeight: 'calc(100dvh - 32px)', objectFit: 'contain' }}
      />
      <IconButton
        aria-label="Cerrar"
        onClick={onClose}
        sx={{ position: 'absolute', top: 16, right: 16, backgroundColor: argbToCss(AppColors.pink), color: '#fff' }}
      >
        <AppIcon name="close" />
      </IconButton>
    </Box>
  );
}

/**
 * Picks the picture's address and tells two absences apart: null means the placeholder image is
 * drawn, while 'no-deliverables' makes the card show a note instead. Callers must test for that
 * marker before using the result as an address.
 */
function productPictureUrl(stock: WorkshopStock): string | null | 'no-deliverables' {
  const data = stock.personalizedData;
  if (data instanceof PersonalizedProductPhoto) return data.previewPhoto;
  if (data instanceof PersonalizedProductBalloon) return data.photoUrl;
  // Any other personalised kind stops here with null, so the catalogue picture is not shown as if
  // it were the customer's design.
  if (data) return null;
  const product = stock.product;
  if (product?.photo) return product.photo.getUrl(PhotoType.ProductThumbnails);
  // Reached only without a product photo. The first deliverable alone is considered: if it has no
  // photo the result is null, even when a later one has.
  const deliverables = product?.deliverableItems ?? [];
  if (deliverables.length === 0) return 'no-deliverables';
  return deliverables[0].photo?.getUrl(PhotoType.ProductOriginalPhotos) ?? null;
}

/**
 * Without an address the placeholder is drawn and the button has no click action, so there is
 * nothing to open big.
 */
function Picture({ url, name, onTap }: { url: string | null; name: string; onTap: (url: string) => void }) {
  return (
    <ButtonBase onClick={url ? () => onTap(url) : undefined} className={FC.picture}>
      <SpokenText>{name}</SpokenText>
      {StatelessWidgets.getNetworkPlaceHolderImage(url, { height: PICTURE_HEIGHT, width: PICTURE_HEIGHT })}
    </ButtonBase>
  );
}

/** A date or a code: it moves to the next line whole, never broken at its dashes or colons. */
function Whole({ children }: { children: ReactNode }) {
  return <span className={FC.whole}>{children}</span>;
}

const note = (text: string) => <p className={FC.note}>{text}</p>;

/**
 * One elaborated stock: the product's picture, the florist's photo of the finished product, start and
 * end, and the code or the personalised order and message. Pictures open big when tapped. Its look is
 * the florist's sheet, which the page holds once however many cards draw it.
 */
export const ElaboratedProductCard = memo(function ElaboratedProductCard({
  stock,
  strings,
  showDialog,
}: {
  /**
   * The card is wrapped in memo, which compares props by identity. A stock changed in place does
   * not redraw the card by itself, and a new showDialog function on every render would undo the
   * saving.
   */
  stock: WorkshopStock | null;
  strings: Strings;
  /** Opens a dialog over the screen; the dialog is handed its close action. */
  showDialog: (build: (close: () => void) => ViewNode) => void;
}) {
  const text = (key: Parameters<Strings['getSpecificValue']>[0]) => strings.getSpecificValue(key);
  const productName = stock?.product?.name ?? 'Undefined product name';
  const big = (url: string) => showDialog((close) => <BigPhotoDialog url={url} onClose={close} />);
  // The missing product is ruled out first, since productPictureUrl would report a stock without
  // product as one without deliverables.
  const picture = (() => {
    if (!stock?.product) return note('Product is null');
    const url = productPictureUrl(stock);
    if (url === 'no-deliverables') return note('PhotoList is null');
    return <Picture url={url} name={productName} onTap={big} />;
  })();
  // Three outcomes: no photo gives a note, a valid path with an address gives the picture, and
  // anything else gives a note with the stock's id so that the faulty record can be found.
  const operational = (() => {
    const photo = stock?.operationalPhoto;
    if (!photo) return note('OperationalPhoto is null');
    if (photo.isValidPath && photo.url)
      return <Picture url={photo.url} name={`${text('photo')}: ${productName}`} onTap={big} />;
    return note(`Invalid path stock id ${stock?.id ?? ''}`);
  })();
  const data = stock?.personalizedData ?? null;
  // Personalised data comes before the QR code, so a personalised stock shows its order number
  // even if it also has a code. Order 880 with a balloon text adds a second line with the message;
  // other personalised kinds show the order alone.
  let last: ReactNode;
  if (data) {
    last = `${text('txt_order')}: ${stock?.parentOrderId ?? ''}`;
    if (data instanceof PersonalizedProductBalloon) {
      // An empty text and a missing one both show the "without message" wording.
      last += `\n${text('contentOrder_message')}: ${data.text ? data.text : text('without_message')}`;
    }
  } else if (stock?.qrCode) {
    last = (
      <>
        {`${strings.getSpecificValue('txt_code')}: `}
        <Whole>{stock.qrCode}</Whole>
      </>
    );
  } else {
    // Neither personalised data nor a code is left to show, which the card words as a product
    // already used.
    last = text('the_product_has_already_been_used');
  }
  return (
    <div data-testid="elaborated-product-card" className={`${FC.paper} ${FC.elaborated}`}>
      <FloristStyles />
      <div className={FC.header}>
        <p className={FC.headerText}>{(stock?.product?.name ?? 'Undefined product name').toUpperCase()}</p>
      </div>
      <div className={FC.elaboratedRow}>
        {picture}
        {operational}
        <div data-testid="elaborated-texts" className={FC.elaboratedTexts}>
          <div>
            {`${text('txt_start')}: `}
            <Whole>{stock?.started ?? ''}</Whole>
          </div>
          <div>
            {`${text('txt_end')}: `}
            <Whole>{stock?.finished ?? ''}</Whole>
          </div>
          {stock?.time ? <div>{stock.time}</div> : null}
          <div>{last}</div>
        </div>
      </div>
    </div>
  );
});
