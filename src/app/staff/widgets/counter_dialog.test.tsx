// @vitest-environment happy-dom

import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { readRoute } from '../../../domain/models/order_readers';
import { AppStrings } from '../../values/strings/app_strings';
import { AppStringsScope } from '../../values/strings/app_strings_scope';
import { type OrderSpec, routeJson } from '../routes_list/routes_list/routes_fixtures';
import { CounterDialog, CounterType } from './counter_dialog';

/**
 * Sends the JSON through `readRoute`, so the route the dialog gets has passed through the real
 * reader. `outer` is spread last and only one level deep: a top-level key in it replaces the whole
 * value from `routeJson`. That is why a case that passes `OrderRoute` has to give its `id` again.
 */
function draw(type: CounterType, orders: OrderSpec[], outer: Record<string, unknown> = {}) {
  const json = { ...routeJson({ id: '4711', orders }), ...outer };
  render(
    <AppStringsScope value={new AppStrings('es')}>
      <CounterDialog counterType={type} route={readRoute(json)} onClose={() => {}} />
    </AppStringsScope>,
  );
}

/**
 * Turns the rendered cards into plain objects in document order. `/./` needs at least one
 * character, so the blank second line of a card drops out of `text`: an order without a time gives
 * two entries, one with a time three. The text "Foto no disponible" is filtered out because
 * `placeholder` already covers the picture.
 */
const cards = () =>
  screen.getAllByTestId(/^order-in-counter-/).map((card) => ({
    id: card.dataset.testid?.replace('order-in-counter-', ''),
    text: within(card)
      .getAllByText(/./)
      .map((e) => e.textContent)
      .filter((t) => t !== 'Foto no disponible'),
    placeholder: within(card).queryByTestId('network-image-error') !== null,
    colour: within(card).getByTestId('state-mark').dataset.color,
  }));

describe('CounterDialog', () => {
  it('lists every order in route order; delivered ones in green with the time after the blank', () => {
    // Order 3 is delivered, but its time has no blank, so no time line is expected. Order 4 has a
    // state other than "3" and counts as not delivered, just like the orders given no state.
    draw(CounterType.DeliveredOrders, [
      { id: '1', state: '3', extra: { horario_entregado: '2026-12-26 14:35:00' } },
      { id: '2' },
      { id: '3', state: '3', extra: { horario_entregado: '14:50' } },
      { id: '4', state: '9' },
      { id: '5' },
    ]);
    expect(cards()).toEqual([
      { id: '1', text: ['1', 'Entregado', '14:35:00'], colour: '#249346', placeholder: true },
      { id: '2', text: ['2', 'No entregado'], colour: '#e06c00', placeholder: true },
      { id: '3', text: ['3', 'Entregado'], colour: '#249346', placeholder: true },
      { id: '4', text: ['4', 'No entregado'], colour: '#e06c00', placeholder: true },
      { id: '5', text: ['5', 'No entregado'], colour: '#e06c00', placeholder: true },
    ]);
    expect(screen.getByText('Pedidos entregados')).toBeTruthy();
    expect(screen.queryByTestId('counter-people')).toBeNull();
  });

  it.each([
    [CounterType.OrdersBuilt, 'Pedidos armados', ['Inicio: 2026-12-26 08:10:00', 'Fin: ', 'Ruta armada por: ']],
    [CounterType.OrdersVerified, 'Pedidos verificados', ['Ruta verificada por: Beto']],
    [CounterType.OrdersLoaded, 'Pedidos cargados', ['Ruta cargada por: ']],
  ])('%s: title %j and the lines of who did it', (type, title, lines) => {
    // All three counters get the same route data, so each must pick out its own lines. Values left
    // out, such as the end of the build, must still show their label with nothing after it.
    draw(type, [{ id: '1', done: 'b' }], {
      OrderRoute: { id: '4711', physical_build_started: '2026-12-26 08:10:00' },
      ItineraryVerifiedBy: { nombre: 'Beto' },
    });
    expect(screen.getByText(title)).toBeTruthy();
    const people = screen.getByTestId('counter-people');
    expect(
      within(people)
        .getAllByText(/:/)
        .map((e) => e.textContent),
    ).toEqual(lines);
  });

  it('the done test follows the counter: built "Armado", printed "No impreso"', () => {
    draw(CounterType.OrdersBuilt, [{ id: '7', done: 'b' }]);
    expect(cards()[0].text).toEqual(['7', 'Armado']);
    // The first dialog is still mounted, so the card of this second one comes at index 1.
    draw(CounterType.PrintedMessages, [{ id: '8', done: 'b' }]);
    expect(cards()[1].text).toEqual(['8', 'No impreso']);
  });
});
