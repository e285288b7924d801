import { createElement, type ReactElement } from 'react';
import type { ViewNode } from './app_navigator';
import { lazyScreen } from './lazy_screen';

/**
 * Views a registration hands to a controller whose code loads with the first one shown: `load`
 * answers how to make them, which runs each time one shows (in the texts' scope it shows in). Each
 * call answers at once a view that draws once that code has loaded; the views in `own` are answered
 * by them, without loading the rest.
 */
export function lazyViews<V extends object, K extends keyof V = never>(
  load: () => Promise<() => Omit<V, K>>,
  own?: Pick<V, K>,
): V {
  const View = lazyScreen(async () => {
    const make = await load();
    return ({ show }: { show: (views: Omit<V, K>) => ViewNode }) => show(make()) as ReactElement;
  });
  return new Proxy({} as V, {
    get(_target, name) {
      // Not a thenable, and nothing beyond the named views.
      if (typeof name !== 'string' || name === 'then') return undefined;
      const ready = (own as Record<string, unknown> | undefined)?.[name];
      if (typeof ready === 'function') return ready;
      return (...args: unknown[]) =>
        createElement(View, {
          show: (views: Omit<V, K>) => (views as Record<string, (...a: unknown[]) => ViewNode>)[name](...args),
        });
    },
  });
}
