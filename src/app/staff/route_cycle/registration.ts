/*
 * Wires the staff's route screens into the service locator. registerRouteCycle binds tokens to
 * functions that build use cases from repositories and the session, and controllers on top of
 * them, each controller passed through withBase. The controllers receive functions that create
 * view nodes, so a screen's element exists only once it is opened. The lazy screens share one
 * dynamically imported chunk. Screens owned by other features are reached through the
 * resultScreens token, which is looked up at the moment of opening or preloading, not while
 * registering.
 */
import { createElement } from 'react';
import type { Order } from '../../../domain/models/order';
import type { PagerViewItemModel } from '../../../domain/models/pager_view_item_model';
import { PhotoTaskManagerModel, PhotoTaskManagerStatus } from '../../../domain/models/photo_task_manager_model';
import { RouteStep } from '../../../domain/models/route_step';
import type { WorkshopStock } from '../../../domain/models/workshop_stock';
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
import { PhotoStoreToken, TakePhotoScreenToken } from '../../common/capture/tokens';
import type { ViewNode } from '../../navigation/app_navigator';
import { lazyScreen } from '../../navigation/lazy_screen';
import type { Registry, Token } from '../../service_locator/locator';
import {
  OpenLocalDatabaseToken,
  PhotosTaskManagerUseCaseToken,
  PreferencesToken,
  RepositoryToken,
  SessionUseCaseToken,
} from '../../service_locator/tokens';
import { withBase } from '../../service_locator/with_base';
import { NotificationsChannel, ROUTE_CYCLE_CALLBACK } from '../../utils/notifications_channel';
import { RouteConfirmationController } from './route_confirmation/route_confirmation_controller';
import {
  type RouteNotifications,
  StaffRouteCycleController,
  type TakePhotoRequest,
} from './route_cycle/staff_route_cycle_controller';
import { RoutesInProcessController } from './routes_in_process/routes_in_process_controller';
import { StaffScannerController } from './staff_scanner/staff_scanner_controller';
import { staffScanner } from './staff_scanner/staff_scanner_route';
import { StaffScannerSearchController } from './staff_scanner/staff_scanner_search_controller';
import {
  RouteConfirmationControllerToken,
  RouteCycleScreensToken,
  RouteCycleUseCaseToken,
  RouteDeletionUseCaseToken,
  RoutesInProcessControllerToken,
  RoutesInProcessUseCaseToken,
  RoutesToBuildUseCaseToken,
  ScannerUseCaseToken,
  StaffRouteCycleControllerToken,
  StaffScannerControllerToken,
  StaffScannerScreenToken,
  StaffScannerSearchControllerToken,
} from './tokens';

/**
 * The module loader keeps an imported module, so the lazy screens below that call this share one
 * load of the chunk; after the first, the others find it already there.
 */
const chunk = () => import('./screens_chunk');
const ScannerSearch = lazyScreen(async () => (await chunk()).ScannerSearch);
const StaffRouteCycleScreen = lazyScreen(async () => (await chunk()).StaffRouteCycleScreen);
const StaffRouteConfirmationScreen = lazyScreen(async () => (await chunk()).StaffRouteConfirmationScreen);
const RouteCycleDialog = lazyScreen(async () => (await chunk()).RouteCycleDialog);
const CustomizableProductView = lazyScreen(async () => (await chunk()).CustomizableProductView);
/**
 * Besides its component this screen hands over a title, as a function of the strings, so the text
 * is picked when it is needed and not when this module loads.
 */
const RoutesInProcessScreen = lazyScreen(async () => (await chunk()).RoutesInProcessScreen, {
  title: (s) => s.getSpecificValue('routes_in_process'),
});

