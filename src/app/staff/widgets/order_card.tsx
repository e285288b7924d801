/*
 * Draws an order as a card: a header strip over a body whose totals line folds the product pages,
 * note tabs, florist and the action of the current step. The order type and the handlers passed in
 * decide which controls appear. The chosen tab is React state, but the fold state lives on the
 * order object, which is changed in place, so the body has to ask for its own redraw. Taps are
 * reported to the caller through callbacks carrying ids, counts or the tapped page. The page
 * widget, badge sizes and address check also serve the additional item card and other staff cards.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Paper from '@mui/material/Paper';
import { useState } from 'react';
import type { AdditionalItem } from '../../../domain/models/additional_item';
import type { Order, OrderStatusKey } from '../../../domain/models/order';
import type { OrderDetail } from '../../../domain/models/order_detail';
import { OrderType } from '../../../domain/models/order_type';
import { PagerViewItemModel } from '../../../domain/models/pager_view_item_model';
import { PhotoType } from '../../../domain/models/photo_type';
import { quantityOfText } from '../../../domain/utils/quantity_text';
import { SpokenText } from '../../common/widgets/spoken_text';
import { StatelessWidgets } from '../../common/widgets/stateless_widgets';
import { AppStrings } from '../../values/strings/app_strings';
import type { Strings } from '../../values/strings/strings';
import { argbToCss } from '../../values/styles/app_colors';

/**
 * Colours are packed numbers with alpha first, so 0xffeb1b74 is opaque with red eb, green 1b and
 * blue 74. They must pass through argbToCss before they reach a style.
 */
const ACCENT = 0xffeb1b74;
const YELLOW = 0xffffef72;
const GREEN = 0xffa0c689;

export type ItemTap = (item: PagerViewItemModel) => void;
/**
 * totalProducts is the plain product count, without the customizable count that the totals line
 * adds. orderId is an empty string when the order has no id.
 */
export type ScanCodes = (totalProducts: number, customizable: OrderDetail[], orderId: string) => void;
/**
 * loaded is the wanted new state, not the present one: an order not yet loaded sends true.
 */
export type Presents = (orderId: string, totalProducts: number, loaded: boolean) => void;

/**
 * Read while a widget renders, not when the module loads, so the strings in force at that moment
 * are used. Spanish is the fallback when of() gives null or undefined.
 */
function strings(): Strings {
  return AppStrings.of() ?? new AppStrings('es');
}

/** An image address the app may load: http(s) only; anything else shows the no-photo view. */
export function safeImageUrl(url: string | null | undefined): string {
  return typeof url === 'string' && /^https?:\/\//i.test(url.trim()) ? url.trim() : '';
}

/** The quantity badge's side, font size and corner radius for a quantity. */
export function badgeSize(quantity: number): { side: number; fontSize: number; radius: number } {
  // The side grows while the font shrinks, so that more digits fit: 9 gives side 28 with font 16,
  // 10 gives 32 with 14, and 100 gives 36 with 12. Zero and negative numbers take the smallest
  // size.
  if (quantity < 10) return { side: 28, fontSize: 16, radius: 16 };
  if (quantity < 100) return { side: 32, fontSize: 14, radius: 16 };
  return { side: 36, fontSize: 12, radius: 20 };
}

