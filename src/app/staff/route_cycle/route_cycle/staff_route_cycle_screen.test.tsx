// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SQLiteLocalDataImpl } from '../../../../data/repository/local/sqlite/sqlite_local_data_impl';
import { RepositoryImpl } from '../../../../data/repository/repository_impl/repository_impl';
import { LocalStore } from '../../../../data/repository/stores/local_store';
import { RouteStep } from '../../../../domain/models/route_step';
import { SessionUseCase } from '../../../../domain/usecases/session_use_case';
import { RouteCycleUseCase } from '../../../../domain/usecases/staff/route_cycle/route_cycle_use_case';
import { MemoryPhotoStore } from '../../../../platform/photo_store';
import { type HttpTestServer, startHttpTestServer } from '../../../../test/http_test_server';
import { createLocalDbFixture, type LocalDbFixture } from '../../../../test/local_db/local_db_fixture';
import { MemorySession } from '../../../../test/memory_session';
import { registryStub } from '../../../../test/registry_stub';
import { renderScreen } from '../../../../test/render_screen';
import { opsRepository, v2Repository } from '../../../service_locator/net_services';
import { StaffRouteCycleControllerToken } from '../tokens';
import { StaffRouteCycleController } from './staff_route_cycle_controller';
import { StaffRouteCycleScreen } from './staff_route_cycle_screen';

let server: HttpTestServer;
let fx: LocalDbFixture;
beforeAll(async () => {
  // One server serves the whole file; its routes are reset before each test, while the database is
  // created anew for each one.
  server = await startHttpTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // this document lays nothing out: the box the list scrolls in is a phone's 640 px, a card 300 px
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // The virtual list works out from these heights which cards to render: 640 px hold little more
    // than two cards of 300 px. With heights of zero it could not tell which ones are near the
    // screen.
    return this.getAttribute('role') === 'listitem' ? 300 : 640;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(640);
  server.reset();
  fx = createLocalDbFixture();
  await fx.open();
});
afterEach(async () => {
  // The height getters are spied on the shared prototype, so they would stay in place for later
  // tests if not restored.
  vi.restoreAllMocks();
  await fx.dispose();
});

const orderJson = (id: string, verified = false) => ({
  Order: { id, order_route_id: '4711', order_ready_to_verify: 'no', order_ready_to_schedule: verified ? 'yes' : 'no' },
  order_uploaded: 'no',
  OrderDetail: {
    Product: [{ order_detail_id: `${id}1`, product_id: '11', name: 'Rosas rojas', quantity: '1' }],
    Additional: [{ order_detail_id: `${id}2`, product_id: '50', name: 'Globo', quantity: '2' }],
  },
});

/**
 * Renders the screen with the real controller, use case and repositories, against the test server
 * and a local database. By default order 1 is verified and order 2 is not, which gives the
 * counters something to tell apart.
 */
function open(step: RouteStep, readOnly: boolean, orders = [orderJson('1', true), orderJson('2')]) {
  // The page's origin is not the server's: the replies allow it, preflights included.
  server.route('*', {
    headers: {
      'access-control-allow-origin': '*',
      'access-control-allow-headers': '*',
      'access-control-allow-methods': 'GET, PUT, POST',
    },
    json: {
      result: 'ok',
      data: { OrderRoute: { id: '4711', invt_work_order_id: '88' }, Order: orders },
    },
  });
  const registry = registryStub();
  const base = Promise.resolve(server.url);
  // Registered as a factory, so the controller is built when the screen asks for it. Photos stay
  // in memory and the notifications do nothing, so no reload can start in the middle of a test.
  registry.controller(
    StaffRouteCycleControllerToken,
    () =>
      new StaffRouteCycleController(
        new RouteCycleUseCase(
          opsRepository(base, 'es'),
          v2Repository(base, 'es'),
          new RepositoryImpl(new LocalStore(new SQLiteLocalDataImpl(fx.helper))),
          new SessionUseCase(new MemorySession({ UserId: '1', DeviceId: 'd', WorkshopId: '7' })),
          { saveAssemblyOrderPhoto: () => {} },
        ),
        registry.screens,
        new MemoryPhotoStore(),
        { listen: () => {}, remove: () => {} },
      ),
  );
  return renderScreen(<StaffRouteCycleScreen routeId="4711" step={step} readOnly={readOnly} />, { registry });
}

/**
 * Reads the tabs in screen order, so one comparison checks their number, order, texts and
 * counters.
 */
const tabs = () =>
  within(screen.getByTestId('route-cycle-filters'))
    .getAllByRole('tab')
    .map((t) => t.textContent);

