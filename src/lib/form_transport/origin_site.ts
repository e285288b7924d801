import { detailsFromUserAgent } from '../../platform/device_info';

/** The origin site of an app on the platform named by its OS header text. */
export function originSiteFor(os: 'ANDROID' | 'IOS', app: 'StaffApp' | 'FloristApp'): string {
  return `${os === 'IOS' ? 'ios' : 'android'}${app}`;
}

/** The OS header text of this device: "IOS" on Apple devices, else "ANDROID". */
export function deviceOsText(): 'ANDROID' | 'IOS' {
  return detailsFromUserAgent(typeof navigator === 'undefined' ? {} : navigator).operatingSystem === 'IOS'
    ? 'IOS'
    : 'ANDROID';
}
