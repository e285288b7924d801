/*
 * Registers the transfers use case and its two controllers, and supplies the views those
 * controllers open. The controllers receive lazyWarehouseMovesViews, whose functions return an
 * element at once; the real view is made after the chunk has loaded. This keeps the screens out of
 * the code that registers them.
 */
import { createElement } from 'react';
import { TransfersUseCase } from '../../domain/usecases/warehouse/transfers/transfers_use_case';
import { PhotoStoreToken } from '../common/capture_tokens';
import type { ViewNode } from '../navigation/app_navigator';
import { lazyScreen } from '../navigation/lazy_screen';
import type { Registry } from '../service_locator/locator';
import { PhotosTaskManagerUseCaseToken, RepositoryToken, SessionToken } from '../service_locator/tokens';
import { withBase } from '../service_locator/with_base';
import { WarehouseTransfersDetailController } from './screens/transfers/detail/warehouse_transfers_detail_controller';
import { WarehouseTransfersHomeController } from './screens/transfers/home/warehouse_transfers_home_controller';
import type { WarehouseMovesViews } from './screens/warehouse_moves_views';
import * as M from './warehouse_moves_tokens';

/**
 * Wrapped in a function so that the import starts on the first call. Later calls get the same
 * loaded module.
 */
const chunk = () => import('./screens/warehouse_moves_chunk');

/** One of the views, made from the chunk with the texts of the scope it shows in. */
const MovesView = lazyScreen(async () => (await chunk()).WarehouseMovesViewNode);

/**
 * Takes a recipe instead of a finished view, because the real views don't exist until the chunk is
 * there. createElement is used since a .ts file can't hold JSX.
 */
const view = (make: (views: WarehouseMovesViews) => ViewNode): ViewNode => createElement(MovesView, { make });

/** The views the controllers open; each loads with the chunk. */
export const lazyWarehouseMovesViews: WarehouseMovesViews = {
  materialsReception: () => view((v) => v.materialsReception()),
  transfersHome: () => view((v) => v.transfersHome()),
  myDevice: () => view((v) => v.myDevice()),
  notifications: () => view((v) => v.notifications()),
  photosToSend: () => view((v) => v.photosToSend()),
  splash: () => view((v) => v.splash()),
  // The arguments are held by the closure and passed on unchanged once the real views are
  // available.
  transferDetail: (...a) => view((v) => v.transferDetail(...a)),
  qrScanner: (...a) => view((v) => v.qrScanner(...a)),
  takeOnePhoto: () => view((v) => v.takeOnePhoto()),
  dimensionsDialog: (...a) => view((v) => v.dimensionsDialog(...a)),
  confirmDialog: (...a) => view((v) => v.confirmDialog(...a)),
  quantityDialog: (...a) => view((v) => v.quantityDialog(...a)),
  errorWarning: (...a) => view((v) => v.errorWarning(...a)),
};

/** The warehouse home, transfers, replenishment and cycle counts: their use cases and controllers. */
export function registerWarehouseMoves(r: Registry): void {
  // Lookups are functions, so the repository and the session are resolved when the use case is
  // built and not while registration runs.
  const netOps = () => r.get(RepositoryToken, 'net_ops');
  const session = () => r.get(SessionToken);
  // A lazy singleton, so both controllers work with the same use case; the controllers themselves
  // are registered as factories.
  r.registerLazySingleton(
    M.TransfersUseCaseToken,
    () => new TransfersUseCase(netOps(), session(), r.get(PhotosTaskManagerUseCaseToken)),
  );
  r.registerFactory(M.WarehouseTransfersHomeControllerToken, () =>
    withBase(r, new WarehouseTransfersHomeController(r.get(M.TransfersUseCaseToken), lazyWarehouseMovesViews)),
  );
  r.registerFactory(M.WarehouseTransfersDetailControllerToken, () =>
    withBase(
      r,
      new WarehouseTransfersDetailController(
        r.get(M.TransfersUseCaseToken),
        r.get(PhotoStoreToken),
        lazyWarehouseMovesViews,
      ),
    ),
  );
}
