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

/** The build's own package information; the registry hands it out (tests register a fake instead). */
export function packageInfo(): PackageInfo {
  return buildPackageInfo();
}

export function fakePackageInfo(version = '9.9.9', buildNumber = '99'): PackageInfo {
  return { appName: 'QV Staff', packageName: 'qv-staff', version, buildNumber };
}
