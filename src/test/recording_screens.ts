import type { Screen, ScreenDoor } from '../app/navigation/screen';
import { screen as named } from './fake_view';

/** One opening through the door: the screen and what it was opened with. */
export interface Opening {
  screen: Screen<object, unknown>;
  args: object;
}

/**
 * A door for tests: it records every screen opened, with its arguments, and answers a view that
 * names the screen (`screen(name)` of `fake_view`), so that the bound fake view records it too.
 */
export class RecordingScreens implements ScreenDoor {
  readonly opened: Opening[] = [];
  readonly preloaded: string[] = [];
  /** What the last opening of each screen, by its name, was given. */
  readonly lastArgs: Record<string, Record<string, unknown>> = {};

  /** Records nothing: the screens' code is not needed to record their openings. */
  provide(): void {}

  view<A extends object, R>(screen: Screen<A, R>, args: A) {
    this.opened.push({ screen: screen as unknown as Screen<object, unknown>, args });
    this.lastArgs[screen.name] = args as Record<string, unknown>;
    return named(screen.name);
  }

  preload<A extends object>(screen: Screen<A, unknown>): Promise<void> {
    this.preloaded.push(screen.name);
    return Promise.resolve();
  }

  /** The names of the screens opened, in order. */
  get names(): string[] {
    return this.opened.map((o) => o.screen.name);
  }

  /** What the last opening of `screen` was given; fails the test when it was not opened. */
  argsOf<A extends object>(screen: Screen<A, unknown>): A {
    const last = this.opened.findLast((o) => o.screen === (screen as unknown));
    if (!last) throw new Error(`${screen.name} was not opened (opened: ${this.names.join(', ') || 'nothing'})`);
    return last.args as A;
  }
}
