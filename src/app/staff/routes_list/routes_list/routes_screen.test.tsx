// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RoutesOnMapUseCase } from '../../../../domain/usecases/staff/orders_map/routes_on_map_use_case';
import { type HttpTestServer, startHttpTestServer } from '../../../../test/http_test_server';
import { memorySessionUseCase } from '../../../../test/memory_session';
import { registryStub } from '../../../../test/registry_stub';
import { renderScreen } from '../../../../test/render_screen';
import { waitUntil } from '../../../../test/wait_until';
import { opsRepository } from '../../../service_locator/net_services';
import { RoutesControllerToken } from '../tokens';
import { CityOrder, RouteIdOrder, RoutesController } from './routes_controller';
import { routeJson, workshopReply } from './routes_fixtures';
import { loadRoutesListImages, ROUTES_LIST_IMAGES, RoutesScreen } from './routes_screen';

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

/**
 * Renders of the screen's parts, counted where each is drawn: the header's grey band, the list, and
 * the app bar's search button (drawn again whenever the app bar is); `overscan` is the list's last.
 */
const renders = vi.hoisted(() => ({ header: 0, list: 0, bar: 0, overscan: 0 }));
vi.mock('../../../common/widgets/top_gray_container', async (original) => {
  const real = await original<typeof import('../../../common/widgets/top_gray_container')>();
  return {
    ...real,
    TopGrayContainer: (props: Parameters<typeof real.TopGrayContainer>[0]) => {
      renders.header++;
      return real.TopGrayContainer(props);
    },
  };
});
vi.mock('@tanstack/react-virtual', async (original) => {
  const real = await original<typeof import('@tanstack/react-virtual')>();
  return {
    ...real,
    useVirtualizer: (options: Parameters<typeof real.useVirtualizer>[0]) => {
      renders.list++;
      renders.overscan = options.overscan ?? 0;
      return real.useVirtualizer(options);
    },
  };
});
vi.mock('@mui/material/IconButton', async (original) => {
  const Real = (await original<typeof import('@mui/material/IconButton')>()).default;
  return {
    default: (props: Parameters<typeof Real>[0]) => {
      if (props['aria-label'] === 'Buscar') renders.bar++;
      return <Real {...props} />;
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
  Object.assign(renders, { header: 0, list: 0, bar: 0, overscan: 0 });
  server.route('/users/21/details', { ...workshopReply, headers: CORS });
  server.route('/workshops/21/routes', {
    headers: CORS,
    json: { result: 'ok', data: ['4711', '4712', '4713'].map((id) => routeJson({ id, orders: [{}, {}] })) },
  });
});

function open(): { controller: () => RoutesController } {
  let made: RoutesController | null = null;
  const registry = registryStub();
  registry.controller(
    RoutesControllerToken,
    () =>
      (made = new RoutesController(
        new RoutesOnMapUseCase(
          opsRepository(Promise.resolve(server.url), 'es'),
          memorySessionUseCase({ UserId: '211', DeviceId: 'dev', WorkshopId: '21' }),
        ),
      )),
  );
  renderScreen(<RoutesScreen />, { registry });
  return {
    controller: () => {
      if (!made) throw new Error('the screen took no controller');
      return made;
    },
  };
}

/** The screen with its cards shown, no progress, and the list done growing its rows beyond the screen. */
async function openSettled(): Promise<RoutesController> {
  const { controller } = open();
  await waitUntil(() => screen.queryByTestId('route-card-4713') !== null);
  await waitUntil(() => screen.queryByRole('progressbar') === null && renders.overscan === 10);
  await new Promise((r) => setTimeout(r, 50));
  return controller();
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

  it('draws neither the header nor the app bar again as the user arrives and the routes are asked for', async () => {
    let atDetails: typeof renders | null = null;
    server.route('/users/21/details', () => {
      atDetails = { ...renders };
      return { ...workshopReply, headers: CORS };
    });
    let atRoutes: typeof renders | null = null;
    server.route('/workshops/21/routes', () => {
      atRoutes = { ...renders };
      return { hang: true };
    });
    open();
    await waitUntil(() => atRoutes !== null);
    expect(atDetails).toMatchObject({ header: 1, bar: 1 });
    expect(atRoutes).toMatchObject({ header: 1, bar: 1 });
  });

  it('shows the cards in the new order when the ordering changes with no search under way', async () => {
    const c = await openSettled();
    const shown = () =>
      [...document.querySelectorAll('[data-testid^="route-card-"]')].map((e) =>
        (e.getAttribute('data-testid') ?? '').replace('route-card-', ''),
      );
    expect(shown()).toEqual(['4713', '4712', '4711']);
    act(() => c.setRouteIdOrder(RouteIdOrder.Asc));
    await waitUntil(() => shown()[0] === '4711');
    expect(shown()).toEqual(['4711', '4712', '4713']);
    act(() => c.setRouteIdOrder(RouteIdOrder.Desc));
    await waitUntil(() => shown()[0] === '4713');
    expect(shown()).toEqual(['4713', '4712', '4711']);
  });

  it('draws nothing of the header, the app bar, the list or the cards on a notification that changes nothing', async () => {
    const c = await openSettled();
    // with a search under way too: the searched list is the same list while nothing it comes from changes
    act(() => c.setFilterText('471'));
    const before = { ...renders };
    builds.length = 0;
    act(() => c.notifyListeners());
    act(() => c.setShowProgress(false));
    expect(renders).toEqual(before);
    expect(builds).toEqual([]);

    // a change the header and the list show draws them again, and them only
    act(() => c.setCityOrder(CityOrder.Asc));
    expect(screen.getByRole('button', { name: 'Ciudad ascendente' }).getAttribute('aria-pressed')).toBe('true');
    expect(renders).toEqual({ ...before, header: before.header + 1, list: before.list + 1 });
    // the way into selection mode changes the app bar's actions
    act(() => c.selectRoute(c.routes[0]));
    expect(screen.getByRole('button', { name: 'Quitar selección' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Buscar' })).toBeNull();
    act(() => c.unSelectRoutes());
    expect(renders.bar).toBe(before.bar + 1);
  });

  it('fetches ahead every picture it draws as it opens, each once', async () => {
    const asked: string[] = [];
    vi.stubGlobal(
      'Image',
      class {
        set src(value: string) {
          asked.push(value);
        }
      },
    );
    loadRoutesListImages();
    loadRoutesListImages();
    vi.unstubAllGlobals();
    expect([...asked].sort()).toEqual([...new Set(ROUTES_LIST_IMAGES)].sort());

    // the cards of every priority and a route with special schedules, and the header's buttons
    server.route('/workshops/21/routes', {
      headers: CORS,
      json: {
        result: 'ok',
        data: [1, 2, 3].map((priority) =>
          routeJson({ id: `471${priority}`, priority, extra: { has_special_schedules: priority === 3 } }),
        ),
      },
    });
    await openSettled();
    const drawn = [...document.querySelectorAll('img')].map((e) => e.getAttribute('src') ?? '');
    expect(drawn.length).toBeGreaterThan(8);
    expect(drawn.filter((src) => !asked.includes(src))).toEqual([]);
    expect(document.querySelector('.qv-rc-star')).not.toBeNull();
    const sheets = [...document.querySelectorAll('style')].map((e) => e.textContent ?? '').join('\n');
    const masks = [...sheets.matchAll(/url\(([^)]+)\)/g)].map((m) => m[1]);
    expect(masks.length).toBeGreaterThan(0);
    expect(masks.filter((src) => !asked.includes(src))).toEqual([]);
  });

  it('says nothing of the count while the day loads, the failure with its retry after a failed load, and "Sin rutas para mostrar" for a day without routes', async () => {
    let answer: 'hang' | 'fail' | 'none' | 'some' = 'hang';
    server.route('/workshops/21/routes', () => {
      if (answer === 'hang') return { hang: true };
      if (answer === 'fail') return { destroy: true };
      const ids = answer === 'none' ? [] : ['4711'];
      return { headers: CORS, json: { result: 'ok', data: ids.map((id) => routeJson({ id })) } };
    });
    const asked = () => server.requests.filter((r) => r.path.split('?')[0].endsWith('/routes')).length;
    const relation = () => screen.getByTestId('routes-relation').textContent;
    const { controller } = open();
    await waitUntil(() => asked() === 1);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(relation()).toBe('');
    expect(screen.queryByText('Sin rutas para mostrar')).toBeNull();

    answer = 'fail';
    act(() => void controller().loadRoutes());
    fireEvent.click(await screen.findByRole('button', { name: /aceptar/i }));
    expect((await screen.findByRole('alert')).textContent).toBe('Verifica tu conexión a internet');
    expect(relation()).toBe('');
    expect(screen.queryByText('Sin rutas para mostrar')).toBeNull();

    answer = 'none';
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('Sin rutas para mostrar')).toBeTruthy();
    expect(relation()).toBe('(0/0)');
    expect(screen.queryByRole('alert')).toBeNull();

    answer = 'some';
    act(() => void controller().loadRoutes());
    await waitUntil(() => screen.queryByTestId('route-card-4711') !== null);
    expect(relation()).toBe('(1/1)');
    expect(screen.queryByText('Sin rutas para mostrar')).toBeNull();
  });
});
