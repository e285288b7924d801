// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import { MapContainer, Marker } from 'react-leaflet';
import { describe, expect, it } from 'vitest';
import { MapIconDescription, MapIconTextPosition } from './map_icon_description';
import { MapIconGenerator } from './map_icon_generator';
import { toLeafletIcon } from './map_marker_icon';

describe('map markers', () => {
  it('draws an order marker on the map with its asset, anchored at the tip', async () => {
    // The bitmap has to be resolved before rendering, because `toLeafletIcon` reads its address,
    // width and height synchronously.
    const bitmap = await MapIconGenerator.getIcon(
      { isSpecialSchedule: true, isLocationValidated: true, isSelected: false, mapColorIndex: 4 },
      false,
    );
    const { container } = render(
      <MapContainer center={[19.43, -99.13]} zoom={12} style={{ width: 360, height: 640 }}>
        <Marker position={[19.43, -99.13]} icon={toLeafletIcon(bitmap)} />
      </MapContainer>,
    );
    const img = container.querySelector('img.leaflet-marker-icon') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('/images/routes/map_icons/map-icon-special-order-valid-location-4.png');
    expect(img.style.width).toBe('40px');
    // Leaflet applies an icon's anchor as negative margins, so an anchor at the full height of 60
    // gives −60px and puts the bottom edge of the image on the coordinate. An anchor at the middle
    // would give −30px, and the marker would point below its place.
    expect(img.style.marginTop).toBe('-60px');
  });

  it.each([
    [MapIconTextPosition.Up, ['caption', 'image']],
    [MapIconTextPosition.Left, ['caption', 'spacer', 'image']],
    [MapIconTextPosition.Right, ['image', 'spacer', 'caption']],
    [MapIconTextPosition.Bottom, ['image', 'caption']],
  ])('lays out a legend entry captioned %s', (position, order) => {
    const { container } = render(
      <MapIconDescription
        text="Horario especial"
        isSpecialSchedule
        isSelected={false}
        isValidLocation
        position={position}
        textColor={0xffffffff}
        isSmartphone
      />,
    );
    // Any child that is neither an image nor the exact caption counts as a spacer, so an
    // unexpected extra element breaks the expected order instead of going unnoticed.
    const kinds = [...(container.firstElementChild?.children ?? [])].map((c) =>
      c.tagName === 'IMG' ? 'image' : c.textContent === 'Horario especial' ? 'caption' : 'spacer',
    );
    expect(kinds).toEqual(order);
    const img = screen.getByRole('presentation', { hidden: true }) as HTMLImageElement;
    // No colour index is passed here, so the address ends without the `-4` that the marker above
    // gets from `mapColorIndex` 4.
    expect(img.getAttribute('src')).toBe('/images/routes/map_icons/map-icon-special-order-valid-location.png');
  });
});
