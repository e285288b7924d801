/**
 * The registrations of the app. `setupLocalRepository` runs at start-up and registers only the
 * `local` repository; `setupLocator` runs at every build of the splash screen and registers the rest
 * once per process, with the request language code of that first build.
 *
 * Registered here: the data services, the shell's use cases and the common module. The staff, florist,
 * warehouse and personalised-gift module files register their controllers and entry screens when the
 * splash first opens one of their homes, or another module first opens one of their screens by its
 * declaration (`modules_shared.ts`), so their code loads with their screens.
 */

import type { DatabaseHelper } from '../../data/repository/local/sqlite/helper/database_helper';
import { AppVersionClient, v2HttpHelper } from '../../data/repository/net/http/app_version_client';
import type { NetPlatform } from '../../data/repository/net/http/net_platform';
import { SessionImpl } from '../../data/session/session_impl';
import type { LocationProvider } from '../../domain/infrastructure/location/location_provider';
import type { Repository } from '../../domain/repository/repository';
import type { Socket } from '../../domain/socket/socket';
import { HeaderUseCase } from '../../domain/usecases/common/account/header_use_case';
import { AppVersionUseCase } from '../../domain/usecases/common/start/app_version_use_case';
import { LoginUseCase } from '../../domain/usecases/common/start/login_use_case';
import { SplashUseCase } from '../../domain/usecases/common/start/splash_use_case';
import { SessionUseCase } from '../../domain/usecases/session_use_case';
import { Logger } from '../../domain/utils/logger';
import { type AppProcessImpl, BrowserAppProcess } from '../../platform/app_process';
import { BrowserConnectivity, type Connectivity } from '../../platform/connectivity';
import { type CrashReporter, consoleCrashReporter } from '../../platform/crash_reporter';
import { BrowserDeviceInfo, type DeviceInfo } from '../../platform/device_info';
import type { Geolocation } from '../../platform/geolocation';
import { type PackageInfo, packageInfo } from '../../platform/package_info';
import { devicePreferences, type Preferences } from '../../platform/preferences';
import * as Common from '../common/common_module';
import { AppScreenDoor } from '../navigation/screen_door';
import { getOpsBaseUrl, getV2BaseUrl } from '../utils/base_url';
import { deviceNetPlatform } from './device_net_platform';
import { registerFeatures } from './feature';
import { locator, type Registry } from './locator';
import * as T from './tokens';

let _platformReady = false;
let _localReady = false;
let _ready = false;

const repo = (r: Registry, name: T.RepositoryName): Repository => r.get(T.RepositoryToken, name);

/** The `local` repository and the helper that owns its database file, loaded together. */
interface LocalDatabase {
  repository: Repository;
  helper: DatabaseHelper;
}

/**
 * The app database's repository over a new `SQLiteLocalDataImpl` on the platform's SQLite, recording
 * with the registry's crash reporter; the repository and the database layer are loaded apart from
 * the first screen.
 */
async function loadLocalDatabase(reporter: CrashReporter): Promise<LocalDatabase> {
  const [{ RepositoryImpl }, { LocalStore }, { SQLiteLocalDataImpl }, { DatabaseHelper }] = await Promise.all([
    import('../../data/repository/repository_impl/repository_impl'),
    import('../../data/repository/stores/local_store'),
    import('../../data/repository/local/sqlite/sqlite_local_data_impl'),
    import('../../data/repository/local/sqlite/helper/database_helper'),
  ]);
  const helper = DatabaseHelper.onPlatform(reporter);
  return { repository: new RepositoryImpl(new LocalStore(new SQLiteLocalDataImpl(helper))), helper };
}

/** One load shared by every caller; a failed load is tried again by the next. */
function once<V>(load: () => Promise<V>): () => Promise<V> {
  let loaded: Promise<V> | null = null;
  return () => {
    loaded ??= load().catch((e: unknown) => {
      loaded = null;
      throw e;
    });
    return loaded;
  };
}

/** The platform services; start-up hands in the ones it made, the browser's own fill the rest. */
export interface PlatformServices {
  crashReporter: CrashReporter;
  appProcess: AppProcessImpl;
  connectivity: Connectivity;
  packageInfo: PackageInfo;
  deviceInfo: DeviceInfo;
  geolocation: Geolocation;
  preferences: Preferences;
}

/** Registers the platform services; once per process, before the `local` repository. */
export function setupPlatformServices(given: Partial<PlatformServices> = {}, registry: Registry = locator): void {
  if (_platformReady) return;
  const r = registry;
  r.registerLazySingleton(T.CrashReporterToken, () => given.crashReporter ?? consoleCrashReporter);
  r.registerLazySingleton(T.AppProcessToken, () => given.appProcess ?? new BrowserAppProcess());
  r.registerLazySingleton(T.ConnectivityToken, () => given.connectivity ?? new BrowserConnectivity());
  r.registerLazySingleton(T.PackageInfoToken, () => given.packageInfo ?? packageInfo());
  r.registerLazySingleton(T.DeviceInfoToken, () => given.deviceInfo ?? new BrowserDeviceInfo());
  const { geolocation } = given;
  if (geolocation) r.registerLazySingleton(T.GeolocationToken, () => geolocation);
  else {
    // Only the location provider, loaded at its first use, takes it: its code loads then too.
    r.registerDeferred([T.GeolocationToken], async (r) => {
      const { BrowserGeolocation } = await import('../../platform/geolocation');
      r.registerLazySingleton(T.GeolocationToken, () => new BrowserGeolocation());
    });
  }
  r.registerLazySingleton(T.PreferencesToken, () => given.preferences ?? devicePreferences());
  r.registerLazySingleton(T.ScreenDoorToken, () => new AppScreenDoor(r));
  _platformReady = true;
}