/** The device's text scale: the root font size over 16. */
function textScale(): number {
  // Without a DOM, as in server rendering, there is no root element to measure, so the scale is
  // neutral.
  if (typeof document === 'undefined') return 1;
  // The computed size is text such as '20px'; parseFloat drops the unit, and 20 / 16 gives a scale
  // of 1.25.
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  // An empty or unreadable size parses to NaN, and zero would shrink the badge to nothing, so both
  // fall back to 1.
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

/** The order's header strip: its id and its delivery schedule (yellow, with a star, when special). */
export function OrderHeaderWidget({
  order,
  color = ACCENT,
}: {
  order: Order;
  type?: OrderType | null;
  color?: number;
}) {
  // The strict comparison makes a null or undefined flag count as a normal schedule.
  const special = order.isSpecialSchedule === true;
  // The same colour goes to the shared header as an option and to the text of the schedule pill,
  // so changing it moves both. A missing id or schedule is drawn as empty text.
  return StatelessWidgets.getStaffCardHeader(
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        {StatelessWidgets.getOrderHeaderTitle(order.id ?? '', { textAlign: 'left' })}
      </Box>
      {special && (
        <Box
          data-testid="special-schedule-star"
          sx={{
            width: 22,
            height: 22,
            backgroundColor: argbToCss(YELLOW),
            mask: 'url(/images/ic_star.png) center / contain no-repeat',
            WebkitMask: 'url(/images/ic_star.png) center / contain no-repeat',
          }}
        />
      )}
      <Box
        data-testid="order-schedule"
        sx={{
          px: 1,
          py: 0.25,
          borderRadius: 99,
          fontWeight: 700,
          color: argbToCss(color),
          backgroundColor: special ? argbToCss(YELLOW) : '#ffffff',
        }}
      >
        {order.schedule ?? ''}
      </Box>
    </Box>,
    { color },
  );
}

/** One product page: the photo, the "Personalizado" banner and the quantity badge; as high as its strip. */
export function PagerItemWidget({
  item,
  onTap,
  height = 115,
}: {
  item: PagerViewItemModel;
  onTap?: ItemTap;
  height?: number;
}) {
  const s = strings();
  // A missing quantity is shown as 0. The badge stays grey for 0 and 1 and turns to the accent
  // colour from 2 upwards, so that repeated products stand out.
  const q = item.quantity ?? 0;
  // The scale multiplies the badge's side and radius. With a root font of 20px, a quantity of 12
  // gives a side of 32 * 1.25 = 40.
  const scale = textScale();
  const badge = badgeSize(q);
  // Built before the tap check so the same element can be returned bare or inside a button. The
  // width follows the height at 3:4, so 115 gives 86.25 and 83 gives 62.25. The radius is a string
  // with px because MUI multiplies a bare number by the theme's radius.
  const content = (
    <Box sx={{ position: 'relative', height, width: (height * 3) / 4, flex: '0 0 auto' }}>
      {StatelessWidgets.getNetworkPlaceHolderImage(safeImageUrl(item.originalUrl), {
        height,
        width: (height * 3) / 4,
      })}
      {item.isCustomizable && (
        <Box
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            px: 0.5,
            backgroundColor: '#dd4b39',
            color: '#ffffff',
            fontSize: 11,
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {s.personalized}
        </Box>
      )}
      <Box
        data-testid="quantity-badge"
        data-side={badge.side * scale}
        sx={{
          position: 'absolute',
          // Top right, under the banner: the no-photo text sits at the bottom of the page.
          right: 2,
          top: item.isCustomizable ? 18 : 2,
          width: badge.side * scale,
          height: badge.side * scale,
          borderRadius: `${badge.radius * scale}px`,
          border: '2px solid #ffffff',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#ffffff',
          fontWeight: 700,
          fontSize: badge.fontSize,
          backgroundColor: q >= 2 ? argbToCss(ACCENT) : '#aaaaaa',
        }}
      >
        {q}
      </Box>
    </Box>
  );
  // Without a handler the page must not be a button. The additional item card relies on this,
  // since its whole row may already be clickable and would otherwise hold a second button.
  if (!onTap) return content;
  return (
    // Named by the product (read out, not shown) and then by what the page shows.
    <ButtonBase onClick={() => onTap(item)} sx={{ flex: '0 0 auto' }}>
      <SpokenText>{item.name ?? ''}</SpokenText>
      {content}
    </ButtonBase>
  );
}

/**
 * Serves both as a tab and as a plain heading: the florist title passes no onTap and is marked
 * selected just to get the accent colour.
 */
function TabTitle({ text, selected, onTap }: { text: string; selected: boolean; onTap?: () => void }) {
  // An unselected title keeps a white border of the same thickness, so the text does not shift
  // when the selection moves.
  const body = (
    <Box
      sx={{
        fontWeight: 700,
        color: selected ? argbToCss(ACCENT) : '#aaaaaa',
        borderBottom: `2px solid ${selected ? argbToCss(ACCENT) : '#ffffff'}`,
        px: 0.5,
        pb: 0.25,
      }}
    >
      {text}
    </Box>
  );
  // The tab role and aria-selected are set just when the title can be tapped, which keeps a plain
  // heading from being announced as a tab.
  return onTap ? (
    <ButtonBase role="tab" aria-selected={selected} onClick={onTap}>
      {body}
    </ButtonBase>
  ) : (
    body
  );
}

/** The order's products, notes tabs, florist, the step's action and the totals line that folds it. */
export function OrderContentWidget({
  order,
  type,
  onItemTap,
  onScanCodes,
  onPresents,
  newWorkflow,
}: {
  order: Order;
  type: OrderType;
  onItemTap?: ItemTap;
  onScanCodes?: ScanCodes;
  onPresents?: Presents;
  newWorkflow: boolean;
}) {
  const s = strings();
  // Counts from 1, so the text shown is texts[tab - 1] and the signature block belongs to tab 3.
  const [tab, setTab] = useState(1);
  // The counter's value is never read; raising it is what makes React render again after the order
  // object has been changed in place.
  const [, redraw] = useState(0);
  // Used for its initializer, which runs on mount and ahead of the reads of the order below; the
  // stored result is ignored. Passing another order or type to the same mounted card does not run
  // it again, so give the card a new key if that is needed. React's StrictMode calls initializers
  // twice in development.
  useState(() => order.initShowItems(type));
  const cardReader = type === OrderType.CardReader;
  // Anything but an explicit false counts as open, so an order whose flag is still unset shows its
  // products.
  const open = order.isShowItems !== false;
  const finished = order.isFinished(type);
  // The totals line shows both counts together: 4 products and 1 customizable show 5. The
  // callbacks below receive the first count alone.
  const total = order.getTotalProducts(type, newWorkflow) + order.getTotalCustomizableProducts(newWorkflow);
  // Adapts the strings to the lookup object that getStatus expects, so the order chooses the key
  // and the text comes from the strings in use.
  const statusTexts = { _getValue: (k: OrderStatusKey) => s.getSpecificValue(k) };
  // Kept as one element because it is drawn bare for the card reader and inside the folding button
  // for other types. The status pill is left out for the card reader and the route detail, and the
  // arrow is left out where the line cannot be tapped.
  const totals = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1, width: '100%', boxSizing: 'border-box' }}>
      {StatelessWidgets.getOrderHeaderTitle(s.getSpecificValue('order_detail_total_products'), { color: ACCENT })}
      <Box data-testid="order-total">{StatelessWidgets.getOrderHeaderTitle(String(total), { color: ACCENT })}</Box>
      <Box sx={{ flex: 1 }} />
      {!cardReader && type !== OrderType.RouteDetail && (
        <Box
          data-testid="order-status"
          data-finished={finished}
          sx={{
            px: 1,
            borderRadius: 99,
            fontWeight: 700,
            backgroundColor: finished ? argbToCss(GREEN) : '#e5e5e5',
            color: finished ? '#ffffff' : '#aaaaaa',
          }}
        >
          {order.getStatus(type, statusTexts)}
        </Box>
      )}
      {!cardReader && (
        <Box
          role="img"
          aria-label={open ? 'plegar' : 'desplegar'}
          sx={{ width: 24, height: 24, backgroundColor: '#3177bc', borderRadius: 1, display: 'flex' }}
        >
          <Box component="img" src={open ? '/images/ic_up.png' : '/images/ic_down.png'} alt="" sx={{ width: 24 }} />
        </Box>
      )}
    </Box>
  );
  // The order must match the titles in the tab list below: references, generals, message. Moving
  // an entry in one list alone would put a text under the wrong tab.
  const texts = [order.shippingComments, order.notes, order.message];
  // Given both to the strip and to its pages, so the pages fill it exactly and nothing is cut off
  // by the hidden vertical overflow. One customizable product makes the whole strip taller.
  const stripHeight = order.containsCustomizable ? 115 : 83;
  const florist = order.florist?.name ?? '';
  // Stays null when the type has no action or its handler is missing, and the place beside the
  // florist is then empty.
  let action = null;
  // Scanning is offered until the flag is exactly true, so an unset flag still shows the button.
  if (type === OrderType.BuildRoute && order.isReadyToVerify !== true) {
    if (onScanCodes)
      action = (
        <ButtonBase
          aria-label="Leer códigos"
          onClick={() =>
            onScanCodes(order.getTotalProducts(type, newWorkflow), order.customizableList(newWorkflow), order.id ?? '')
          }
          sx={{ backgroundColor: argbToCss(GREEN), borderRadius: 1, p: 1 }}
        >
          <Box component="img" src="/images/qr_code.png" alt="" sx={{ width: 28, height: 28 }} />
        </ButtonBase>
      );
  } else if (type === OrderType.LoadRoute && onPresents) {
    // Shared by the label and the tick box. It sends the opposite of the present flag and leaves
    // the order alone, so the tick moves when the caller has updated the order and rendered again.
    const toggle = () =>
      onPresents(order.id ?? '', order.getTotalProducts(type, newWorkflow), !(order.isProductLoaded === true));
    action = (
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <ButtonBase onClick={toggle}>{s.presents}</ButtonBase>
        <Checkbox
          checked={order.isProductLoaded === true}
          onChange={toggle}
          slotProps={{ input: { 'aria-label': s.presents } }}
        />
      </Box>
    );
  }
  return (
    <Box>
      {cardReader ? (
        totals
      ) : (
        <ButtonBase
          sx={{ width: '100%', display: 'block' }}
          onClick={() => {
            // The order must be switched as well as the counter raised: without the first the fold
            // state stays the same, without the second the old view stays on screen.
            order.switchShowItems();
            redraw((n) => n + 1);
          }}
        >
          {totals}
        </ButtonBase>
      )}
      {StatelessWidgets.getDivider()}
      {open && (
        <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Box
            data-testid="product-strip"
            data-height={stripHeight}
            sx={{ display: 'flex', gap: 1, overflowX: 'auto', overflowY: 'hidden', height: stripHeight }}
          >
            {order.getPagerViewItemModelList(type).map((item, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: pages have no id of their own and never move
              <PagerItemWidget key={i} item={item} onTap={onItemTap} height={stripHeight} />
            ))}
          </Box>
          <Box role="tablist" sx={{ display: 'flex', gap: 2 }}>
            {[s.txtReferences, s.txtGenerals, s.getSpecificValue('contentOrder_message')].map((title, i) => (
              <TabTitle key={title} text={title} selected={tab === i + 1} onTap={() => setTab(i + 1)} />
            ))}
          </Box>
          <Box data-testid="tab-text" sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
            {texts[tab - 1] ?? ''}
          </Box>
          {tab === 3 && (
            <Box>
              <Box sx={{ color: argbToCss(ACCENT), fontWeight: 700 }}>{s.txtSignature}</Box>
              <Box data-testid="signature" sx={{ overflowWrap: 'anywhere' }}>
                {order.signature ?? ''}
              </Box>
            </Box>
          )}
          {!cardReader && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Box sx={{ flex: 1 }}>
                <TabTitle text={s.txtFlorist} selected />
                <Box>{florist}</Box>
              </Box>
              {action}
            </Box>
          )}
        </Box>
      )}
    </Box>
  );
}

