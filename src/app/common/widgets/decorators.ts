import type { SxProps, Theme } from '@mui/material/styles';
import { AppColors, argbToCss } from '../../values/styles/app_colors';
import type { TextStyle } from '../../values/styles/styles';

/** What an input field is decorated with: spread into an outlined MUI `TextField`. */
export interface InputDecoration {
  label: string;
  sx: SxProps<Theme>;
}

/** Input decorations, borders and text styles shared by the forms. */
export class Decorators {
  private constructor() {}

  /** Every border and the label in `enabledColor` (blue by default); the error border and text only when given. */
  static getInputDecoration(
    label: string,
    {
      enabledColor,
      errorColor,
      errorTextColor,
    }: { enabledColor?: number; errorColor?: number; errorTextColor?: number } = {},
  ): InputDecoration {
    const c = argbToCss(enabledColor ?? AppColors.blue);
    const sx: Record<string, unknown> = {
      '& .MuiOutlinedInput-root .MuiOutlinedInput-notchedOutline': Decorators.getFieldsBorder(
        enabledColor ?? AppColors.blue,
      ),
      '& .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline': { borderColor: c },
      '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: c },
      '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': { color: c },
    };
    if (errorColor !== undefined) {
      sx['& .MuiOutlinedInput-root.Mui-error .MuiOutlinedInput-notchedOutline'] =
        Decorators.getFieldsBorder(errorColor);
    }
    if (errorTextColor !== undefined) {
      sx['& .MuiFormHelperText-root.Mui-error'] = { color: argbToCss(errorTextColor) };
    }
    return { label, sx: sx as SxProps<Theme> };
  }

  /** An outlined border with corner radius 4 in the colour, 1 point wide. */
  static getFieldsBorder(color: number): { borderColor: string; borderWidth: number; borderRadius: number } {
    return { borderColor: argbToCss(color), borderWidth: 1, borderRadius: 4 };
  }

  static getTextStyle(color: number): TextStyle {
    return { color };
  }

  static getOrderHeaderStyle(color: number): TextStyle {
    return { color, fontSize: 16, fontWeight: 700 };
  }

  /** The background of the splash and login screens: dark blue at the bottom to blue at the top. */
  static getGradient(): { background: string } {
    return { background: `linear-gradient(to top, ${argbToCss(AppColors.darkBlue)}, ${argbToCss(AppColors.blue)})` };
  }
}
