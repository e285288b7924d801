import Button from '@mui/material/Button';
import type { ReactElement } from 'react';
import { argbToCss as css } from '../../values/styles/app_colors';

/** The press feedback of a button that shows none of MUI's ripple: its colour darkens while held. */
const PRESS_DARKENS = { '&:active': { filter: 'brightness(0.85)' } };

/**
 * The app's raised button (the login's and every dialog's). `width` 0: flexible; −1: natural width;
 * absent: full width; any other: exactly that width. `darkenOnPress`: the press darkens the button
 * in place of the ripple, whose first run draws and styles its layers in the press's task (a
 * button whose press must start its work at once, as the login's).
 */
export function raisedButton(
  action: (() => void) | null | undefined,
  label: string,
  {
    buttonColor,
    enabled = true,
    textColor,
    width,
    darkenOnPress = false,
    testId,
  }: {
    buttonColor?: number;
    enabled?: boolean;
    textColor?: number;
    width?: number;
    darkenOnPress?: boolean;
    /** Names the button for the checks that look for it. */
    testId?: string;
  } = {},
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
      disableRipple={darkenOnPress}
      data-testid={testId}
      sx={{
        ...(darkenOnPress ? PRESS_DARKENS : {}),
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
