/** The installed app's package information, fixed at build time from package.json and the build number. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

function buildPackageInfo(): PackageInfo {
  return {
    appName: 'QV Staff',
    packageName: 'qv-staff',
    version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
    buildNumber: typeof __APP_BUILD__ === 'string' ? __APP_BUILD__ : '1',
  };
}

let override: PackageInfo | null = null;

/** The package information: the build's own, or the one a test put in place with `setPackageInfo`. */
export function packageInfo(): PackageInfo {
  return override ?? buildPackageInfo();
}

export function setPackageInfo(next: PackageInfo | null): void {
  override = next;
}

export function fakePackageInfo(version = '9.9.9', buildNumber = '99'): PackageInfo {
  return { appName: 'QV Staff', packageName: 'qv-staff', version, buildNumber };
}
