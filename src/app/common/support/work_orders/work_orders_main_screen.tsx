/*
 * Draws a header with the date, type and status in force, and below it the day's orders or an
 * empty view that can be refreshed. Tapping a header column opens a dialog; its choice closes the
 * dialog and goes to the controller, which stores it and requests the list again. The components
 * keep no state of their own: everything shown is read from the controller at each build. The
 * first request is made once the controller is ready.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { WorkOrderStatus } from '../../../../domain/models/work_order_status';
import type { WorkOrderType } from '../../../../domain/models/work_order_type';
import { AppColors, argbToCss } from '../../../values/styles/app_colors';
import { getBaseScaffold } from '../../base/base_scaffold';
import { BaseView } from '../../base/base_view';
import { EmptyListRefresh } from '../../widgets/empty_list_refresh';
import { RefreshableList } from '../../widgets/refreshable_list';
import { WorkOrdersMainControllerToken } from '../tokens';
import { WorkOrderCard } from './work_order_card';
import { DatePickerDialog, FilterDialog } from './work_orders_dialogs';
import type { WorkOrdersMainController } from './work_orders_main_controller';
import { datePickerRange, STATUS_FILTER_ITEMS, TYPE_FILTER_ITEMS, WorkOrdersUtils } from './work_orders_utils';

/**
 * One tappable label and value of the header. `end` aligns both to the right, for the last column;
 * `minWidth: 0` with `overflowWrap` lets a long value break inside its column instead of pushing
 * the others out.
 */
function HeaderColumn({
  label,
  value,
  onTap,
  end = false,
}: {
  label: string;
  value: string;
  onTap: () => void;
  end?: boolean;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ flexDirection: 'column', alignItems: end ? 'flex-end' : 'flex-start', color: '#ffffff', p: 1, minWidth: 0 }}
    >
      <Typography sx={{ fontSize: 14 }}>{label}</Typography>
      <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere', textAlign: end ? 'end' : 'start' }}>
        {value}
      </Typography>
    </ButtonBase>
  );
}

/**
 * The range is worked out from the day now selected, not from today, so it moves with each choice.
 * With 15 January 2024 selected the picker offers 1 December 2023 to 31 January 2024: month -1
 * rolls back into the year before, and day 0 of February is the last of January. Reaching an older
 * day may therefore take several openings.
 */
function openDatePicker(c: WorkOrdersMainController) {
  const { first, last } = datePickerRange(c.selectedDate);
  void c.showCustomDialog(
    <DatePickerDialog
      strings={c.strings}
      initial={c.selectedDate}
      first={first}
      last={last}
      onDone={(date) => {
        // The dialog is closed before the filter runs, since `pop` names no dialog: anything the
        // new request put on top first could be closed in its place. A cancelled picker ends here
        // too, as `filterByDate` ignores a missing date and requests nothing.
        c.pop();
        c.filterByDate(date);
      }}
    />,
  );
}

/**
 * The labels come from the same function as the header's value, so an entry reads alike in both
 * places. Choosing the entry already in force still requests the list again.
 */
function openTypeFilter(c: WorkOrdersMainController) {
  void c.showCustomDialog(
    <FilterDialog<WorkOrderType>
      heading={c.strings.getSpecificValue('txt_filter_by_type')}
      asTitle={false}
      items={TYPE_FILTER_ITEMS}
      current={c.typeFilter}
      label={(v) => WorkOrdersUtils.getTypeString(v, c.strings)}
      onChoose={(v) => {
        // Closed first for the same reason as in the date picker.
        c.pop();
        c.filterByType(v);
      }}
    />,
  );
}

/**
 * Works as the type filter does, but with `asTitle` set for the heading.
 */
function openStatusFilter(c: WorkOrdersMainController) {
  void c.showCustomDialog(
    <FilterDialog<WorkOrderStatus>
      heading={c.strings.getSpecificValue('txt_filter_by_status')}
      asTitle
      items={STATUS_FILTER_ITEMS}
      current={c.statusFilter}
      label={(v) => WorkOrdersUtils.getStatusString(v, c.strings)}
      onChoose={(v) => {
        c.pop();
        c.filterByStatus(v);
      }}
    />,
  );
}

function WorkOrdersBody({ controller: c }: { controller: WorkOrdersMainController }) {
  const s = c.strings;
  // Null (nothing received yet) and an empty list look the same below: both give the empty view,
  // whose refresh repeats the request.
  const list = c.workOrders;
  // Repeats the request with the current date and filters; refreshing resets none of them.
  const reload = () => c.getWorkOrders();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Card data-testid="work-orders-header" sx={{ m: 1, backgroundColor: argbToCss(0xffa0c689), flex: 'none' }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
          <HeaderColumn label={s.getSpecificValue('txt_date')} value={c.dateText} onTap={() => openDatePicker(c)} />
          <HeaderColumn
            label={s.getSpecificValue('txt_type')}
            value={c.getTypeString()}
            onTap={() => openTypeFilter(c)}
          />
          <HeaderColumn
            label={s.getSpecificValue('txt_status')}
            value={c.getStatusString()}
            onTap={() => openStatusFilter(c)}
            end
          />
        </Box>
      </Card>
      {!list || list.length === 0 ? (
        <EmptyListRefresh
          text={s.getSpecificValue('txt_without_work_orders_pending')}
          onRefresh={reload}
          background={AppColors.blue}
        />
      ) : (
        <RefreshableList onRefresh={reload} label={s.getSpecificValue('txt_work_orders')}>
          {list.map((w) => (
            <WorkOrderCard
              key={w.id}
              workOrder={w}
              strings={s}
              isSmartphone={c.isSmartphone}
              onTap={(order) => c.openDetail(order)}
            />
          ))}
        </RefreshableList>
      )}
    </Box>
  );
}

/** The work orders of the user's workshop for one day, under a header of date, type and status. */
export function WorkOrdersMainScreen() {
  // The order in the ready handler matters: `onControllerReceived` hands over the context first,
  // `setTitle` then reads the controller's texts, and the list is requested last.
  return (
    <BaseView
      controller={WorkOrdersMainControllerToken}
      viewKey="base_view"
      onControllerReady={(controller, context) => {
        controller.onControllerReceived(context);
        controller.setTitle();
        controller.getWorkOrders();
      }}
      builder={(controller) => getBaseScaffold(controller, <WorkOrdersBody controller={controller} />)}
    />
  );
}
