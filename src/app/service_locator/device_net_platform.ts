/** The request layer's view of the device: its OS, the app's build number and the crash reporter. */
import type { NetPlatform } from '../../data/repository/net/http/net_platform';
import type { CrashReporter } from '../../platform/crash_reporter';
import { detailsFromUserAgent } from '../../platform/device_info';
import type { PackageInfo } from '../../platform/package_info';

/** The platform services the request layer reads, each looked up at its use. */
export interface NetPlatformServices {
  packageInfo(): PackageInfo;
  crashReporter(): CrashReporter;
}

export function deviceNetPlatform(services: NetPlatformServices): NetPlatform {
  return {
    os: () =>
      detailsFromUserAgent(typeof navigator === 'undefined' ? {} : navigator).operatingSystem === 'IOS'
        ? 'IOS'
        : 'ANDROID',
    buildNumber: () => services.packageInfo().buildNumber,
    recordError: (error, stack) => services.crashReporter().recordError(error, stack),
  };
}
