import { type ComponentType, createElement, lazy, type ReactElement, Suspense } from 'react';
import type { ViewNode } from './app_navigator';

/** A screen whose code is loaded when it is first opened, so the first screens stay small. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  return (props: P) => (
    <Suspense fallback={null}>
      <Screen {...props} />
    </Suspense>
  );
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
