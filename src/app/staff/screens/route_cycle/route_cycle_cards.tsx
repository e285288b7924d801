/*
 * Draws the two cards of the route cycle: an order with the action of its current step, and a
 * warehouse item with its received check. Neither card keeps React state. What they show is read
 * from the models in their props, and taps go out through callbacks, so the owner has to change
 * the model and draw again for a tap to become visible. Leaving out an optional callback removes
 * or disables the matching action.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { AdditionalItem } from '../../../../domain/models/additional_item';
import type { Order } from '../../../../domain/models/order';
import { OrderType } from '../../../../domain/models/order_type';
import type { PagerViewItemModel } from '../../../../domain/models/pager_view_item_model';
import { PhotoType } from '../../../../domain/models/photo_type';
import { StatelessWidgets } from '../../../common/widgets/stateless_widgets';
import type { AppStrings } from '../../../values/strings/app_strings';
import { AppColors, argbToCss } from '../../../values/styles/app_colors';
import { StaffIcon } from '../staff_scanner/scanner_icons';

const css = argbToCss;

/**
 * `type` is the step being worked on; it decides the status, the pages, the finished colour and
 * which action can appear.
 */
export interface RouteOrderCardProps {
  order: Order;
  type: OrderType;
  strings: AppStrings;
  newWorkflow: boolean;
  onItemDetail: (item: PagerViewItemModel) => void;
  /**
   * Used in the build step alone, and there the QR button also needs an order whose
   * `isReadyToVerify` is not true.
   */
  onScanCodes?: (codesCount: number, customizable: Order['orderDetails'], orderId: string) => void;
  /**
   * Used in the load step alone. `load` is the state being asked for, not the present one: an
   * order already loaded sends false, and one with the flag false or unset sends true.
   */
  onPresents?: (orderId: string, totalProducts: number, load: boolean) => void;
  /**
   * Called from the header; the card does not fold or unfold itself.
   */
  onToggle: () => void;
}

/** An order of the route cycle: its header, its products, and the step's action. */
export function RouteOrderCard(p: RouteOrderCardProps) {
  const { order, type, strings } = p;
  // Runs at every draw and has to come before `isShowItems` is read below, since it prepares that
  // state on the order for this step.
  order.initShowItems(type);
  // Decides the header's colour alone: green when finished, pink otherwise.
  const done = order.isFinished(type);
  const id = order.id ?? '';
  const pages = order.getPagerViewItemModelList(type);
  // The product pages are drawn only while `isShowItems` is exactly true, so an unset flag keeps
  // them folded. The presents check has no handler of its own: a click on it bubbles up to the
  // button around it, which sends one request, and `tabIndex` -1 keeps the keyboard from stopping
  // twice on the same row.
  return (
    <Card data-testid={`order-${id}`} sx={{ mb: 1 }}>
      <ButtonBase onClick={p.onToggle} sx={{ width: '100%', display: 'block', textAlign: 'left' }}>
        {StatelessWidgets.getStaffCardHeader(
          <Box sx={{ display: 'flex', justifyContent: 'space-between', width: '100%', color: css(AppColors.white) }}>
            <Typography sx={{ fontWeight: 700 }}>
              {strings.getSpecificValue('txt_order')} {id}
            </Typography>
            <Typography sx={{ fontWeight: 700 }}>
              {order.getStatus(type, { _getValue: (k) => strings.getSpecificValue(k) })}
            </Typography>
          </Box>,
          { color: done ? 0xff249346 : AppColors.pink },
        )}
      </ButtonBase>
      <Box sx={{ px: 1.5, py: 1 }}>
        {order.shippingName ? <Typography variant="body2">{order.shippingName}</Typography> : null}
        {order.scheduleBlock ? <Typography variant="body2">{order.scheduleBlock}</Typography> : null}
        {order.isShowItems === true &&
          pages.map((page, i) => (
            <ButtonBase
              // biome-ignore lint/suspicious/noArrayIndexKey: the pages of one order in their order
              key={i}
              onClick={() => p.onItemDetail(page)}
              sx={{ display: 'flex', gap: 1, width: '100%', justifyContent: 'flex-start', py: 0.5 }}
            >
              {StatelessWidgets.getNetworkPlaceHolderImage(page.thumbnailUrl, { width: 48, height: 48 })}
              <Typography variant="body2" sx={{ textAlign: 'left' }}>
                {page.quantity} × {page.name ?? ''}
              </Typography>
            </ButtonBase>
          ))}
        {type === OrderType.BuildRoute && p.onScanCodes && order.isReadyToVerify !== true && (
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <IconButton
              aria-label={`${strings.getSpecificValue('qr_code')} ${id}`}
              onClick={() =>
                p.onScanCodes?.(
                  order.getTotalProducts(OrderType.BuildRoute, p.newWorkflow),
                  order.customizableList(p.newWorkflow),
                  id,
                )
              }
              sx={{ backgroundColor: css(AppColors.green), color: css(AppColors.white) }}
            >
              <StaffIcon name="qr" />
            </IconButton>
          </Box>
        )}
        {type === OrderType.LoadRoute && p.onPresents && (
          <ButtonBase
            onClick={() =>
              p.onPresents?.(id, order.getTotalProducts(OrderType.LoadRoute, true), order.isProductLoaded !== true)
            }
            sx={{ display: 'flex', justifyContent: 'space-between', width: '100%' }}
          >
            <Typography>{strings.getSpecificValue('txt_presents')}</Typography>
            <Checkbox
              checked={order.isProductLoaded === true}
              slotProps={{ input: { 'aria-label': `${strings.getSpecificValue('txt_presents')} ${id}` } }}
              tabIndex={-1}
            />
          </ButtonBase>
        )}
      </Box>
    </Card>
  );
}

