// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { lazy, Profiler, StrictMode, Suspense, useLayoutEffect, useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginError } from '../../../domain/usecases/errors/business_errors';
import type { FakeConnectivity } from '../../../platform/connectivity';
import { type RegistryStub, registryStub } from '../../../test/registry_stub';
import { AppNavigator } from '../../navigation/app_navigator';
import { NavigatorHost } from '../../navigation/navigator_host';
import { token } from '../../service_locator/locator';
import { Strings } from '../../values/strings/strings';
import { BaseController } from './base_controller';
import { getBaseScaffold } from './base_scaffold';
import { BaseView } from './base_view';
import { RegistryContext } from './registry_context';
import type { ScaffoldKey } from './scaffold_key';

/**
 * The count is a plain field, outside React's state, so a click shows on the page only through the
 * notification that `update` sends.
 */
class DemoController extends BaseController {
  count = 0;
  increment(): void {
    this.count++;
    this.update();
  }
}

const DemoToken = token<DemoController>('DemoController');
let registry: RegistryStub;
let made: DemoController[];
let connectivity: FakeConnectivity;

beforeEach(() => {
  // A new registry and a new list for each test. Controllers are added to `made` in the order they
  // are created, so `made[0]` belongs to the first screen and `made[1]` to the one pushed over it.
  registry = registryStub();
  made = [];
  registry.controller(DemoToken, () => {
    const c = new DemoController();
    made.push(c);
    return c;
  });
  // The same fake the views get through the registry, so a `set` on it in a test reaches the
  // screens on the page.
  connectivity = registry.connectivity;
});

function DemoScreen({
  title,
  showIcon,
  onWillPop,
  withKey = false,
}: {
  title?: string;
  showIcon?: boolean;
  onWillPop?: () => boolean;
  withKey?: boolean;
}) {
  // With `withKey` the view hands its key to `setKey`, and the next build passes it to the
  // scaffold as an option. Until then, and without `withKey`, the option is undefined and the
  // scaffold falls back to the key in `ViewScaffoldKeyContext`.
  const [key, setKey] = useState<ScaffoldKey | undefined>(undefined);
  return (
    <BaseView
      controller={DemoToken}
      onScaffoldKey={withKey ? setKey : undefined}
      onControllerReady={(c, context) => {
        c.onControllerReceived(context);
        // Skipped when neither is given, so that a plain `DemoScreen` has no app bar.
        if (title !== undefined || showIcon !== undefined) c.setTitleIsShowIcon({ title, showIcon });
      }}
      builder={(c) =>
        getBaseScaffold(
          c,
          <button type="button" onClick={() => c.increment()}>
            count {c.count}
          </button>,
          { onWillPop, scaffoldKey: key },
        )
      }
    />
  );
}

/**
 * Pushes the home before rendering, so the host's first render already has a route to show. The
 * navigator is returned for tests that push, pop or remove routes later.
 */
function host(home: React.ReactElement): AppNavigator {
  const nav = new AppNavigator();
  void nav.push(home);
  render(
    <RegistryContext value={registry}>
      <NavigatorHost navigator={nav} handleBrowserBack={false} />
    </RegistryContext>,
  );
  return nav;
}

/**
 * An empty async `act` lets waiting promises, and the React updates they cause, finish before the
 * next check.
 */
const flush = () => act(async () => {});

/** Notes when its commit's layout effects run. */
function Probe({ calls }: { calls: string[] }) {
  // `calls` stays the same array, so later renders do not run this effect again.
  useLayoutEffect(() => {
    calls.push('committed');
  }, [calls]);
  return null;
}

/** Shows `part` once `show.part` is called. */
function Later({ part: Part, show }: { part: React.ComponentType; show: { part?: () => void } }) {
  const [shown, setShown] = useState(false);
  // Set during render, so the test can trigger the update from outside the tree; before the first
  // render `show.part` is undefined.
  show.part = () => setShown(true);
  return shown ? <Part /> : null;
}

