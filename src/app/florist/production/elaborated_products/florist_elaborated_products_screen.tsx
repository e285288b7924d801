/*
 * Shows the products of the selected day as cards under a count, or an empty notice that can be
 * refreshed. The app bar's calendar button opens a date picker, and the chosen day goes to the
 * controller, which loads that day's list and updates the view. The first load starts as soon as
 * the controller is ready.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { getBaseScaffold } from '../../../common/base/base_scaffold';
import { BaseView } from '../../../common/base/base_view';
import { EmptyListRefresh } from '../../../common/widgets/empty_list_refresh';
import { AppColors, argbToCss } from '../../../values/styles/app_colors';
import { DatePickerDialog } from '../../widgets/date_picker_dialog';
import { ElaboratedProductCard } from '../../widgets/elaborated_product_card';
import { dialogOpener } from '../../widgets/florist_home_bodies';
import { FloristIcon } from '../../widgets/florist_icons';
import { FloristStyles } from '../../widgets/florist_styles';
import { FloristElaboratedProductsControllerToken } from '../tokens';
import type { FloristElaboratedProductsController } from './florist_elaborated_products_controller';

/**
 * Date and bounds are read from the controller when the dialog opens. Both bounds depend on the
 * selected date, so each choice moves the window for the next opening: to reach a much older day
 * the user picks a day near the lower bound and opens the calendar again.
 */
function openPicker(c: FloristElaboratedProductsController) {
  void c.showCustomDialog(
    <DatePickerDialog
      strings={c.strings}
      initial={c.selectedDate}
      first={c.pickerFirstDate}
      last={c.pickerLastDate}
      onPick={(date) => {
        // Closed before the load starts, so that progress and errors don't meet an open calendar.
        c.pop();
        void c.updateDateSelected(date);
      }}
      onCancel={() => c.pop()}
    />,
  );
}

function Content({ c }: { c: FloristElaboratedProductsController }) {
  const list = c.elaboratedProducts;
  // Null means no answer has come yet and an empty array means a day without products; both show
  // the same notice, whose refresh asks again for the selected day.
  if (!list || list.length === 0) {
    return (
      <EmptyListRefresh
        text={c.strings.getSpecificValue('txt_without_products')}
        onRefresh={() => void c.getElaboratedProducts()}
      />
    );
  }
  // The count stays fixed while only the cards scroll. It is the length of the loaded list, so it
  // counts list entries.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <FloristStyles />
      <Box data-testid="elaborated-count" sx={{ backgroundColor: argbToCss(AppColors.green), color: '#fff', p: 1 }}>
        {`${c.strings.getSpecificValue('order_detail_total_products')}: ${list.length}`}
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {list.map((stock) => (
          <ElaboratedProductCard key={stock.id} stock={stock} strings={c.strings} showDialog={dialogOpener(c)} />
        ))}
      </Box>
    </Box>
  );
}

/** "Productos elaborados": the user's products of one day, chosen in a calendar. */
export function FloristElaboratedProductsScreen() {
  return (
    <BaseView
      controller={FloristElaboratedProductsControllerToken}
      onControllerReady={(controller, context) => {
        // Must come before the title, which needs the controller's strings, and before the load,
        // which may show progress or an error.
        controller.onControllerReceived(context);
        controller.setTitleIsShowIcon({
          title: controller.strings.getSpecificValue('btn_drawer_elaborated_products'),
        });
        void controller.getElaboratedProducts();
      }}
      builder={(c) =>
        getBaseScaffold(c, <Content c={c} />, {
          appBarActions: [
            <IconButton key="date" color="inherit" aria-label="Elegir fecha" onClick={() => openPicker(c)}>
              <FloristIcon name="dateRange" />
            </IconButton>,
          ],
        })
      }
    />
  );
}
