import { type ComponentType, createElement, useContext, useEffect } from 'react';
import { Logger } from '../../domain/utils/logger';
import { RegistryContext } from '../common/base/registry_context';
import type { Registry } from '../service_locator/locator';
import { ScreenDoorToken } from '../service_locator/tokens';
import { afterPaint } from '../utils/after_paint';
import type { AppNavigator, RouteOptions, ViewNode } from './app_navigator';
import { type LazyScreen, lazyScreen } from './lazy_screen';
import { useAppNavigator } from './navigator_context';
import type { AnyScreen, Screen, ScreenDoor, ScreenKind } from './screen';

/**
 * The app's door: each screen's code loads at its first opening (or ahead) and is kept. Of the app's
 * three lazy forms (a screen's code, here; a service's, the registry's deferred registrations; data or
 * code loaded once and tried again, `LoadOnce`), this is the screens' one.
 */
export class AppScreenDoor implements ScreenDoor {
  private readonly _screens = new Map<Screen<object, unknown>, LazyScreen<object>>();

  /** `registry` is where the screens it opens take what they need (another module's, registered there first). */
  constructor(private readonly _registry?: Registry) {}

  provide<A extends object>(screen: Screen<A, unknown>, load: () => Promise<ComponentType<A>>): void {
    const key = screen as unknown as Screen<object, unknown>;
    if (this._screens.has(key)) return;
    const { title, ahead } = screen;
    const code = ahead?.length ? async () => loadingAhead(await load(), this, screen.name, ahead) : load;
    const view = lazyScreen<A>(code, { title: title && ((strings, args) => title(strings, args)) });
    this._screens.set(key, view as unknown as LazyScreen<object>);
  }

  private _lazy<A extends object>(screen: Screen<A, unknown>): LazyScreen<A> {
    const { load } = screen;
    // a door made without a registry opens only screens that need none (those of its own module)
    if (load) this.provide(screen, () => load(this._registry as Registry));
    const view = this._screens.get(screen as unknown as Screen<object, unknown>);
    if (!view) throw new Error(`No feature has provided the screen ${screen.name}`);
    return view as unknown as LazyScreen<A>;
  }

  view<A extends object, R>(screen: Screen<A, R>, args: A): ViewNode {
    const View = this._lazy(screen);
    if (screen.opening && this._registry) screen.opening(this._registry);
    return <View {...args} />;
  }

  preload<A extends object>(screen: Screen<A, unknown>): Promise<void> {
    return this._lazy(screen).preload();
  }
}

/** Loads the code of `screens` through `door`, in their order, opening none; fails when any of it does not load. */
export async function loadAhead(door: ScreenDoor, screens: readonly AnyScreen[]): Promise<void> {
  await Promise.all(screens.map((screen) => door.preload(screen)));
}

/**
 * `View`, and once each opening of it has painted and the page has time to spare (`afterPaint`), the
 * code of the screens it declares `ahead`, unless it has left by then. A failure is only logged: the
 * first tap loads the code.
 */
function loadingAhead<A extends object>(
  View: ComponentType<A>,
  door: ScreenDoor,
  name: string,
  ahead: readonly AnyScreen[],
): ComponentType<A> {
  return function LoadingAhead(props: A) {
    useEffect(() => {
      let live = true;
      afterPaint()
        .then(() => (live ? loadAhead(door, ahead) : undefined))
        .catch((e: unknown) => Logger.log(`the screens after ${name} were not loaded ahead: ${String(e)}`));
      return () => {
        live = false;
      };
    }, []);
    return createElement(View, props);
  };
}

/** The route a screen of `kind` shows in: a page slides in from the right; a dialog and a sheet as they are. */
export function routeOf(kind: ScreenKind, name?: string): RouteOptions {
  return kind === 'page' ? { kind, slide: true, name } : { kind, name };
}

/**
 * Shows `view` on `navigator` as a screen of `kind` shows (a page above the current one or, with
 * `replace`, in its place); completes with what it is closed with.
 */
export function showOn<R>(
  navigator: AppNavigator,
  view: ViewNode,
  kind: ScreenKind = 'page',
  { replace = false, name }: { replace?: boolean; name?: string } = {},
): Promise<R | undefined> {
  const route = routeOf(kind, name);
  return replace && kind === 'page' ? navigator.pushReplacement<R>(view, route) : navigator.push<R>(view, route);
}

/** Opens `screen` with `args` through `door` on `navigator`, as its kind shows it. */
export function openOn<A extends object, R>(
  navigator: AppNavigator,
  door: ScreenDoor,
  screen: Screen<A, R>,
  args: A,
  { replace = false, name }: { replace?: boolean; name?: string } = {},
): Promise<R | undefined> {
  return showOn<R>(navigator, door.view(screen, args), screen.kind, { replace, name });
}

/** What a view opens screens with: the same `open(screen, args)` as a controller's, through the door. */
export type OpenScreen = <A extends object, R>(
  screen: Screen<A, R>,
  args: A,
  options?: { replace?: boolean; name?: string },
) => Promise<R | undefined>;

/** The door of the calling view's registry, opening on its navigator. */
export function useOpenScreen(): OpenScreen {
  const navigator = useAppNavigator();
  const door = useContext(RegistryContext).get(ScreenDoorToken);
  return (screen, args, options) => openOn(navigator, door, screen, args, options);
}
