// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { FIRST_RETRY_MS } from '../../domain/utils/load_once';
import { registryStub } from '../../test/registry_stub';
import { renderScreen } from '../../test/render_screen';
import { BaseController } from '../common/base/base_controller';
import { BaseView } from '../common/base/base_view';
import { type Registry, token } from '../service_locator/locator';
import { moduleView, registeredModule } from '../service_locator/modules';
import { withBase } from '../service_locator/with_base';
import type { AppNavigator } from './app_navigator';
import { lazyScreen } from './lazy_screen';
import { defineScreen } from './screen';
import { AppScreenDoor } from './screen_door';

class GreetingController extends BaseController {
  constructor(readonly greeting: string) {
    super();
  }
}
const GreetingToken = token<GreetingController>('GreetingController');
const GreetingTextToken = token<string>('GreetingText');

/**
 * Drawing this view is what asks the registry for `GreetingToken`: a test that finds the greeting
 * on the page has seen the controller resolved and built.
 */
function GreetingScreen() {
  return <BaseView controller={GreetingToken} builder={(c) => <p>{c.greeting}</p>} />;
}

/** A load that waits for the test to let it finish. */
function gate() {
  // A promise runs its executor synchronously, so `open` is already assigned when `gate` returns;
  // the `!` tells the compiler what it cannot see.
  let open!: () => void;
  const opened = new Promise<void>((r) => (open = r));
  return { opened, open };
}