export interface AdditionalItemCardProps {
  item: AdditionalItem;
  /**
   * Shows the check; whether it can be changed depends on `onReceived`.
   */
  editable: boolean;
  /**
   * Receives the new state. Without it the check is disabled and the card is not a button.
   */
  onReceived?: (received: boolean) => void;
}

/** A warehouse item of a route being built: photo, name and quantity, and its received check. */
export function AdditionalItemCard({ item, editable, onReceived }: AdditionalItemCardProps) {
  // An item is described by its deliverable or by its order line; the deliverable comes first
  // wherever both are present.
  const d = item.deliverable;
  const line = item.orderDetail;
  const name = d?.name ?? line?.name ?? '';
  // Unlike the name and the photo, the quantity does not fall back field by field. With a
  // deliverable of no quantity and a line of '3', the card shows a blank, not 3.
  const quantity = d ? String(d.quantity ?? '') : (line?.quantity ?? '');
  const photo =
    d?.photo?.getUrl(PhotoType.ProductThumbnails) ?? line?.product?.getPhotoUrl(PhotoType.ProductThumbnails) ?? null;
  // The same choice as for the quantity: the line's flag counts only when there is no deliverable,
  // and an unset one reads as not received.
  const received = d ? d.isReceived : (line?.productReceived ?? false);
  // The check stops its click from reaching the card's button. Otherwise one tap on it would call
  // `onReceived` twice, once from the change and once from the card.
  const content = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1, width: '100%' }}>
      {StatelessWidgets.getNetworkPlaceHolderImage(photo, { width: 56, height: 56 })}
      <Box sx={{ flex: 1, textAlign: 'left' }}>
        <Typography sx={{ fontWeight: 700 }}>{name}</Typography>
        <Typography variant="body2">× {quantity}</Typography>
      </Box>
      {editable && (
        <Checkbox
          checked={received}
          disabled={!onReceived}
          onChange={onReceived ? (e) => onReceived(e.target.checked) : undefined}
          onClick={(e) => e.stopPropagation()}
          slotProps={{ input: { 'aria-label': name } }}
        />
      )}
    </Box>
  );
  // With a callback the whole card is the tap target and asks for the opposite of the present
  // state, the same value the check would send.
  return (
    <Card sx={{ mb: 1 }}>
      {onReceived ? (
        <ButtonBase onClick={() => onReceived(!received)} sx={{ width: '100%' }}>
          {content}
        </ButtonBase>
      ) : (
        content
      )}
    </Card>
  );
}
