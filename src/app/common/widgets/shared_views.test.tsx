// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FinishedProductMaterialPackage } from '../../../domain/models/finished_product_material_package';
import { FinishedProductMaterialPackageType } from '../../../domain/models/finished_product_material_package_type';
import { Carousel } from './carousel';
import { EmptyListRefresh } from './empty_list_refresh';
import { FinishedProductMaterialPackageCard } from './finished_product_material_package_card';
import { NetworkPlaceHolderImage } from './network_image';
import { NeumorphismRadioButton } from './neumorphism_radio_button';
import { TabGroup } from './tab_group';

// Some tests below switch to fake timers; restoring the real ones here, even after a failed test,
// keeps them from leaking into the next.
afterEach(() => vi.useRealTimers());

describe('TabGroup', () => {
  it('selects the first tab at the start and moves the selection to the tapped tab', () => {
    const changes: number[] = [];
    render(
      <TabGroup
        items={[
          { value: 1, label: 'Pedidos' },
          { value: 2, label: 'Rutas' },
        ]}
        onChanged={(v) => changes.push(v)}
      />,
    );
    // Queries the buttons again at each call, so it gives the state after the latest click.
    const pressed = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-pressed'));
    expect(pressed()).toEqual(['true', 'false']);
    fireEvent.click(screen.getByRole('button', { name: 'Rutas' }));
    expect(pressed()).toEqual(['false', 'true']);
    // A tap on the tab already selected is reported as well, which is why `changes` ends as [2, 2]
    // and not [2].
    fireEvent.click(screen.getByRole('button', { name: 'Rutas' }));
    expect(changes).toEqual([2, 2]);
  });

  // `null` and 0 are different cases: `null` falls back to the 16px padding with bordered tabs,
  // while 0 means no padding and no borders. A plain truthiness check on the padding would merge
  // them.
  it.each([
    [null, '16px', true],
    [0, '0px', false],
  ])('with padding %s pads the group %s and borders the tabs: %s', (padding, groupPadding, bordered) => {
    render(
      <TabGroup
        padding={padding}
        items={[
          { value: 'a', label: 'A' },
          { value: 'b', label: 'B' },
        ]}
        onChanged={() => {}}
      />,
    );
    expect(getComputedStyle(screen.getByRole('group')).padding).toBe(groupPadding);
    const border = getComputedStyle(screen.getByRole('button', { name: 'A' })).borderStyle;
    expect(border === 'solid').toBe(bordered);
  });
});