/**
 * Registers the `local` repository (the app database) and the start of its database's open ahead of
 * its first use, both over one helper; once per process.
 */
export function setupLocalRepository(registry: Registry = locator): void {
  if (_localReady) return;
  const local = once(() => loadLocalDatabase(registry.get(T.CrashReporterToken)));
  registry.registerDeferred<Repository>(T.RepositoryToken, async () => (await local()).repository, {
    instanceName: 'local',
    label: 'The app database',
  });
  registry.registerLazySingleton(T.OpenLocalDatabaseToken, () => () => {
    // a code that does not load fails the repository's first operation as it always did
    local().then(
      ({ helper }) => helper.openAhead(),
      (e: unknown) => Logger.log(`the app database's code was not loaded ahead: ${String(e)}`),
    );
  });
  _localReady = true;
}

/** Registers everything else, once per process; later calls (and their language code) change nothing. */
export function setupLocator(languageCode: string, registry: Registry = locator): void {
  if (_ready) return;
  const r = registry;
  r.registerLazySingleton(T.SessionToken, () => new SessionImpl(r.get(T.PreferencesToken)));
  _setupRepositoryFactories(languageCode, r);
  _setupLocationProvider(r);
  _setupUseCases(r);
  _setupCommonControllers(r);
  _ready = true;
}

/** The request layer's platform: the registry's package information and crash reporter. */
function _netPlatform(r: Registry): NetPlatform {
  return deviceNetPlatform({
    packageInfo: () => r.get(T.PackageInfoToken),
    crashReporter: () => r.get(T.CrashReporterToken),
  });
}

/**
 * The network repositories and the socket, deferred services: each client's code (and the socket's) is
 * loaded at its first operation, or at `ready` ahead of it, and its base-address future starts with
 * that load. The older API's version check, the first screen's only request, has a small client of its
 * own that needs no load.
 */
function _setupRepositoryFactories(languageCode: string, r: Registry): void {
  r.registerDeferred<Repository>(
    T.RepositoryToken,
    async () => {
      const baseUrl = settled(getOpsBaseUrl());
      return (await import('./ops_services')).opsRepository(baseUrl, languageCode, _netPlatform(r));
    },
    { instanceName: 'net_ops', label: 'net_ops' },
  );
  const v2BaseUrl = memo(() => settled(getV2BaseUrl()));
  const v2Platform = memo(() => _netPlatform(r));
  const version = memo(() => new AppVersionClient(v2HttpHelper(v2BaseUrl(), languageCode, v2Platform()), v2Platform()));
  r.registerDeferred<Repository>(
    T.RepositoryToken,
    async () => (await import('./v2_services')).v2Repository(v2BaseUrl(), languageCode, v2Platform()),
    {
      instanceName: 'net_v2',
      label: 'net_v2',
      own: { checkAppVersion: (unused, timeOut) => version().checkAppVersion(unused, timeOut) },
    },
  );
  r.registerDeferred<Repository>(
    T.RepositoryToken,
    async () => {
      const baseUrl = settled(getOpsBaseUrl());
      return (await import('./local_net_services')).localNetRepository(baseUrl, languageCode, _netPlatform(r));
    },
    { instanceName: 'net_local', label: 'net_local' },
  );
  r.registerDeferred<Socket>(T.SocketToken, async () => (await import('./socket_services')).socketChannel(), {
    label: 'Socket',
  });
}

/** The value `make` makes at the first call, kept for the later ones. */
function memo<V>(make: () => V): () => V {
  let made: { value: V } | null = null;
  return () => {
    made ??= { value: make() };
    return made.value;
  };
}

/** A future whose failure waits for whoever awaits it, without being reported as unhandled first. */
function settled<V>(future: Promise<V>): Promise<V> {
  future.catch(() => {});
  return future;
}

/** The location provider over the platform's geolocation; its code loads at its first operation. */
function _setupLocationProvider(r: Registry): void {
  r.registerDeferred<LocationProvider>(
    T.LocationProviderToken,
    async () => {
      const { GeolocationLocationProviderImpl } = await import(
        '../../data/infrastructure/location/geolocation_location_provider_impl'
      );
      await r.ready(T.GeolocationToken);
      return new GeolocationLocationProviderImpl(r.get(T.GeolocationToken));
    },
    { label: 'The location provider' },
  );
}

function _setupUseCases(r: Registry): void {
  r.registerFactory(T.SessionUseCaseToken, () => new SessionUseCase(r.get(T.SessionToken)));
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
    () =>
      new HeaderUseCase(
        r.get(T.SessionUseCaseToken),
        repo(r, 'local'),
        repo(r, 'net_ops'),
        r.get(T.CrashReporterToken),
      ),
  );
  // Needed once signed in, not by the first screens: its code loads then.
  registerFeatures(r, [Common.workOrdersFeature]);
}

/** The common module's controllers. */
function _setupCommonControllers(r: Registry): void {
  Common.register(r);
}

/** Forgets that the set-up ran (tests that build their own registry). */
export function resetSetupForTests(): void {
  _platformReady = false;
  _localReady = false;
  _ready = false;
}
