import type { Strings } from '../values/strings/strings';

/** The Spanish name of a user profile ("florist-coordinator" → "Coordinador de floristas"); an unknown one as it came. */
export function profileName(strings: Strings, profile: string): string {
  if (!/^[a-z]+(?:-[a-z]+)*$/.test(profile)) return profile;
  try {
    return strings.getSpecificValue('profile_' + profile.replaceAll('-', '_'));
  } catch {
    return profile;
  }
}
