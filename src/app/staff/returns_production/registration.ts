/*
 * Connects the returns, the florists' assignments and the production dashboard to the registry.
 * Controllers are registered as factories and wrapped by withBase, while the use cases that have
 * their own token are lazy singletons. Screens and dialogs come from one dynamically imported
 * chunk and are handed out as functions that create elements, so controllers can open them without
 * importing them. Dependencies are looked up inside the closures, so they need to be registered by
 * the time something is resolved, not before these functions run.
 */
import { createElement } from 'react';
import { FloristAssignmentsUseCase } from '../../../domain/usecases/staff/returns_production/florist_assignments_use_case';
import { ProductToBeProducedUseCase } from '../../../domain/usecases/staff/returns_production/product_to_be_produced_use_case';
import { ProductsPendingToReturnUseCase } from '../../../domain/usecases/staff/returns_production/products_pending_to_return_use_case';
import type { ViewNode } from '../../navigation/app_navigator';
import { lazyScreen } from '../../navigation/lazy_screen';
import type { Registry, Token } from '../../service_locator/locator';
import { RepositoryToken, SessionUseCaseToken } from '../../service_locator/tokens';
import { withBase } from '../../service_locator/with_base';
import { FloristAssignmentsBySkuController } from './florists_assignments/florist_assignments_by_sku_controller';
import { FloristAssignmentsDetailByFloristController } from './florists_assignments/florist_assignments_detail_by_florist_controller';
import { FloristsAssignmentsByFloristController } from './florists_assignments/florists_assignments_by_florist_controller';
import { FloristsAssignmentsController } from './florists_assignments/florists_assignments_controller';
import { ProductToBeProducedController } from './products_to_be_produced/product_to_be_produced_controller';
import { ProductsToReturnMainController } from './products_to_return_main/products_to_return_main_controller';
import {
  FloristAssignmentsBySkuControllerToken,
  FloristAssignmentsDetailByFloristControllerToken,
  FloristAssignmentsUseCaseToken,
  FloristsAssignmentsByFloristControllerToken,
  FloristsAssignmentsControllerToken,
  ProductsToReturnMainControllerToken,
  ProductsToReturnScreenToken,
  ProductToBeProducedControllerToken,
  ProductToBeProducedUseCaseToken,
} from './tokens';

/**
 * The module loader keeps an imported module, so the six wrappers below share one load: once one
 * of them has fetched the chunk, the others find it there.
 */
const chunk = () => import('./screens_chunk');
/**
 * The lazy components are created once, at module level. Creating one inside a factory or an
 * opener would give React a new component type each time, and it would remount the screen instead
 * of updating it.
 */
const ForcedNotice = lazyScreen(async () => (await chunk()).ProductsToReturnForcedNotice);
const FloristsAssignmentsScreen = lazyScreen(async () => (await chunk()).FloristsAssignmentsScreen);
const FloristsSortDialog = lazyScreen(async () => (await chunk()).FloristsSortDialog);
const ProductToBeProducedScreen = lazyScreen(async () => (await chunk()).ProductToBeProducedScreen);
const FloristDetailScreen = lazyScreen(async () => (await chunk()).FloristAssignmentsDetailByFloristScreen);
const ProductsToReturnMainScreen = lazyScreen(async () => (await chunk()).ProductsToReturnMainScreen);

/** The opener of the products to return, which the staff home takes at once. */
export function registerProductsToReturnOpener(r: Registry): void {
  // The singleton is the opener function, not an element: each call makes a new element with the
  // forced value it was given.
  r.registerLazySingleton(
    ProductsToReturnScreenToken,
    () => (forced) => createElement(ProductsToReturnMainScreen, { forced }),
  );
}

/**
 * The registrations of the products to return, the florists' assignments and the production dashboard;
 * the staff home's screens by name go under `moduleScreens`, which the staff module hands in.
 */
export function registerReturnsAndProduction(r: Registry, moduleScreens: Token<() => ViewNode>): void {
  // This use case has no token of its own, so each controller gets a new one. The notice is passed
  // as a callback, and its element is made only when the controller asks for it.
  r.registerFactory(ProductsToReturnMainControllerToken, () =>
    withBase(
      r,
      new ProductsToReturnMainController(
        new ProductsPendingToReturnUseCase(r.get(RepositoryToken, 'net_ops'), r.get(SessionUseCaseToken)),
        { forcedNotice: () => createElement(ForcedNotice) },
      ),
    ),
  );
  // Shared by three controllers below: by florist, by SKU and the detail of one florist. Anything
  // this use case remembers is therefore seen by all three.
  r.registerLazySingleton(
    FloristAssignmentsUseCaseToken,
    () => new FloristAssignmentsUseCase(r.get(RepositoryToken, 'net_ops'), r.get(SessionUseCaseToken)),
  );
  // The arguments the controller passes become the dialog's props unchanged, so their type and the
  // dialog's props must stay in step.
  r.registerFactory(FloristsAssignmentsControllerToken, () =>
    withBase(r, new FloristsAssignmentsController({ sortDialog: (args) => createElement(FloristsSortDialog, args) })),
  );
  // The second argument turns the chosen florist into the detail screen, which keeps the
  // controller free of any import of that screen.
  r.registerFactory(FloristsAssignmentsByFloristControllerToken, () =>
    withBase(
      r,
      new FloristsAssignmentsByFloristController(r.get(FloristAssignmentsUseCaseToken), (florist) =>
        createElement(FloristDetailScreen, { florist }),
      ),
    ),
  );
  r.registerFactory(FloristAssignmentsBySkuControllerToken, () =>
    withBase(r, new FloristAssignmentsBySkuController(r.get(FloristAssignmentsUseCaseToken))),
  );
  r.registerFactory(FloristAssignmentsDetailByFloristControllerToken, () =>
    withBase(r, new FloristAssignmentsDetailByFloristController(r.get(FloristAssignmentsUseCaseToken))),
  );
  // The token is shared by several screens and the name in the last argument tells them apart, so
  // a lookup must use exactly this string. The outer arrow builds the singleton, the inner one
  // makes a new element each time the screen is opened.
  r.registerLazySingleton(
    moduleScreens,
    () => () => createElement(FloristsAssignmentsScreen),
    'FloristsAssignmentsScreen',
  );
  r.registerLazySingleton(
    ProductToBeProducedUseCaseToken,
    () => new ProductToBeProducedUseCase(r.get(RepositoryToken, 'net_ops'), r.get(SessionUseCaseToken)),
  );
  r.registerFactory(ProductToBeProducedControllerToken, () =>
    withBase(r, new ProductToBeProducedController(r.get(ProductToBeProducedUseCaseToken))),
  );
  // Same token as the florists' assignments screen; only the name differs, so the two
  // registrations must not end up with the same one.
  r.registerLazySingleton(
    moduleScreens,
    () => () => createElement(ProductToBeProducedScreen),
    'ProductToBeProducedScreen',
  );
}
