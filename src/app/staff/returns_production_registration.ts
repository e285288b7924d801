/*
 * Registers the factory for the products to return controller, giving it a new use case and a
 * callback that creates the forced notice. The notice is a lazy component, so its code is imported
 * separately from this registration.
 */
import { createElement } from 'react';
import { ProductsPendingToReturnUseCase } from '../../domain/usecases/staff/products_to_return/products_pending_to_return_use_case';
import { lazyScreen } from '../navigation/lazy_screen';
import type { Registry } from '../service_locator/locator';
import { RepositoryToken, SessionUseCaseToken } from '../service_locator/tokens';
import { withBase } from '../service_locator/with_base';
import { ProductsToReturnMainControllerToken } from './returns_production_tokens';
import { ProductsToReturnMainController } from './screens/products_to_return_main/products_to_return_main_controller';

/**
 * The import sits inside a function so that loading this module does not pull in the screens with
 * it.
 */
const chunk = () => import('./returns_production_screens');
const ForcedNotice = lazyScreen(async () => (await chunk()).ProductsToReturnForcedNotice);

/** The registrations of the products to return, the florists' assignments and the production dashboard. */
export function registerReturnsAndProduction(r: Registry): void {
  // The repository and the session are looked up when a controller is built, so they may be
  // registered after this call.
  r.registerFactory(ProductsToReturnMainControllerToken, () =>
    withBase(
      r,
      new ProductsToReturnMainController(
        new ProductsPendingToReturnUseCase(r.get(RepositoryToken, 'net_ops'), r.get(SessionUseCaseToken)),
        { forcedNotice: () => createElement(ForcedNotice) },
      ),
    ),
  );
}
