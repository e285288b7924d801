// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { RouteStep } from '../../../../domain/models/route_step';
import { registryStub } from '../../../../test/registry_stub';
import { renderScreen } from '../../../../test/render_screen';
import type { ScreenDoor } from '../../../navigation/screen';
import { drawnScreens } from '../../drawn_screens';
import { StaffScanner } from '../../route_cycle/tokens';
import { ForcedProductsToReturn, RoutesToBuild, StaffScannerWelcomeControllerToken } from '../tokens';
import { StaffScannerWelcomeController } from './staff_scanner_welcome_controller';
import { StaffScannerWelcome } from './staff_scanner_welcome_screen';

/**
 * Stands in for a real screen; the test id tells which one was drawn and with which arguments.
 */
const opened = (name: string) => createElement('div', { 'data-testid': `opened-${name}` }, name);

/**
 * Renders the real welcome and controller with simple markers behind the screen door. `below` puts
 * a Home under the welcome, so the stack starts with two routes and a push can be told from a
 * replacement by its length.
 */
function mount(step: RouteStep) {
  const r = drawnScreens(registryStub());
  const door: ScreenDoor = r.screens;
  // Format and step go into the id, so finding the element also proves that the right arguments
  // arrived.
  door.provide(StaffScanner, async () => (args) => opened(`Scanner-${args.format}-${args.routeStep}`));
  door.provide(ForcedProductsToReturn, async () => () => opened('ProductsToReturn'));
  door.provide(
    RoutesToBuild,
    async () =>
      ({ inProcess, toVerify }) =>
        opened(`List-${inProcess}-${toVerify}`),
  );
  // The gate reports nothing pending, so it never diverts to the forced screen here.
  r.controller(
    StaffScannerWelcomeControllerToken,
    () => new StaffScannerWelcomeController({ hasWorkOrdersPending: async () => false }),
  );
  return renderScreen(<StaffScannerWelcome step={step} />, { registry: r, below: opened('Home') });
}

describe('StaffScannerWelcome', () => {
  // Columns: step, a fragment of the instruction, and the exact list buttons in drawing order;
  // Load has none.
  it.each<[RouteStep, RegExp, string[]]>([
    [RouteStep.Build, /armado de la ruta/, ['Lista de rutas por armar', 'Lista de rutas en proceso de armado']],
    [RouteStep.Verify, /verificación de la ruta/, ['Lista de rutas por verificar']],
    [RouteStep.Load, /carga de la ruta/, []],
  ])('%s shows its instruction and list buttons %j', async (step, instruction, lists) => {
    mount(step);
    expect(await screen.findByText(instruction)).toBeTruthy();
    const buttons = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    // The scan button is labelled "Escanear código", so keeping labels that start with "Lista"
    // leaves just the list buttons.
    expect(buttons.filter((b) => b?.startsWith('Lista'))).toEqual(lists);
  });

  it('the Verify list button opens the verify list above the welcome', async () => {
    const { navigator } = mount(RouteStep.Verify);
    fireEvent.click(await screen.findByRole('button', { name: 'Lista de rutas por verificar' }));
    // The id reads inProcess false, toVerify true.
    await screen.findByTestId('opened-List-false-true');
    // Home, welcome and list: the welcome stays underneath, so going back returns to it.
    expect(navigator.routes).toHaveLength(3);
  });

  it('the scan button replaces the welcome by the Code 128 scanner for the step', async () => {
    // Verify opens the scanner directly on the tap, with neither a gate nor a timer involved.
    const { navigator } = mount(RouteStep.Verify);
    fireEvent.click(await screen.findByRole('button', { name: 'Escanear código' }));
    await screen.findByTestId(`opened-Scanner-Code128-${RouteStep.Verify}`);
    // Home and scanner: the welcome has been replaced, so going back from the scanner skips it.
    expect(navigator.routes).toHaveLength(2);
  });
});
