import { type ReactElement, use, useEffect } from 'react';
import { RegistryContext } from '../../../common/base/registry_context';
import { ScreenDoorToken } from '../../../service_locator/tokens';
import { ProductsToReturnMain } from '../../returns_production/tokens';
import { countForced, uncountForced } from './forced_products_to_return';

/**
 * The forced products to return as the door draws them: their feature's screen, counted as open from
 * the moment its marker was made for a push until it leaves the stack, whoever opened it (the splash,
 * the home, or a screen that replaced itself by it).
 */
export function ForcedProductsToReturnScreen({ marker }: { marker: object }) {
  const door = use(RegistryContext).get(ScreenDoorToken);
  useEffect(() => {
    countForced(marker);
    return () => uncountForced(marker);
  }, [marker]);
  return door.view(ProductsToReturnMain, { forced: true }) as ReactElement;
}
