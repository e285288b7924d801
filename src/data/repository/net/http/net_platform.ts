/**
 * What the request helpers need of the platform: the device's OS for the OS header and the origin
 * sites, the app's build number for the version headers and the crash reporter for unexpected errors. The registry hands the device's own; tests and tools
 * that build a client by hand get the stand-alone one.
 */
export interface NetPlatform {
  /** "IOS" on an Apple device, "ANDROID" on any other (the platform the servers know the web app as). */
  os(): 'ANDROID' | 'IOS';
  /** The app's build number (not the version name). */
  buildNumber(): string;
  /** Records an unexpected error with its stack trace. */
  recordError(error: unknown, stack?: string): unknown;
}

/** Android, build number "1"; unexpected errors go to the console. */
export const standalonePlatform: NetPlatform = {
  os: () => 'ANDROID',
  buildNumber: () => '1',
  recordError(error, stack) {
    console.error('[request]', error, stack ?? '');
  },
};