describe('StaffRouteCycleScreen', () => {
  it('read-only Verify: three tabs that still filter, and nothing to scan, mark or finish', async () => {
    open(RouteStep.Verify, true);
    expect(await screen.findByRole('heading', { name: 'Ruta: 4711' })).toBeTruthy();
    // Waiting for the counters comes before the checks for absence: on a screen still loading, the
    // buttons would be missing anyway and the checks would prove nothing.
    await waitFor(() => expect(tabs()).toEqual(['TOTAL 2', 'PENDIENTE 1', 'VERIFICADO 1']));
    expect(screen.queryByRole('button', { name: 'Verificar pedido' })).toBeNull();
    expect(screen.queryByText('Terminar verificación')).toBeNull();
    fireEvent.click(within(screen.getByTestId('route-cycle-filters')).getAllByRole('tab')[2]);
    // The third tab lists verified orders, so the pending order 2 goes and order 1 stays.
    await waitFor(() => expect(screen.queryByTestId('order-2')).toBeNull());
    expect(screen.getByTestId('order-1')).toBeTruthy();
  });

  // Order 2 is still pending in the default data, which is what keeps the step open.
  it('Verify: the QR button shows while the step cannot be closed', async () => {
    open(RouteStep.Verify, false);
    expect(await screen.findByRole('button', { name: 'Verificar pedido' })).toBeTruthy();
  });

  it('Build: two tabs, a QR button per order not built, the order service only on the warehouse tab', async () => {
    open(RouteStep.Build, false);
    // The warehouse counter adds up units: two orders with two units each give 4.
    await waitFor(() => expect(tabs()).toEqual(['TALLER 2', 'ALMACÉN 4']));
    expect(within(await screen.findByTestId('order-1')).getByRole('button', { name: 'Leer códigos' })).toBeTruthy();
    expect(screen.queryByText(/ORDEN DE SERVICIO/)).toBeNull();
    fireEvent.click(within(screen.getByTestId('route-cycle-filters')).getAllByRole('tab')[1]);
    // The controller's text ends in a space while the work order is not received; the query trims
    // it, so the exact text still matches.
    expect(await screen.findByText('ORDEN DE SERVICIO: 88')).toBeTruthy();
    // the cards follow the tab in a build of their own
    const list = screen.getByTestId('route-cycle-list');
    // One check box for a counter of 4: both orders ask for the same additional product, and the
    // warehouse tab shows it as a single item.
    await waitFor(() => expect(within(list).getAllByRole('checkbox')).toHaveLength(1));
  });

  it('read-only Build: warehouse items show no check box, orders no QR button', async () => {
    open(RouteStep.Build, true);
    await waitFor(() => expect(tabs()).toEqual(['TALLER 2', 'ALMACÉN 4']));
    expect(screen.queryByRole('button', { name: 'Leer códigos' })).toBeNull();
    fireEvent.click(within(screen.getByTestId('route-cycle-filters')).getAllByRole('tab')[1]);
    // Its appearance shows that the warehouse tab is open, so the missing check boxes below are
    // not those of the first tab.
    await screen.findByText('ORDEN DE SERVICIO: 88');
    expect(within(screen.getByTestId('route-cycle-list')).queryAllByRole('checkbox')).toHaveLength(0);
  });

  it('Load: "CANCELAR" in the app bar and an "Arreglos" check per order', async () => {
    open(RouteStep.Load, false);
    expect(await screen.findByText('CANCELAR')).toBeTruthy();
    expect(within(await screen.findByTestId('order-1')).getByLabelText('Arreglos')).toBeTruthy();
  });

  it('a long route: the cards near the screen come in route order, a tab filters them all, and the last order is reached by scrolling', async () => {
    // Ids run from 1 to 3000 and the even ones are verified, which leaves the 1,500 odd ones
    // pending, the last being 2999.
    const ids = Array.from({ length: 3000 }, (_, i) => String(i + 1));
    open(
      RouteStep.Verify,
      true,
      ids.map((id) => orderJson(id, Number(id) % 2 === 0)),
    );
    // Returns the ids of the cards now in the document, "order-12" becoming 12, in the order in
    // which they stand there.
    const shown = () =>
      within(screen.getByTestId('route-cycle-list'))
        .queryAllByTestId(/^order-\d+$/)
        .map((e) => Number(e.dataset.testid?.slice('order-'.length)));
    // The wait is longer than the default because 3,000 orders pass through the server, the
    // database and the lists before the first card appears.
    await waitFor(() => expect(shown().slice(0, 3)).toEqual([1, 2, 3]), { timeout: 15_000 });
    // Compares numbers, since as texts "10" would come before "2".
    const inOrder = (list: number[]) => list.every((id, i) => i === 0 || id > list[i - 1]);
    // A limit and not an exact count: the list may keep some cards beyond the visible ones, but
    // must stay far from rendering all 3,000.
    expect(shown().length).toBeLessThan(30);
    expect(inOrder(shown())).toBe(true);
    fireEvent.click(within(screen.getByTestId('route-cycle-filters')).getAllByRole('tab')[1]);
    // Starting with 1, 3, 5 shows that the filter worked on the whole route and not just on the
    // cards rendered before.
    await waitFor(() => expect(shown().slice(0, 3)).toEqual([1, 3, 5]));
    expect(shown().every((id) => id % 2 === 1)).toBe(true);
    expect(shown().length).toBeLessThan(30);
    // 1,500 pending orders of 300 px: the last one stands at the end of the box
    const scroller = screen.getByRole('list', { name: 'Pedidos' }).closest('[data-testid="route-cycle-list"]')
      ?.parentElement as HTMLElement;
    await act(async () => {
      // The full height is 300 × 1500 = 450,000 px; less the 640 px of the box, this is 449,360,
      // the lowest position the list can scroll to.
      scroller.scrollTop = 300 * 1500 - 640;
      scroller.dispatchEvent(new Event('scroll'));
    });
    // Order 2999 can appear only if the list rendered the cards for the new position, and the
    // limit after it shows that the earlier ones were let go.
    await waitFor(() => expect(shown()).toContain(2999));
    expect(shown().length).toBeLessThan(30);
  }, 30_000);
});
