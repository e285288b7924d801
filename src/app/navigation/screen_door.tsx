import type { ComponentType } from 'react';
import type { ViewNode } from './app_navigator';
import { type LazyScreen, lazyScreen } from './lazy_screen';
import type { Screen, ScreenDoor } from './screen';

/** The app's door: each screen's code loads at its first opening (or ahead) and is kept. */
export class AppScreenDoor implements ScreenDoor {
  private readonly _screens = new Map<Screen<object, unknown>, LazyScreen<object>>();

  provide<A extends object>(screen: Screen<A, unknown>, load: () => Promise<ComponentType<A>>): void {
    const key = screen as unknown as Screen<object, unknown>;
    if (this._screens.has(key)) return;
    const { title } = screen;
    const view = lazyScreen<A>(load, { title: title && ((strings, args) => title(strings, args)) });
    this._screens.set(key, view as unknown as LazyScreen<object>);
  }

  private _lazy<A extends object>(screen: Screen<A, unknown>): LazyScreen<A> {
    if (screen.load) this.provide(screen, screen.load);
    const view = this._screens.get(screen as unknown as Screen<object, unknown>);
    if (!view) throw new Error(`No feature has provided the screen ${screen.name}`);
    return view as unknown as LazyScreen<A>;
  }

  view<A extends object, R>(screen: Screen<A, R>, args: A): ViewNode {
    const View = this._lazy(screen);
    return <View {...args} />;
  }

  preload<A extends object>(screen: Screen<A, unknown>): Promise<void> {
    return this._lazy(screen).preload();
  }
}
