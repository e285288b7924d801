import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode } from 'react';
import { PhotoType } from '../../../../domain/models/photo_type';
import type { Transfer } from '../../../../domain/models/transfer';
import type { TransferDetail } from '../../../../domain/models/transfer_detail';
import { TransferReference } from '../../../../domain/models/transfer_reference';
import { TransferStatus } from '../../../../domain/models/transfer_status';
import { StringExtension } from '../../../../domain/utils/string_extension';
import { BODY_TEXT, ClassStyles } from '../../../common/widgets/class_styles';
import { StatelessWidgets } from '../../../common/widgets/stateless_widgets';
import { Utils } from '../../../utils/utils';
import type { Strings } from '../../../values/strings/strings';
import { argbToCss } from '../../../values/styles/app_colors';
import { appTheme } from '../../../values/styles/app_theme';

const DARK_GREEN = 0xff00762f;
const ORANGE = 0xffe58e28;
const PURPLE = 0xff9c27b0;
const RED = 0xfff44336;

/** The status strip of a transfer card: its text and colour. */
export function transferStatusStrip(strings: Strings, status: TransferStatus): { text: string; colour: number } {
  const t = (key: Parameters<Strings['getSpecificValue']>[0]) => strings.getSpecificValue(key);
  switch (status) {
    case TransferStatus.New:
      return { text: t('new_a'), colour: DARK_GREEN };
    case TransferStatus.InProgress:
      return { text: t('in_process'), colour: ORANGE };
    case TransferStatus.Arrived:
      return { text: t('arrived'), colour: DARK_GREEN };
    case TransferStatus.InReception:
      return { text: t('in_reception'), colour: ORANGE };
    case TransferStatus.Received:
      return { text: t('txt_received'), colour: PURPLE };
    default:
      return { text: 'Undefined', colour: RED };
  }
}

export function transferReferenceLabel(strings: Strings, reference: TransferReference): string {
  switch (reference) {
    case TransferReference.invtMgmtTransfer:
      return strings.getSpecificValue('invt_mgmt_transfer');
    case TransferReference.affiliateSupplyOrder:
      return strings.getSpecificValue('affiliate_supply_order');
    case TransferReference.invtProductionTransfer:
      return '';
    default:
      return 'Undefined';
  }
}

/** A bold label, ": " and its value; a row without a label (a production transfer's id) shows the value alone. */
function Row({ label, value }: { label: string; value: ReactNode }) {
  return (
    <Typography sx={{ fontSize: 14, mb: 0.5, overflowWrap: 'anywhere' }}>
      {label === '' ? null : <b>{label}: </b>}
      {value}
    </Typography>
  );
}

/** A transfer to send or receive: reference and id, creation date, destination, and its status strip. */
export function TransferCard({
  strings,
  transfer,
  isSmartphone,
  onTap,
}: {
  strings: Strings;
  transfer: Transfer;
  isSmartphone: boolean;
  onTap: (transfer: Transfer) => void;
}) {
  const strip = transferStatusStrip(strings, transfer.status);
  const maxWidth = isSmartphone ? undefined : `calc(50vw - 48px)`;
  return (
    <Paper
      data-testid="transfer-card"
      sx={{ borderRadius: '8px', width: isSmartphone ? '100%' : maxWidth, maxWidth, overflow: 'hidden' }}
    >
      <ButtonBase onClick={() => onTap(transfer)} sx={{ display: 'block', width: '100%', textAlign: 'start' }}>
        <Box sx={{ p: 2 }}>
          <Row label={transferReferenceLabel(strings, transfer.reference)} value={transfer.id ?? ''} />
          <Row
            label={strings.getSpecificValue('txt_date_created')}
            value={transfer.created === null ? '' : Utils.getDateTimeAsFullText(transfer.created)}
          />
          <Row label={strings.getSpecificValue('workshop_destiny')} value={transfer.workshopDestination?.name ?? ''} />
        </Box>
        <Box
          sx={{
            backgroundColor: argbToCss(strip.colour),
            color: '#ffffff',
            textAlign: 'center',
            py: 0.75,
            fontWeight: 700,
            fontSize: 14,
          }}
        >
          {strip.text}
        </Box>
      </ButtonBase>
    </Paper>
  );
}

/** The box picture, tinted green once scanned and red before. */
function BoxIcon({ scanned }: { scanned: boolean }) {
  return (
    <Box
      role="img"
      aria-label={scanned ? 'Caja registrada' : 'Caja sin registrar'}
      data-scanned={scanned}
      sx={{
        height: 137,
        width: '100%',
        backgroundColor: scanned ? '#2e7d32' : '#d32f2f',
        mask: 'url(/images/box-icon.png) center / contain no-repeat',
        WebkitMask: 'url(/images/box-icon.png) center / contain no-repeat',
      }}
    />
  );
}

