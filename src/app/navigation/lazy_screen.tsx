import { type ComponentType, createElement, lazy, type ReactNode, Suspense, useEffect, useState } from 'react';
import { LoadFailed, LoadOnce } from '../../domain/utils/load_once';
import type { AppStrings } from '../values/strings/app_strings';
import { LoadRetry } from './load_retry_boundary';

/**
 * The lazily loaded component of `code`. React keeps a lazy component's failure for good, so after a
 * failed load whose back-off has passed the next build takes a fresh one, which asks `code` again.
 */
function retryingLazy<P extends object>(code: LoadOnce<ComponentType<P>>): () => ComponentType<P> {
  let failure: LoadFailed | null = null;
  const make = () =>
    lazy(async () => {
      try {
        return { default: await code.load() };
      } catch (e) {
        failure = e instanceof LoadFailed ? e : new LoadFailed(e, Date.now());
        throw failure;
      }
    });
  let current = make();
  return () => {
    if (failure && Date.now() >= failure.retryAt) {
      failure = null;
      current = make();
    }
    return current;
  };
}

/** The component `pick` gives at this build, with `props`. */
function Picked<P extends object>({ pick, props }: { pick: () => ComponentType<P>; props: P }) {
  return createElement(pick(), props);
}

function LazyScreenView<P extends object>({
  code,
  pending,
  props,
  fallback,
}: {
  code: LoadOnce<ComponentType<P>>;
  pending: () => ComponentType<P>;
  props: P;
  fallback: () => ReactNode;
}) {
  const [ready, setReady] = useState(() => code.value);
  const [failed, setFailed] = useState(false);
  // The load starts with the view's first build, not once it is drawn (it is started once, whoever
  // asks); its failure is handled once the view is drawn.
  const [loading] = useState(() => {
    if (code.value) return null;
    const load = code.load();
    load.catch(() => undefined);
    return load;
  });
  // The code loads first and the screen then draws in an ordinary update: a screen that waited for
  // its code inside a suspended draw would be held back, once the code is there, by React's pause
  // before it reveals what was waiting.
  useEffect(() => {
    if (ready || failed || !loading) return undefined;
    let live = true;
    loading.then(
      (component) => {
        if (live) setReady(() => component);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [loading, ready, failed]);
  if (ready) return createElement(ready, props);
  if (!failed) return fallback();
  // A failed load goes through React's lazy component, so that the boundary around the screen shows
  // the failure and builds it again once the load's back-off has passed.
  return (
    <Suspense fallback={fallback()}>
      <Picked pick={pending} props={props} />
    </Suspense>
  );
}

/** A screen whose code loads at its first opening, or earlier through `preload`. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Loads the screen's code now, so that its next opening draws it at once. */
  preload(): Promise<void>;
};

/** How a lazily loaded screen shows before its code is there. */
export interface LazyScreenOptions<P extends object> {
  /** What shows while the code loads (nothing, unless said). */
  fallback?: () => ReactNode;
  /**
   * A page's title, read from the texts it shows in: should its code not load, the page shows its
   * frame (this title and the way back) with the failed-load state and its button to try again.
   * Null for an opening that is no page of its own (the screen drawn inside another's frame).
   */
  title?: (strings: AppStrings, props: P) => string | null;
}

/**
 * A screen whose code is loaded when it is first opened, so the first screens stay small. Once its
 * code is there (opened before, or preloaded), an opening draws it at once: a suspended first draw
 * would hold the screen back for React's reveal pause. A failed load (offline, before the app's files
 * are kept) shows the no-connection dialog once, and the page's frame with the failed-load state when
 * it has a `title`; it is tried again after its back-off, at once when the connection returns, or at
 * the user's asking. The screen shows once its code is there, and `fallback`'s view until then.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { fallback = () => null, title }: LazyScreenOptions<P> = {},
): LazyScreen<P> {
  const code = new LoadOnce(load);
  const pending = retryingLazy(code);
  return Object.assign(
    (props: P) => (
      <LoadRetry title={title && ((strings) => title(strings, props))}>
        <LazyScreenView code={code} pending={pending} props={props} fallback={fallback} />
      </LoadRetry>
    ),
    { preload: () => code.load().then(() => undefined) },
  );
}
