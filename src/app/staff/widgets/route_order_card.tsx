/*
 * Draws one order of a route's detail, with a strip of product thumbnails that appears when the
 * card is unfolded. Colours, total and texts are derived from the order at each render, and the
 * only state kept here is whether the card is unfolded and which text tab is chosen. Selecting and
 * deleting are passed up to the caller with the order, which is never changed here. The draggable
 * form only sets a handle picture beside the same card; the dragging itself isn't handled here.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { Order } from '../../../domain/models/order';
import { OrderType } from '../../../domain/models/order_type';
import type { PagerViewItemModel } from '../../../domain/models/pager_view_item_model';
import type { Route } from '../../../domain/models/route';
import { AppIcon } from '../../common/widgets/icons';
import { NetworkPlaceHolderImage } from '../../common/widgets/network_image';
import { AppStrings } from '../../values/strings/app_strings';
import type { TextKey } from '../../values/strings/text_modules';
import { AppColors, argbToCss } from '../../values/styles/app_colors';
import { WhiteStar } from './route_card';

/**
 * Colours are ARGB numbers with the opacity in the top byte, and argbToCss turns them into CSS:
 * 0xffa0c689 becomes '#a0c689'.
 */
const DELIVERED_TAB = 0xffa0c689;
const PENDING_TAB = 0xffc58a89;
const PINK = 0xffeb1b74;
const TAB_PINK = 0xffea1b75;
const TAB_PALE = 0xffebc2d4;

/** The quantity badge's size and number size, before the phone and text scale factors. */
export function badgeSize(quantity: number): { size: number; font: number } {
  // The badge grows with the number of digits, while the digits shrink from 10 to 8 as soon as
  // there are two: 9 gives 18 and 10, 12 gives 20 and 8, 150 gives 24 and 8. Zero falls in the
  // first step.
  if (quantity <= 9) return { size: 18, font: 10 };
  if (quantity <= 99) return { size: 20, font: 8 };
  return { size: 24, font: 8 };
}

