// @vitest-environment happy-dom
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { MapMarker } from './map_handle';
import { StaffMapView } from './staff_map_view';

const camera = { latitude: 19.43, longitude: -99.13, zoom: 12 };

function record(id: string, over: Partial<MapMarker> = {}): MapMarker {
  return {
    id,
    latitude: 19.43,
    longitude: -99.13,
    icon: { url: `/images/${id}.png`, width: 40, height: 60 },
    zIndex: 1,
    title: `Pedido ${id}`,
    ...over,
  };
}

const byTitle = (container: HTMLElement) =>
  new Map(
    [...container.querySelectorAll<HTMLImageElement>('img.leaflet-marker-icon')].map((img) => [
      img.getAttribute('title'),
      img,
    ]),
  );

function View({ markers }: { markers: Map<string, MapMarker> }) {
  return (
    <div style={{ width: 360, height: 640 }}>
      <StaffMapView initialCamera={camera} markers={markers} lines={new Map()} onCreated={() => {}} />
    </div>
  );
}

describe('the staff map view', () => {
  it('keeps markers by id: a replaced record moves and restyles its marker in place, a gone one leaves, a new one joins', () => {
    const first = new Map([
      ['1', record('1')],
      ['2', record('2')],
    ]);
    const { container, rerender } = render(<View markers={first} />);
    const before = byTitle(container);
    expect([...before.keys()]).toEqual(['1', '2']);
    const zIndex = before.get('1')?.style.zIndex;
    const place = (img?: HTMLImageElement) => `${img?.style.transform}|${img?.style.left}|${img?.style.top}`;
    const was = place(before.get('1'));

    const moved = record('1', {
      latitude: 19.5,
      icon: { url: '/images/1-valid.png', width: 40, height: 60 },
      zIndex: 3,
    });
    rerender(
      <View
        markers={
          new Map([
            ['1', moved],
            ['3', record('3')],
          ])
        }
      />,
    );
    const after = byTitle(container);
    expect([...after.keys()]).toEqual(['1', '3']);
    const one = after.get('1');
    expect(one).toBe(before.get('1'));
    expect(one?.getAttribute('src')).toBe('/images/1-valid.png');
    expect(place(one)).not.toBe(was);
    // the stacking is the marker's y plus 1,000 per level: up two levels, moved up by less than one
    expect(Number(one?.style.zIndex)).toBeGreaterThan(Number(zIndex) + 1000);
  });

  it('follows records replaced in the same map it was handed, and taps reach the current record', () => {
    const markers = new Map([['7', record('7')]]);
    const { container, rerender } = render(<View markers={markers} />);
    const onTap = vi.fn();
    markers.set('7', record('7', { icon: { url: '/images/7-selected.png', width: 40, height: 60 }, onTap }));
    rerender(<View markers={markers} />);
    const img = byTitle(container).get('7');
    expect(img?.getAttribute('src')).toBe('/images/7-selected.png');
    act(() => {
      fireEvent.click(img as HTMLImageElement);
    });
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(container.querySelector('.leaflet-popup-content button')?.textContent).toBe('Pedido 7');
  });

  it('leaves no marker behind when it is unmounted and drawn again', () => {
    const markers = new Map([['1', record('1')]]);
    const { container, unmount } = render(<View markers={markers} />);
    expect(byTitle(container).size).toBe(1);
    unmount();
    const again = render(<View markers={markers} />);
    expect(byTitle(again.container).size).toBe(1);
  });
});
