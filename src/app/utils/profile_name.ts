import type { Strings } from '../values/strings/strings';
import type { TextKey } from '../values/strings/text_modules';

/** The text key of each user profile the server names. */
const PROFILE_KEYS: Readonly<Record<string, Extract<TextKey, `profile_${string}`>>> = {
  driver: 'profile_driver',
  florist: 'profile_florist',
  'florist-coordinator': 'profile_florist_coordinator',
  'manufacturing-gifts': 'profile_manufacturing_gifts',
  staff: 'profile_staff',
  warehouser: 'profile_warehouser',
  workshop: 'profile_workshop',
  'workshop-staff-app': 'profile_workshop_staff_app',
};

/** The Spanish name of a user profile ("florist-coordinator" → "Coordinador de floristas"); an unknown one as it came. */
export function profileName(strings: Strings, profile: string): string {
  return Object.hasOwn(PROFILE_KEYS, profile) ? strings.getSpecificValue(PROFILE_KEYS[profile]) : profile;
}
