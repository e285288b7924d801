/*
 * Wires the controllers of the returns and production screens to their use cases and exports the
 * result as one feature. `register` receives the registry and adds one factory per controller
 * token, each wrapping a new controller with `withBase`. The repository and the session are
 * reached through small functions, so they are looked up when a use case is built.
 */
import { FloristAssignmentsUseCase } from '../../../domain/usecases/staff/returns_production/florist_assignments_use_case';
import { ProductToBeProducedUseCase } from '../../../domain/usecases/staff/returns_production/product_to_be_produced_use_case';
import { ProductsPendingToReturnUseCase } from '../../../domain/usecases/staff/returns_production/products_pending_to_return_use_case';
import { defineFeature, tokensOf } from '../../service_locator/feature';
import type { Registry } from '../../service_locator/locator';
import { RepositoryToken, ScreenDoorToken, SessionUseCaseToken } from '../../service_locator/tokens';
import { withBase } from '../../service_locator/with_base';
import { once } from '../../utils/once';
import { FloristAssignmentsBySkuController } from './florists_assignments/florist_assignments_by_sku_controller';
import { FloristAssignmentsDetailByFloristController } from './florists_assignments/florist_assignments_detail_by_florist_controller';
import { FloristsAssignmentsByFloristController } from './florists_assignments/florists_assignments_by_florist_controller';
import { FloristsAssignmentsController } from './florists_assignments/florists_assignments_controller';
import { ProductToBeProducedController } from './products_to_be_produced/product_to_be_produced_controller';
import { ProductsToReturnMainController } from './products_to_return_main/products_to_return_main_controller';
import * as Tokens from './tokens';

/** The products to return, the florists' assignments and the production dashboard. */
function register(r: Registry): void {
  const netOps = () => r.get(RepositoryToken, 'net_ops');
  const session = () => r.get(SessionUseCaseToken);
  const _door = r.get(ScreenDoorToken);
  // This use case is built inside the factory, so each main controller gets its own.
  r.registerFactory(Tokens.ProductsToReturnMainControllerToken, () =>
    withBase(r, new ProductsToReturnMainController(new ProductsPendingToReturnUseCase(netOps(), session()))),
  );
  // The three florist factories that need assignments data all go through this one wrapper instead
  // of constructing a use case each.
  const assignmentsUseCase = once(() => new FloristAssignmentsUseCase(netOps(), session()));
  // The page controller takes no use case: it holds the tab and the sort, and the two tab
  // controllers attach themselves to it.
  r.registerFactory(Tokens.FloristsAssignmentsControllerToken, () => withBase(r, new FloristsAssignmentsController()));
  r.registerFactory(Tokens.FloristsAssignmentsByFloristControllerToken, () =>
    withBase(r, new FloristsAssignmentsByFloristController(assignmentsUseCase())),
  );
  r.registerFactory(Tokens.FloristAssignmentsBySkuControllerToken, () =>
    withBase(r, new FloristAssignmentsBySkuController(assignmentsUseCase())),
  );
  r.registerFactory(Tokens.FloristAssignmentsDetailByFloristControllerToken, () =>
    withBase(r, new FloristAssignmentsDetailByFloristController(assignmentsUseCase())),
  );
  // The same wrapper pattern, here for the single production dashboard controller.
  const toBeProducedUseCase = once(() => new ProductToBeProducedUseCase(netOps(), session()));
  r.registerFactory(Tokens.ProductToBeProducedControllerToken, () =>
    withBase(r, new ProductToBeProducedController(toBeProducedUseCase())),
  );
}

/**
 * The promised tokens are computed from the whole tokens module, not listed by hand, so a
 * controller token added there should come with a factory in `register`.
 */
export const returnsProductionFeature = defineFeature({
  name: 'returns and production',
  phase: 'with_module',
  promises: tokensOf(Tokens),
  register,
});
