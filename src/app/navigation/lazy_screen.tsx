import { type ComponentType, createElement, lazy, type ReactElement, Suspense, useState } from 'react';
import type { ViewNode } from './app_navigator';

/** A screen whose code loads at its first opening, or earlier through `preload`. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Loads the screen's code now, so that its next opening draws it at once. */
  preload(): Promise<void>;
};

/** One lazy screen's code: the component once loaded, and the view that waits for it until then. */
interface ScreenCode<P extends object> {
  loaded: ComponentType<P> | null;
  Pending: ComponentType<P>;
}

function LazyScreenView<P extends object>({ code, props }: { code: ScreenCode<P>; props: P }) {
  // chosen once per opening, so that a view never changes its tree (and state) under it
  const [ready] = useState(() => code.loaded);
  if (ready) return createElement(ready, props);
  return <Suspense fallback={null}>{createElement(code.Pending, props)}</Suspense>;
}

/**
 * A screen whose code is loaded when it is first opened, so the first screens stay small. Once its
 * code is there (opened before, or preloaded), an opening draws it at once: a suspended first draw
 * would hold the screen back for React's reveal pause.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  const start = () =>
    (loading ??= load().then(
      (component) => {
        code.loaded = component;
        return component;
      },
      (e: unknown) => {
        loading = null;
        throw e;
      },
    ));
  const code: ScreenCode<P> = { loaded: null, Pending: lazy(async () => ({ default: await start() })) };
  return Object.assign((props: P) => <LazyScreenView code={code} props={props} />, {
    preload: () => start().then(() => undefined),
  });
}

/**
 * A view that another piece of code makes once that code has loaded (a module's home from its module
 * file): nothing shows until then, and `make` runs once for the view.
 */
export function loadedView(make: () => Promise<ViewNode>): ViewNode {
  const View = lazy(async () => {
    const node = (await make()) as ReactElement;
    return { default: () => node };
  });
  return createElement(Suspense, { fallback: null }, createElement(View));
}
