// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { createElement, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { registryStub } from '../../../../test/registry_stub';
import { renderScreen } from '../../../../test/render_screen';
import { defineScreen } from '../../../navigation/screen';
import { AppScreenDoor } from '../../../navigation/screen_door';
import { Registry, type Token } from '../../../service_locator/locator';
import { PhotosTaskManagerUseCaseToken } from '../../../service_locator/tokens';
import { StaffDrawerControllerToken } from '../../account/tokens';
import { VerifyQrDialogControllerToken } from '../../capture/tokens';
import { IncidentsControllerToken } from '../../support/tokens';
import { homeScreen } from './homes';
import { preloadHome, splashRoutes } from './splash_routes';

/** A home of a module whose file exports the home's own declaration, counting both loads. */
function home(fails = false) {
  // Counted apart because a home loads in two steps: first its module's file, then the code of the
  // screen that file declares.
  const loads = { module: 0, screen: 0 };
  const Home = defineScreen<{ leader: boolean }>('HomeMain', {
    load: async () => {
      loads.screen++;
      // The text depends on `leader`, so finding it also shows that the opening arguments reached
      // the screen.
      return ({ leader }: { leader: boolean }) => createElement('p', null, leader ? 'líder' : 'florista');
    },
  });
  const file = { Home, register() {} };
  // The third argument picks the module's own screen out of the loaded file.
  const h = homeScreen(
    'Home',
    async () => {
      loads.module++;
      // Thrown after counting, so a failed load is still counted as an attempt.
      if (fails) throw new Error('chunk gone');
      return file;
    },
    (m) => m.Home,
    { leader: false },
  );
  return { h, loads };
}

/** A registry with what every home waits for, and its door. */
function homesRegistry() {
  const r = registryStub();
  // Empty objects will do, as these tests draw no part that uses the three controllers.
  for (const t of [IncidentsControllerToken, VerifyQrDialogControllerToken, StaffDrawerControllerToken])
    r.stub(t as Token<unknown>, {});
  // the registry's door, which the homes draw their module's screen through, is the app's
  const door = new AppScreenDoor(r);
  // The methods are bound to the door because they are called as members of `r.screens`, where
  // `this` would otherwise be the recording stub.
  Object.assign(r.screens, {
    provide: door.provide.bind(door),
    view: door.view.bind(door),
    preload: door.preload.bind(door),
  });
  return { r, door };
}

describe('a module home', () => {
  it('waits for its module until preloaded, then is the home itself with its code loaded', async () => {
    const { h, loads } = home();
    const { r, door } = homesRegistry();
    // Declaring a home loads nothing; the first load comes from the preload.
    expect(loads.module).toBe(0);
    await door.preload(h);
    // One preload runs both steps, once each.
    expect(loads).toEqual({ module: 1, screen: 1 });
    // drawn in the first pass, with what it is opened with
    act(() => void renderScreen(door.view(h, { leader: true }) as ReactElement, { registry: r }));
    expect(screen.getByText('líder')).toBeTruthy();
  });

  it('loads the code given alongside in one batch with its module, and fails when that code does not load', async () => {
    // Holds the module's load open until `release`, so the test can look at what has started while
    // the module is still on its way.
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const started: string[] = [];
    const h = homeScreen(
      'Home',
      async () => {
        started.push('module');
        await gate;
        return { register() {} };
      },
      () => defineScreen('HomeMain', { load: async () => () => createElement('p', null, 'home') }),
      {},
    );
    // `preloadHome` calls the door first and then each function given alongside, all in the same
    // run and before awaiting anything; hence the order 'module', 'alongside'.
    const preloaded = preloadHome(homesRegistry().door, h, [
      () => {
        started.push('alongside');
        return Promise.reject(new Error('screens chunk gone'));
      },
    ]);
    // Gives the started loads a turn while the gate is still closed; if the code alongside waited
    // for the module, only 'module' would be listed.
    await Promise.resolve();
    // before the module has come
    expect(started).toEqual(['module', 'alongside']);
    // The rejection does not depend on this, since `Promise.all` fails with the first failure; it
    // lets the module's load finish instead of staying pending.
    release();
    await expect(preloaded).rejects.toThrow('screens chunk gone');
  });

  it('stays a waiting view when its module does not load', async () => {
    const { h } = home(true);
    const { r, door } = homesRegistry();
    // The preload passes the module's error on to its caller, and drawing the home afterwards must
    // not throw.
    await expect(door.preload(h)).rejects.toThrow('chunk gone');
    act(() => void renderScreen(door.view(h, { leader: false }) as ReactElement, { registry: r }));
    // 'florista' is what `leader: false` would draw, so its absence shows that the home's screen
    // is not there.
    expect(screen.queryByText('florista')).toBeNull();
  });
});

describe('the splash routes', () => {
  it('are one set per registry, so that the home preloaded by the login is the one the splash opens', () => {
    // The routes are remembered in a weak map keyed by the registry object, so two empty
    // registries still get separate sets.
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
      // A deferred registration runs when its token is first made ready, so `loaded` lists what
      // the preload really asked for.
      r.registerDeferred([t], async (reg) => {
        loaded.push(name);
        reg.registerLazySingleton(t as Token<unknown>, () => ({}));
      });
    }
    // Returns nothing to await, as the loads go on in the background and a failure is only logged;
    // the test has to poll for the result.
    splashRoutes(r).preloadHomesNeeds?.();
    // Sorted because the loads run together and their order is no rule; capitals sort before small
    // letters, which puts 'QR check' first.
    await vi.waitFor(() => expect(loaded.sort()).toEqual(['QR check', 'incidents', 'photo queue']));
    // Once loaded, each token can be read with the synchronous `get`, which is what loading ahead
    // is for.
    for (const [t] of needs) expect(() => r.get(t as Token<unknown>)).not.toThrow();
  });
});
