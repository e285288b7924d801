/**
 * The registrations of the app. `setupLocalRepository` runs at start-up and registers only the
 * `local` repository; `setupLocator` runs at every build of the splash screen and registers the rest
 * once per process, with the request language code of that first build.
 *
 * Registered here: the data services, the use cases and the controllers that exist today. The homes
 * of the modules still to come are placeholders reached through the splash's routes.
 */

import { GeolocationLocationProviderImpl } from '../../data/infrastructure/location/geolocation_location_provider_impl';
import type { LocalData } from '../../data/repository/local/local_data';
import { RepositoryImpl } from '../../data/repository/repository_impl/repository_impl';
import { LocalStore } from '../../data/repository/stores/local_store';
import { SessionImpl } from '../../data/session/session_impl';
import type { Repository } from '../../domain/repository/repository';
import type { Socket } from '../../domain/socket/socket';
import { AppVersionUseCase } from '../../domain/usecases/app_version_use_case';
import { HeaderUseCase } from '../../domain/usecases/header_use_case';
import { LoginUseCase } from '../../domain/usecases/login_use_case';
import { SessionUseCase } from '../../domain/usecases/session_use_case';
import { SplashUseCase } from '../../domain/usecases/splash_use_case';
import { WorkOrdersUseCase } from '../../domain/usecases/work_orders_use_case';
import { packageInfo } from '../../platform/package_info';
import { registerPhotoQueue } from '../common/photo_queue_registration';
import { AppVersionController } from '../common/screens/app_version/app_version_controller';
import { appVersionDialogs } from '../common/screens/app_version/app_version_dialogs';
import { LoginController } from '../common/screens/login/login_controller';
import { permissionDialog } from '../common/screens/login/permission_dialog';
import { MyDeviceController } from '../common/screens/my_device/my_device_controller';
import { PlaceholderController } from '../common/screens/placeholder/placeholder_controller';
import { SettingsScreenController } from '../common/screens/settings/settings_screen_controller';
import { SplashController } from '../common/screens/splash/splash_controller';
import { splashRoutes } from '../common/screens/splash/splash_routes';
import { DefaultScreenController } from '../default/default_screen_controller';
import { getOpsBaseUrl, getV2BaseUrl } from '../utils/base_url';
import { lazyService } from './lazy_service';
import { locator, type Registry } from './locator';
import * as T from './tokens';

let _localReady = false;
let _ready = false;

const repo = (r: Registry, name: T.RepositoryName): Repository => r.get(T.RepositoryToken, name);

/** A new `SQLiteLocalDataImpl`; the database layer is loaded apart from the first screen. */
async function loadLocalData() {
  const { SQLiteLocalDataImpl } = await import('../../data/repository/local/sqlite/sqlite_local_data_impl');
  return new SQLiteLocalDataImpl();
}

/** Registers the `local` repository (the app database); once per process. */
export function setupLocalRepository(registry: Registry = locator): void {
  if (_localReady) return;
  registry.registerLazySingleton(
    T.RepositoryToken,
    () => new RepositoryImpl(new LocalStore(lazyService<LocalData>(loadLocalData, 'The app database'))),
    'local',
  );
  _localReady = true;
}

/** Registers everything else, once per process; later calls (and their language code) change nothing. */
export function setupLocator(languageCode: string, registry: Registry = locator): void {
  if (_ready) return;
  const r = registry;
  registerPhotoQueue(r);
  r.registerLazySingleton(T.SessionToken, () => SessionImpl.session);
  _setupRepositoryFactories(languageCode, r);
  _setupLocationProvider(r);
  _setupUseCases(r);
  _setupCommonControllers(r);
  _setupStaffControllers(r);
  _setupFloristControllers(r);
  _setupWarehouseControllers(r);
  _setupManufacturingGiftsControllers(r);
  _ready = true;
}

/** The installed app's build number. */
async function _getVersion(): Promise<string> {
  return packageInfo().buildNumber;
}

const netServices = () => import('./net_services');

/**
 * The network repositories and the socket. Each builder starts its base-address future at once; the
 * code of the clients is loaded at the first request.
 */
