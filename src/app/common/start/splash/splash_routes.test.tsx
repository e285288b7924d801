// @vitest-environment happy-dom
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../../../../test/wait_until';
import { lazyScreen } from '../../../navigation/lazy_screen';
import { Registry } from '../../../service_locator/locator';
import { PhotosTaskManagerUseCaseToken, WorkOrdersUseCaseToken } from '../../../service_locator/tokens';
import { moduleHome, splashRoutes } from './splash_routes';

const socketCode = vi.hoisted(() => ({ loads: 0 }));
vi.mock('../../../service_locator/socket_services', () => {
  socketCode.loads++;
  return { socketChannel: () => ({}) };
});

function home(fails = false) {
  const loads = { module: 0, screen: 0 };
  const Home = lazyScreen(async () => {
    loads.screen++;
    return ({ leader }: { leader: boolean }) => createElement('p', null, leader ? 'líder' : 'florista');
  });
  const h = moduleHome(
    async () => {
      loads.module++;
      if (fails) throw new Error('chunk gone');
      return { Home };
    },
    (m, leader: boolean) => createElement(m.Home, { leader }),
  );
  return { h, Home, loads };
}

describe('a module home', () => {
  it('waits for its module until preloaded, then is the home itself with its code loaded', async () => {
    const { h, Home, loads } = home();
    expect(h.view(true).type).not.toBe(Home);
    expect(loads.module).toBe(0);
    await h.preload(false);
    expect(loads).toEqual({ module: 1, screen: 1 });
    const view = h.view(true);
    expect(view.type).toBe(Home);
    expect(view.props).toEqual({ leader: true });
  });

  it('stays a waiting view when its module does not load', async () => {
    const { h, Home } = home(true);
    await expect(h.preload(false)).rejects.toThrow('chunk gone');
    expect(h.view(false).type).not.toBe(Home);
  });
});

describe('the splash routes', () => {
  it('are one set per registry, so that the home preloaded by the login is the one the splash opens', () => {
    const [a, b] = [new Registry(), new Registry()];
    expect(splashRoutes(a)).toBe(splashRoutes(a));
    expect(splashRoutes(a)).not.toBe(splashRoutes(b));
  });
});

describe('the home loaded ahead from the login', () => {
  it.each([
    ['staff', ['photo queue', 'work orders']],
    ['warehouser', ['photo queue']],
    ['florist', ['photo queue']],
  ] as const)('of a %s brings the code the splash takes after its checks: %j', async (profile, expected) => {
    const r = new Registry();
    const loaded: string[] = [];
    r.registerDeferred([PhotosTaskManagerUseCaseToken], async () => {
      loaded.push('photo queue');
    });
    r.registerDeferred([WorkOrdersUseCaseToken], async () => {
      loaded.push('work orders');
    });
    splashRoutes(r).preloadHome?.(profile);
    await waitUntil(() => loaded.length >= expected.length);
    // a load not asked for would have come by now: both loaders settle at once
    await new Promise((done) => setTimeout(done, 20));
    expect([...loaded].sort()).toEqual(expected);
  });

  it("of a florist brings the socket's code too, which its home joins once the checks are done", async () => {
    const r = new Registry();
    r.registerDeferred([PhotosTaskManagerUseCaseToken], async () => {});
    splashRoutes(r).preloadHome?.('florist');
    await waitUntil(() => socketCode.loads > 0);
    expect(socketCode.loads).toBe(1);
  });
});
