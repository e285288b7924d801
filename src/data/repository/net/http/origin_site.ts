import { detailsFromUserAgent } from '../../../../platform/device_info';

/** "ios" on an Apple device, else "android" (the platform the servers know the web app as). */
function platformPrefix(): string {
  const nav = typeof navigator === 'undefined' ? {} : navigator;
  return detailsFromUserAgent(nav).operatingSystem === 'IOS' ? 'ios' : 'android';
}

/** The staff app's origin site, read at every request. */
export function staffApp(): string {
  return `${platformPrefix()}StaffApp`;
}

/** The florist's origin site, read at every florist request. */
export function floristApp(): string {
  return `${platformPrefix()}FloristApp`;
}
