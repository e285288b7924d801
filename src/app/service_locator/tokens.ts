/**
 * The registry's tokens, one per registered type. `Repository` is the only type registered under
 * instance names: see `RepositoryName`.
 */

import type { LocationProvider } from '../../domain/infrastructure/location/location_provider';
import type { Repository } from '../../domain/repository/repository';
import type { Session } from '../../domain/session/session';
import type { Socket } from '../../domain/socket/socket';
import type { AppVersionUseCase } from '../../domain/usecases/app_version_use_case';
import type { HeaderUseCase } from '../../domain/usecases/header_use_case';
import type { LoginUseCase } from '../../domain/usecases/login_use_case';
import type { PhotosTaskManagerUseCase } from '../../domain/usecases/photos_task_manager_use_case';
import type { SessionUseCase } from '../../domain/usecases/session_use_case';
import type { SplashUseCase } from '../../domain/usecases/splash_use_case';
import type { WorkOrdersUseCase } from '../../domain/usecases/work_orders_use_case';
import type { AppVersionController } from '../common/screens/app_version/app_version_controller';
import type { LoginController } from '../common/screens/login/login_controller';
import type { MyDeviceController } from '../common/screens/my_device/my_device_controller';
import type { PlaceholderController } from '../common/screens/placeholder/placeholder_controller';
import type { SettingsScreenController } from '../common/screens/settings/settings_screen_controller';
import type { SplashController } from '../common/screens/splash/splash_controller';
import type { DefaultScreenController } from '../default/default_screen_controller';
import { token } from './locator';

export type RepositoryName = 'local' | 'net_ops' | 'net_v2' | 'net_local';

// Data services
export const RepositoryToken = token<Repository>('Repository');
export const SessionToken = token<Session>('Session');
export const SocketToken = token<Socket>('Socket');
export const PhotosTaskManagerUseCaseToken = token<PhotosTaskManagerUseCase>('PhotosTaskManagerUseCase');

// Use cases
export const SessionUseCaseToken = token<SessionUseCase>('SessionUseCase');
export const AppVersionUseCaseToken = token<AppVersionUseCase>('AppVersionUseCase');
export const LoginUseCaseToken = token<LoginUseCase>('LoginUseCase');
export const SplashUseCaseToken = token<SplashUseCase>('SplashUseCase');
export const HeaderUseCaseToken = token<HeaderUseCase>('HeaderUseCase');
export const WorkOrdersUseCaseToken = token<WorkOrdersUseCase>('WorkOrdersUseCase');

// Controllers
export const AppVersionControllerToken = token<AppVersionController>('AppVersionController');
export const SplashControllerToken = token<SplashController>('SplashController');
export const LoginControllerToken = token<LoginController>('LoginController');
export const MyDeviceControllerToken = token<MyDeviceController>('MyDeviceController');
export const SettingsScreenControllerToken = token<SettingsScreenController>('SettingsScreenController');
export const DefaultScreenControllerToken = token<DefaultScreenController>('DefaultScreenController');
/** The controller of the placeholder homes that later modules replace. */
export const PlaceholderControllerToken = token<PlaceholderController>('PlaceholderController');
export const LocationProviderToken = token<LocationProvider>('LocationProvider');
