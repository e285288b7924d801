import type { ComponentType } from 'react';
import type { AppStrings } from '../values/strings/app_strings';
import type { ViewNode } from './app_navigator';

/** How a screen shows: a page of the stack, a dialog, or a bottom sheet. */
export type ScreenKind = 'page' | 'dialog' | 'sheet';

/**
 * A screen, declared once: its name, how it shows, and the loader of its code. `A` is what opens
 * it (its view's props), `R` what it closes with. Declaring one loads nothing.
 */
export interface Screen<A extends object, R = unknown> {
  readonly name: string;
  readonly kind: ScreenKind;
  readonly load: () => Promise<ComponentType<A>>;
  /**
   * A page's title, read from the texts it shows in: should its code not load, the page keeps its
   * frame (this title and the way back) around the failed-load state.
   */
  readonly title?: (strings: AppStrings, args: A) => string | null;
  /** Its code loads ahead once the home that opens it has been drawn and the page has time to spare. */
  readonly loadAhead?: 'after_home_paints';
  /** Carries the result's type; never set. */
  readonly result?: R;
}

/** What a declaration may say besides its name and loader. */
export type ScreenOptions<A extends object> = Partial<Pick<Screen<A>, 'kind' | 'title' | 'loadAhead'>>;

/** Declares a screen (a page unless said otherwise). */
export function defineScreen<A extends object = Record<never, never>, R = unknown>(
  name: string,
  load: () => Promise<ComponentType<A>>,
  { kind = 'page', title, loadAhead }: ScreenOptions<A> = {},
): Screen<A, R> {
  return { name, kind, load, title, loadAhead };
}

/** The one way to a screen's view: controllers, widgets and the shell all open screens through it. */
export interface ScreenDoor {
  /** The view of `screen` opened with `args`: it draws once the screen's code is there. */
  view<A extends object, R>(screen: Screen<A, R>, args: A): ViewNode;
  /** Loads the screen's code now, so that its next opening draws it at once. */
  preload(screen: Screen<object, unknown>): Promise<void>;
}
