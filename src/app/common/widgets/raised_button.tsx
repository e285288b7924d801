import Button from '@mui/material/Button';
import type { ReactElement } from 'react';
import { argbToCss as css } from '../../values/styles/app_colors';

/**
 * The app's raised button (the login's and every dialog's). `width` 0: flexible; −1: natural width;
 * absent: full width; any other: exactly that width.
 */
export function raisedButton(
  action: (() => void) | null | undefined,
  label: string,
  {
    buttonColor,
    enabled = true,
    textColor,
    width,
  }: { buttonColor?: number; enabled?: boolean; textColor?: number; width?: number } = {},
): ReactElement {
  const sizing =
    width === 0
      ? { flex: 1 }
      : width === -1
        ? {}
        : width === undefined
          ? { width: '100%' }
          : { width, minWidth: width, maxWidth: width };
  const onClick = enabled && action ? action : undefined;
  return (
    <Button
      variant="contained"
      disabled={!onClick}
      onClick={onClick}
      sx={{
        ...sizing,
        backgroundColor: buttonColor === undefined ? undefined : css(buttonColor),
        color: textColor === undefined ? undefined : css(textColor),
        fontWeight: 700,
        textAlign: 'center',
        textTransform: 'uppercase',
      }}
    >
      {label}
    </Button>
  );
}
