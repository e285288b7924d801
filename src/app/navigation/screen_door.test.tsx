// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { type ReactElement, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { FakeView } from '../../test/fake_view';
import { registryStub } from '../../test/registry_stub';
import { renderScreen } from '../../test/render_screen';
import { BaseController } from '../common/base/base_controller';
import { RegistryContext } from '../common/base/registry_context';
import { Registry } from '../service_locator/locator';
import { ScreenDoorToken } from '../service_locator/tokens';
import { withBase } from '../service_locator/with_base';
import { defineScreen, type ScreenKind } from './screen';
import { AppScreenDoor, useOpenScreen } from './screen_door';

/** A fake view that also tells the bottom sheets apart. */
class SheetView extends FakeView {
  /**
   * Noted as 'sheet', so a test can tell this opening from the others; it completes with
   * `nextPushResult`, the field a test sets for a page too.
   */
  override showCompleteBottomSheet(): Promise<unknown> {
    this.calls.push('sheet');
    return Promise.resolve(this.nextPushResult);
  }
}

const Greeting = ({ name }: { name: string }) => <p>Hola {name}</p>;

describe('opening a screen from a controller', () => {
  // Each row gives the screen's kind, whether it replaces the current one, and the one call the
  // view must get: a page with `replace` true has to arrive as 'pushReplacement', not 'push'.
  it.each([
    ['page', false, 'push'],
    ['page', true, 'pushReplacement'],
    ['dialog', false, 'dialog'],
    ['sheet', false, 'sheet'],
  ] as [ScreenKind, boolean, string][])('a %s (replace: %s) opens by %s', async (kind, replace, call) => {
    const registry = registryStub();
    const c = withBase(registry, new BaseController());
    const view = new SheetView().bind(c);
    const greeting = defineScreen<{ name: string }>('greeting', { kind });
    await c.open(greeting, { name: 'Ana' }, { replace });
    // The whole list is compared, so a second call to the view fails the row as much as a wrong
    // one.
    expect(view.calls).toEqual([call]);
    expect(registry.screens.opened).toEqual([{ screen: greeting, args: { name: 'Ana' } }]);
  });

  it('completes with what the screen closes with', async () => {
    const c = withBase(registryStub(), new BaseController());
    const view = new FakeView().bind(c);
    // Set before `open`, which must hand back what the view's opening completes with.
    view.nextPushResult = true;
    const confirm = defineScreen<{ name: string }, boolean>('confirm');
    const result: boolean | undefined = await c.open(confirm, { name: 'Ana' });
    expect(result).toBe(true);
  });
});

