import { type ComponentType, createElement, type ReactElement, use, useEffect } from 'react';
import type { BaseController } from '../../../common/base/base_controller';
import { RegistryContext } from '../../../common/base/registry_context';
import { ScreenDoorToken } from '../../../service_locator/tokens';
import { ProductsToReturnMain } from '../../returns_production/tokens';
import { ForcedProductsToReturn } from '../tokens';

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

/** Counts a forced screen as open from now on: the screen that takes the marker keeps it counted until it leaves. */
export function forcedMarker(): object {
  const marker = {};
  open.add(marker);
  return marker;
}

/** The products to return's own screen, forced. */
function ForcedReturns() {
  return use(RegistryContext).get(ScreenDoorToken).view(ProductsToReturnMain, { forced: true }) as ReactElement;
}

/**
 * The forced products to return as the door draws them: their feature's screen, counted as open from
 * the moment its marker was made for a push until it leaves the stack, whoever opened it (the splash,
 * the home, or a screen that replaced itself by it).
 */
export function ForcedProductsToReturnScreen({ marker }: { marker: object }) {
  return createElement(Tracked, { marker, screen: ForcedReturns });
}

/** Opens the forced products to return above `c` (in its place with `replace`), counted as open from now on. */
export function openForcedProductsToReturn(c: BaseController, { replace = false } = {}): Promise<unknown> {
  return c.open(ForcedProductsToReturn, { marker: forcedMarker() }, { replace });
}

export function isForcedProductsToReturnOpen(): boolean {
  return open.size > 0;
}
