/** The origin site of an app on the platform named by its OS header text. */
export function originSiteFor(os: 'ANDROID' | 'IOS', app: 'StaffApp' | 'FloristApp'): string {
  return `${os === 'IOS' ? 'ios' : 'android'}${app}`;
}
