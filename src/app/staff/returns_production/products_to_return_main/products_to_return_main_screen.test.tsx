// @vitest-environment happy-dom
import { act, screen as dom, fireEvent, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Order } from '../../../../domain/models/order';
import { WorkOrder } from '../../../../domain/models/work_order';
import type { ProductsPendingToReturnUseCase } from '../../../../domain/usecases/staff/returns_production/products_pending_to_return_use_case';
import { SocketException } from '../../../../domain/utils/net_exceptions';
import type { FakeConnectivity } from '../../../../platform/connectivity';
import { registryStub } from '../../../../test/registry_stub';
import { renderScreen } from '../../../../test/render_screen';
import { ScreenDoorToken } from '../../../service_locator/tokens';
import { drawnScreens } from '../../drawn_screens';
import { ProductsToReturnForcedNotice } from '../../widgets/products_to_return_main_cards';
import { ForcedReturnNotice, ProductsToReturnMainControllerToken } from '../tokens';
import { ProductsToReturnMainController } from './products_to_return_main_controller';
import { ProductsToReturnMainScreen } from './products_to_return_main_screen';

/**
 * Set anew by each call of show, so a test can change the network state of the screen it has just
 * rendered.
 */
let connectivity: FakeConnectivity;

/**
 * Renders the screen over a stubbed use case and returns the growing list of requests. Orders
 * given as a function are fetched by calling it for each request, so a reply can differ from the
 * one before or throw. The optional element below is placed beneath the screen in the stack.
 */
function show(
  forced: boolean,
  orders: Order[] | (() => Promise<Order[]>),
  routes: WorkOrder[],
  below?: React.ReactElement,
) {
  const asked: string[] = [];
  const useCase = {
    getProductsPendingToReturn: async () => {
      asked.push('orders');
      return typeof orders === 'function' ? orders() : orders;
    },
    getRoutesWithPendingWorkOrders: async () => {
      asked.push('routes');
      return routes;
    },
  } as unknown as ProductsPendingToReturnUseCase;
  const registry = drawnScreens(registryStub()).controller(
    ProductsToReturnMainControllerToken,
    () => new ProductsToReturnMainController(useCase),
  );
  // The controller opens the notice through its token, so the token needs a component behind it
  // before a forced load completes.
  registry.get(ScreenDoorToken).provide(ForcedReturnNotice, async () => ProductsToReturnForcedNotice);
  renderScreen(<ProductsToReturnMainScreen forced={forced} />, { registry, below });
  connectivity = registry.connectivity;
  return asked;
}

/** Accepts the error dialogs of the loads at the screen's opening. */
async function acceptEveryDialog() {
  await dom.findAllByRole('dialog');
  // The two opening loads can each leave an error dialog. A dialog lying under another is hidden
  // from accessibility queries, so hidden: true is needed to reach its button as well.
  for (const button of dom.queryAllByRole('button', { name: /aceptar/i, hidden: true })) fireEvent.click(button);
  // Closing takes a moment, and the page behind stays hidden from role queries until the dialogs
  // are gone.
  await waitFor(() => expect(dom.queryAllByRole('dialog')).toHaveLength(0));
}

describe('ProductsToReturnMainScreen', () => {
  it('forced: the notice once over the orders, which carry the tab text', async () => {
    show(true, [new Order('2026-12-20', '77')], []);
    expect(
      await dom.findByText('Para continuar utilizando la aplicación debes regresar los siguientes productos'),
    ).toBeTruthy();
    // The notice is still open at this point; a text query finds the list behind it, where a role
    // query would not.
    expect(dom.getByText('Estos pedidos fueron removidos de ruta.')).toBeTruthy();
    fireEvent.click(dom.getByRole('button', { name: /aceptar/i }));
    await waitFor(() => expect(dom.queryByText(/Para continuar/)).toBeNull());
    expect(dom.getByTestId('order-to-return').textContent).toContain('77');
  });

  it('an empty tab shows its text and the reload button without the explanation; "Rutas" lists work orders', async () => {
    const asked = show(false, [], [Object.assign(new WorkOrder(), { id: 'W9', routeId: 'R3' })]);
    expect(await dom.findByText('No tienes productos pendientes por regresar.')).toBeTruthy();
    expect(dom.queryByText('Estos pedidos fueron removidos de ruta.')).toBeNull();
    expect(dom.queryByText(/Para continuar/)).toBeNull();
    fireEvent.click(dom.getByText('Rutas'));
    expect(await dom.findByText('Ruta: R3')).toBeTruthy();
    expect(dom.getByText(/Estas órdenes de trabajo de reversa/)).toBeTruthy();
    // Opening asks for orders twice, once for the load with the notice flag and once for selecting
    // the tab. Choosing "Rutas" adds a single request.
    expect(asked).toEqual(['orders', 'orders', 'routes']);
  });

  it.each([
    ['the side menu at the bottom of the stack', false, 'Abrir menú de navegación'],
    ['the back button above the home', true, 'Atrás'],
  ])('forced, it offers %s', async (_what, aboveHome, button) => {
    show(true, [], [], aboveHome ? <div>home</div> : undefined);
    // The notice depends on the forced flag and not on the entries, so it appears over an empty
    // list too. It has to be closed before the app bar's buttons can be found by role.
    fireEvent.click(await dom.findByRole('button', { name: /aceptar/i }));
    await waitFor(() => expect(dom.queryByText(/Para continuar/)).toBeNull());
    // The pattern matches both labels, so a result with exactly one entry also proves that the
    // other button is absent.
    expect(dom.getAllByRole('button', { name: /Abrir menú|Atrás/ }).map((b) => b.getAttribute('aria-label'))).toEqual([
      button,
    ]);
  });

  it('a failed load shows its failure with a retry, never the empty text, and loads again once the connection is back', async () => {
    // Read at each request, so changing it later alters the next reply without rendering again.
    let online = false;
    const asked = show(false, async () => {
      if (!online) throw new SocketException('Failed host lookup');
      return [new Order('2026-12-20', '77')];
    }, []);
    await acceptEveryDialog();
    // The alert is part of the page and remains after the error dialogs have been accepted.
    expect((await dom.findByRole('alert')).textContent).toBe('Verifica tu conexión a internet');
    expect(dom.queryByText('No tienes productos pendientes por regresar.')).toBeNull();
    expect(asked).toEqual(['orders', 'orders']);
    fireEvent.click(dom.getByRole('button', { name: 'Reintentar' }));
    // The retry repeats one load, not both failed ones: 2 + 1 = 3. It is still offline, so it
    // fails and brings a further dialog to accept.
    await waitFor(() => expect(asked).toHaveLength(3));
    await acceptEveryDialog();
    // Has to be set before the connection returns, because the reload that follows reads it.
    online = true;
    // Going through 'none' first makes 'wifi' a real return of the connection, and that return
    // starts the load without a button being pressed.
    act(() => connectivity.set('none'));
    act(() => connectivity.set('wifi'));
    expect((await dom.findByTestId('order-to-return')).textContent).toContain('77');
    // One more request than after the retry, so the returning connection caused a single load.
    expect(asked).toHaveLength(4);
    expect(dom.queryByText('Reintentar')).toBeNull();
  });
});
