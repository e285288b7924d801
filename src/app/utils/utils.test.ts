/*
 * Checks the static helpers of Utils by exact results: size class and scale, state colours, text
 * folding and encoding, and dates. Dates are built or parsed in local time and read back with
 * local getters, so the expected texts hold in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { Utils } from './utils';

describe('Utils size class', () => {
  it.each([
    [{ width: 360, height: 640 }, true, 0.8],
    [{ width: 600, height: 1000 }, false, 0.75],
    [{ width: 1200, height: 800 }, false, 1.5],
    [{ width: 1000, height: 599 }, true, 0.8],
  ])('%o is a smartphone: %s, scale %d', (size, phone, scale) => {
    // The shorter side decides, whichever way the screen is turned: 1000 × 599 is a phone and gets
    // the fixed 0.8, not 1000 / 800 = 1.25.
    expect(Utils.isSmartphone(size)).toBe(phone);
    expect(Utils.scaleFactor(size)).toBe(scale);
  });
});

describe('Utils.getPestadoIdColor', () => {
  it.each([
    ['-1000', 0xffaaaaaa],
    ['-500', 0xffeb1b74],
    ['5', 0xff9c27b0],
    ['1', 0xff3177bc],
    ['10', 0xffffef72],
    ['3', 0xff00a65a],
    ['7', 0xffe58e28],
    ['4', 0xffdd4b39],
    ['03', 0xffdd4b39],
    ['', 0xffdd4b39],
    [null, 0xffdd4b39],
  ])('state %j', (state, color) => {
    // Ids match as exact strings, so "03" misses the green of "3" and falls back to red, as the
    // empty text and null do.
    expect(Utils.getPestadoIdColor(state)).toBe(color);
  });
});

describe('Utils texts', () => {
  it('folds only the acute vowels', () => {
    expect(Utils.replaceAccents('Árbol canción ÉXITO pingüino niño')).toBe('Arbol cancion EXITO pingüino niño');
  });

  it.each([
    ['ARMAR RUTA', 'Armar Ruta'],
    ['', ''],
    ['rosa', 'Rosa'],
    [' dos  blancos ', ' Dos  Blancos '],
  ])('toUpperCamel(%j) is %j', (text, expected) => {
    expect(Utils.toUpperCamel(text)).toBe(expected);
  });

  it('encodes bytes as percent-encoded Base64', () => {
    // The three bytes split into the 6-bit values 62, 63, 63, 62, which Base64 writes as "+//+";
    // each of these characters needs percent-encoding.
    expect(Utils.getBase64Image(new Uint8Array([0xfb, 0xff, 0xfe]))).toBe('%2B%2F%2F%2B');
    expect(Utils.getBase64Image(new TextEncoder().encode('a'))).toBe('YQ%3D%3D');
  });
});

describe('Utils dates', () => {
  it('writes request dates with two-digit parts', () => {
    const d = new Date(2023, 2, 5, 9, 5, 7);
    expect(Utils.getFormatDay(d)).toBe('2023-03-05');
    expect(Utils.getFullFormatDay(d)).toBe('2023-03-05 09:05:07');
  });

  it('writes card dates in Spanish with a capitalised month', () => {
    expect(Utils.getDateAsFullText(new Date(2023, 11, 5))).toBe('05/Dic/2023');
    expect(Utils.getDateAsFullText('2023-01-09')).toBe('09/Ene/2023');
    expect(Utils.getDateTimeAsFullText('2023-12-05T15:04:00')).toBe('05/Dic/2023 03:04 p.\u00a0m.');
    expect(Utils.getDateTimeAsFullText('2023-12-05T09:04:00')).toBe('05/Dic/2023 09:04 a.\u00a0m.');
    // Half past noon keeps 12 as its hour, and the marker comes from the 24-hour value, where 12
    // already counts as afternoon.
    expect(Utils.getDateTimeAsFullText('2023-03-05 12:30:00')).toBe('05/Mar/2023 12:30 p.\u00a0m.');
  });

  it.each([
    [null, 'null'],
    [undefined, 'null'],
    ['mañana', 'mañana'],
    [42, '42'],
  ])('gives %j as %j when it is no date', (value, expected) => {
    expect(Utils.getDateAsFullText(value)).toBe(expected);
    expect(Utils.getDateTimeAsFullText(value)).toBe(expected);
  });
});
