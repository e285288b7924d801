import type { ViewNode } from './app_navigator';
import { type LazyScreen, lazyScreen } from './lazy_screen';
import type { Screen, ScreenDoor } from './screen';

const loaded = new WeakMap<Screen<object, unknown>, LazyScreen<object>>();

/** The screen's lazily loaded view, made once per declaration: its code loads once, whoever opens it. */
function lazyOf<A extends object>(screen: Screen<A, unknown>): LazyScreen<A> {
  const key = screen as unknown as Screen<object, unknown>;
  let view = loaded.get(key);
  if (!view) {
    const { title } = screen;
    view = lazyScreen(screen.load as () => Promise<LazyScreen<object>>, {
      title: title && ((strings, args) => title(strings, args as A)),
    });
    loaded.set(key, view);
  }
  return view as unknown as LazyScreen<A>;
}

/** The app's door: each screen's code loads at its first opening (or ahead) and is kept. */
export const appScreenDoor: ScreenDoor = {
  view<A extends object, R>(screen: Screen<A, R>, args: A): ViewNode {
    const View = lazyOf(screen);
    return <View {...args} />;
  },
  preload: (screen) => lazyOf(screen).preload(),
};
