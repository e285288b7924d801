import { appTheme } from '../../values/styles/app_theme';

/**
 * A stylesheet of class names for the many like elements of a screen (cards, lines of a long list):
 * React puts it in the page's head once, however many elements draw it, so that each element costs
 * its markup alone and no style work of its own. `name` tells the sheets apart.
 */
export function ClassStyles({ name, css }: { name: string; css: string }) {
  return (
    <style href={`qv-${name}`} precedence="default">
      {css}
    </style>
  );
}

const body = appTheme.typography.body1;

/** The theme's body text (what `Typography` draws by default), as the declarations of a rule. */
export const BODY_TEXT = [
  'margin: 0',
  `font-family: ${body.fontFamily}`,
  `font-weight: ${body.fontWeight}`,
  `font-size: ${body.fontSize}`,
  `line-height: ${body.lineHeight}`,
  ...(body.letterSpacing === undefined ? [] : [`letter-spacing: ${body.letterSpacing}`]),
].join('; ');
