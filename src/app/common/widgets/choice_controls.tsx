/** The radio and check controls of `StatelessWidgets`, loaded with the first screen that shows one. */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Radio from '@mui/material/Radio';
import { argbToCss } from '../../values/styles/app_colors';
import type { TextStyle } from '../../values/styles/styles';
import { textStyleCss } from '../../values/styles/text_style_css';

const css = argbToCss;

/**
 * Chosen when `value === groupValue`, so object values must be the same instance to match. The
 * component keeps no choice itself: the owner has to pass the new `groupValue` back. The visible
 * text is a plain span, hence its own click handler and the `aria-label` on the input.
 */
export function RadioChoice<T>({
  label,
  value,
  groupValue,
  onChanged,
  radioActiveColor,
  textStyle,
}: {
  label: string;
  value: T;
  groupValue: T;
  onChanged: (value: T) => void;
  radioActiveColor?: number;
  textStyle?: TextStyle;
}) {
  // Compared with undefined, not tested for truth, so a colour number of 0 still counts as given.
  // Without one the theme's colour stays.
  const color = radioActiveColor === undefined ? undefined : css(radioActiveColor);
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center' }}>
      <Radio
        checked={value === groupValue}
        onChange={() => onChanged(value)}
        sx={color ? { '&.Mui-checked': { color } } : undefined}
        slotProps={{ input: { 'aria-label': label } }}
      />
      <Box
        component="span"
        onClick={() => onChanged(value)}
        sx={{ cursor: 'pointer' }}
        style={textStyle ? textStyleCss(textStyle) : undefined}
      >
        {label}
      </Box>
    </Box>
  );
}

/**
 * The owner holds the value here too. A click on the text passes `!value`, so with `value` true it
 * reports false, just as the box does.
 */
export function CheckChoice({
  label,
  value,
  onChanged,
}: {
  label: string;
  value: boolean;
  /**
   * When absent, the box is disabled and the text takes no clicks and shows no pointer.
   */
  onChanged: ((value: boolean) => void) | null | undefined;
}) {
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center' }}>
      <Checkbox
        checked={value}
        disabled={!onChanged}
        onChange={(_, checked) => onChanged?.(checked)}
        slotProps={{ input: { 'aria-label': label } }}
      />
      <Box
        component="span"
        onClick={onChanged ? () => onChanged(!value) : undefined}
        sx={{ p: '4px', flex: '0 1 auto', cursor: onChanged ? 'pointer' : undefined }}
      >
        {label}
      </Box>
    </Box>
  );
}
