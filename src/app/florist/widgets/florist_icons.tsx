/*
 * Draws one of a fixed set of inline SVG shapes inside MUI's `SvgIcon`, looked up by name in a
 * local path table.
 */
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';

/** Material-design icons of the florist screens, as inline SVG paths. */
const paths = {
  add: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z',
  list: 'M3 13h2v-2H3v2zm0 4h2v-2H3v2zm0-8h2V7H3v2zm4 4h14v-2H7v2zm0 4h14v-2H7v2zM7 7v2h14V7H7z',
  done: 'M9 16.2L4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4L9 16.2z',
  dateRange:
    'M9 11H7v2h2v-2zm4 0h-2v2h2v-2zm4 0h-2v2h2v-2zm2-7h-1V2h-2v2H8V2H6v2H5c-1.11 0-1.99.9-1.99 2L3 20a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 16H5V9h14v11z',
  image:
    'M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z',
  minus: 'M19 13H5v-2h14v2z',
} as const;

/**
 * Derived from the table's keys: a new path widens this union by itself, and removing one turns
 * its uses into type errors.
 */
export type FloristIconName = keyof typeof paths;

/**
 * `name` is taken out before the spread, so that it does not reach `SvgIcon` as an unknown prop.
 */
export function FloristIcon({ name, ...props }: { name: FloristIconName } & SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d={paths[name]} />
    </SvgIcon>
  );
}
