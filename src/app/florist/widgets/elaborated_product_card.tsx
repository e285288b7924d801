import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { WorkshopStock } from '../../../domain/models/order';
import { PersonalizedProductBalloon, PersonalizedProductPhoto } from '../../../domain/models/personalized_product';
import { PhotoType } from '../../../domain/models/photo_type';
import { AppIcon } from '../../common/widgets/icons';
import { SpokenText } from '../../common/widgets/spoken_text';
import { StatelessWidgets } from '../../common/widgets/stateless_widgets';
import type { ViewNode } from '../../navigation/app_navigator';
import type { Strings } from '../../values/strings/strings';
import { AppColors, argbToCss } from '../../values/styles/app_colors';

const PICTURE_HEIGHT = 100;

/** The big picture over a transparent background, with a pink close button at the top right. */
export function BigPhotoDialog({ url, onClose }: { url: string; onClose: () => void }) {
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

function productPictureUrl(stock: WorkshopStock): string | null | 'no-deliverables' {
  const data = stock.personalizedData;
  if (data instanceof PersonalizedProductPhoto) return data.previewPhoto;
  if (data instanceof PersonalizedProductBalloon) return data.photoUrl;
  if (data) return null;
  const product = stock.product;
  if (product?.photo) return product.photo.getUrl(PhotoType.ProductThumbnails);
  const deliverables = product?.deliverableItems ?? [];
  if (deliverables.length === 0) return 'no-deliverables';
  return deliverables[0].photo?.getUrl(PhotoType.ProductOriginalPhotos) ?? null;
}

function Picture({ url, name, onTap }: { url: string | null; name: string; onTap: (url: string) => void }) {
  return (
    <ButtonBase onClick={url ? () => onTap(url) : undefined} sx={{ flex: '0 0 auto' }}>
      <SpokenText>{name}</SpokenText>
      {StatelessWidgets.getNetworkPlaceHolderImage(url, { height: PICTURE_HEIGHT, width: PICTURE_HEIGHT })}
    </ButtonBase>
  );
}

/** A date or a code: it moves to the next line whole, never broken at its dashes or colons. */
function Whole({ children }: { children: ReactNode }) {
  return <span style={{ whiteSpace: 'nowrap' }}>{children}</span>;
}

const note = (text: string) => <Typography sx={{ fontSize: 12, width: PICTURE_HEIGHT }}>{text}</Typography>;

/**
 * One elaborated stock: the product's picture, the florist's photo of the finished product, start and
 * end, and the code or the personalised order and message. Pictures open big when tapped.
 */
export function ElaboratedProductCard({
  stock,
  strings,
  showDialog,
}: {
  stock: WorkshopStock | null;
  strings: Strings;
  /** Opens a dialog over the screen; the dialog is handed its close action. */
  showDialog: (build: (close: () => void) => ViewNode) => void;
}) {
  const text = (key: Parameters<Strings['getSpecificValue']>[0]) => strings.getSpecificValue(key);
  const productName = stock?.product?.name ?? 'Undefined product name';
  const big = (url: string) => showDialog((close) => <BigPhotoDialog url={url} onClose={close} />);
  const picture = (() => {
    if (!stock?.product) return note('Product is null');
    const url = productPictureUrl(stock);
    if (url === 'no-deliverables') return note('PhotoList is null');
    return <Picture url={url} name={productName} onTap={big} />;
  })();
  const operational = (() => {
    const photo = stock?.operationalPhoto;
    if (!photo) return note('OperationalPhoto is null');
    if (photo.isValidPath && photo.url)
      return <Picture url={photo.url} name={`${text('photo')}: ${productName}`} onTap={big} />;
    return note(`Invalid path stock id ${stock?.id ?? ''}`);
  })();
  const data = stock?.personalizedData ?? null;
  let last: ReactNode;
  if (data) {
    last = `${text('txt_order')}: ${stock?.parentOrderId ?? ''}`;
    if (data instanceof PersonalizedProductBalloon) {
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
    last = text('the_product_has_already_been_used');
  }
  return (
    <Card data-testid="elaborated-product-card" sx={{ m: 1, overflow: 'hidden' }}>
      {StatelessWidgets.getStaffCardHeader(
        <Typography sx={{ color: '#fff', fontWeight: 700, textAlign: 'center' }}>
          {(stock?.product?.name ?? 'Undefined product name').toUpperCase()}
        </Typography>,
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start', gap: 1, p: 1 }}>
        {picture}
        {operational}
        <Box
          data-testid="elaborated-texts"
          sx={{ px: 2, flex: '1 1 180px', minWidth: 0, fontSize: 13, whiteSpace: 'pre-line' }}
        >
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
        </Box>
      </Box>
    </Card>
  );
}
