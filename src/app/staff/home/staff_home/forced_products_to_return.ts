import type { BaseController } from '../../../common/base/base_controller';
import { ForcedProductsToReturn } from '../tokens';

/** The forced products-to-return screens made and not yet closed. */
const open = new Set<object>();

/** Counts a forced screen as open from now on: the screen that takes the marker keeps it counted until it leaves. */
export function forcedMarker(): object {
  return countForced({});
}

/** Counts `marker` as an open forced screen (again). */
export function countForced(marker: object): object {
  open.add(marker);
  return marker;
}

/** No longer counts `marker`: its screen has left the stack. */
export function uncountForced(marker: object): void {
  open.delete(marker);
}

/** Opens the forced products to return above `c` (in its place with `replace`), counted as open from now on. */
export function openForcedProductsToReturn(c: BaseController, { replace = false } = {}): Promise<unknown> {
  return c.open(ForcedProductsToReturn, { marker: forcedMarker() }, { replace });
}

export function isForcedProductsToReturnOpen(): boolean {
  return open.size > 0;
}