/** The whole order card of the route cycle: header over content. */
export function OrderCard(props: {
  order: Order;
  type: OrderType;
  onItemTap?: ItemTap;
  onScanCodes?: ScanCodes;
  onPresents?: Presents;
  newWorkflow: boolean;
}) {
  // The body receives the props unchanged. Leaving out onItemTap makes the pages plain images
  // instead of buttons, and leaving out onScanCodes or onPresents removes that step's action.
  return (
    <Paper elevation={2} sx={{ borderRadius: 2, overflow: 'hidden' }}>
      <OrderHeaderWidget order={props.order} type={props.type} />
      <OrderContentWidget {...props} />
    </Paper>
  );
}

/** One additional item of the build step: photo, name and its received tick box. */
export function AdditionalImageCard({
  item,
  onReceived,
  editable,
}: {
  item: AdditionalItem;
  onReceived?: (received: boolean) => void;
  editable: boolean;
}) {
  // These defaults stand when the item has neither an order detail nor a deliverable: empty name,
  // quantity 0, no photo, not received.
  let name = '';
  let quantity = 0;
  let photo = null;
  let received = false;
  // The order detail wins if both are set. Its quantity is text and has to be parsed, while a
  // deliverable's is already a number or null.
  if (item.orderDetail) {
    name = item.orderDetail.product?.name ?? '';
    quantity = quantityOfText(item.orderDetail.quantity);
    photo = item.orderDetail.product?.photo ?? null;
    received = item.orderDetail.productReceived;
  } else if (item.deliverable) {
    name = item.deliverable.name ?? '';
    quantity = item.deliverable.quantity ?? 0;
    photo = item.deliverable.photo;
    received = item.deliverable.isReceived;
  }
  // Made just to reuse the page drawing; it is not handed to a callback. With isCustomizable false
  // there is no banner, and the badge sits at the top corner.
  const page = new PagerViewItemModel({
    quantity,
    thumbnailUrl: photo ? photo.getUrl(PhotoType.ProductThumbnails) : null,
    originalUrl: photo ? photo.getUrl(PhotoType.ProductOriginalPhotos) : null,
    isCustomizable: false,
  });
  // The tick box stops its click from bubbling to the clickable row. Otherwise one tap on an
  // unticked box would call onReceived(true) twice, once from the box and once from the row.
  const row = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1, width: '100%', textAlign: 'left' }}>
      <PagerItemWidget item={page} />
      <Box data-testid="additional-name" sx={{ flex: 1, minWidth: 0 }}>
        {name}
      </Box>
      {editable && (
        <Checkbox
          checked={received}
          disabled={!onReceived}
          onClick={(e) => e.stopPropagation()}
          onChange={(_, value) => onReceived?.(value)}
          slotProps={{ input: { 'aria-label': name } }}
        />
      )}
    </Box>
  );
  // The row toggles whenever a handler is given; editable decides just whether the tick box is
  // drawn. The button is rendered as a div because a real button element may not contain the tick
  // box's input.
  return (
    <Paper elevation={1} sx={{ borderRadius: 2 }}>
      {onReceived ? (
        <ButtonBase component="div" sx={{ width: '100%' }} onClick={() => onReceived(!received)}>
          {row}
        </ButtonBase>
      ) : (
        row
      )}
    </Paper>
  );
}
