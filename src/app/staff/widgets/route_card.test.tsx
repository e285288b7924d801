// @vitest-environment happy-dom

import Box from '@mui/material/Box';
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { readRoute } from '../../../domain/models/order_readers';
import type { Route } from '../../../domain/models/route';
import { registryStub } from '../../../test/registry_stub';
import { renderScreen } from '../../../test/render_screen';
import { waitUntil } from '../../../test/wait_until';
import { argbToCss } from '../../values/styles/app_colors';
import { drawnScreens } from '../drawn_screens';
import { ALL_DONE, type RouteSpec, routeJson } from '../routes_list/routes_list/routes_fixtures';
import { CounterType, RouteOnMapCard, STAGE_GREEN, STAGE_ORANGE, STAGE_RED } from './route_card';

/**
 * The spec is spread after the id, so 4711 is only a default, though the lookups by card id and
 * heading in these tests rely on it.
 */
const make = (spec: Partial<RouteSpec> & { extra?: Record<string, unknown> }) =>
  readRoute(routeJson({ id: '4711', ...spec }));

/**
 * Renders one card whose callbacks log their name and the route id, and returns that log with the
 * render result. Every call starts a new log, so cards drawn one after another in a test do not
 * mix their entries. With withDelete false the delete callback is undefined, which the menu test
 * needs.
 */
function draw(route: Route, isSelecting = false, withDelete = true) {
  const calls: string[] = [];
  const registry = drawnScreens(registryStub());
  const rendered = renderScreen(
    <Box>
      <RouteOnMapCard
        route={route}
        isSmartphone
        isSelecting={isSelecting}
        onSelectRoute={(r) => calls.push(`select ${r.id}`)}
        onViewRoute={(r) => calls.push(`view ${r.id}`)}
        onAddRemoveOrders={(r) => calls.push(`orders ${r.id}`)}
        onCompleteRoute={(r) => calls.push(`complete ${r.id}`)}
        onDeleteRoute={withDelete ? (r) => calls.push(`delete ${r.id}`) : undefined}
      />
    </Box>,
    { registry },
  );
  return { calls, ...rendered };
}

/**
 * Reads the colour from the counter's data attribute, not from computed style, so it is compared
 * with argbToCss output as plain text.
 */
const colourOf = (type: CounterType) => screen.getByTestId(`counter-${type}`).dataset.color;

