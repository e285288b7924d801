/*
 * Tests the route text styles, the conversion of ARGB integers to CSS and the choice of a readable
 * text colour. The styles are shared objects made at first read, so the tests check identity and
 * immutability as well as values. The colour tests feed integers straight to the helpers and
 * compare strings or contrast ratios.
 */
import { describe, expect, it } from 'vitest';
import { AppColors, argbToCss, contrastRatio, readableOn } from './app_colors';
import { copyStyle, Styles } from './styles';

describe('Styles', () => {
  it('builds a derived style first read before any other from the Roboto base', () => {
    expect(Styles.routesTitleBold).toEqual({ fontFamily: 'Roboto', color: 0xff030303, fontSize: 19, fontWeight: 700 });
    // `toBe` compares identity: the second read must return the cached object, not an equal new
    // one.
    expect(Styles.routesTitleBold).toBe(Styles.routesTitleBold);
  });

  it.each([
    ['routesBody', 15, undefined],
    ['routesBodyBold', 15, 700],
    ['routesSubtitleBold', 17, 700],
    ['routesTitle', 19, undefined],
  ] as const)('%s has size %s and weight %s', (name, size, weight) => {
    expect(Styles[name].fontSize).toBe(size);
    expect(Styles[name].fontWeight).toBe(weight);
    expect(Styles[name].fontFamily).toBe('Roboto');
  });

  it('leaves the static style unchanged when a screen copies it with another colour', () => {
    const green = copyStyle(Styles.routesBody, { color: 0xff00a65a });
    expect(green).toEqual({ fontFamily: 'Roboto', color: 0xff00a65a, fontSize: 15 });
    expect(Styles.routesBody.color).toBe(0xff030303);
    // Styles are frozen, and a module runs in strict mode, so the assignment throws instead of
    // being ignored. The cast is needed to get past `readonly`.
    expect(() => {
      (Styles.routesBody as { color?: number }).color = 1;
    }).toThrow();
  });

  // Full alpha gives the short hex form. For 0x42000000 the alpha is 0x42 = 66, and 66 / 255
  // rounds to 0.259.
  it.each([
    [0xff3177bc, '#3177bc'],
    [0x42000000, 'rgba(0, 0, 0, 0.259)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('writes the ARGB colour %s as %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe('readableOn', () => {
  // The minimum decides some rows: white on the app red reaches about 4.09, enough for 3 but not
  // for the default 4.5.
  it.each([
    ['the toolkit red', AppColors.materialRed, 4.5, AppColors.black],
    ['blue-grey', AppColors.blueGrey, 4.5, AppColors.black],
    ['the app blue', AppColors.blue, 4.5, AppColors.white],
    ['the orange of a schedule, for a mark', 0xffffa821, 3, AppColors.black],
    ['the deep blue of a schedule, for a mark', 0xff0066ff, 3, AppColors.white],
    ['the app red, for large text', AppColors.red, 3, AppColors.white],
  ])('on %s gives the colour that reaches the contrast asked for', (_name, background, minimum, expected) => {
    expect(readableOn(background, minimum)).toBe(expected);
    expect(contrastRatio(expected, background)).toBeGreaterThanOrEqual(minimum);
  });

  it('measures contrast as the accessibility guidelines do', () => {
    expect(contrastRatio(AppColors.white, AppColors.black)).toBeCloseTo(21, 5);
    expect(contrastRatio(AppColors.white, AppColors.red)).toBeCloseTo(4.09, 2);
    // The two luminances are sorted before dividing, so swapping the arguments gives exactly the
    // same number.
    expect(contrastRatio(AppColors.red, AppColors.white)).toBe(contrastRatio(AppColors.white, AppColors.red));
  });
});
