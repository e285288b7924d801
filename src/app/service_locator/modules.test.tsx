// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { registryStub } from '../../test/registry_stub';
import { renderScreen } from '../../test/render_screen';
import type { AppNavigator } from '../navigation/app_navigator';
import { defineScreen } from '../navigation/screen';
import { AppScreenDoor } from '../navigation/screen_door';
import { type Registry, token } from './locator';
import { moduleView, registeredModule, screenOfModule } from './modules';
import { ScreenDoorToken } from './tokens';

/**
 * Holds a function from a name to an element, so a screen takes it from the registry once per draw
 * and passes the name separately.
 */
const GreetingToken = token<(name: string) => ReactElement>('Greeting');

/** A module file that registers a greeting, counting its imports and registrations. */
function greetingModule() {
  // Shared by reference: the tests read the same object that `load` and `register` increment.
  const counts = { imports: 0, registrations: 0 };
  const file = {
    register(r: Registry) {
      counts.registrations++;
      r.registerLazySingleton(GreetingToken, () => (name) => <p>{`Hola, ${name}`}</p>);
    },
  };
  // Counts calls of the loader itself. Two openings that leave `imports` at 1 thus prove that the
  // second reused the first load.
  const load = async () => {
    counts.imports++;
    return file;
  };
  return { counts, file, load };
}

/** A screen of the greeting module, declared outside it: its first opening registers the module. */
function greetingScreen(load: () => Promise<{ register(r: Registry): void }>) {
  // `load` receives the registry the screen is opened on, and the inner function closes over it,
  // so the greeting is drawn from the registry the module was registered on.
  return defineScreen<{ name: string }>('Greeting', {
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
    // Still zero imports: `view` only builds the element, and rendering it sets off the load.
    expect([counts.imports, registry.isRegistered(GreetingToken)]).toEqual([0, false]);
    let navigator!: AppNavigator;
    await act(async () => {
      navigator = renderScreen(first as ReactElement, { registry }).navigator;
    });
    expect(await screen.findByText('Hola, Ana')).toBeTruthy();
    // A synchronous `act` leaves no room for a promise to settle, so a view that had to wait for
    // its module again would fail the next expectation.
    act(() => void navigator.push(door.view(Greeting, { name: 'Luis' })));
    // drawn in the same pass, with no wait for the module
    expect(screen.getByText('Hola, Luis')).toBeTruthy();
    expect(counts).toEqual({ imports: 1, registrations: 1 });
  });

  it('register the module once, whoever loaded it first with the same loader', async () => {
    const registry = registryStub();
    const { counts, load } = greetingModule();
    // Loads the module without any screen. The later opening uses another door and a new
    // declaration, so what prevents a second import is the registry together with the shared
    // loader.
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
    // Once this resolves the view is ready, which lets the rendering below use the synchronous
    // `act` and `getByText`.
    await door.preload(Greeting);
    expect(counts).toEqual({ imports: 1, registrations: 1 });
    act(() => void renderScreen(door.view(Greeting, { name: 'Sol' }) as ReactElement, { registry }));
    expect(screen.getByText('Hola, Sol')).toBeTruthy();
  });

  it('draw the screen the module declares and provides, through the door of the registry it registered on', async () => {
    const registry = registryStub();
    const door = new AppScreenDoor(registry);
    // the registry's door, which the outer declaration draws the module's screen through, is the app's
    Object.assign(registry.screens, {
      provide: door.provide.bind(door),
      view: door.view.bind(door),
      preload: door.preload.bind(door),
    });
    // the module's own declaration of its screen, which its registration provides to the door
    const Inner = defineScreen<{ name: string }>('GreetingInner');
    let registrations = 0;
    const file = {
      Inner,
      // `provide` has to run before the door is asked for `Inner`, since that declaration carries
      // no `load` of its own. `screenOfModule` keeps this order by awaiting the registration
      // before it draws.
      register(r: Registry) {
        registrations++;
        r.get(ScreenDoorToken).provide(Inner, async () => ({ name }) => <p>{`Buenas, ${name}`}</p>);
      },
    };
    const Outer = defineScreen<{ name: string }>('Greeting', {
      // The loader is written inline, so each run of this `load` would pass a new function and
      // miss the load map. Registration would still happen once, because modules are also
      // remembered by their `file` object.
      load: (r) =>
        screenOfModule(
          r,
          async () => file,
          (m) => m.Inner,
        ),
    });
    expect(registrations).toBe(0);
    await act(async () => {
      // Opening `Outer` with 'Iris' registers the module, picks `Inner` and passes the same
      // arguments to the door, which draws 'Buenas, Iris' with the provided view.
      renderScreen(door.view(Outer, { name: 'Iris' }) as ReactElement, { registry });
    });
    expect(await screen.findByText('Buenas, Iris')).toBeTruthy();
    // Drawing passes through two declarations, yet the module registers a single time.
    expect(registrations).toBe(1);
  });
});
