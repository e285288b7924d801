/*
 * Checks the names, files, sizes and layout of the map markers. A helper supplies a plain order,
 * so each case states only the fields that matter to it. Tables fix the exact names, one test
 * looks up an image on disk for the names built from the flags and indexes, and the last group
 * follows drawn markers from layout numbers to the generated SVG.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { mapIconLayout } from './map_icon';
import {
  legendIconName,
  MARKER_PIXEL_RATIO,
  MapIconGenerator,
  type MapIconOrder,
  orderIconName,
} from './map_icon_generator';

/**
 * Resolved from this module's address, so the lookup does not depend on the directory the tests
 * start in. The trailing slash matters, as icon paths are appended directly.
 */
const publicDir = new URL('../../../../public/', import.meta.url).pathname;

/**
 * The spread comes last so that given fields win over the defaults, an explicit null included.
 */
function order(fields: Partial<MapIconOrder>): MapIconOrder {
  return { isSpecialSchedule: null, isLocationValidated: false, isSelected: false, mapColorIndex: 0, ...fields };
}

describe('order marker names', () => {
  // Indexes 9 and 10 mark the boundary: up to 9 the digit is written, from 10 on the name ends in
  // N. The row with index 2 shows that forcing selects an order that is not selected itself.
  it.each([
    [{}, false, 'map-icon-normal-order-not-valid-location-0'],
    [{ mapColorIndex: 3, isLocationValidated: true }, false, 'map-icon-normal-order-valid-location-3'],
    [{ mapColorIndex: 9 }, false, 'map-icon-normal-order-not-valid-location-9'],
    [{ mapColorIndex: 10 }, false, 'map-icon-normal-order-not-valid-location-N'],
    [
      { mapColorIndex: 42, isSpecialSchedule: true, isSelected: true },
      false,
      'map-icon-special-order-not-valid-location-selected-N',
    ],
    [{ mapColorIndex: 2 }, true, 'map-icon-normal-order-not-valid-location-selected-2'],
    [
      { isSpecialSchedule: null, isLocationValidated: false, isSelected: false },
      false,
      'map-icon-normal-order-not-valid-location-0',
    ],
  ])('%j forced=%s gives %s', (fields, force, expected) => {
    expect(orderIconName(order(fields), force)).toBe(expected);
  });

  it.each([
    [false, false, false, 'map-icon-normal-order-not-valid-location'],
    [false, true, false, 'map-icon-normal-order-not-valid-location-selected'],
    [true, true, true, 'map-icon-special-order-valid-location-selected'],
  ])('legend special=%s selected=%s valid=%s gives %s', (special, selected, valid, expected) => {
    expect(legendIconName(special, selected, valid)).toBe(expected);
  });

  // The pattern matches part of the error's text, so rewording that message breaks this test.
  it('refuses an order without a map colour index', () => {
    expect(() => orderIconName(order({ mapColorIndex: null }), false)).toThrow(/colour index/);
  });

  // Eight flag combinations, each with one legend name and twelve order names, give 8 × 13 = 104
  // names; the two pins make 106. Indexes 10 and 11 both yield the N image.
  it('has an image for every name the rules can produce', () => {
    const names: string[] = ['pin-quorvane', 'pin-quorvane-small'];
    for (const special of [true, false]) {
      for (const valid of [true, false]) {
        for (const selected of [true, false]) {
          names.push(legendIconName(special, selected, valid));
          for (let index = 0; index <= 11; index++) {
            names.push(
              orderIconName(
                order({
                  isSpecialSchedule: special,
                  isLocationValidated: valid,
                  isSelected: selected,
                  mapColorIndex: index,
                }),
                false,
              ),
            );
          }
        }
      }
    }
    // Collecting the missing names first lets one failure list them all.
    const missing = names.filter((n) => !existsSync(publicDir + MapIconGenerator.getIconPath(n)));
    expect(missing).toEqual([]);
  });

  // The asset is 60 pixels wide, so the marker measures 60 / 1.5 = 40 points.
  it('sizes asset markers for a pixel ratio of 1.5', async () => {
    const icon = await MapIconGenerator.getIcon(order({ mapColorIndex: 1 }), false);
    expect(icon.url).toBe('/images/routes/map_icons/map-icon-normal-order-not-valid-location-1.png');
    expect(icon.width).toBe(60 / MARKER_PIXEL_RATIO);
  });
});

describe('drawn markers', () => {
  // Selection raises the pin's lower edge from 5 to 9 and leaves its top alone; the device decides
  // the top and the box.
  it.each([
    [true, true, { top: 30, bottom: 9 }, { width: 55, height: 95 }],
    [false, true, { top: 30, bottom: 5 }, { width: 55, height: 95 }],
    [true, false, { top: 26, bottom: 9 }, { width: 46, height: 85 }],
  ])('selected=%s phone=%s places the pin at %j in %j', (selected, phone, pin, box) => {
    const layout = mapIconLayout(selected, phone);
    expect(layout.pin).toEqual(pin);
    expect(layout.box).toEqual(box);
  });

  // The order's null special flag must arrive as false, and the forced selection as true although
  // the order is not selected.
  it('takes the flags from the order and the forced selection', () => {
    const icon = MapIconGenerator.getRenderedIcon(order({ isLocationValidated: true }), 4, 0xff3177bc, true);
    expect(icon.inputs).toEqual({
      counter: 4,
      color: 0xff3177bc,
      isValidatedByWorkshop: true,
      isSelected: true,
      isSpecialSchedule: false,
    });
    const bitmap = icon.toBitmap(true);
    expect(bitmap.url.startsWith('data:image/svg+xml,')).toBe(true);
    // A selected pin on a phone starts at 30 and is 95 − 30 − 9 = 56 high.
    expect(decodeURIComponent(bitmap.url)).toContain('y="30" width="55" height="56"');
  });
});
