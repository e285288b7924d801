/*
 * Checks both outcomes of `tilePicture`: a picture it holds comes back as a PNG data URL, any
 * other as its path with a leading slash.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { tilePicture } from './tile_pictures';

/**
 * Resolved from this module's own URL, so the working directory does not matter; `path` must start
 * with a slash.
 */
const asset = (path: string) => readFileSync(new URL(`../../../../public${path}`, import.meta.url));

describe('tilePicture', () => {
  it.each([
    ['images/qr_code.png', '/images/qr_code.png'],
    ['/images/footer_home.png', '/images/footer_home.png'],
    ['images/3.0x/ic_florist_waste.png', '/images/3.0x/ic_florist_waste.png'],
  ])('draws %s from the code, with the bytes of the asset file', (path, file) => {
    const src = tilePicture(path);
    expect(src.startsWith('data:image/png;base64,')).toBe(true);
    // What follows the first comma is the base64 body.
    expect(Buffer.from(src.slice(src.indexOf(',') + 1), 'base64').equals(asset(file))).toBe(true);
  });

  it.each([
    ['images/logo_app_bar.png', '/images/logo_app_bar.png'],
    ['images/module_amr_delivery_ticket.png', '/images/module_amr_delivery_ticket.png'],
    ['/images/ic_device.png', '/images/ic_device.png'],
  ])('leaves a picture it does not hold as its asset path: %s', (path, expected) => {
    expect(tilePicture(path)).toBe(expected);
  });
});
