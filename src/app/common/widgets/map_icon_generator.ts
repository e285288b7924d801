import type { Order } from '../../../domain/models/order';
import { MapIcon, type MarkerBitmap } from './map_icon';

/** The order fields that choose a marker. A flag counts only when it is exactly true. */
export type MapIconOrder = Pick<Order, 'isSpecialSchedule' | 'isLocationValidated' | 'isSelected' | 'mapColorIndex'>;

export type { MarkerBitmap };

export const MAP_ICONS_FOLDER = 'images/routes/map_icons';

/** Asset markers are drawn for this device pixel ratio, whatever the device's own. */
export const MARKER_PIXEL_RATIO = 1.5;

function kind(special: boolean | null | undefined): string {
  return special === true ? 'special' : 'normal';
}

function validity(validated: boolean | null | undefined): string {
  return validated === true ? '-' : '-not-';
}

/** The asset name of an order's marker, without folder and extension. */
export function orderIconName(order: MapIconOrder, forceSelection: boolean): string {
  const index = order.mapColorIndex;
  if (index === null || index === undefined) throw new Error('The order has no map colour index');
  const selected = order.isSelected === true || forceSelection;
  return (
    'map-icon-' +
    kind(order.isSpecialSchedule) +
    '-order' +
    validity(order.isLocationValidated) +
    'valid-location' +
    (selected ? '-selected-' : '-') +
    (index < 10 ? String(index) : 'N')
  );
}

/** The asset name of a legend entry, without folder and extension. */
export function legendIconName(special: boolean, selected: boolean, validLocation: boolean): string {
  return (
    'map-icon-' + kind(special) + '-order' + validity(validLocation) + 'valid-location' + (selected ? '-selected' : '')
  );
}

/** The pixel size of the drawn asset images (see scripts/draw_images.mjs). */
const ORDER_ICON_PIXELS = { width: 60, height: 90 };
const WORKSHOP_ICON_PIXELS = { width: 48, height: 72 };

function bitmap(name: string, pixels: { width: number; height: number }): MarkerBitmap {
  return {
    url: '/' + MapIconGenerator.getIconPath(name),
    width: pixels.width / MARKER_PIXEL_RATIO,
    height: pixels.height / MARKER_PIXEL_RATIO,
  };
}

/** The marker images of the orders map and the route map. */
export class MapIconGenerator {
  private constructor() {}

  static async getIcon(order: MapIconOrder, forceSelection: boolean): Promise<MarkerBitmap> {
    return bitmap(orderIconName(order, forceSelection), ORDER_ICON_PIXELS);
  }

  static async getWorkshopMapIcon(): Promise<MarkerBitmap> {
    return bitmap('pin-quorvane-small', WORKSHOP_ICON_PIXELS);
  }

  static getRenderedIcon(order: MapIconOrder, counter: number, color: number, forceSelection: boolean): MapIcon {
    return new MapIcon({
      counter,
      color,
      isValidatedByWorkshop: order.isLocationValidated === true,
      isSelected: order.isSelected === true || forceSelection,
      isSpecialSchedule: order.isSpecialSchedule === true,
    });
  }

  static getIconPath(name: string): string {
    return MAP_ICONS_FOLDER + '/' + name + '.png';
  }
}