describe('screens whose controllers load with them', () => {
  it('a screen waits for the deferred registrations its controller takes, then shows', async () => {
    const registry = registryStub();
    const loading = gate();
    let loads = 0;
    // `loads` counts how often the registry runs this loader, which then stops at the gate,
    // leaving the controller unregistered until the test opens it.
    registry.registerDeferred([GreetingToken], async (r) => {
      loads++;
      await loading.opened;
      // The text is asked for only when the factory runs, and `r.get` answers synchronously. The
      // second deferred registration must therefore have finished before the controller is made,
      // although the test never triggers it directly.
      r.registerFactory(GreetingToken, () => withBase(r, new GreetingController(r.get(GreetingTextToken))));
    });
    registry.registerDeferred([GreetingTextToken], async (r) =>
      r.registerLazySingleton(GreetingTextToken, () => 'Hola'),
    );
    // Declaring a deferred registration must not run it; the first drawing of the screen does.
    expect(loads).toBe(0);
    const LazyGreeting = lazyScreen(async () => GreetingScreen);
    // The async `act` lets the screen's own code, which resolves at once, settle and draw. That
    // starts the controller's loader, which is then held at the gate.
    await act(async () => {
      renderScreen(<LazyGreeting />, { registry });
    });
    expect(loads).toBe(1);
    expect(screen.queryByText('Hola')).toBeNull();
    await act(async () => loading.open());
    // Found by polling, since the text's own deferred load may need further turns after the gate
    // opens.
    expect(await screen.findByText('Hola')).toBeTruthy();
  });

  it('a failed load shows one no-connection dialog, starts nothing before its back-off, then shows the screen', async () => {
    const registry = registryStub();
    // when each try started: a try before its back-off has passed is the fault this guards against
    const loads: number[] = [];
    // The try is recorded before the throw, so failed tries count too. The first fails and the
    // second registers the controller.
    registry.registerDeferred([GreetingToken], async (r) => {
      loads.push(Date.now());
      if (loads.length === 1) throw new TypeError('Failed to fetch dynamically imported module');
      r.registerFactory(GreetingToken, () => withBase(r, new GreetingController('Hola')));
    });
    const screenLoads: number[] = [];
    // The screen's code fails once in the same way, so this one opening goes through two separate
    // failures, one after the other.
    const LazyGreeting = lazyScreen(async () => {
      screenLoads.push(Date.now());
      if (screenLoads.length === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return GreetingScreen;
    });
    let navigator!: AppNavigator;
    await act(async () => {
      navigator = renderScreen(<LazyGreeting />, { registry }).navigator;
    });
    // Counted afresh at each call, from the routes the navigator holds at that moment.
    const dialogs = () => navigator.routes.filter((r) => r.kind === 'dialog').length;
    expect(await screen.findByRole('dialog', { name: 'Aviso' })).toBeTruthy();
    // the screen's code after 1 s, the controller's registrations 1 s after their own failure
    expect(await screen.findByText('Hola', {}, { timeout: 6000 })).toBeTruthy();
    // Two tries of the code and two of the registrations, yet one dialog: the first is still among
    // the routes, and the second failure must not add another.
    expect([screenLoads.length, loads.length, dialogs()]).toEqual([2, 2, 1]);
    // timers may fire a little early against the wall clock
    expect(screenLoads[1] - screenLoads[0]).toBeGreaterThanOrEqual(FIRST_RETRY_MS - 20);
    // the controller's registrations load only once the screen's code is there
    expect(loads[0]).toBeGreaterThanOrEqual(screenLoads[1]);
    // This wait is measured from the registrations' own failure. The two back-offs run one after
    // the other, which is why the search for the text above is given a long limit.
    expect(loads[1] - loads[0]).toBeGreaterThanOrEqual(FIRST_RETRY_MS - 20);
  });

  it('a page whose code fails keeps its frame and way back, tells the failure once, and loads at once back online', async () => {
    const registry = registryStub();
    // The controller is registered at once, so only the screen's code can fail in this test.
    registry.registerFactory(GreetingToken, () => withBase(registry, new GreetingController('Hola')));
    let online = false;
    let tries = 0;
    const LazyGreeting = lazyScreen(
      async () => {
        // Counted before the connection is checked, so `tries` holds failed and successful loads
        // alike.
        tries++;
        if (!online) throw new TypeError('Failed to fetch dynamically imported module');
        return GreetingScreen;
      },
      { title: () => 'Saludos' },
    );
    let navigator!: AppNavigator;
    await act(async () => {
      navigator = renderScreen(<LazyGreeting />, { registry, below: <p>Inicio</p> }).navigator;
    });
    const dialogs = () => navigator.routes.filter((r) => r.kind === 'dialog');
    expect(await screen.findByRole('dialog', { name: 'Aviso' })).toBeTruthy();
    // With the first dialog removed the count falls to zero, so the zeros expected further down
    // would expose any dialog opened by a later failure.
    await act(async () => navigator.removeRoute(dialogs()[0]));
    // The component never loaded, so this heading can come only from the `title` option, drawn in
    // the frame that stands in for the page.
    expect(screen.getByRole('heading', { name: 'Saludos' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Atrás' })).toBeTruthy();
    // "Reintentar" tries again at once; its failure opens no second dialog
    await act(async () => screen.getByRole('button', { name: 'Reintentar' }).click());
    // An empty `act` gives the rejected second try time to settle and the failed state time to be
    // drawn again.
    await act(async () => {});
    expect([tries, dialogs().length]).toEqual([2, 0]);
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeTruthy();
    // the connection returns long before the next back-off has passed
    online = true;
    // The boundary's window listener answers this event by retrying the failed loads. `online` has
    // to be true beforehand, or the third try would fail as well.
    await act(async () => void window.dispatchEvent(new Event('online')));
    // The short limit keeps the back-off timer from being what brings the screen up.
    expect(await screen.findByText('Hola', {}, { timeout: 500 })).toBeTruthy();
    expect([tries, dialogs().length]).toEqual([3, 0]);
    expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
  });

  it('a screen whose controller is registered at once shows without waiting', () => {
    const registry = registryStub();
    // This loader registers nothing, so a view that waited for the token would never get it. The
    // controller is built from a literal and never asks for the text, so the pending token must
    // not hold the screen back.
    registry.registerDeferred([GreetingTextToken], async () => {});
    registry.registerFactory(GreetingToken, () => withBase(registry, new GreetingController('Buenas')));
    registry.registerDeferred([token('Elsewhere')], async () => {});
    // Nothing the controller takes is deferred: the first render has it.
    renderScreen(<GreetingScreen />, { registry });
    expect(screen.getByText('Buenas')).toBeTruthy();
  });
});

describe('screens loaded ahead', () => {
  it('a preloaded screen draws in the same render; one not loaded waits for its code', async () => {
    const registry = registryStub();
    registry.registerFactory(GreetingToken, () => withBase(registry, new GreetingController('Hola')));
    let loads = 0;
    // Both screens share this function, but each `lazyScreen` call wraps it in its own `LoadOnce`,
    // so it runs once for each screen: two loads in all.
    const load = async () => {
      loads++;
      return GreetingScreen;
    };
    const Waiting = lazyScreen(load);
    const Preloaded = lazyScreen(load);
    await Preloaded.preload();
    // The repeated preload must reuse the loaded code; a second run would bring the final count to
    // 3.
    await Preloaded.preload();
    // The text is looked up straight after this call with no waiting, which works only because the
    // view takes the loaded component as its initial state.
    const { navigator } = renderScreen(<Preloaded />, { registry });
    expect(screen.getByText('Hola')).toBeTruthy();
    // A synchronous `act` leaves no turn for the load's promise to settle, so the new page still
    // draws its empty fallback and only the preloaded text is found.
    act(() => void navigator.push(<Waiting />));
    expect(screen.getAllByText('Hola')).toHaveLength(1);
    await act(async () => {});
    expect(screen.getAllByText('Hola')).toHaveLength(2);
    expect(loads).toBe(2);
  });

  it('a failed preload is tried again once its back-off has passed', async () => {
    let fail = true;
    let tries = 0;
    const Flaky = lazyScreen(async () => {
      tries++;
      if (fail) throw new Error('offline');
      return () => <p>Listo</p>;
    });
    await expect(Flaky.preload()).rejects.toThrow('offline');
    fail = false;
    // The loader would succeed by now, but within the back-off the earlier failure is answered
    // again without calling it, so `tries` stays at 1.
    await expect(Flaky.preload()).rejects.toThrow('offline');
    expect(tries).toBe(1);
    // Only `Date` is faked: the back-off is judged by the clock, while promises and real timers
    // keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(Date.now() + FIRST_RETRY_MS);
      await Flaky.preload();
    } finally {
      // Restored even when an expectation throws, so that later tests do not run on a frozen
      // clock.
      vi.useRealTimers();
    }
    expect(tries).toBe(2);
    renderScreen(<Flaky />, { registry: registryStub() });
    expect(screen.getByText('Listo')).toBeTruthy();
  });
});

describe('module homes opened by the splash', () => {
  const HomeTextToken = token<string>('HomeText');

  // The counter is passed as an object so that every file made with it adds to the same number,
  // which the test can read afterwards.
  function moduleFile(registrations: { n: number }) {
    return {
      HomeTextToken,
      register(r: Registry) {
        registrations.n++;
        r.registerLazySingleton(HomeTextToken, () => 'Inicio');
      },
    };
  }

  it('registers the module once, at its first opening, and shows what its opener makes', async () => {
    const registry = registryStub();
    const registrations = { n: 0 };
    let imports = 0;
    const load = async () => {
      imports++;
      return moduleFile(registrations);
    };
    const door = new AppScreenDoor(registry);
    const Home = defineScreen('Home', {
      // The text is looked up when the inner component draws, by which time the module's
      // `register` has run; looking it up any earlier would find no registration.
      load: (r) => moduleView(r, load, (m) => () => <p>{r.get(m.HomeTextToken)}</p>),
    });
    const home = () => door.view(Home, {});
    let navigator!: AppNavigator;
    await act(async () => {
      navigator = renderScreen(home() as ReactElement, { registry }).navigator;
    });
    expect(await screen.findByText('Inicio')).toBeTruthy();
    // A second view of the same screen goes on top while the first stays mounted, hence the two
    // matching texts expected next.
    await act(async () => void navigator.push(home()));
    expect(await screen.findAllByText('Inicio')).toHaveLength(2);
    expect([imports, registrations.n]).toEqual([1, 1]);
  });

  it('registers a module file once even when another loader imports it too', async () => {
    const registry = registryStub();
    const registrations = { n: 0 };
    const file = moduleFile(registrations);
    // The two calls pass different loader functions that answer the same file object, so
    // recognising the loader alone would not prevent a second registration.
    const first = await registeredModule(registry, async () => file);
    const second = await registeredModule(registry, async () => file);
    expect([first, second, registrations.n]).toEqual([file, file, 1]);
    // Another registry registers it on its own.
    await registeredModule(registryStub(), async () => file);
    // One registration for the first registry and one for the new one: what has been registered is
    // remembered per registry, not per file alone.
    expect(registrations.n).toBe(2);
  });

  it('imports the module again at the first opening after a failed import has waited its back-off', async () => {
    const registry = registryStub();
    const registrations = { n: 0 };
    let fail = true;
    let imports = 0;
    const load = async () => {
      imports++;
      if (fail) throw new Error('offline');
      return moduleFile(registrations);
    };
    // Faked before the first import so that the failure is stamped with the frozen time. Moving
    // the clock by `FIRST_RETRY_MS` then lands exactly where the back-off ends.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      await expect(registeredModule(registry, load)).rejects.toThrow('offline');
      fail = false;
      // Within the back-off the failure is answered again without a new import.
      await expect(registeredModule(registry, load)).rejects.toThrow('offline');
      expect(imports).toBe(1);
      vi.setSystemTime(Date.now() + FIRST_RETRY_MS);
      expect((await registeredModule(registry, load)).HomeTextToken).toBe(HomeTextToken);
    } finally {
      vi.useRealTimers();
    }
    // Two imports but one registration: the failed import produced no file to register.
    expect([imports, registrations.n]).toEqual([2, 1]);
  });
});

describe('a screen opened before its code has loaded', () => {
  /** A few turns of the event loop: React's ordinary updates are drawn by then, none of its timed ones. */
  async function turns(): Promise<void> {
    // Each zero timeout is a separate task, so promise callbacks and the work React has queued get
    // to run in between.
    for (let i = 0; i < 5; i++) await new Promise<void>((r) => setTimeout(r, 0));
  }

  it('shows as soon as its code is there, not after a pause, and at once on its next opening', async () => {
    // drawn as in the app, outside the test helpers' scope, which would draw every pending update at once
    const scoped = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    const hosts: { root: Root; host: HTMLElement }[] = [];
    // Uses `createRoot` directly because the testing library's `render` wraps its work in `act`.
    // The host is returned before anything is drawn, so callers wait some turns before reading it.
    const draw = (node: ReactElement) => {
      const host = document.createElement('div');
      document.body.append(host);
      const root = createRoot(host);
      root.render(node);
      hosts.push({ root, host });
      return host;
    };
    try {
      const code = gate();
      const DayMap = lazyScreen(async () => {
        await code.opened;
        return ({ day }: { day: string }) => <p>{`Mapa del ${day}`}</p>;
      });
      const first = draw(<DayMap day="lunes" />);
      await turns();
      expect(first.textContent).toBe('');
      code.open();
      await turns();
      // Five short turns are enough only if the loaded screen is drawn by an ordinary state
      // update; a reveal held back by Suspense would still leave the host empty here.
      expect(first.textContent).toBe('Mapa del lunes');
      const second = draw(<DayMap day="martes" />);
      // A single turn suffices this time: the code is already held, so the first draw contains the
      // screen, with this opening's own `day`.
      await new Promise<void>((r) => setTimeout(r, 0));
      expect(second.textContent).toBe('Mapa del martes');
    } finally {
      for (const { root, host } of hosts) {
        root.unmount();
        host.remove();
      }
      // Put back last, after the roots are unmounted, so that drawing and teardown run under the
      // same setting.
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = scoped;
    }
  });
});
