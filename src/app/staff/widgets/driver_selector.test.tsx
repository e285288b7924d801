// @vitest-environment happy-dom
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Driver } from '../../../domain/models/driver';
import type { DriversUseCase } from '../../../domain/usecases/staff/orders_map/drivers_use_case';
import { TimeoutException } from '../../../domain/utils/net_exceptions';
import { registryStub } from '../../../test/registry_stub';
import { renderScreen } from '../../../test/render_screen';
import { waitUntil } from '../../../test/wait_until';
import { DriverSelectorScreen } from './driver_selector';
import { DriverSelectorController, DriverSelectorControllerToken } from './driver_selector_controller';

function driver(id: string, name: string, type: string): Driver {
  const d = new Driver();
  d.id = id;
  d.name = name;
  d.type = type;
  return d;
}

/**
 * The capitals in "MARTÍNEZ" let a lower-case search with an accent prove that case is ignored.
 */
const drivers = [
  driver('1', 'Ana López', 'INTERNAL'),
  driver('2', 'Beto MARTÍNEZ', 'EXTERNAL'),
  driver('3', 'Carla Ruiz', 'INTERNAL'),
];

/**
 * Runs the real controller over a use case that has nothing but `loadDrivers`, so a test decides
 * by `load` alone whether the list arrives or fails. The returned array is filled later by taps;
 * read it after the click.
 */
function open(load: () => Promise<Driver[]>) {
  const registry = registryStub().controller(
    DriverSelectorControllerToken,
    () => new DriverSelectorController({ loadDrivers: load } as DriversUseCase),
  );
  const chosen: Driver[] = [];
  renderScreen(<DriverSelectorScreen onDriver={(d) => chosen.push(d)} />, { registry });
  return chosen;
}

/**
 * Driver cards are the buttons with a "(" in their text, from "name (type)", which leaves other
 * buttons out. The `queryAll` form gives an empty list instead of throwing when no driver is
 * shown.
 */
const names = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.textContent)
    .filter((t) => t?.includes('('));

describe('DriverSelectorScreen', () => {
  it('lists name and type, narrows by any part of the name ignoring case, and hands over the tapped driver', async () => {
    const chosen = open(async () => drivers);
    // Waits for the load to end, since a progress ring stands in place of the list until then.
    await screen.findByText('Ana López (INTERNAL)');
    expect(screen.getByText('Selecciona el chofer')).toBeTruthy();
    const search = screen.getByLabelText('Buscar chofer');
    fireEvent.change(search, { target: { value: 'martí' } });
    expect(names()).toEqual(['Beto MARTÍNEZ (EXTERNAL)']);
    // The "R" is found inside "MARTÍNEZ" and, as a small letter, in "Carla"; "Ana López" has none.
    fireEvent.change(search, { target: { value: 'R' } });
    expect(names()).toEqual(['Beto MARTÍNEZ (EXTERNAL)', 'Carla Ruiz (INTERNAL)']);
    // An empty text counts as no filter and must bring back the full list in its first order.
    fireEvent.change(search, { target: { value: '' } });
    expect(names()).toEqual(['Ana López (INTERNAL)', 'Beto MARTÍNEZ (EXTERNAL)', 'Carla Ruiz (INTERNAL)']);
    fireEvent.click(screen.getByText('Carla Ruiz (INTERNAL)'));
    expect(chosen.map((d) => d.id)).toEqual(['3']);
    // the screen stays open: the caller closes it
    expect(screen.getByLabelText('Buscar chofer')).toBeTruthy();
  });

  it('shows the error of a failed load and leaves the list empty under the search field', async () => {
    open(async () => {
      throw new TimeoutException('Request timed out after 30s', 30);
    });
    // The failure reaches the user as a dialog over the screen, put there by the controller's
    // error handling.
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(/tardó mucho en responder/)).toBeTruthy();
    // `loadDrivers` itself ends the progress only on success, so after a failure this depends on
    // `catchError`. Without the wait, an empty `names()` could just mean that the ring is still
    // showing.
    await waitUntil(() => screen.queryByRole('progressbar') === null);
    expect(names()).toEqual([]);
    expect(screen.getByLabelText('Buscar chofer')).toBeTruthy();
  });
});
