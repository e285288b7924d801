import { PhotoTaskManagerModel, PhotoTaskManagerStatus } from '../../../domain/models/photo_task_manager_model';
import {
  type AssemblyPhotoQueue,
  RouteCycleUseCase,
} from '../../../domain/usecases/staff/route_cycle/route_cycle_use_case';
import { RouteDeletionUseCase } from '../../../domain/usecases/staff/route_cycle/route_deletion_use_case';
import { RoutesInProcessUseCase } from '../../../domain/usecases/staff/route_cycle/routes_in_process_use_case';
import { RoutesToBuildUseCase } from '../../../domain/usecases/staff/route_cycle/routes_to_build_use_case';
import { ScannerUseCase } from '../../../domain/usecases/staff/route_cycle/scanner_use_case';
import { Logger } from '../../../domain/utils/logger';
import { QueueHeldRoutePhotos } from '../../../lib/qv_photos_task_manager/held_photos';
import { PhotoStoreToken } from '../../common/capture/tokens';
import type { ScreenDoor } from '../../navigation/screen';
import { defineFeature, tokensOf } from '../../service_locator/feature';
import type { Registry } from '../../service_locator/locator';
import {
  OpenLocalDatabaseToken,
  PhotosTaskManagerUseCaseToken,
  PreferencesToken,
  RepositoryToken,
  ScreenDoorToken,
  SessionUseCaseToken,
} from '../../service_locator/tokens';
import { withBase } from '../../service_locator/with_base';
import { NotificationsChannel, ROUTE_CYCLE_CALLBACK } from '../../utils/notifications_channel';
import { RouteConfirmationController } from './route_confirmation/route_confirmation_controller';
import { type RouteNotifications, StaffRouteCycleController } from './route_cycle/staff_route_cycle_controller';
import { RoutesInProcessController } from './routes_in_process/routes_in_process_controller';
import { StaffScannerController } from './staff_scanner/staff_scanner_controller';
import { StaffScannerRoute } from './staff_scanner/staff_scanner_route';
import { StaffScannerSearchController } from './staff_scanner/staff_scanner_search_controller';
import * as W from './tokens';

/** The photo upload queue, as far as the built orders' photos go to it: as its own queued records. */
function photoQueue(r: Registry): AssemblyPhotoQueue {
  return {
    saveAssemblyOrderPhoto: async (photos) =>
      (
        await r.ready(PhotosTaskManagerUseCaseToken).then(() => r.get(PhotosTaskManagerUseCaseToken))
      ).saveAssemblyOrderPhoto(
        photos.map(
          (p) =>
            new PhotoTaskManagerModel({
              type: p.type,
              typeId: p.typeId,
              orderId: p.orderId,
              productId: p.productId,
              invtWorkshopStockId: p.invtWorkshopStockId,
              sequence: p.sequence,
              photo: p.photo,
              contentType: p.contentType,
              status: PhotoTaskManagerStatus.Pending,
            }),
        ),
      ),
  };
}

const routeNotifications: RouteNotifications = {
  listen: (callback) => NotificationsChannel.listenForOrderAddedRemovedFromRoute(ROUTE_CYCLE_CALLBACK, callback),
  remove: () => NotificationsChannel.removeCallbackForOrderAddedRemovedFromRoute(),
};

/**
 * An open scanner loads the code of its search screen and of the screens a lookup leads to, so that
 * none of it is fetched and first drawn in turn after the read.
 */
function preloadLookupScreens(door: ScreenDoor): void {
  const results = [door.preload(W.StaffOrderDetail), door.preload(W.StaffProductByQrCode)];
  Promise.all([door.preload(W.ScannerSearch), door.preload(W.RouteCycle), ...results]).catch((e: unknown) =>
    Logger.log(`the lookup screens were not loaded ahead: ${String(e)}`),
  );
}

/**
 * A route sheet being looked up: the cycle's code loads and the app database, which the cycle reads
 * the route's local copy from first, starts opening while the search and the pause on its result run.
 */
function prepareRouteCycle(r: Registry, door: ScreenDoor): void {
  r.get(OpenLocalDatabaseToken)();
  door.preload(W.RouteCycle).catch((e: unknown) => Logger.log(`the route cycle was not loaded ahead: ${String(e)}`));
}

/** The photo queue's database, where held photos are kept beside the queued ones; its code loads at first use. */
function queueDatabase() {
  return import('../../../lib/qv_photos_task_manager/database_helper').then((m) => m.DatabaseHelper.instance.database);
}

function register(r: Registry): void {
  const door = r.get(ScreenDoorToken);
  door.provide(W.StaffScanner, async () => StaffScannerRoute);
  const routeCycleUseCase = () =>
    new RouteCycleUseCase(
      r.get(RepositoryToken, 'net_ops'),
      r.get(RepositoryToken, 'net_v2'),
      r.get(RepositoryToken, 'local'),
      r.get(SessionUseCaseToken),
      photoQueue(r),
      new QueueHeldRoutePhotos(queueDatabase, r.get(PhotoStoreToken), r.get(PreferencesToken)),
    );
  r.registerFactory(W.StaffRouteCycleControllerToken, () => {
    // the cycle reads the route's local copy once the route has come: the database opens meanwhile
    r.get(OpenLocalDatabaseToken)();
    return withBase(
      r,
      new StaffRouteCycleController(routeCycleUseCase(), door, r.get(PhotoStoreToken), routeNotifications),
    );
  });
  r.registerFactory(W.RouteConfirmationControllerToken, () => withBase(r, new RouteConfirmationController()));
  const routesInProcessUseCase = () =>
    new RoutesInProcessUseCase(r.get(RepositoryToken, 'net_ops'), r.get(SessionUseCaseToken));
  r.registerFactory(W.RoutesInProcessControllerToken, () =>
    withBase(r, new RoutesInProcessController(routesInProcessUseCase())),
  );
  r.registerLazySingleton(
    W.RoutesToBuildUseCaseToken,
    () => new RoutesToBuildUseCase(r.get(RepositoryToken, 'net_ops'), r.get(SessionUseCaseToken)),
  );
  r.registerFactory(
    W.RouteDeletionUseCaseToken,
    () => new RouteDeletionUseCase(r.get(SessionUseCaseToken), r.get(RepositoryToken, 'local')),
  );
  const scannerUseCase = () =>
    new ScannerUseCase(r.get(RepositoryToken, 'net_ops'), r.get(RepositoryToken, 'local'), r.get(SessionUseCaseToken));
  r.registerFactory(W.StaffScannerControllerToken, () => {
    preloadLookupScreens(door);
    return withBase(r, new StaffScannerController(scannerUseCase()));
  });
  r.registerFactory(W.StaffScannerSearchControllerToken, () =>
    withBase(r, new StaffScannerSearchController(scannerUseCase(), () => prepareRouteCycle(r, door))),
  );
}

/** The route cycle, the routes in process and the staff scanner. */
export const routeCycleFeature = defineFeature({
  name: 'route cycle',
  phase: 'with_module',
  promises: tokensOf(W),
  register,
});