function _setupRepositoryFactories(languageCode: string, r: Registry): void {
  r.registerLazySingleton(
    T.RepositoryToken,
    () => {
      const baseUrl = settled(getOpsBaseUrl());
      return lazyService<Repository>(async () => (await netServices()).opsRepository(baseUrl, languageCode), 'net_ops');
    },
    'net_ops',
  );
  r.registerLazySingleton(
    T.RepositoryToken,
    () => {
      const baseUrl = settled(getV2BaseUrl());
      return lazyService<Repository>(async () => (await netServices()).v2Repository(baseUrl, languageCode), 'net_v2');
    },
    'net_v2',
  );
  r.registerLazySingleton(
    T.RepositoryToken,
    () => {
      const baseUrl = settled(getOpsBaseUrl());
      return lazyService<Repository>(
        async () => (await netServices()).localNetRepository(baseUrl, languageCode),
        'net_local',
      );
    },
    'net_local',
  );
  r.registerLazySingleton(T.SocketToken, () =>
    lazyService<Socket>(async () => (await netServices()).socketChannel(), 'Socket'),
  );
}

/** A future whose failure waits for whoever awaits it, without being reported as unhandled first. */
function settled<V>(future: Promise<V>): Promise<V> {
  future.catch(() => {});
  return future;
}

function _setupLocationProvider(r: Registry): void {
  r.registerLazySingleton(T.LocationProviderToken, () => new GeolocationLocationProviderImpl());
}

function _setupUseCases(r: Registry): void {
  r.registerFactory(T.SessionUseCaseToken, () => new SessionUseCase(SessionImpl.session));
  r.registerLazySingleton(
    T.AppVersionUseCaseToken,
    () => new AppVersionUseCase(repo(r, 'net_v2'), repo(r, 'net_ops'), r.get(T.SessionUseCaseToken)),
  );
  r.registerLazySingleton(
    T.LoginUseCaseToken,
    () => new LoginUseCase(repo(r, 'net_ops'), r.get(T.SessionUseCaseToken)),
  );
  r.registerLazySingleton(
    T.SplashUseCaseToken,
    () => new SplashUseCase(repo(r, 'local'), r.get(T.SessionUseCaseToken)),
  );
  r.registerFactory(
    T.HeaderUseCaseToken,
    () => new HeaderUseCase(r.get(T.SessionUseCaseToken), repo(r, 'local'), repo(r, 'net_ops')),
  );
  r.registerFactory(
    T.WorkOrdersUseCaseToken,
    () => new WorkOrdersUseCase(repo(r, 'net_v2'), repo(r, 'net_ops'), r.get(T.SessionUseCaseToken)),
  );
}

function _setupCommonControllers(r: Registry): void {
  r.registerLazySingleton(
    T.AppVersionControllerToken,
    () =>
      new AppVersionController(
        r.get(T.AppVersionUseCaseToken),
        repo(r, 'local'),
        r.get(T.SessionUseCaseToken),
        appVersionDialogs,
      ),
  );
  r.registerFactory(
    T.SplashControllerToken,
    () =>
      new SplashController(
        r.get(T.AppVersionControllerToken),
        r.get(T.SplashUseCaseToken),
        r.get(T.WorkOrdersUseCaseToken),
        r.get(T.PhotosTaskManagerUseCaseToken),
        splashRoutes,
      ),
  );
  r.registerFactory(T.LoginControllerToken, () => new LoginController(r.get(T.LoginUseCaseToken), permissionDialog));
  r.registerFactory(T.MyDeviceControllerToken, () => new MyDeviceController());
  r.registerFactory(T.SettingsScreenControllerToken, () => new SettingsScreenController(r.get(T.SessionUseCaseToken)));
  r.registerFactory(T.DefaultScreenControllerToken, () => new DefaultScreenController());
  r.registerFactory(T.PlaceholderControllerToken, () => new PlaceholderController());
}

// The staff, florist, warehouse and personalised-gift modules register their controllers here as
// they land; until then their homes are placeholders (see `splashRoutes`).
function _setupStaffControllers(_r: Registry): void {}
function _setupFloristControllers(_r: Registry): void {}
function _setupWarehouseControllers(_r: Registry): void {}
function _setupManufacturingGiftsControllers(_r: Registry): void {}

/** Forgets that the set-up ran (tests that build their own registry). */
export function resetSetupForTests(): void {
  _localReady = false;
  _ready = false;
}
