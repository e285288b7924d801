import { type ComponentType, createElement, useEffect } from 'react';
import type { ViewNode } from '../../../navigation/app_navigator';

/** The forced products-to-return screens made and not yet closed. */
const open = new Set<object>();

function Tracked({ marker, screen: Screen }: { marker: object; screen: ComponentType<{ forced: boolean }> }) {
  useEffect(() => {
    open.add(marker);
    return () => {
      open.delete(marker);
    };
  }, [marker]);
  return createElement(Screen, { forced: true });
}

/**
 * The forced products-to-return screen, counted as open from the moment it is made for a push until
 * it leaves the stack, whoever opened it (the splash, the home, or a screen that replaced itself by it).
 */
export function forcedProductsToReturn(screen: ComponentType<{ forced: boolean }>): ViewNode {
  const marker = {};
  open.add(marker);
  return createElement(Tracked, { marker, screen });
}

export function isForcedProductsToReturnOpen(): boolean {
  return open.size > 0;
}
