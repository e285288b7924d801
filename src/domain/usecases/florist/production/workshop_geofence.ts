import type { LocationProvider } from '../../../infrastructure/location/location_provider';
import type { Location } from '../../../models/location';
import type { User } from '../../../models/user';
import type { Repository } from '../../../repository/repository';
import { Utilities } from '../../../utils/utilities';
import type { SessionUseCase } from '../../session_use_case';

/** What the geofence needs from the session: the workshop and the two per-workshop options. */
export interface GeofenceValues {
  workshopId: string;
  /** Entries "<workshop id>:<flag>" joined by ","; flag 1 turns the fence on. */
  enabledRatios: string;
  /** Entries "<workshop id>:<metres>" joined by ",". */
  ratios: string;
}

export interface GeofenceServices {
  session: SessionUseCase;
  /** The operations API, where the workshop's own user record is read. */
  repository: Repository;
  location: LocationProvider;
}

/**
 * How the check ended when nothing failed: the request may go ahead, or the location permission must be
 * asked for first. Every other outcome is thrown: a failure text for `ErrorsFactory.get`
 * ("workshop_not_found", "location_not_available", "florist_cant_request_products", a reply's failure) or
 * an `Error` carrying a configuration fault.
 */
export type GeofenceOutcome = 'allowed' | 'permission_required';

/** The second part of the first entry whose first part is the workshop id; undefined when none matches. */
function entryFor(option: string, workshopId: string, optionName: string): number | undefined {
  for (const entry of option.split(',')) {
    const cut = entry.indexOf(':');
    const id = cut < 0 ? entry : entry.slice(0, cut);
    if (id !== workshopId) continue;
    const value = cut < 0 ? '' : entry.slice(cut + 1).trim();
    if (!/^[+-]?\d+$/.test(value)) {
      throw new Error(`${optionName} entry for workshop ${workshopId} is not a whole number: "${value.slice(0, 32)}"`);
    }
    return Number.parseInt(value, 10);
  }
  return undefined;
}

function currentPosition(location: LocationProvider): Promise<Location | 'denied'> {
  return new Promise((resolve, reject) => {
    location
      .getCurrentLocation({
        onLocation: resolve,
        onServiceDisabled: () => reject('location_not_available'),
        onPermissionDenied: () => resolve('denied'),
      })
      .catch((error: unknown) => {
        // A position refused by the user (the platform's code 1) is a denied permission, not a failure.
        if (isPermissionRefusal(error)) resolve('denied');
        else reject(error);
      });
  });
}

function isPermissionRefusal(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 1;
}

async function workshopRecord(services: GeofenceServices, workshopId: string): Promise<User> {
  const { session, repository } = services;
  const timeOut = await Utilities.getTimeOutForRequest('getUserInformation', session);
  const deviceId = await Utilities.getDeviceId(session);
  const userId = await Utilities.getUserId(session);
  return new Promise<User>((resolve, reject) => {
    try {
      const pending = repository.getUserInformation(timeOut, deviceId, reject, resolve, userId, workshopId) as unknown;
      if (pending instanceof Promise) pending.catch(reject);
    } catch (error) {
      reject(error);
    }
  });
}

/**
 * The workshop's geofence, checked on the device before products are requested: whether it is on for
 * the workshop, then the device's position against the workshop's coordinates and radius. Used by the
 * florist's and the personalised-gift maker's product requests.
 */
export async function checkWorkshopGeofence(
  values: GeofenceValues,
  services: GeofenceServices,
): Promise<GeofenceOutcome> {
  const { workshopId, enabledRatios, ratios } = values;
  if (workshopId === '' || workshopId === '0') throw 'workshop_not_found';
  if (entryFor(enabledRatios, workshopId, 'EnabledRatios') !== 1) return 'allowed';
  if (ratios === '') throw new Error('RatiosString is null, check remote config');
  const position = await currentPosition(services.location);
  if (position === 'denied') return 'permission_required';
  const workshop = await workshopRecord(services, workshopId);
  if (!workshop.isLocationValid) throw new Error(`Workshop ${workshop.id} has no coordinates`);
  const radius = entryFor(ratios, workshopId, 'Ratios');
  if (radius === undefined || radius === 0) {
    throw new Error(`Ratio for workshop id ${workshopId} is zero in remote config`);
  }
  const inside = await services.location.compareDistanceLessOrEqual(position, radius, {
    latitude: workshop.latitude,
    longitude: workshop.longitude,
  });
  if (!inside) throw 'florist_cant_request_products';
  return 'allowed';
}
