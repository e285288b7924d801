// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { registryStub } from '../../test/registry_stub';
import { renderScreen } from '../../test/render_screen';
import { VerifyQrDialogControllerToken } from '../common/capture/tokens';
import {
  FloristDashboard,
  FloristDashboardScreenToken,
  FloristElaboratedProducts,
  FloristElaboratedProductsScreenToken,
  StaffScanner,
  StaffScannerPreloadToken,
  StaffScannerToken,
} from '../modules_shared';
import type { AppNavigator } from '../navigation/app_navigator';
import { defineScreen } from '../navigation/screen';
import { AppScreenDoor } from '../navigation/screen_door';
import { type Registry, type Token, token } from './locator';
import { registerModuleOpeners } from './module_openers';
import { moduleView, registeredModule } from './modules';
import { resetSetupForTests, setupLocalRepository, setupLocator } from './service_locator';

/**
 * The registered value is itself a function, so `r.get(GreetingToken)(name)` first takes the
 * drawing function from the registry and then calls it with a name.
 */
const GreetingToken = token<(name: string) => ReactElement>('Greeting');

/** A module file that registers a greeting, counting its imports and registrations. */
function greetingModule() {
  // Tests destructure this object, not its numbers, so they still see increments made after
  // `greetingModule()` returned.
  const counts = { imports: 0, registrations: 0 };
  const file = {
    register(r: Registry) {
      counts.registrations++;
      r.registerLazySingleton(GreetingToken, () => (name) => <p>{`Hola, ${name}`}</p>);
    },
  };
  // Both identities matter to `registeredModule`: it keys its loads by the `load` function and
  // remembers registered modules by the `file` object. Each call of `greetingModule` makes new
  // ones, so tests share nothing.
  const load = async () => {
    counts.imports++;
    return file;
  };
  return { counts, file, load };
}

/** A screen of the greeting module, declared outside it: its first opening registers the module. */
function greetingScreen(load: () => Promise<{ register(r: Registry): void }>) {
  return defineScreen<{ name: string }>('Greeting', {
    // The token is read inside the innermost function, when the screen draws. `moduleView` has
    // awaited the registration by then, whereas a `get` made while declaring the screen would find
    // nothing registered.
    load: (r) =>
      moduleView(
        r,
        load,
        () =>
          ({ name }) =>
            r.get(GreetingToken)(name),
      ),
  });
}

describe("another module's screens, opened through the door", () => {
  it('open before the module is loaded, register it at the first opening and draw later ones at once', async () => {
    const registry = registryStub();
    const door = new AppScreenDoor(registry);
    const { counts, load } = greetingModule();
    const Greeting = greetingScreen(load);
    const first = door.view(Greeting, { name: 'Ana' });
    // Making the view neither imports nor registers anything; the load starts when the element is
    // rendered below.
    expect([counts.imports, registry.isRegistered(GreetingToken)]).toEqual([0, false]);
    let navigator!: AppNavigator;
    // The async form of `act` lets the promises of the import and the updates that follow them run
    // before the test goes on.
    await act(async () => {
      navigator = renderScreen(first as ReactElement, { registry }).navigator;
    });
    expect(await screen.findByText('Hola, Ana')).toBeTruthy();
    // `void` drops what `push` returns, so `act` gets a synchronous callback and nothing is
    // awaited. The `getByText` below therefore passes only if the already loaded view is drawn
    // directly.
    act(() => void navigator.push(door.view(Greeting, { name: 'Luis' })));
    // drawn in the same pass, with no wait for the module
    expect(screen.getByText('Hola, Luis')).toBeTruthy();
    expect(counts).toEqual({ imports: 1, registrations: 1 });
  });

  it('register the module once, whoever loaded it first with the same loader', async () => {
    const registry = registryStub();
    const { counts, load } = greetingModule();
    // This puts the loader's entry in the registry's load map. The screen below passes the same
    // function, finds that entry and gets its finished load, so both counts stay at 1.
    await registeredModule(registry, load);
    await act(async () => {
      renderScreen(new AppScreenDoor(registry).view(greetingScreen(load), { name: 'Eva' }) as ReactElement, {
        registry,
      });
    });
    expect(await screen.findByText('Hola, Eva')).toBeTruthy();
    expect(counts).toEqual({ imports: 1, registrations: 1 });
  });

  it('register the module through a preload, ahead of an opening that then draws at once', async () => {
    const registry = registryStub();
    const door = new AppScreenDoor(registry);
    const { counts, load } = greetingModule();
    const Greeting = greetingScreen(load);
    // The preload settles only after `register` has run, which is why both counts are already 1
    // before anything is rendered.
    await door.preload(Greeting);
    expect(counts).toEqual({ imports: 1, registrations: 1 });
    act(() => void renderScreen(door.view(Greeting, { name: 'Sol' }) as ReactElement, { registry }));
    expect(screen.getByText('Hola, Sol')).toBeTruthy();
  });

  it("keep the openers' tokens opening the declarations through the door", () => {
    const registry = registryStub();
    // Only factories are stored here. The door is looked up when an opener is called, and the
    // stub's door records the calls that the expectations compare.
    registerModuleOpeners(registry);
    const args = { format: 'QRCode', title: 'Lee', showRadiosSelector: false, returnOnRead: true } as const;
    registry.get(StaffScannerToken)(args);
    registry.get(FloristDashboardScreenToken)();
    registry.get(FloristElaboratedProductsScreenToken)();
    void registry.get(StaffScannerPreloadToken)();
    // The scanner's arguments must arrive unchanged, while the two florist openers take none and
    // hand the door an empty object.
    expect(registry.screens.opened).toEqual([
      { screen: StaffScanner, args },
      { screen: FloristDashboard, args: {} },
      { screen: FloristElaboratedProducts, args: {} },
    ]);
    expect(registry.screens.preloaded).toEqual(['StaffScanner']);
  });

  it('are registered with the QR check the homes wait for, before any module loads', async () => {
    resetSetupForTests();
    const registry = registryStub();
    setupLocalRepository(registry);
    setupLocator('es_MX', registry);
    // Only the QR check is awaited. The openers are then taken with a plain `get`, so the loop
    // below fails if any of them needed a wait of its own.
    await registry.ready(VerifyQrDialogControllerToken);
    const openers: Token<unknown>[] = [
      StaffScannerToken,
      StaffScannerPreloadToken,
      FloristDashboardScreenToken,
      FloristElaboratedProductsScreenToken,
    ];
    for (const opener of openers) expect(typeof registry.get(opener), opener.name).toBe('function');
    // This file has no hook that resets the set-up, so the test clears the state it leaves behind
    // itself.
    resetSetupForTests();
  });
});
