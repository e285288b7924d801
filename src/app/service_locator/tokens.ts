/**
 * The tokens of the shell's data services and use cases. `Repository` is the only type registered
 * under instance names: see `RepositoryName`. Each module keeps its own tokens in its module file.
 */

import type { LocationProvider } from '../../domain/infrastructure/location/location_provider';
import type { Repository } from '../../domain/repository/repository';
import type { Session } from '../../domain/session/session';
import type { Socket } from '../../domain/socket/socket';
import type { HeaderUseCase } from '../../domain/usecases/common/account/header_use_case';
import type { PhotosTaskManagerUseCase } from '../../domain/usecases/common/photo_queue/photos_task_manager_use_case';
import type { AppVersionUseCase } from '../../domain/usecases/common/start/app_version_use_case';
import type { LoginUseCase } from '../../domain/usecases/common/start/login_use_case';
import type { SplashUseCase } from '../../domain/usecases/common/start/splash_use_case';
import type { WorkOrdersUseCase } from '../../domain/usecases/common/support/work_orders_use_case';
import type { SessionUseCase } from '../../domain/usecases/session_use_case';
import type { AppProcessImpl } from '../../platform/app_process';
import type { Connectivity } from '../../platform/connectivity';
import type { CrashReporter } from '../../platform/crash_reporter';
import type { DeviceInfo } from '../../platform/device_info';
import type { Geolocation } from '../../platform/geolocation';
import type { PackageInfo } from '../../platform/package_info';
import type { Preferences } from '../../platform/preferences';
import type { ScreenDoor } from '../navigation/screen';
import { token } from './locator';

export type RepositoryName = 'local' | 'net_ops' | 'net_v2' | 'net_local';

// Platform services, registered at start-up
export const CrashReporterToken = token<CrashReporter>('CrashReporter');
export const AppProcessToken = token<AppProcessImpl>('AppProcess');
export const ConnectivityToken = token<Connectivity>('Connectivity');
export const PackageInfoToken = token<PackageInfo>('PackageInfo');
export const DeviceInfoToken = token<DeviceInfo>('DeviceInfo');
export const GeolocationToken = token<Geolocation>('Geolocation');
export const PreferencesToken = token<Preferences>('Preferences');
/** The one way to a screen's view. */
export const ScreenDoorToken = token<ScreenDoor>('ScreenDoor');

// Data services
export const RepositoryToken = token<Repository>('Repository');
export const SessionToken = token<Session>('Session');
export const SocketToken = token<Socket>('Socket');
/**
 * Starts opening the app database (the `local` repository's own) ahead of the first screen that uses
 * it; returns at once, and a failure reaches that screen's first use of the repository.
 */
export const OpenLocalDatabaseToken = token<() => void>('OpenLocalDatabase');
export const PhotosTaskManagerUseCaseToken = token<PhotosTaskManagerUseCase>('PhotosTaskManagerUseCase');

// Use cases
export const SessionUseCaseToken = token<SessionUseCase>('SessionUseCase');
export const AppVersionUseCaseToken = token<AppVersionUseCase>('AppVersionUseCase');
export const LoginUseCaseToken = token<LoginUseCase>('LoginUseCase');
export const SplashUseCaseToken = token<SplashUseCase>('SplashUseCase');
export const HeaderUseCaseToken = token<HeaderUseCase>('HeaderUseCase');
export const WorkOrdersUseCaseToken = token<WorkOrdersUseCase>('WorkOrdersUseCase');

export const LocationProviderToken = token<LocationProvider>('LocationProvider');
