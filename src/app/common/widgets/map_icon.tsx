import Box from '@mui/material/Box';

/** A marker image for the map: its address and its size in logical points, tip at the bottom centre. */
export interface MarkerBitmap {
  url: string;
  width: number;
  height: number;
}

/** The pin, in a 40 × 60 box with its tip at the bottom centre (the same shape as pin-quorvane.png). */
const PIN_PATH = 'M20 58 C20 58 4 38 4 20 A16 16 0 1 1 36 20 C36 38 20 58 20 58 Z';
const PIN_FILL = '#eb1b74';
const PIN_ASSET = '/images/routes/map_icons/pin-quorvane.png';

export interface MapIconInputs {
  counter: number;
  /** 32-bit ARGB. */
  color: number;
  isValidatedByWorkshop: boolean;
  isSelected: boolean;
  isSpecialSchedule: boolean;
}

/** Where the layers of a drawn marker sit in its box, in logical points. */
export function mapIconLayout(isSelected: boolean, isSmartphone: boolean) {
  const box = isSmartphone ? { width: 55, height: 95 } : { width: 46, height: 85 };
  const outline = { top: isSmartphone ? 26 : 22, bottom: 0 };
  const pin = { top: isSmartphone ? 30 : 26, bottom: isSelected ? 9 : 5 };
  return { box, outline, pin };
}

/**
 * A marker drawn by the app: a pin with a white outline, raised when selected. The counter, colour and
 * the two other flags travel with the marker and draw nothing.
 */
export class MapIcon {
  constructor(readonly inputs: MapIconInputs) {}

  /** The marker as a view, from the pin image. */
  view(isSmartphone: boolean) {
    const { box, outline, pin } = mapIconLayout(this.inputs.isSelected, isSmartphone);
    const layer = { position: 'absolute', left: 0, right: 0, width: '100%', objectFit: 'fill' } as const;
    return (
      <Box data-testid="map-icon" sx={{ position: 'relative', width: box.width, height: box.height }}>
        <Box
          component="img"
          src={PIN_ASSET}
          alt=""
          data-layer="outline"
          sx={{
            ...layer,
            top: outline.top,
            bottom: outline.bottom,
            height: box.height - outline.top,
            filter: 'brightness(0) invert(1)',
          }}
        />
        <Box
          component="img"
          src={PIN_ASSET}
          alt=""
          data-layer="pin"
          sx={{ ...layer, top: pin.top, bottom: pin.bottom, height: box.height - pin.top - pin.bottom }}
        />
      </Box>
    );
  }

  /** The marker as an image for the map: an SVG data address of the same drawing. */
  toBitmap(isSmartphone: boolean): MarkerBitmap {
    const { box, outline, pin } = mapIconLayout(this.inputs.isSelected, isSmartphone);
    const shape = (top: number, bottom: number, fill: string) => {
      const h = box.height - top - bottom;
      return `<svg x="0" y="${top}" width="${box.width}" height="${h}" viewBox="0 0 40 60" preserveAspectRatio="none"><path d="${PIN_PATH}" fill="${fill}"/></svg>`;
    };
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${box.width}" height="${box.height}" viewBox="0 0 ${box.width} ${box.height}">` +
      shape(outline.top, outline.bottom, '#ffffff') +
      shape(pin.top, pin.bottom, PIN_FILL) +
      '</svg>';
    return { url: 'data:image/svg+xml,' + encodeURIComponent(svg), width: box.width, height: box.height };
  }
}
