import { createElement, useEffect, useState } from 'react';
import { Logger } from '../../../domain/utils/logger';
import type { LazyScreen } from '../../navigation/lazy_screen';

/** The screens whose code has loaded, drawn at once from then on. */
const loaded = new WeakSet<object>();

/**
 * A lazily loaded screen, drawn once its code has loaded: nothing shows until then. A screen that
 * waited for its code while drawn would be held back, once the code is there, by React's pause before
 * it reveals what was waiting; here the code loads first and the screen draws in one ordinary update.
 * A failed load is left to the screen itself, which shows the failure and tries again.
 */
export function DrawnOnceLoaded<P extends object>({ screen, props }: { screen: LazyScreen<P>; props: P }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(() =>
    loaded.has(screen) ? 'loaded' : 'loading',
  );
  useEffect(() => {
    if (state !== 'loading') return;
    let live = true;
    screen.preload().then(
      () => {
        loaded.add(screen);
        if (live) setState('loaded');
      },
      (e: unknown) => {
        Logger.log(`a screen's code did not load ahead of its drawing: ${String(e)}`);
        if (live) setState('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [screen, state]);
  return state === 'loading' ? null : createElement(screen, props);
}
