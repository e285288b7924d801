import L from 'leaflet';
import type { MarkerBitmap } from './map_icon_generator';

/** A marker image as a Leaflet icon, anchored at its tip (bottom centre). */
export function toLeafletIcon(bitmap: MarkerBitmap): L.Icon {
  return L.icon({
    iconUrl: bitmap.url,
    iconSize: [bitmap.width, bitmap.height],
    iconAnchor: [bitmap.width / 2, bitmap.height],
    popupAnchor: [0, -bitmap.height],
  });
}
