/*
 * Draws a bordered row of equal-width buttons with one marked as selected. The group keeps the
 * selected value in its own state: a tap stores the new value, then hands it to the caller, and
 * the redraw passes it to each button, which compares it with its own value to pick its colour.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { type ReactNode, useState } from 'react';
import { AppColors, argbToCss } from '../../values/styles/app_colors';
import { currentTabEnvironment, tabGroupItemMinHeight } from './tab_min_height';

export interface TabItem<V> {
  value: V;
  /** The caller styles the label. */
  label: ReactNode;
}

export function TabItemWidget<V>({
  item,
  selectedValue,
  onTap,
  showBorder,
}: {
  item: TabItem<V>;
  selectedValue: V;
  onTap?: (value: V) => void;
  showBorder: boolean;
}) {
  const env = currentTabEnvironment();
  const min = tabGroupItemMinHeight(env.platform, env.textScale);
  // Strict equality: object values match only by reference, so 'a' matches 'a' but two
  // equal-looking objects do not.
  const selected = item.value === selectedValue;
  return (
    <ButtonBase
      disabled={!onTap}
      onClick={onTap ? () => onTap(item.value) : undefined}
      aria-pressed={selected}
      sx={{
        flex: 1,
        p: '12px',
        minHeight: min ?? undefined,
        justifyContent: 'center',
        backgroundColor: argbToCss(selected ? AppColors.blue : AppColors.lightPink),
        border: showBorder ? `1px solid ${argbToCss(AppColors.blue)}` : 'none',
      }}
    >
      {item.label}
    </ButtonBase>
  );
}

/** A row of segment buttons, one selected; the first is selected at the start. */
export function TabGroup<V>({
  items,
  onChanged,
  padding = null,
}: {
  items: TabItem<V>[];
  onChanged: (value: V) => void;
  padding?: number | null;
}) {
  // Read on the first render only, so `items` must not be empty then, and a later change of
  // `items` leaves the selection as it was.
  const [selected, setSelected] = useState<V>(items[0].value);
  // Null means the default 16px with bordered buttons; 0 drops the buttons' borders and leaves the
  // group's own.
  const showBorder = padding === null || padding > 0;
  const tap = (value: V) => {
    setSelected(value);
    // Runs on a tap of the selected button too.
    onChanged(value);
  };
  return (
    <Box
      role="group"
      sx={{
        border: `1px solid ${argbToCss(AppColors.blue)}`,
        p: `${padding ?? 16}px`,
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      {items.map((item) => (
        <TabItemWidget
          key={String(item.value)}
          item={item}
          selectedValue={selected}
          onTap={tap}
          showBorder={showBorder}
        />
      ))}
    </Box>
  );
}
