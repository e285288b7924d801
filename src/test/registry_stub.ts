import type { BaseController } from '../app/common/base/base_controller';
import { Registry, type Token } from '../app/service_locator/locator';
import {
  AppProcessToken,
  ConnectivityToken,
  CrashReporterToken,
  DeviceInfoToken,
  GeolocationToken,
  PackageInfoToken,
  PreferencesToken,
  ScreenDoorToken,
} from '../app/service_locator/tokens';
import { withBase } from '../app/service_locator/with_base';
import { FakeAppProcess } from '../platform/app_process';
import { FakeConnectivity } from '../platform/connectivity';
import { FakeDeviceInfo } from '../platform/device_info';
import { FakeGeolocation } from '../platform/geolocation';
import { fakePackageInfo } from '../platform/package_info';
import { MemoryPreferences } from '../platform/preferences';
import { FakeCrashReporter } from '../platform/web_crash_reporter';
import { RecordingScreens } from './recording_screens';

/**
 * A registry for tests: `stub` puts a value (or the part of it a test needs) under a token, and
 * the platform services start as fakes that a test can read or replace.
 */
export class RegistryStub extends Registry {
  readonly connectivity = new FakeConnectivity('wifi');
  readonly crashReporter = new FakeCrashReporter();
  readonly appProcess = new FakeAppProcess();
  readonly deviceInfo = new FakeDeviceInfo();
  readonly geolocation = new FakeGeolocation();
  readonly preferences = new MemoryPreferences();
  /** What the controllers opened through the door. */
  readonly screens = new RecordingScreens();

  constructor() {
    super();
    this.stub(ConnectivityToken, this.connectivity);
    this.stub(CrashReporterToken, this.crashReporter);
    this.stub(AppProcessToken, this.appProcess);
    this.stub(PackageInfoToken, fakePackageInfo());
    this.stub(DeviceInfoToken, this.deviceInfo);
    this.stub(GeolocationToken, this.geolocation);
    this.stub(PreferencesToken, this.preferences);
    this.stub(ScreenDoorToken, this.screens);
  }

  /** Every take of the token (and name) returns `value`; only the members the test uses need be there. */
  stub<T>(t: Token<T>, value: Partial<T>, instanceName?: string): this {
    this.registerLazySingleton(t, () => value as T, instanceName);
    return this;
  }

  /** Every take of the controller's token makes a new one, set up as the app's registry sets it up. */
  controller<C extends BaseController>(t: Token<C>, build: () => C): this {
    this.registerFactory(t, () => withBase(this, build()));
    return this;
  }
}

export function registryStub(): RegistryStub {
  return new RegistryStub();
}