describe('Carousel', () => {
  // One boolean per dot, in page order, true for the dot marked as current.
  const dots = () => screen.getAllByTestId('carousel-dot').map((d) => d.getAttribute('aria-current') === 'true');

  it('turns three pages 0, 1, 2, 0 every period, the dot following', () => {
    // The fake timers must be in place before rendering, or the carousel would start its timer on
    // the real clock and the advances below would not reach it.
    vi.useFakeTimers();
    render(<Carousel items={['a', 'b', 'c']} durationMs={5000} isSmartphone />);
    expect(dots()).toEqual([true, false, false]);
    const seen: boolean[][] = [];
    for (let i = 0; i < 3; i++) {
      // `act` lets React apply the page change set off by the timer before the dots are read.
      act(() => vi.advanceTimersByTime(5000));
      seen.push(dots());
    }
    expect(seen).toEqual([
      [false, true, false],
      [false, false, true],
      [true, false, false],
    ]);
  });

  // Each row is wrapped in one more array because `it.each` spreads a row into arguments; without
  // it the test would get 'only' as a string, and nothing at all for the empty list.
  it.each([[['only']], [[]]])('runs no timer with %j', (items) => {
    vi.useFakeTimers();
    const { unmount } = render(<Carousel items={items} durationMs={5000} isSmartphone />);
    expect(vi.getTimerCount()).toBe(0);
    unmount();
  });

  it('stops its timer when it leaves the screen', () => {
    vi.useFakeTimers();
    const { unmount } = render(<Carousel items={['a', 'b']} durationMs={5000} isSmartphone={false} />);
    // Shows that a timer did run, without which the zero after unmounting would prove nothing.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('NetworkPlaceHolderImage', () => {
  // An empty address counts as missing just like `null`: the error view is chosen on the first
  // render, so no `img` is ever created.
  it.each([null, ''])('shows the no-photo view at once for the address %j, without loading anything', (url) => {
    render(<NetworkPlaceHolderImage url={url} />);
    expect(screen.getByText('Foto no disponible')).toBeTruthy();
    expect(document.querySelector('img')).toBeNull();
  });

  it('shows the placeholder while loading and the no-photo view when the photo fails', () => {
    render(<NetworkPlaceHolderImage url="http://127.0.0.1:9/p.jpg" width={150} height={75} />);
    const images = [...document.querySelectorAll('img')];
    // The order matters below: the placeholder comes first, so `images[1]` is the photo itself.
    expect(images.map((i) => i.getAttribute('src'))).toEqual([
      '/images/notification_new.png',
      'http://127.0.0.1:9/p.jpg',
    ]);
    // The failure is fired by hand, so the result doesn't depend on a real request to that
    // address.
    fireEvent.error(images[1]);
    expect(screen.getByText('Foto no disponible')).toBeTruthy();
    const box = screen.getByTestId('network-image-error');
    // The box is wider than high, so the width of 150 is kept and the given height of 75 is
    // replaced by 150 / 0.75 = 200.
    expect([box.style.width || getComputedStyle(box).width, getComputedStyle(box).height]).toEqual(['150px', '200px']);
  });
});

describe('NeumorphismRadioButton', () => {
  it('draws the selected button sunken with a pink label and still reports its own value', () => {
    const picked: string[] = [];
    // `value` equals `groupValue`, so the button is drawn as selected from the start; the click
    // handler doesn't look at the selection and reports the value anyway.
    render(<NeumorphismRadioButton label="Zebra" value="zebra" groupValue="zebra" onChanged={(v) => picked.push(v)} />);
    const radio = screen.getByRole('radio');
    expect(radio.querySelector('[data-shape]')?.getAttribute('data-shape')).toBe('sunken');
    // Accepts the pink in either notation, since the computed style may keep the hex form or turn
    // it into rgb.
    expect(getComputedStyle(screen.getByText('Zebra')).color).toMatch(/#eb1b74|rgb\(235, 27, 116\)/);
    fireEvent.click(radio);
    expect(picked).toEqual(['zebra']);
  });

  it('draws an unselected button raised', () => {
    render(<NeumorphismRadioButton label="Epson" value="epson" groupValue="zebra" onChanged={() => {}} />);
    expect(screen.getByRole('radio').querySelector('[data-shape]')?.getAttribute('data-shape')).toBe('raised');
  });
});

describe('FinishedProductMaterialPackageCard', () => {
  // Builds packages that differ only in type and active state. The 12 is the quantity in
  // "Contenido: 12 Pieza(s)", and of the code QR:0012345678 the card shows only the last six
  // digits, 345678.
  const pkg = (type: FinishedProductMaterialPackageType, active = true) =>
    new FinishedProductMaterialPackage(12, 'Rosa roja', 'SKU-9', '', 'QR:0012345678', active, type);

  it('shows code, SKU and name only for workshop stock', () => {
    render(
      <FinishedProductMaterialPackageCard
        item={pkg(FinishedProductMaterialPackageType.invtWorkshopStock)}
        onTap={() => {}}
      />,
    );
    expect(screen.getByText('SKU: SKU-9')).toBeTruthy();
    expect(screen.getByText('Código: 345678')).toBeTruthy();
    // `queryByText` returns null when nothing matches, where `getByText` would throw, so it is the
    // one to use for checking absence.
    expect(screen.queryByText(/Contenido/)).toBeNull();
  });

  // Both types show the content line; the state text follows the `active` flag, which the two rows
  // set differently.
  it.each([
    [FinishedProductMaterialPackageType.undefined, false, 'Inactivo'],
    [FinishedProductMaterialPackageType.invtMgmtReceiptLotDetail, true, 'Activo'],
  ])('shows content and state for %s', (type, active, state) => {
    let taps = 0;
    render(<FinishedProductMaterialPackageCard item={pkg(type, active)} onTap={() => taps++} />);
    expect(screen.getByText('Contenido: 12 Pieza(s)')).toBeTruthy();
    expect(screen.getByText(state)).toBeTruthy();
    // `getByRole` throws unless exactly one button is found, so this also holds the card to a
    // single tap target.
    fireEvent.click(screen.getByRole('button'));
    expect(taps).toBe(1);
  });
});

describe('EmptyListRefresh', () => {
  it('shows its text and a load-again button named for what it does', () => {
    let loads = 0;
    render(<EmptyListRefresh text="Sin notificaciones" onRefresh={() => loads++} />);
    expect(screen.getByText('Sin notificaciones')).toBeTruthy();
    // Found by its accessible name, so the button has to keep the name "Recargar" even if its look
    // changes.
    fireEvent.click(screen.getByRole('button', { name: 'Recargar' }));
    expect(loads).toBe(1);
  });
});