/** The photo upload queue, as far as the built orders' photos go to it: as its own queued records. */
function photoQueue(r: Registry): AssemblyPhotoQueue {
  return {
    // The queue's use case is waited for with ready before get is called, and only when photos are
    // saved, so building the route cycle does not wait for the queue. Each photo is copied field
    // by field into a new record that starts as Pending. A failure to get the queue ready rejects
    // the returned promise.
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

/**
 * Adding goes under the fixed key ROUTE_CYCLE_CALLBACK while removing takes no argument, so the
 * controller need not keep the callback it registered in order to remove it.
 */
const routeNotifications: RouteNotifications = {
  listen: (callback) => NotificationsChannel.listenForOrderAddedRemovedFromRoute(ROUTE_CYCLE_CALLBACK, callback),
  remove: () => NotificationsChannel.removeCallbackForOrderAddedRemovedFromRoute(),
};

/**
 * Turns the cycle's request into the arguments of the shared camera screen. The scan callback is
 * handed on as it is, so codes are still checked by whoever made the request. The product view is
 * added only when the request names a customisable product; otherwise the camera gets undefined
 * there.
 */
function takePhoto(r: Registry, request: TakePhotoRequest): ViewNode {
  const product = request.customizableProduct;
  return r.get(TakePhotoScreenToken)({
    totalItems: request.totalItems,
    requireScanner: request.requireScanner,
    requirePhoto: request.requirePhoto,
    newWorkflow: request.newWorkflow,
    onCodeScan: request.onCodeScan,
    additionalCameraView: product ? createElement(CustomizableProductView, product) : undefined,
  });
}

/** The staff screens that show what the scanner found and what the cycle opens. */
export interface ResultScreens {
  /**
   * The validate flag comes from the caller: the route cycle passes its own value through, while
   * the scanner's search passes false.
   */
  orderDetail(order: Order, validate: boolean): ViewNode;
  productByQrCode(code: string, stock: WorkshopStock): ViewNode;
  productDetail(item: PagerViewItemModel): ViewNode;
  /** Loads the code of the screens a lookup leads to. */
  preloadResults(): Promise<void>;
}

/**
 * An open scanner loads the code of its search screen and of the screens a lookup leads to, so that
 * none of it is fetched and first drawn in turn after the read.
 */
function preloadLookupScreens(r: Registry, resultScreens: Token<ResultScreens>): void {
  // The lookup runs inside then, so an error thrown by get itself becomes a rejection that the
  // catch below handles, instead of breaking the creation of the scanner's controller.
  const results = Promise.resolve().then(() => r.get(resultScreens).preloadResults());
  // Nobody waits for this promise: the scanner opens at once, and a failed preload is only logged.
  // Without the catch it would surface as an unhandled rejection.
  Promise.all([ScannerSearch.preload(), StaffRouteCycleScreen.preload(), results]).catch((e: unknown) =>
    Logger.log(`the lookup screens were not loaded ahead: ${String(e)}`),
  );
}

/** The photo queue's database, where held photos are kept beside the queued ones; its code loads at first use. */
function queueDatabase() {
  // Returns a promise of the helper's shared database, so QueueHeldRoutePhotos gets this function
  // and not an open database, and creating the use case opens nothing.
  return import('../../../lib/qv_photos_task_manager/database_helper').then((m) => m.DatabaseHelper.instance.database);
}

/** The registrations of the route cycle, the routes in process and the staff scanner. */
export function registerRouteCycle(r: Registry, resultScreens: Token<ResultScreens>): void {
  // The three repositories go in by position: operations network, second network, then local
  // storage. They are told apart by name only here, so swapping two lines would send calls to the
  // wrong source.
  r.registerFactory(
    RouteCycleUseCaseToken,
    () =>
      new RouteCycleUseCase(
        r.get(RepositoryToken, 'net_ops'),
        r.get(RepositoryToken, 'net_v2'),
        r.get(RepositoryToken, 'local'),
        r.get(SessionUseCaseToken),
        photoQueue(r),
        new QueueHeldRoutePhotos(queueDatabase, r.get(PhotoStoreToken), r.get(PreferencesToken)),
      ),
  );
  // Opening the database starts when a controller is asked for, not at registration, and its
  // result is not awaited, so the controller is returned without delay.
  r.registerFactory(StaffRouteCycleControllerToken, () => {
    // the cycle reads the route's local copy once the route has come: the database opens meanwhile
    r.get(OpenLocalDatabaseToken)();
    return withBase(
      r,
      new StaffRouteCycleController(
        r.get(RouteCycleUseCaseToken),
        {
          // These functions are the cycle's only knowledge of other screens. The ones using
          // resultScreens call get each time they run, which lets the two features refer to each
          // other without a fixed order of registration.
          dialog: (d) => createElement(RouteCycleDialog, d),
          takePhoto: (request) => takePhoto(r, request),
          scanner: (params) => staffScanner(params),
          orderDetail: (order, validate) => r.get(resultScreens).orderDetail(order, validate),
          productDetail: (item) => r.get(resultScreens).productDetail(item),
          confirmation: (params) => createElement(StaffRouteConfirmationScreen, params),
        },
        r.get(PhotoStoreToken),
        routeNotifications,
      ),
    );
  });
  r.registerFactory(RouteConfirmationControllerToken, () =>
    withBase(
      r,
      new RouteConfirmationController((route) =>
        createElement(StaffRouteCycleScreen, { route, step: RouteStep.Verify, readOnly: false }),
      ),
    ),
  );
  // A route picked from the list is opened by its id, not by a record, so the cycle has to load
  // it; readOnly is true here, unlike when the scanner's search opens a route.
  r.registerFactory(RoutesInProcessControllerToken, () =>
    withBase(
      r,
      new RoutesInProcessController(r.get(RoutesInProcessUseCaseToken), (routeId, step) =>
        createElement(StaffRouteCycleScreen, { routeId, step, readOnly: true }),
      ),
    ),
  );
  // One shared object is enough, since it holds two functions and no state; each call creates a
  // new element.
  r.registerLazySingleton(RouteCycleScreensToken, () => ({
    routeCycle: (args) => createElement(StaffRouteCycleScreen, args),
    routesInProcess: () => createElement(RoutesInProcessScreen),
  }));
  r.registerLazySingleton(
    RoutesToBuildUseCaseToken,
    () => new RoutesToBuildUseCase(r.get(RepositoryToken, 'net_ops'), r.get(SessionUseCaseToken)),
  );
  // Works from the session and the local repository alone; no network repository is handed in.
  r.registerFactory(
    RouteDeletionUseCaseToken,
    () => new RouteDeletionUseCase(r.get(SessionUseCaseToken), r.get(RepositoryToken, 'local')),
  );
  r.registerFactory(
    RoutesInProcessUseCaseToken,
    () => new RoutesInProcessUseCase(r.get(RepositoryToken, 'net_ops'), r.get(SessionUseCaseToken)),
  );
  r.registerFactory(
    ScannerUseCaseToken,
    () =>
      new ScannerUseCase(
        r.get(RepositoryToken, 'net_ops'),
        r.get(RepositoryToken, 'local'),
        r.get(SessionUseCaseToken),
      ),
  );
  // The preload is started before the controller is built, so the code is being fetched while the
  // user is still aiming at a code. It runs for every controller made; code already loaded is not
  // fetched again by the import.
  r.registerFactory(StaffScannerControllerToken, () => {
    preloadLookupScreens(r, resultScreens);
    return withBase(
      r,
      new StaffScannerController(r.get(ScannerUseCaseToken), {
        search: (params) => createElement(ScannerSearch, params),
      }),
    );
  });
  // The token yields the function itself, not a view: callers invoke it with their own parameters.
  r.registerLazySingleton(StaffScannerScreenToken, () => staffScanner);
  r.registerFactory(StaffScannerSearchControllerToken, () =>
    withBase(
      r,
      new StaffScannerSearchController(r.get(ScannerUseCaseToken), {
        // An order found by the search opens with validate false, so it is shown without the
        // validation that the cycle can ask for.
        orderDetail: (order) => r.get(resultScreens).orderDetail(order, false),
        // Goes through the token and not straight to the component, so the search opens the cycle
        // the same way other features do, here open for changes.
        routeCycle: (route, step) => r.get(RouteCycleScreensToken).routeCycle({ route, step, readOnly: false }),
        productByQrCode: (code, item) => r.get(resultScreens).productByQrCode(code, item),
      }),
    ),
  );
}
