import { detailsFromUserAgent } from '../../../../platform/device_info';

/**
 * The one reading of the platform that every request states: the OS header and the "android"/"ios"
 * start of the origin sites. An Apple device is "IOS"; any other (Android, a desktop browser) is
 * "ANDROID", the platform the servers know the web app as.
 */
export function osHeaderText(): 'ANDROID' | 'IOS' {
  const nav = typeof navigator === 'undefined' ? {} : navigator;
  return detailsFromUserAgent(nav).operatingSystem === 'IOS' ? 'IOS' : 'ANDROID';
}

/** The origin site of an app on the platform named by its OS header text. */
export function originSiteFor(os: 'ANDROID' | 'IOS', app: 'StaffApp' | 'FloristApp'): string {
  return `${os === 'IOS' ? 'ios' : 'android'}${app}`;
}

/** The staff app's origin site, read at every request. */
export function staffApp(): string {
  return originSiteFor(osHeaderText(), 'StaffApp');
}

/** The florist's origin site, read at every florist request. */
export function floristApp(): string {
  return originSiteFor(osHeaderText(), 'FloristApp');
}