describe('the app door', () => {
  it('draws the screen with its arguments, loading its code once for every opening', async () => {
    let loads = 0;
    const door = new AppScreenDoor();
    // Declared without `load`, so its code can come only from `provide`, which has to run before
    // `view`: with neither, `view` throws.
    const greeting = defineScreen<{ name: string }>('greeting');
    door.provide(greeting, async () => {
      loads++;
      return Greeting;
    });
    let navigator!: ReturnType<typeof renderScreen>['navigator'];
    await act(async () => {
      navigator = renderScreen(door.view(greeting, { name: 'Ana' }) as ReactElement).navigator;
    });
    expect(await screen.findByText('Hola Ana')).toBeTruthy();
    // `void` keeps the push's promise out of what `act` awaits: it completes when the route
    // closes, and this screen stays open.
    await act(async () => void navigator.push(door.view(greeting, { name: 'Luis' })));
    expect(await screen.findByText('Hola Luis')).toBeTruthy();
    // Two openings with different arguments share one run of the loader.
    expect(loads).toBe(1);
  });

  it('loads a screen by its own declared loader, once, with no feature providing it', async () => {
    let loads = 0;
    const door = new AppScreenDoor();
    const greeting = defineScreen<{ name: string }>('declared', {
      load: async () => {
        loads++;
        return Greeting;
      },
    });
    // The preload takes the count to 1; the opening after it must use the code already loaded, or
    // the count would reach 2.
    await door.preload(greeting);
    await act(async () => void renderScreen(door.view(greeting, { name: 'Eva' }) as ReactElement));
    expect(await screen.findByText('Hola Eva')).toBeTruthy();
    expect(loads).toBe(1);
  });

  it("keeps a page's titled frame with the failed-load state when its code cannot load", async () => {
    const door = new AppScreenDoor();
    // The title is built from the arguments alone, so 'Saludos a Ana' can be shown though the
    // view's code never comes.
    const page = defineScreen<{ name: string }>('unreachable', { title: (_strings, { name }) => `Saludos a ${name}` });
    door.provide(page, async () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    let navigator!: ReturnType<typeof renderScreen>['navigator'];
    await act(async () => {
      navigator = renderScreen(door.view(page, { name: 'Ana' }) as never, { below: <p>Inicio</p> }).navigator;
    });
    expect(await screen.findByRole('dialog', { name: 'Aviso' })).toBeTruthy();
    // The failure also opens a dialog. Queries by role skip what is hidden from assistive
    // technology, so the dialog is taken off before the page's heading and button are looked up.
    await act(async () => navigator.removeRoute(navigator.routes.filter((r) => r.kind === 'dialog')[0]));
    expect(screen.getByRole('heading', { name: 'Saludos a Ana' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeTruthy();
  });

  it('loads the screens a page declares ahead, in their order, once it has painted', async () => {
    const loaded: string[] = [];
    // Makes a screen whose loader notes its name, so `loaded` holds the order in which the loaders
    // ran.
    const later = (name: string) =>
      defineScreen(name, {
        load: async () => {
          loaded.push(name);
          return () => null;
        },
      });
    const door = new AppScreenDoor();
    const home = defineScreen<{ name: string }>('home', {
      load: async () => Greeting,
      ahead: [later('a'), later('b')],
    });
    await act(async () => void renderScreen(door.view(home, { name: 'Ana' }) as ReactElement));
    expect(await screen.findByText('Hola Ana')).toBeTruthy();
    // Polled, as the loading ahead waits for the page to paint and have time to spare, which may
    // come after its text is found. The order counts: ['b', 'a'] would never match, and the wait
    // would time out.
    await vi.waitFor(() => expect(loaded).toEqual(['a', 'b']));
  });

  it('refuses to open a screen no feature has provided, naming it', () => {
    // The error must come from the call to `view` itself, before anything is drawn, and `toThrow`
    // with a string asks that the message contain the screen's name.
    expect(() => new AppScreenDoor().view(defineScreen('Nowhere'), {})).toThrow('Nowhere');
  });
});

const Confirm = ({ name }: { name: string }) => <p>¿Seguro, {name}?</p>;
/**
 * One loader serves the three declarations below, so they differ only in `kind`, and a different
 * outcome can come only from that.
 */
const load = async () => Confirm;
const confirms = {
  page: defineScreen<{ name: string }, boolean>('confirm', { kind: 'page', load }),
  dialog: defineScreen<{ name: string }, boolean>('confirm', { kind: 'dialog', load }),
  sheet: defineScreen<{ name: string }, boolean>('confirm', { kind: 'sheet', load }),
};

/** A button that opens a confirmation through the view's door and shows what it closed with. */
function Opener({ kind }: { kind: ScreenKind }) {
  const open = useOpenScreen();
  // Empty until the opening completes, so the button reads 'Abrir'; `String` then turns any result
  // into a text that is not empty, even false or undefined, so the label changes whatever the
  // screen closed with.
  const [answer, setAnswer] = useState('');
  return (
    <button type="button" onClick={() => void open(confirms[kind], { name: 'Ana' }).then((r) => setAnswer(String(r)))}>
      {answer || 'Abrir'}
    </button>
  );
}

describe('opening a screen from a view', () => {
  it.each(['page', 'dialog', 'sheet'] as ScreenKind[])(
    'opens a %s through its door, as its kind shows, and completes with its result',
    async (kind) => {
      const registry = new Registry();
      // The door gets the same registry that holds it and that the context gives the button; a
      // screen's `load` is handed that registry.
      registry.registerLazySingleton(ScreenDoorToken, () => new AppScreenDoor(registry));
      const { navigator } = renderScreen(
        <RegistryContext value={registry}>
          <Opener kind={kind} />
        </RegistryContext>,
      );
      await act(async () => screen.getByRole('button', { name: 'Abrir' }).click());
      expect(await screen.findByText('¿Seguro, Ana?')).toBeTruthy();
      // The first route is the page the button is on, which does not slide. The second is the
      // opened screen, where only a page slides: ['page', true], but ['dialog', false] and
      // ['sheet', false].
      expect(navigator.routes.map((r) => [r.kind, r.slide])).toEqual([
        ['page', false],
        [kind, kind === 'page'],
      ]);
      // Closes the top route with true; that value completes the `open` started by the click, and
      // `Opener` shows it as the button's new name, 'true'.
      await act(async () => navigator.pop(true));
      expect(await screen.findByRole('button', { name: 'true' })).toBeTruthy();
    },
  );
});
