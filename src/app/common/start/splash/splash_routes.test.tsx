// @vitest-environment happy-dom
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from '../../../navigation/lazy_screen';
import { Registry, type Token } from '../../../service_locator/locator';
import { PhotosTaskManagerUseCaseToken } from '../../../service_locator/tokens';
import { VerifyQrDialogControllerToken } from '../../capture/tokens';
import { IncidentsControllerToken } from '../../support/tokens';
import { moduleHome, splashRoutes } from './splash_routes';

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

  it('loads the code given alongside in one batch with its module, and fails when that code does not load', async () => {
    const { Home } = home();
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const started: string[] = [];
    const h = moduleHome(
      async () => {
        started.push('module');
        await gate;
        return { Home };
      },
      (m) => createElement(m.Home, { leader: false }),
      () => {
        started.push('alongside');
        return [Promise.reject(new Error('screens chunk gone'))];
      },
    );
    const preloaded = h.preload();
    await Promise.resolve();
    // before the module has come
    expect(started).toEqual(['module', 'alongside']);
    release();
    await expect(preloaded).rejects.toThrow('screens chunk gone');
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
  it('load what every home needs ahead, before the profile is known', async () => {
    const r = new Registry();
    const loaded: string[] = [];
    const needs = [
      [IncidentsControllerToken, 'incidents'],
      [VerifyQrDialogControllerToken, 'QR check'],
      [PhotosTaskManagerUseCaseToken, 'photo queue'],
    ] as const;
    for (const [t, name] of needs) {
      r.registerDeferred([t], async (reg) => {
        loaded.push(name);
        reg.registerLazySingleton(t as Token<unknown>, () => ({}));
      });
    }
    splashRoutes(r).preloadHomesNeeds?.();
    await vi.waitFor(() => expect(loaded.sort()).toEqual(['QR check', 'incidents', 'photo queue']));
    for (const [t] of needs) expect(() => r.get(t as Token<unknown>)).not.toThrow();
  });
});
