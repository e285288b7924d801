// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DeliveryRate } from '../../../../../domain/models/delivery_rate';
import { Driver } from '../../../../../domain/models/driver';
import { Order } from '../../../../../domain/models/order';
import { RouteToCreate } from '../../../../../domain/models/route_to_create';
import type { RoutesOnMapUseCase } from '../../../../../domain/usecases/staff/orders_map/routes_on_map_use_case';
import { registryStub } from '../../../../../test/registry_stub';
import { renderScreen } from '../../../../../test/render_screen';
import { waitUntil } from '../../../../../test/wait_until';
import { CreateRouteControllerToken } from '../../tokens';
import { CreateRouteController } from './create_route_controller';
import { CreateRouteScreen } from './create_route_screen';

/**
 * Renders the screen with a real controller over a stubbed use case. The rates stay pending until
 * the test calls `release`, which makes the loading state observable.
 */
function open(showPriority: boolean) {
  let release: (rates: DeliveryRate[]) => void = () => {};
  // The promise executor runs at once, so `release` already holds the real resolver when this
  // statement ends.
  const rates = new Promise<DeliveryRate[]>((resolve) => {
    release = resolve;
  });
  let controller: CreateRouteController | null = null;
  // Has just the two methods that `setInitValues` calls, hence the cast; creating a route would
  // fail on this stub.
  const routes = {
    showPriorityField: async () => showPriority,
    getRates: () => rates,
  } as unknown as RoutesOnMapUseCase;
  // The screen asks the registry for its controller, so the factory keeps a reference to it for
  // the tests.
  const registry = registryStub().controller(CreateRouteControllerToken, () => {
    controller = new CreateRouteController(routes);
    return controller;
  });
  renderScreen(
    <CreateRouteScreen
      date={new Date(2025, 4, 10)}
      routes={[
        new RouteToCreate('9:00AM - 1:00PM', 1, [new Order('2025-05-10', '5001'), new Order('2025-05-10', '5002')]),
      ]}
    />,
    { registry },
  );
  // The controller is returned through a function so that it is read when the test needs it.
  return { release, controller: () => controller as unknown as CreateRouteController };
}

/**
 * `hidden: true` also matches buttons outside the accessibility tree, and the last match is taken
 * when several carry this name.
 */
const createButton = () =>
  screen.getAllByRole('button', { name: 'Crear ruta', hidden: true }).at(-1) as HTMLButtonElement;

describe('CreateRouteScreen', () => {
  it('keeps the button off until the rates arrive, then lists them with both amounts', async () => {
    const { release } = open(false);
    await screen.findByText('¿Completar ruta(s)?');
    // The button follows `showProgress`, which stays on while `getRates` is pending.
    expect(createButton().disabled).toBe(true);
    expect(screen.queryByText('Prioridad')).toBeNull();
    expect(screen.getByTestId('orders-summary').textContent).toBe('9:00AM - 1:00PM\n5001, 5002\n\n');
    release([new DeliveryRate('4', 'Local', 150, 35.5)]);
    await waitUntil(() => !createButton().disabled);
    // The Material UI select opens its list on mouse down, so a click event alone would not do.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Tarifa' }));
    expect(await screen.findByText('Local (Banderazo: $150.00, Por pedido: $35.50)')).toBeTruthy();
  });

  it('shows the priority with "Baja" chosen when the option is on, and a driver without partner', async () => {
    const { release, controller } = open(true);
    // An empty list still ends the loading; only null keeps the spinner.
    release([]);
    await screen.findByText('Prioridad');
    expect(screen.getByRole('combobox', { name: 'Prioridad' }).textContent).toBe('Baja');
    // No business partner is set, so the form must fall back to its fixed text. The name is given
    // in lower case to show that it is capitalised for display.
    const d = new Driver();
    d.id = '32';
    d.name = 'beatriz campos';
    d.phone = '4772223344';
    controller().setSelectedDriver(d);
    expect(await screen.findByText('SIN SOCIO DE NEGOCIO')).toBeTruthy();
    expect(screen.getByText('Beatriz Campos')).toBeTruthy();
  });

  // A refused character is dropped and typing goes on from what was kept. For `1.2.3` the field
  // holds `1`, `1.` and `1.2`, refuses the second point, then takes `3` and ends at `1.23`.
  it.each([
    ['-50', '50'],
    ['abc', ''],
    ['+7', '7'],
    ['1e3', '13'],
    ['12.5', '12.5'],
    ['1.2.3', '1.23'],
  ])('takes only an amount without sign: typing %s leaves %s', async (typed, kept) => {
    const { release, controller } = open(false);
    release([]);
    const field = (await screen.findByLabelText('Monto adicional')) as HTMLInputElement;
    // One change per character, each built on the value the field holds at that moment, so a
    // character refused earlier does not come back.
    for (const ch of typed) fireEvent.change(field, { target: { value: field.value + ch } });
    // The field and the controller must agree, because the controller's copy is the one that is
    // sent.
    expect([field.value, controller().additionalAmount ?? '']).toEqual([kept, kept]);
  });
});