/** One product of an order: its thumbnail with the quantity in a round badge. */
export function RouteOrderProductCard({ item, isSmartphone }: { item: PagerViewItemModel; isSmartphone: boolean }) {
  // A missing quantity is shown as 0 instead of leaving the badge blank.
  const quantity = item.quantity ?? 0;
  // Applied to the badge and its digits alike, so they keep their proportion: 18 and 10 become
  // 22.5 and 12.5 on a phone. The thumbnail stays 100 high in both cases.
  const scale = isSmartphone ? 1.25 : 1;
  const { size, font } = badgeSize(quantity);
  // Pink draws the eye to products needed more than once; 0 and 1 stay dark grey.
  const colour = quantity < 2 ? 0xff484848 : TAB_PINK;
  return (
    <Box sx={{ position: 'relative', flex: '0 0 auto', mr: 1, height: 100 }}>
      <NetworkPlaceHolderImage url={item.thumbnailUrl} height={100} />
      <Box
        data-testid="quantity-badge"
        data-size={size * scale}
        data-color={argbToCss(colour)}
        sx={{
          position: 'absolute',
          right: 0,
          bottom: 0,
          width: size * scale,
          height: size * scale,
          borderRadius: '16px',
          border: '1px solid #fff',
          backgroundColor: argbToCss(colour),
          color: '#fff',
          fontWeight: 700,
          fontSize: font * scale,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {quantity}
      </Box>
    </Box>
  );
}

/**
 * Takes plain text only, so callers turn null into ''; the title is then still shown, with nothing
 * under it. Long words may break anywhere, which keeps an address without blanks inside its
 * column.
 */
function TitleValue({ title, value }: { title: string; value: string }) {
  return (
    <Box sx={{ mb: 0.75, minWidth: 0 }}>
      <Typography sx={{ fontSize: 12, color: argbToCss(AppColors.secondaryGrey) }}>{title}</Typography>
      <Typography sx={{ fontSize: 14, overflowWrap: 'anywhere' }}>{value}</Typography>
    </Box>
  );
}

/** One order of a route's detail: the tab that shows it on the map, its place and units, and its details. */
export function RoutesOrderDetailCard({
  order,
  route,
  isDraggable,
  isNewWorkflow,
  isSmartphone,
  onSelectOrder,
  onDeleteOrder,
}: {
  order: Order;
  route: Route;
  isDraggable: boolean;
  /**
   * Affects only the total, where both counts receive it.
   */
  isNewWorkflow: boolean;
  isSmartphone: boolean;
  /**
   * Optional, unlike the delete callback: without it the tab can still be pressed but nothing
   * happens.
   */
  onSelectOrder?: (order: Order) => void;
  onDeleteOrder: (order: Order) => void;
}) {
  const s = AppStrings.of() ?? new AppStrings('es');
  const t = (k: TextKey) => s.getSpecificValue(k);
  // Both states belong to the card and not to the unfolded block, which is removed on folding.
  // That is why the chosen text tab is still chosen when the card is opened again.
  const [isExpanded, setExpanded] = useState(false);
  const [selectedTextTab, setTextTab] = useState(0);
  // The state is compared as text. Any other value, null included, gets the pending colour and
  // keeps the delete button, which a delivered order doesn't have.
  const delivered = order.pestadoId === '3';
  // The order reports its customizable products separately from the others, so the units shown are
  // the sum of two counts.
  const total =
    order.getTotalCustomizableProducts(isNewWorkflow) + order.getTotalProducts(OrderType.RouteDetail, isNewWorkflow);
  // Matched to the tabs by position: the selected index picks from both lists, so an entry added
  // or moved in one must be added or moved in the other.
  const texts = [order.shippingComments ?? '', order.notes, order.message ?? ''];
  // The second item aligns each label within its third of the row, so the first sits at the left
  // edge and the last at the right.
  const tabs: [TextKey, 'left' | 'center' | 'right'][] = [
    ['contentOrder_references', 'left'],
    ['contentOrder_generals', 'center'],
    ['contentOrder_message', 'right'],
  ];
  // Built once as a value because both forms of the result use it. Its flex share of 6 counts only
  // when it sits in a row, as it does beside the drag handle.
  const card = (
    <Box sx={{ flex: 6, minWidth: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <ButtonBase
          aria-label={`Ver pedido ${order.id} en el mapa`}
          onClick={() => onSelectOrder?.(order)}
          data-color={argbToCss(delivered ? DELIVERED_TAB : PENDING_TAB)}
          data-testid="order-tab"
          sx={{
            px: 1.5,
            py: 0.5,
            borderRadius: '8px 8px 0 0',
            backgroundColor: argbToCss(delivered ? DELIVERED_TAB : PENDING_TAB),
          }}
        >
          <Typography sx={{ color: '#fff', fontWeight: 700 }}>#{order.id}</Typography>
          {order.isSpecialSchedule && <WhiteStar />}
        </ButtonBase>
        {route.isOrderModified(order) && (
          <Typography sx={{ ml: 1, color: argbToCss(PINK), fontSize: 13 }}>{t('modified')}</Typography>
        )}
        <Box sx={{ flex: 1 }} />
        {!delivered && (
          <IconButton aria-label={`Quitar pedido ${order.id}`} size="small" onClick={() => onDeleteOrder(order)}>
            <AppIcon name="delete" />
          </IconButton>
        )}
      </Box>
      <Box sx={{ backgroundColor: '#f2f2f2', p: 1.5, borderRadius: '0 8px 8px 8px' }}>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Box sx={{ flex: 3, minWidth: 0 }}>
            <TitleValue title={t('schedule_block')} value={order.schedule ?? ''} />
            <TitleValue title={t('cities')} value={order.shippingCity ?? ''} />
            <TitleValue title={t('txt_address')} value={order.address ?? ''} />
          </Box>
          <Box sx={{ flex: 1, textAlign: 'right', display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
            <Typography sx={{ fontWeight: 700 }} data-testid="order-total">{`TOTAL ${total}`}</Typography>
            <IconButton
              aria-label={isExpanded ? 'Ocultar detalle' : 'Mostrar detalle'}
              aria-expanded={isExpanded}
              onClick={() => setExpanded(!isExpanded)}
              sx={{ backgroundColor: '#fff', mt: 1, boxShadow: 1, '&:hover': { backgroundColor: '#fff' } }}
              size="small"
            >
              <AppIcon name={isExpanded ? 'arrowUp' : 'arrowDown'} />
            </IconButton>
          </Box>
        </Box>
        {isExpanded && (
          <Box data-testid="order-more-info">
            <Divider sx={{ my: 1 }} />
            <TitleValue title={t('client')} value={`${order.getClientName} (${order.getClientPhones})`} />
            <TitleValue title={t('addressee')} value={`${order.shippingName ?? ''} (${order.getShippingPhone})`} />
            <Typography sx={{ fontSize: 12, color: argbToCss(AppColors.secondaryGrey) }}>
              {t('txt_products')}
            </Typography>
            <Box sx={{ display: 'flex', overflowX: 'auto', height: 115, alignItems: 'center' }}>
              {order.getPagerViewItemModelList(OrderType.RouteDetail).map((item, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: an order's product pages are fixed and may repeat an item
                <RouteOrderProductCard key={`${item.itemId ?? ''}-${i}`} item={item} isSmartphone={isSmartphone} />
              ))}
            </Box>
            <Box role="tablist" sx={{ display: 'flex', mt: 1 }}>
              {tabs.map(([key, align], i) => (
                <ButtonBase
                  key={key}
                  role="tab"
                  aria-selected={selectedTextTab === i}
                  onClick={() => setTextTab(i)}
                  sx={{ flex: 1, flexDirection: 'column', alignItems: 'stretch' }}
                >
                  <Typography sx={{ textAlign: align, fontSize: 14 }}>{t(key)}</Typography>
                  <Box
                    sx={{
                      height: 3,
                      backgroundColor: argbToCss(selectedTextTab === i ? TAB_PINK : TAB_PALE),
                    }}
                  />
                </ButtonBase>
              ))}
            </Box>
            <Typography data-testid="order-text" sx={{ whiteSpace: 'pre-wrap', fontSize: 14, my: 1 }}>
              {texts[selectedTextTab]}
            </Typography>
            <TitleValue title={t('txt_florist')} value={order.florist?.name ?? ''} />
          </Box>
        )}
      </Box>
    </Box>
  );
  // A fixed order is returned without the surrounding row, so no space is kept for a handle.
  if (!isDraggable) return card;
  // The handle's column takes one share against the card's six, but never more than 40 pixels, so
  // on wide screens the extra room goes to the card.
  return (
    <Box sx={{ display: 'flex', gap: 0.5 }}>
      <Box sx={{ flex: 1, maxWidth: 40, pt: '64px', display: 'flex', justifyContent: 'center' }}>
        <Box component="img" src="/images/routes/drag-and-drop.png" alt="Arrastrar" sx={{ height: 25 }} />
      </Box>
      {card}
    </Box>
  );
}