describe('RouteOnMapCard', () => {
  // Colours are listed in the sequence of the order array in the test body: printed, built,
  // loaded, elaborated, verified, delivered. In the third row five of five printed gives green,
  // three of five built gives orange, none loaded or elaborated gives red, and one verified and
  // one delivered give orange. A route without orders is red throughout, except that a recorded
  // builder turns the built counter green.
  it.each([
    ['no orders, nobody started', { orders: [] }, [STAGE_RED, STAGE_RED, STAGE_RED, STAGE_RED, STAGE_RED, STAGE_RED]],
    [
      'no orders, a builder recorded',
      { orders: [], extraOuter: { PhysicalBuildStartedBy: { nombre: 'Ana' } } },
      [STAGE_RED, STAGE_GREEN, STAGE_RED, STAGE_RED, STAGE_RED, STAGE_RED],
    ],
    [
      'three of five built, all printed, one delivered',
      {
        orders: [{ done: 'pbv' }, { done: 'pb' }, { done: 'pb', state: '3' }, { done: 'p' }, { done: 'p' }],
      },
      [STAGE_GREEN, STAGE_ORANGE, STAGE_RED, STAGE_RED, STAGE_ORANGE, STAGE_ORANGE],
    ],
    ['everything done', { orders: [{ done: ALL_DONE, state: '3' }] }, Array(6).fill(STAGE_GREEN)],
  ] as [string, Omit<RouteSpec, 'id'> & { extraOuter?: Record<string, unknown> }, number[]][])(
    'counter colours: %s',
    async (_name, spec, colours) => {
      const json = routeJson({ id: '4711', ...spec });
      // Adds the extra keys at the top level of the route's JSON, and has to run before readRoute
      // so that the reader sees them.
      Object.assign(json, spec.extraOuter ?? {});
      draw(readRoute(json));
      // The card appears asynchronously; reading the counters before its heading is there could
      // find nothing.
      await screen.findByText('#4711');
      // Pairs each expected colour with its counter, so a change in this sequence means reordering
      // every row of the table.
      const order = [
        CounterType.PrintedMessages,
        CounterType.OrdersBuilt,
        CounterType.OrdersLoaded,
        CounterType.OrdersElaborated,
        CounterType.OrdersVerified,
        CounterType.DeliveredOrders,
      ];
      expect(order.map(colourOf)).toEqual(colours.map(argbToCss));
    },
  );

  it('reads the route: pending tab, driver missing, no priority picture for -1, "3/5" built', async () => {
    // Three orders marked done and two left bare give the 3/5 checked at the end.
    draw(make({ priority: -1, orders: [{ done: 'b' }, { done: 'b' }, { done: 'b' }, {}, {}] }));
    await screen.findByText('#4711');
    expect(screen.getByText('Pendiente')).toBeTruthy();
    expect(screen.getByText('CHOFER NO ASIGNADO')).toBeTruthy();
    expect(screen.queryByAltText('Prioridad')).toBeNull();
    expect(screen.getByTestId('counter-OrdersBuilt').textContent).toBe('3/5');
  });

  it('a long press selects; a tap selects only in selection mode; a complete route is never selected', async () => {
    // Outside selection mode the tap must leave the log empty, so the single entry after the
    // context menu event can only come from that event, which stands in for the long press.
    const pending = draw(make({}));
    const card = await screen.findByTestId('route-card-4711');
    fireEvent.click(card);
    expect(pending.calls).toEqual([]);
    fireEvent.contextMenu(card);
    expect(pending.calls).toEqual(['select 4711']);
    // Unmounts the card first: the next one carries the same test id, and a lookup by it fails
    // when two match.
    cleanup();

    const selecting = draw(make({}), true);
    fireEvent.click(await screen.findByTestId('route-card-4711'));
    expect(selecting.calls).toEqual(['select 4711']);
    cleanup();

    // Selection mode is on, so a pending route would be selected by this tap; the empty log
    // therefore shows that completeness blocks both gestures.
    const complete = draw(make({ complete: true }), true);
    const done = await screen.findByTestId('route-card-4711');
    fireEvent.click(done);
    fireEvent.contextMenu(done);
    expect(complete.calls).toEqual([]);
    expect(screen.getByText('Completa')).toBeTruthy();
  });

  // The first three entries stay the same and the last one varies. A complete route without orders
  // offers deletion, a pending one with orders offers completion, and a route without orders but
  // also without a delete callback falls back to completion.
  it.each([
    [
      'a pending route with orders',
      {},
      true,
      ['Código de la ruta', 'Ver ruta', 'Agregar/Quitar pedidos', '¿Completar ruta?'],
    ],
    [
      'a complete route without orders',
      { complete: true, orders: [] },
      true,
      ['Código de la ruta', 'Ver ruta', 'Agregar/Quitar pedidos', 'Eliminar ruta'],
    ],
    [
      'without the delete callback',
      { orders: [] },
      false,
      ['Código de la ruta', 'Ver ruta', 'Agregar/Quitar pedidos', '¿Completar ruta?'],
    ],
  ] as [string, Partial<RouteSpec>, boolean, string[]][])(
    'the actions of %s',
    async (_name, spec, withDelete, entries) => {
      draw(make(spec), false, withDelete);
      fireEvent.click(await screen.findByLabelText('Más acciones'));
      // the dialog's code loads at its first opening
      await screen.findByText('Código de la ruta');
      const dialog = await screen.findByRole('dialog');
      // Buttons without text are dropped before comparing, so the list holds just the labelled
      // entries, in their drawn order.
      expect(
        within(dialog)
          .getAllByRole('button')
          .map((b) => b.textContent)
          .filter((t) => t !== ''),
      ).toEqual(entries);
    },
  );

  it('an action closes the dialog and calls back with the route; the code shows the id as Code 128 bars only', async () => {
    const { calls } = draw(make({}));
    fireEvent.click(await screen.findByLabelText('Más acciones'));
    fireEvent.click(await screen.findByText('Ver ruta'));
    // Closing is not immediate, so the test waits for the dialog to leave before it reads the log
    // and opens the menu again.
    await waitUntil(() => screen.queryByRole('dialog') === null);
    expect(calls).toEqual(['view 4711']);
    fireEvent.click(screen.getByLabelText('Más acciones'));
    fireEvent.click(await screen.findByText('Código de la ruta'));
    const barcode = await screen.findByTestId('barcode');
    // The id must not appear as readable text with the bars.
    expect(barcode.textContent).not.toContain('4711');
    // A lower bound is enough to show that bars were drawn, without tying the test to an exact
    // number of them.
    expect(barcode.querySelectorAll('svg rect').length).toBeGreaterThan(10);
  });

  it('a counter opens its dialog for the card route', async () => {
    // Only the second order has state 3, so the delivered counter reads 1/2.
    draw(make({ orders: [{ id: '81' }, { id: '82', state: '3' }] }));
    // The pattern allows optional space between label and count, so it does not depend on how the
    // two are joined in the button's name.
    fireEvent.click(await screen.findByRole('button', { name: /Pedidos entregados\s*1\/2/ }));
    // the dialog's code loads at its first opening
    await waitUntil(() => screen.queryAllByTestId(/order-in-counter-/).length > 0);
    const dialog = await screen.findByRole('dialog');
    // Searched inside the dialog because the card's counter carries the same words.
    expect(within(dialog).getByText('Pedidos entregados')).toBeTruthy();
    // Order 81 is listed although it is not delivered: the dialog shows all the route's orders,
    // not just those counted.
    expect(
      within(dialog)
        .getAllByTestId(/order-in-counter-/)
        .map((e) => e.dataset.testid),
    ).toEqual(['order-in-counter-81', 'order-in-counter-82']);
  });
});
