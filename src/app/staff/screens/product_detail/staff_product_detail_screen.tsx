/*
 * Shows one page of an order's products: the large photo, a header with name and SKU, and the
 * materials with their quantities. All of it is read from the item the caller passes, while the
 * controller gives the texts and the title. Personalised data adds lines to the header only when
 * it is a balloon's.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { PagerViewItemModel } from '../../../../domain/models/pager_view_item_model';
import { PersonalizedProductBalloon } from '../../../../domain/models/personalized_product';
import { getBaseScaffold } from '../../../common/base/base_scaffold';
import { BaseView } from '../../../common/base/base_view';
import { StatelessWidgets } from '../../../common/widgets/stateless_widgets';
import { AppColors, argbToCss } from '../../../values/styles/app_colors';
import { StaffProductDetailControllerToken } from '../route_cycle_tokens';
import type { StaffProductDetailController } from './staff_product_detail_controller';

function body(c: StaffProductDetailController, item: PagerViewItemModel) {
  const s = c.strings;
  // The class is tested at run time, so its import cannot be a type-only one. Other kinds of
  // personalised data, or none, give null and both balloon lines are left out.
  const balloon = item.personalizedData instanceof PersonalizedProductBalloon ? item.personalizedData : null;
  const white = argbToCss(AppColors.white);
  // The SKU is joined to the name with a line break, which shows because of `pre-line`: name
  // 'Rosa' and SKU 'R1' give two lines, and an empty SKU gives just the name. A balloon's message
  // line appears even without text, but its numbers line needs a non-empty string. Missing
  // materials draw no rows, and a row is keyed by the material's id or, without one, its name.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        {StatelessWidgets.getNetworkPlaceHolderImage(item.originalUrl, { height: 400 })}
      </Box>
      {StatelessWidgets.getStaffCardHeader(
        <Box sx={{ color: white }}>
          <Typography sx={{ fontWeight: 700, whiteSpace: 'pre-line' }}>
            {item.name ?? ''}
            {item.sku ? `\nSKU: ${item.sku}` : ''}
          </Typography>
          {balloon && (
            <Typography variant="body2">
              {s.getSpecificValue('contentOrder_message')}: {balloon.text ?? ''}
            </Typography>
          )}
          {balloon && balloon.balloonNumbersOrder !== '' && (
            <Typography variant="body2">
              {s.getSpecificValue('numeric_balloons_order')}: {balloon.balloonNumbersOrder}
            </Typography>
          )}
        </Box>,
      )}
      {(item.productMaterials ?? []).map((m) => (
        <Box key={m.materialId ?? m.material?.name ?? ''} sx={{ px: 2, py: 1, borderBottom: '1px solid #ddd' }}>
          <Typography>{m.material?.name ?? ''}</Typography>
          <Typography sx={{ color: argbToCss(AppColors.pink), fontWeight: 700 }}>
            {m.quantity ?? ''} {s.getSpecificValue('txt_pieces').toUpperCase()}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

/** One product page of an order: its photo, name, message and materials. */
export function StaffProductDetailScreen({ item }: { item: PagerViewItemModel }) {
  return (
    <BaseView
      controller={StaffProductDetailControllerToken}
      onControllerReady={(c, context) => {
        // The controller gets its context before the title is set.
        c.onControllerReceived(context);
        c.setTitleIsShowIcon({ title: c.strings.getSpecificValue('fragment_product_detail_title') });
      }}
      builder={(c) => getBaseScaffold(c, body(c, item))}
    />
  );
}
