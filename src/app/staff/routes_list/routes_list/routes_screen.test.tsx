// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RoutesOnMapUseCase } from '../../../../domain/usecases/staff/orders_map/routes_on_map_use_case';
import { screen as node } from '../../../../test/fake_view';
import { type HttpTestServer, startHttpTestServer } from '../../../../test/http_test_server';
import { memorySessionUseCase } from '../../../../test/memory_session';
import { registryStub } from '../../../../test/registry_stub';
import { renderScreen } from '../../../../test/render_screen';
import { waitUntil } from '../../../../test/wait_until';
import { opsRepository } from '../../../service_locator/net_services';
import { RoutesControllerToken } from '../tokens';
import { RoutesController } from './routes_controller';
import { routeJson, workshopReply } from './routes_fixtures';
import { RoutesScreen } from './routes_screen';

/** The route of each card built, in order. */
const builds = vi.hoisted(() => [] as string[]);
vi.mock('../../widgets/route_card', async (original) => {
  const real = await original<typeof import('../../widgets/route_card')>();
  return {
    ...real,
    RouteOnMapCard: (props: Parameters<typeof real.RouteOnMapCard>[0]) => {
      builds.push(props.route.id ?? '');
      return real.RouteOnMapCard(props);
    },
  };
});

let server: HttpTestServer;
beforeAll(async () => {
  server = await startHttpTestServer();
});
afterAll(() => server.close());
afterEach(() => vi.restoreAllMocks());

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'GET, PUT, POST, DELETE',
};

/** The prototype in the chain of `proto` that defines `name`. */
function owner(proto: object, name: string): HTMLElement {
  let p: object | null = proto;
  while (p && !Object.hasOwn(p, name)) p = Object.getPrototypeOf(p);
  if (!p) throw new Error(`no ${name} here`);
  return p as HTMLElement;
}

beforeEach(() => {
  // this document has no layout: the scrolling box of the list gets a phone's size
  for (const [name, size] of [
    ['clientWidth', 360],
    ['clientHeight', 640],
  ] as const) {
    const real = Object.getOwnPropertyDescriptor(owner(HTMLElement.prototype, name), name)?.get;
    vi.spyOn(owner(HTMLElement.prototype, name), name, 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'routes-scroll' ? size : (real?.call(this) ?? 0);
    });
  }
  server.reset();
  builds.length = 0;
  server.route('/users/21/details', { ...workshopReply, headers: CORS });
  server.route('/workshops/21/routes', {
    headers: CORS,
    json: { result: 'ok', data: ['4711', '4712', '4713'].map((id) => routeJson({ id, orders: [{}, {}] })) },
  });
});

function open() {
  const registry = registryStub();
  registry.controller(
    RoutesControllerToken,
    () =>
      new RoutesController(
        new RoutesOnMapUseCase(
          opsRepository(Promise.resolve(server.url), 'es'),
          memorySessionUseCase({ UserId: '211', DeviceId: 'dev', WorkshopId: '21' }),
        ),
        {
          routeDetail: () => node('RouteDetail'),
          ordersMap: () => node('OrdersMap'),
          confirm: () => node('Confirm'),
        },
      ),
  );
  renderScreen(<RoutesScreen />, { registry });
}

const card = (id: string) => screen.getByTestId(`route-card-${id}`);

describe('RoutesScreen', () => {
  it('builds a card again only when its route or the selection mode changes, not on each build of the screen', async () => {
    open();
    await waitUntil(() => screen.queryByTestId('route-card-4713') !== null);
    await waitUntil(() => screen.queryByRole('progressbar') === null);
    // a scroll up floats the header back in: the screen builds again, its cards stay
    const box = screen.getByTestId('routes-scroll');
    builds.length = 0;
    box.scrollTop = 300;
    fireEvent.scroll(box);
    box.scrollTop = 200;
    fireEvent.scroll(box);
    const header = box.firstElementChild as HTMLElement;
    await waitUntil(() => getComputedStyle(header).position === 'sticky');
    expect(builds).toEqual([]);

    // the first selection turns selection mode on: every card builds again, the selected one shows it
    fireEvent.contextMenu(card('4712'));
    await waitUntil(() => card('4712').getAttribute('aria-current') === 'true');
    expect([...builds].sort()).toEqual(['4711', '4712', '4713']);
    // a second selection changes one route in place: its card, and only it, builds again
    builds.length = 0;
    fireEvent.contextMenu(card('4711'));
    await waitUntil(() => card('4711').getAttribute('aria-current') === 'true');
    expect(builds).toEqual(['4711']);
    expect(card('4713').getAttribute('aria-current')).toBeNull();
  });
});
