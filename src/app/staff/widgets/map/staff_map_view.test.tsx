// @vitest-environment happy-dom
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { CameraPosition, MapHandle, MapMarker } from './map_handle';
import { StaffMapView } from './staff_map_view';

/**
 * Renders the staff map in a simulated browser page and checks the marker images Leaflet leaves in
 * the DOM: where they sit, what they show and which element they are. Tests build records, render
 * them through one wrapper, and then rerender, tap, focus or zoom. Markers are changed in place,
 * so a value read from an image has to be saved before the step that alters it. Camera moves go
 * through the handle passed to `onCreated` and are awaited.
 */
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

/**
 * Keyed by the `title` attribute, which the view fills with the record's id; the record's own
 * title goes into `alt`. Keys come out in DOM order, and of two images with one title the later is
 * kept.
 */
const byTitle = (container: HTMLElement) =>
  new Map(
    [...container.querySelectorAll<HTMLImageElement>('img.leaflet-marker-icon')].map((img) => [
      img.getAttribute('title'),
      img,
    ]),
  );

/**
 * Left out, `onCreated` is a new function at each render, so a rerender runs the handle's effect
 * again and hands over another handle.
 */
function View({
  markers,
  start = camera,
  onCreated = () => {},
}: {
  markers: Map<string, MapMarker>;
  start?: CameraPosition;
  onCreated?: (handle: MapHandle) => void;
}) {
  return (
    <div style={{ width: 360, height: 640 }}>
      <StaffMapView initialCamera={start} markers={markers} lines={new Map()} onCreated={onCreated} />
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

    // It has to be a new object, because the layer skips an id whose record is the one it already
    // holds. Going from 19.43 to 19.5 lifts the image about 216 pixels at zoom 12, while level 1
    // to 3 adds 2,000 to the stacking: a net rise of about 1,784.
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
    // The first record had no `onTap`. The click listener is attached once, when the marker is
    // made, and looks up the entry's record at the tap, so this later handler is the one that
    // runs.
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

  it('moves its markers with the camera: after a zoom each sits where a map opened at that zoom puts it', async () => {
    const markers = new Map([
      ['1', record('1', { latitude: 19.45, longitude: -99.1 })],
      ['2', record('2', { latitude: 19.4, longitude: -99.2 })],
    ]);
    let handle: MapHandle | null = null;
    const moved = render(<View markers={markers} onCreated={(h) => (handle = h)} />);
    const place = (container: HTMLElement) =>
      [...byTitle(container).values()].map((img) => img.style.transform || `${img.style.left},${img.style.top}`);
    const before = place(moved.container);
    await act(async () => {
      await (handle as unknown as MapHandle).animateCamera({ ...camera, zoom: 15 });
    });
    const after = place(moved.container);
    expect(after).not.toEqual(before);
    // With the same centre and zoom both maps count pixels from the same origin, so the positions
    // can be compared exactly.
    const opened = render(<View markers={markers} start={{ ...camera, zoom: 15 }} />);
    expect(place(opened.container)).toEqual(after);
  });

  it('places each marker with a flat translation, before and after a zoom, so that no marker is a compositor layer of its own', async () => {
    const markers = new Map([
      ['1', record('1', { latitude: 19.45, longitude: -99.1 })],
      ['2', record('2', { latitude: 19.4, longitude: -99.2 })],
    ]);
    let handle: MapHandle | null = null;
    const { container } = render(<View markers={markers} onCreated={(h) => (handle = h)} />);
    // Whole pixels on two axes only: `translate(12px,-7px)` matches, `translate3d(12px,-7px,0px)`
    // does not.
    const flat = /^translate\((-?\d+)px, ?(-?\d+)px\)$/;
    const transforms = () => [...byTitle(container).values()].map((img) => img.style.transform);
    const before = transforms();
    for (const t of before) expect(t).toMatch(flat);
    // the two records lie apart on the map, and so do their markers
    expect(before[0]).not.toBe(before[1]);
    await act(async () => {
      await (handle as unknown as MapHandle).animateCamera({ ...camera, zoom: 15 });
    });
    const after = transforms();
    for (const t of after) expect(t).toMatch(flat);
    expect(after).not.toEqual(before);
  });

  it('draws a load of markers with the images Leaflet would, each its own element, in the marker pane among the panes in their order', () => {
    // Equal url and size give both records one cached icon, so both images are clones of a single
    // element; title, alt and position have to be set on each clone.
    const markers = new Map([
      ['1', record('1', { icon: { url: '/images/same.png', width: 40, height: 60 } })],
      ['2', record('2', { icon: { url: '/images/same.png', width: 40, height: 60 }, latitude: 19.5 })],
    ]);
    const { container } = render(<View markers={markers} />);
    const [one, two] = [...byTitle(container).values()];
    expect(one).not.toBe(two);
    for (const [img, title] of [
      [one, 'Pedido 1'],
      [two, 'Pedido 2'],
    ] as const) {
      expect(img.getAttribute('src')).toBe('/images/same.png');
      expect(img.alt).toBe(title);
      expect(img.className.split(' ')).toEqual(expect.arrayContaining(['leaflet-marker-icon', 'leaflet-interactive']));
      // The anchor is the middle of the bottom edge: 40 / 2 = 20 to the left and the full 60 up,
      // so the pin's foot lies on the coordinate.
      expect([img.style.width, img.style.height, img.style.marginLeft, img.style.marginTop]).toEqual([
        '40px',
        '60px',
        '-20px',
        '-60px',
      ]);
      expect(img.closest('.leaflet-marker-pane')).not.toBeNull();
    }
    // Adding a load takes the marker pane off the page and puts it back before its former next
    // sibling; appended at the end instead, it would come after the popup pane.
    const panes = [...container.querySelectorAll('.leaflet-map-pane > .leaflet-pane')].map((p) =>
      [...p.classList].find((c) => c !== 'leaflet-pane'),
    );
    expect(panes).toEqual([
      'leaflet-tile-pane',
      'leaflet-overlay-pane',
      'leaflet-shadow-pane',
      'leaflet-marker-pane',
      'leaflet-tooltip-pane',
      'leaflet-popup-pane',
    ]);
  });

  it('pans the map to a marker that takes the keyboard focus, and no longer once the marker is gone', async () => {
    const near = record('1');
    // More than 3,000 pixels from the centre on each axis at zoom 12, far outside the 360 by 640
    // frame, so focusing it must pan.
    const far = record('9', { latitude: 20.5, longitude: -98 });
    const { container, rerender } = render(
      <View
        markers={
          new Map([
            ['1', near],
            ['9', far],
          ])
        }
      />,
    );
    // where the near marker sits on the map's layer: a pan that far draws the map anew around it
    const place = () => {
      const { transform, left, top } = byTitle(container).get('1')?.style ?? {};
      return `${transform}|${left}|${top}`;
    };
    const focusAndWait = async (img: HTMLImageElement) => {
      await act(async () => {
        fireEvent.focusIn(img);
        await new Promise((resolve) => setTimeout(resolve, 400));
      });
    };
    const img = byTitle(container).get('9') as HTMLImageElement;
    const still = place();
    await focusAndWait(img);
    const panned = place();
    expect(panned).not.toBe(still);
    // Comparing the place both before and after the second focus separates a move caused by the
    // removal from one caused by the focus. The test still holds the removed image, whose events
    // no longer bubble to the pane.
    rerender(<View markers={new Map([['1', near]])} />);
    expect(place()).toBe(panned);
    await focusAndWait(img);
    expect(place()).toBe(panned);
  });

  it('leaves no marker behind when it is unmounted and drawn again', () => {
    const markers = new Map([['1', record('1')]]);
    const { container, unmount } = render(<View markers={markers} />);
    expect(byTitle(container).size).toBe(1);
    unmount();
    // The icon cache outlives the component, so this second mount clones the image built for the
    // first, while the layer group and its entries start afresh.
    const again = render(<View markers={markers} />);
    expect(byTitle(again.container).size).toBe(1);
  });
});