/** The class names of the lines' list and of a material line's parts; `TransferLines` gives them their styles. */
const LINE = {
  list: 'qv-transfer-lines',
  card: 'qv-transfer-line',
  ink: 'qv-transfer-line-ink',
  content: 'qv-transfer-line-content',
  name: 'qv-transfer-line-name',
  sku: 'qv-transfer-line-sku',
  count: 'qv-transfer-line-count',
} as const;

const { palette, shadows, spacing, transitions } = appTheme;
const LINE_TEXT = `${BODY_TEXT}; font-size: 13px`;

// A material card is the theme's paper at elevation 1, rounded 8, and its ink area fills it (the
// list's class leads the ink's selector, so that it wins over the ink's own styles in any order).
const LINES_CSS = `
.${LINE.list} { display: flex; flex-wrap: wrap; gap: 16px; justify-content: flex-start; }
.${LINE.card} { background-color: #ffffff; color: ${palette.text.primary}; border-radius: 8px; box-shadow: ${shadows[1]}; overflow: hidden; transition: ${transitions.create('box-shadow')}; }
.${LINE.list} .${LINE.ink} { display: block; width: 100%; }
.${LINE.content} { padding: ${spacing(1)}; display: flex; flex-direction: column; align-items: center; }
.${LINE.name} { ${LINE_TEXT}; font-weight: 700; font-size: 14px; margin-top: ${spacing(1)}; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; text-align: center; }
.${LINE.sku} { ${LINE_TEXT}; overflow-wrap: anywhere; text-align: center; }
.${LINE.count} { ${LINE_TEXT}; }
`;

/**
 * The list that holds material lines. Its cards are plain elements styled once, by class, as body
 * text of the theme, so that a thousand lines do not each work out the same styles anew.
 */
export function TransferLines({ children }: { children?: ReactNode }) {
  return (
    <div className={LINE.list}>
      <ClassStyles name="transfer-lines" css={LINES_CSS} />
      {children}
    </div>
  );
}

/** A transfer line: a box with its short QR code, or a material with its counts (drawn in `TransferLines`). */
export function TransferDetailCard({
  strings,
  isReception,
  detail,
  isSupplyOrder = false,
  onTap,
  width,
}: {
  strings: Strings;
  isReception: boolean;
  detail: TransferDetail;
  isSupplyOrder?: boolean;
  /** Half the screen less 48, so that two stand side by side. */
  width: number;
  /** None makes the card inert. */
  onTap?: (detail: TransferDetail) => void;
}) {
  const material = detail.material;
  const content = isSupplyOrder ? (
    <Box sx={{ p: 1 }}>
      <BoxIcon scanned={detail.scannedForTransfer} />
      <Typography sx={{ textAlign: 'center', fontSize: 13, mt: 1, overflowWrap: 'anywhere' }}>
        {`${strings.getSpecificValue('qr_code')}: ${StringExtension.limitQrCode(detail.uuid)}`}
      </Typography>
    </Box>
  ) : (
    <div className={LINE.content}>
      {/* 137 wide where the card has the room (the photo box keeps 3 wide to 4 high) */}
      {StatelessWidgets.getNetworkPlaceHolderImage(material?.photo?.getUrl(PhotoType.ProductThumbnails) ?? null, {
        width: Math.min(137, width - 16),
      })}
      <p className={LINE.name}>{material?.name ?? ''}</p>
      <p className={LINE.sku}>{`SKU: ${material?.id ?? ''}`}</p>
      <p className={LINE.count}>
        <b>{`${strings.getSpecificValue(isReception ? 'txt_received' : 'scanned')}: `}</b>
        {`${material?.count ?? 0}/${material?.total ?? 0}`}
      </p>
    </div>
  );
  const tap = onTap ? () => onTap(detail) : undefined;
  if (!isSupplyOrder) {
    // a material card, drawn in `TransferLines` by the list's class names
    return (
      <div className={LINE.card} style={{ width }}>
        {tap ? (
          <ButtonBase className={LINE.ink} onClick={tap}>
            {content}
          </ButtonBase>
        ) : (
          content
        )}
      </div>
    );
  }
  return (
    <Paper elevation={1} sx={{ width, borderRadius: '8px', backgroundColor: '#ffffff', overflow: 'hidden' }}>
      {tap ? (
        <ButtonBase onClick={tap} sx={{ display: 'block', width: '100%' }}>
          {content}
        </ButtonBase>
      ) : (
        content
      )}
    </Paper>
  );
}

/** The card, drawn again only when its own props change (a search hides the others, it does not redraw them). */
export const MemoTransferDetailCard = memo(TransferDetailCard);