describe('BaseView', () => {
  it('rebuilds on every notification and disposes its controller when its route closes', async () => {
    const nav = host(<DemoScreen />);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'count 0' }));
    expect(screen.getByRole('button', { name: 'count 1' })).toBeTruthy();
    act(() => void nav.push(<DemoScreen title="Second" />));
    await flush();
    // One controller per screen. Closing the upper route must dispose the second and leave the
    // first, whose screen is still in use.
    expect(made).toHaveLength(2);
    act(() => void nav.pop());
    await flush();
    expect(made[1].disposed).toBe(true);
    expect(made[0].disposed).toBe(false);
  });

  it.each([
    ['the logo, centred, for showIcon without a title', { showIcon: true }, 'logo'],
    ['the title text for a title', { title: 'Rutas' }, 'text'],
    ['no app bar for neither', {}, 'none'],
  ])('shows %s', async (_name, props, expected) => {
    host(<DemoScreen {...props} />);
    await flush();
    const bar = screen.queryByTestId('app-bar');
    if (expected === 'none') {
      expect(bar).toBeNull();
      return;
    }
    const heading = screen.getByRole('heading');
    if (expected === 'logo') {
      expect(heading.querySelector('img')?.getAttribute('src')).toBe('/images/logo_app_bar.png');
    } else {
      expect(heading.textContent).toBe('Rutas');
    }
  });

  it('shows the no-connection banner while the device is not on mobile or Wi-Fi', async () => {
    host(<DemoScreen title="Rutas" />);
    await flush();
    expect(screen.queryByRole('alert')).toBeNull();
    // A connection by cable counts as none here, so the banner must appear for it too.
    act(() => connectivity.set('ethernet'));
    expect(screen.getByRole('alert').textContent).toBe(new Strings('es').noInternet);
    act(() => connectivity.set('mobile'));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('opens the standard error dialog, whose accept button closes it', async () => {
    host(<DemoScreen />);
    await flush();
    // The dialog is still open when this `await` ends: what `showErrorDialog` returns does not
    // wait for the accept button.
    await act(() => made[0].showErrorDialog(new LoginError(new Strings('es'))));
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toContain('Aviso');
    expect(dialog.textContent).toContain(new LoginError(new Strings('es')).getMessage());
    expect(dialog.querySelector('[data-icon="error"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /aceptar/i }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps the screen when its back guard answers no', async () => {
    const nav = host(<DemoScreen />);
    // The screen must be the second route: the back button is drawn only for a route whose index
    // is above 0 and that has no side menu.
    act(() => void nav.push(<DemoScreen title="Form" onWillPop={() => false} />));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Atrás' }));
    await flush();
    // The button goes through `maybePop`, and the guard the scaffold set on the route answers
    // false, so both routes remain.
    expect(nav.routes).toHaveLength(2);
  });

  it('closes the progress dialog of a screen that is closed while it shows', async () => {
    const nav = host(<DemoScreen />);
    act(() => void nav.push(<DemoScreen title="Busy" />));
    await flush();
    act(() => made[1].setShowProgress(true));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Index 1 is the busy screen itself, with the home at 0. It is taken out from under its
    // progress, which must go with it and leave the home alone.
    act(() => void nav.removeRoute(nav.routes[1]));
    await flush();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(nav.routes).toHaveLength(1);
  });

  it.each([
    ['handed the view key', true],
    ['given no key of its own', false],
  ])('shows its snack bars on the scaffold it builds, %s, a second replacing the first', async (_case, withKey) => {
    host(<DemoScreen withKey={withKey} />);
    await flush();
    act(() => made[0].showSnackBarMessage('Guardado'));
    expect(screen.getByRole('status').textContent).toBe('Guardado');
    // Each request gets a new id, which is the snack bar's React key, so the first is taken off at
    // once rather than queued before the second.
    act(() => made[0].showSnackBarMessage('Enviado', { backgroundColor: 0xff00a65a }));
    expect(screen.getAllByRole('status').map((s) => s.textContent)).toEqual(['Enviado']);
  });

  it('opens a bottom sheet whose result comes back to the controller', async () => {
    host(<DemoScreen />);
    await flush();
    let result: Promise<unknown> = Promise.resolve();
    // The braces keep the promise from being returned. `act` would take it as work to wait for,
    // and it settles only when the sheet is popped further down.
    act(() => {
      result = made[0].showCompleteBottomSheet(<div>Opciones</div>);
    });
    expect(screen.getByText('Opciones')).toBeTruthy();
    act(() => made[0].pop('segunda'));
    await expect(result).resolves.toBe('segunda');
    expect(screen.queryByText('Opciones')).toBeNull();
  });

  it('hands the controller over while the view is put on the page, before the frame is drawn', async () => {
    // A sibling's layout effect runs in the same commit, after the view's own and before the browser
    // draws: what the view has set up by then is in place for the first frame.
    const calls: string[] = [];
    host(
      <>
        <BaseView
          controller={DemoToken}
          onControllerReady={(c, context) => {
            calls.push('ready');
            c.onControllerReceived(context);
            // Sent from inside the hand-over, when the view has already been rendered with a count
            // of 0; the check for 'count 1' shows that the notification is not lost.
            c.increment();
          }}
          builder={(c) => <span>count {c.count}</span>}
        />
        <Probe calls={calls} />
      </>,
    );
    // Read straight after the render, without a flush: a hand-over put off to a later effect would
    // come after 'committed' or not be here yet.
    expect(calls).toEqual(['ready', 'committed']);
    expect(made[0].view).not.toBeNull();
    await flush();
    // A notification sent from the callback reaches the view all the same.
    expect(screen.getByText('count 1')).toBeTruthy();
    // The redraw caused by the notification must not hand the controller over a second time.
    expect(calls.filter((c) => c === 'ready')).toHaveLength(1);
  });

  it('keeps its controller while a part of the page that loads later hides the view for a moment', async () => {
    let ready = 0;
    let loaded: () => void = () => {};
    const Part = lazy(
      () =>
        new Promise<{ default: () => React.ReactElement }>((resolve) => {
          // React calls the loader when `Part` is first rendered, so `loaded` does nothing until
          // then and finishes the load afterwards.
          loaded = () => resolve({ default: () => <p>listo</p> });
        }),
    );
    const show: { part?: () => void } = {};
    host(
      <Suspense fallback={<p>cargando</p>}>
        <BaseView
          controller={DemoToken}
          onControllerReady={() => ready++}
          builder={(c) => (
            <button type="button" onClick={() => c.increment()}>
              count {c.count}
            </button>
          )}
        />
        <Later part={Part} show={show} />
      </Suspense>,
    );
    await flush();
    // Rendering `Part` suspends the whole boundary. React then hides the view and runs the
    // clean-up of its layout effects, though it keeps its state, so that clean-up alone must not
    // count as the view's end.
    act(() => show.part?.());
    await flush();
    expect(screen.getByText('cargando')).toBeTruthy();
    await act(async () => loaded());
    await flush();
    expect(screen.getByText('listo')).toBeTruthy();
    expect(made[0].disposed).toBe(false);
    // The layout effects run again when the view is shown again, yet the set-up must not be
    // repeated.
    expect(ready).toBe(1);
    // The count is still 0 and a click still redraws, so the view is listening to its first
    // controller after the pause.
    fireEvent.click(screen.getByRole('button', { name: 'count 0' }));
    expect(screen.getByRole('button', { name: 'count 1' })).toBeTruthy();
  });

  it('survives the development double run of effects: one set-up, disposed only on unmount', async () => {
    let ready = 0;
    const nav = new AppNavigator();
    void nav.push(
      <BaseView
        controller={DemoToken}
        onControllerReady={() => ready++}
        builder={(c) => <span>count {c.count}</span>}
      />,
    );
    const { unmount } = render(
      <StrictMode>
        <RegistryContext value={registry}>
          <NavigatorHost navigator={nav} handleBrowserBack={false} />
        </RegistryContext>
      </StrictMode>,
    );
    await flush();
    // Strict mode renders twice and may create a controller that is then dropped, so only those
    // that were given a view are counted.
    const used = made.filter((c) => c.view !== null);
    expect(ready).toBe(1);
    expect(used).toHaveLength(1);
    expect(used[0].disposed).toBe(false);
    // the view follows the connection once: one change reaches the controller once
    const told = vi.spyOn(used[0], 'setIsConnected');
    act(() => connectivity.set('none'));
    expect(told).toHaveBeenCalledTimes(1);
    unmount();
    await flush();
    expect(used[0].disposed).toBe(true);
  });
});

/** Counts the renders of the part of the screen it wraps. */
function Counted({ counts, name }: { counts: Record<string, number>; name: string }) {
  counts[name] = (counts[name] ?? 0) + 1;
  return <p>{name}</p>;
}

/** A screen whose hand-over sets its title, its version and its progress, as the lists do. */
function BusyScreen({ counts }: { counts: Record<string, number> }) {
  return (
    <BaseView
      controller={DemoToken}
      onControllerReady={(c, context) => {
        c.onControllerReceived(context);
        c.setTitleIsShowIcon({ title: 'Rutas' });
        c.setShowProgress(true);
      }}
      builder={(c) => {
        // Counts the calls of the builder, apart from the renders of the body that `Counted`
        // notes: the builder can run without React drawing its result.
        counts.builds = (counts.builds ?? 0) + 1;
        return getBaseScaffold(c, <Counted counts={counts} name="body" />);
      }}
    />
  );
}

describe('BaseView redraws', () => {
  it("builds the screen once for the hand-over's notifications, with what they set", async () => {
    const counts: Record<string, number> = {};
    host(<BusyScreen counts={counts} />);
    // what the first frame shows: one build, already with the title
    expect(counts).toEqual({ builds: 1, body: 1 });
    expect(screen.getByRole('heading').textContent).toBe('Rutas');
    await flush();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('builds again on a notification that changed nothing, and React draws nothing of the screen for it', async () => {
    const counts: Record<string, number> = {};
    host(<BusyScreen counts={counts} />);
    await flush();
    const before = { ...counts };
    act(() => connectivity.set('wifi'));
    // The device already counted as connected, so 'wifi' changes nothing on the screen: the
    // builder runs once more and the body's count stays as it was.
    expect(counts).toEqual({ builds: before.builds + 1, body: before.body });
    act(() => connectivity.set('none'));
    // Losing the connection does change the frame, so this second build is drawn and the body's
    // count goes up by one.
    expect(counts).toEqual({ builds: before.builds + 2, body: before.body + 1 });
    // under the progress, the page is left out of what assistive technology reads
    expect(screen.getByRole('alert', { hidden: true })).toBeTruthy();
  });

  it.each([
    ['the progress', { kind: 'dialog', name: 'progress', takesInput: false, ignoresBack: true }],
    ['a dialog', { kind: 'dialog', name: 'confirm' }],
    ['a bottom sheet', { kind: 'sheet', name: 'sheet' }],
  ] as const)('draws nothing of the screen below when %s opens above it and closes', async (_name, options) => {
    const counts: Record<string, number> = {};
    let commits = 0;
    const nav = host(
      <Profiler id="screen" onRender={() => commits++}>
        <DemoScreen title="Rutas" />
      </Profiler>,
    );
    await flush();
    // Drops the commits of the first build and its hand-over, so that what is counted comes from
    // the route above.
    commits = 0;
    await act(async () => {
      void nav.push(<Counted counts={counts} name="above" />, options);
    });
    expect(screen.getByText('above')).toBeTruthy();
    act(() => void nav.removeRoute(nav.routes[1]));
    expect(screen.queryByText('above')).toBeNull();
    // The app bar listens to the navigator, but the value it reads, whether its own route lies
    // above another, is false before, during and after, so React has nothing to redraw.
    expect(commits).toBe(0);
  });
});
