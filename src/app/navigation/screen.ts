import type { ComponentType } from 'react';
import type { Registry } from '../service_locator/locator';
import type { AppStrings } from '../values/strings/app_strings';
import type { ViewNode } from './app_navigator';

/** How a screen shows: a page of the stack, a dialog, or a bottom sheet. */
export type ScreenKind = 'page' | 'dialog' | 'sheet';

/**
 * A screen, declared once: its name, how it shows, `A` what opens it (its view's props) and `R` what
 * it closes with. A declaration loads no view: whoever opens it names it, and its `load` (or the
 * feature that owns it, through `ScreenDoor.provide`) tells the door how its code comes.
 */
export interface Screen<A extends object, R = unknown> {
  readonly name: string;
  readonly kind: ScreenKind;
  /**
   * A page's title, read from the texts it shows in: should its code not load, the page keeps its
   * frame (this title and the way back) around the failed-load state.
   */
  readonly title?: (strings: AppStrings, args: A) => string | null;
  /**
   * Loads the screen's view, at its first opening or ahead of it: `() => import('./x').then((m) => m.X)`.
   * It is given the registry of the door that opens it, where a screen of another module registers
   * that module first (`moduleView`).
   */
  readonly load?: (r: Registry) => Promise<ComponentType<A>>;
  /**
   * The screens whose code loads, in this order, once this one has painted and the page has time to
   * spare (a home's tiles): the door runs it once for each opening, and opens none of them.
   */
  readonly ahead?: readonly AnyScreen[];
  /**
   * Runs at each opening, as the screen is opened and before its code is there: work the screen will
   * wait for starts meanwhile (the stock count opens the app database).
   */
  readonly opening?: (r: Registry) => void;
  /** Carries the arguments' and the result's types; never set. */
  readonly types?: { args: A; result: R };
}

/** A screen whatever it is opened with, as a list of screens to load ahead names it. */
// biome-ignore lint/suspicious/noExplicitAny: a screen's arguments type both what opens it and its title
export type AnyScreen = Screen<any, unknown>;

/** What a declaration may say besides its name. */
export type ScreenOptions<A extends object> = Partial<Pick<Screen<A>, 'kind' | 'title' | 'load' | 'ahead' | 'opening'>>;

/** Declares a screen (a page unless said otherwise), named as the constant that holds it. */
export function defineScreen<A extends object = Record<never, never>, R = unknown>(
  name: string,
  { kind = 'page', title, load, ahead, opening }: ScreenOptions<A> = {},
): Screen<A, R> {
  return { name, kind, title, load, ahead, opening };
}

/** The one way to a screen's view: controllers, widgets and the shell all open screens through it. */
export interface ScreenDoor {
  /** The feature that owns `screen` tells how its code loads, where its declaration does not (once, whatever the registry). */
  provide<A extends object>(screen: Screen<A, unknown>, load: () => Promise<ComponentType<A>>): void;
  /** The view of `screen` opened with `args`: it draws once the screen's code is there. */
  view<A extends object, R>(screen: Screen<A, R>, args: A): ViewNode;
  /** Loads the screen's code now, so that its next opening draws it at once. */
  preload<A extends object>(screen: Screen<A, unknown>): Promise<void>;
}
