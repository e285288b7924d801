/*
 * Draws two tables of the same four figures, one for the current week and one for a date range
 * whose ends can be tapped. A tap opens a calendar dialog, and the chosen day goes to the
 * controller, which reloads the range and has the view drawn again. The screen keeps no state of
 * its own: dates and figures are read from the controller at each build.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { FloristStatistics } from '../../../../domain/models/florist_statistics';
import { getBaseScaffold } from '../../../common/base/base_scaffold';
import { BaseView } from '../../../common/base/base_view';
import { AppColors, argbToCss } from '../../../values/styles/app_colors';
import { DatePickerDialog } from '../../widgets/date_picker_dialog';
import { lastDayOfMonth } from '../../widgets/florist_dates';
import { FloristDashboardControllerToken } from '../tokens';
import type { FloristDashboardController } from './florist_dashboard_controller';

const ORANGE = argbToCss(AppColors.bandOrange);
const GREEN = argbToCss(AppColors.green);
/**
 * The earliest day either range picker offers: 1 August 2019, as months count from 0.
 */
const FIRST_DAY = new Date(2019, 7, 1);

/**
 * One line of a table, label in capitals on the left and value on the right. The value is text
 * already, so units such as the percent sign must be added by the caller.
 */
function Row({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', p: 1.5, borderTop: `1px solid ${color}`, gap: 1 }}>
      <Typography sx={{ fontWeight: 700 }}>{label.toUpperCase()}</Typography>
      <Typography data-testid="statistic-value">{value}</Typography>
    </Box>
  );
}

/**
 * Statistics are null until the first answer arrives, and each figure then falls back to '0', so
 * the table keeps its four rows while loading or after a failed first load. A zero on screen
 * therefore doesn't prove that the server sent one.
 */
function Table({
  c,
  heading,
  color,
  statistics,
  testId,
}: {
  c: FloristDashboardController;
  heading: ReactNode;
  color: string;
  statistics: FloristStatistics | null;
  testId: string;
}) {
  // The key type is taken from getSpecificValue itself, so a misspelt text key fails to compile.
  const t = (key: Parameters<typeof c.strings.getSpecificValue>[0]) => c.strings.getSpecificValue(key);
  return (
    <Box data-testid={testId} sx={{ border: `1px solid ${color}`, m: 1, borderRadius: 1, overflow: 'hidden' }}>
      <Box sx={{ backgroundColor: color, color: '#fff', fontWeight: 700, p: 1.5 }}>{heading}</Box>
      {/* "Total de pedidos" shows the products figure and "Total de productos" the orders one, as the server names them. */}
      <Row color={color} label={t('txt_total_orders')} value={statistics?.products ?? '0'} />
      <Row color={color} label={t('order_detail_total_products')} value={statistics?.orders ?? '0'} />
      <Row color={color} label={t('txt_total_complaints')} value={statistics?.complaints ?? '0'} />
      <Row color={color} label={t('txt_efficiency')} value={`${statistics?.efficiency ?? '0'} %`} />
    </Box>
  );
}

/**
 * Opens the calendar on the range end being changed. The last selectable day is the end of that
 * date's own month: starting from 9 December 2026 it is 31 December. The bound is worked out anew
 * at each opening, so it follows the last chosen day.
 */
function pick(c: FloristDashboardController, initial: Date, onPick: (d: Date) => void) {
  void c.showCustomDialog(
    <DatePickerDialog
      strings={c.strings}
      initial={initial}
      first={FIRST_DAY}
      last={lastDayOfMonth(initial)}
      onPick={(date) => {
        // The calendar closes before the new date is handed on, so the progress and any error
        // dialog of the reload come after it has gone.
        c.pop();
        onPick(date);
      }}
      onCancel={() => c.pop()}
    />,
  );
}

/**
 * The whole block, label and date, is one button, so a tap on either opens the picker.
 */
function DateBlock({ label, text, onTap }: { label: string; text: string; onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} sx={{ display: 'flex', flexDirection: 'column', p: 0.5, fontWeight: 700 }}>
      <span>{label}</span>
      <span>{text}</span>
    </ButtonBase>
  );
}

/** "Tablero": the week's table and the date range's table. */
export function FloristDashboardScreen() {
  return (
    <BaseView
      controller={FloristDashboardControllerToken}
      onControllerReady={(controller, context) => {
        // The context must be handed over first: the title below needs the controller's strings,
        // and init may show progress or an error.
        controller.onControllerReceived(context);
        controller.setTitleIsShowIcon({ title: controller.strings.getSpecificValue('text_dashboard') });
        // Not awaited; the answers reach the screen through the controller's updates.
        void controller.init();
      }}
      builder={(c) =>
        getBaseScaffold(
          c,
          <Box sx={{ height: '100%', overflowY: 'auto' }}>
            <Table
              c={c}
              testId="weekly-table"
              color={ORANGE}
              statistics={c.weeklyStatistics}
              heading={`${c.strings.getSpecificValue('txt_weekly')} (${c.weekText})`}
            />
            <Table
              c={c}
              testId="range-table"
              color={GREEN}
              statistics={c.rangeStatistics}
              heading={
                <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
                  <DateBlock
                    label={c.strings.getSpecificValue('txt_from')}
                    text={c.fromText}
                    onTap={() => pick(c, c.fromDate, (d) => void c.updateFromDateTime(d))}
                  />
                  <DateBlock
                    label={c.strings.getSpecificValue('txt_to')}
                    text={c.toText}
                    onTap={() => pick(c, c.toDate, (d) => void c.updateToDateTime(d))}
                  />
                </Box>
              }
            />
          </Box>,
        )
      }
    />
  );
}
