/*
 * Finds the device's position and tells whether two points lie within a radius of each other, both
 * through the platform's geolocation service. A position request passes two gates in a fixed
 * order, first the service and then the permission, and ends in at most one of the three
 * callbacks. A failure of the platform service itself rejects the promise instead.
 */
import type {
  LatLng,
  LocationCallbacks,
  LocationProvider,
} from '../../../domain/infrastructure/location/location_provider';
import { Location } from '../../../domain/models/location';
import { Logger } from '../../../domain/utils/logger';
import { numberText } from '../../../domain/utils/number_to_string';
import type { Geolocation } from '../../../platform/geolocation';

/** Thrown when a point lacks its latitude or its longitude. */
export class IncompleteLocationError extends Error {
  constructor() {
    super('A location without latitude or longitude cannot be compared');
    this.name = 'IncompleteLocationError';
  }
}

function coordinates(l: LatLng): [number, number] {
  // The test is on the type, so a coordinate of 0 on the equator or the prime meridian counts as
  // present. NaN is a number too and passes here.
  if (typeof l.latitude !== 'number' || typeof l.longitude !== 'number') throw new IncompleteLocationError();
  return [l.latitude, l.longitude];
}

/** The location provider over the platform's geolocation service; it keeps no state between calls. */
export class GeolocationLocationProviderImpl implements LocationProvider {
  constructor(private readonly _geo: Geolocation) {}

  async getCurrentLocation({ onLocation, onServiceDisabled, onPermissionDenied }: LocationCallbacks): Promise<void> {
    const geo = this._geo;
    if (!(await geo.isLocationServiceEnabled())) {
      onServiceDisabled();
      return;
    }
    const permission = await geo.checkPermission();
    // Any other permission value goes on to the position request.
    if (permission === 'denied' || permission === 'deniedForever') {
      onPermissionDenied();
      return;
    }
    const position = await geo.getCurrentPosition();
    onLocation(new Location(position.latitude, position.longitude));
  }

  async compareDistanceLessOrEqual(first: LatLng, radius: number, second: LatLng): Promise<boolean> {
    const [lat1, lon1] = coordinates(first);
    const [lat2, lon2] = coordinates(second);
    const distance = this._geo.distanceBetween(lat2, lon2, lat1, lon1);
    // the distance is a real number: 0 is written 0.0
    Logger.log(`LocationProvider, distance:${numberText(distance, true)}, ratio:${radius}`);
    // The bound is inclusive: a distance of 50 with a radius of 50 gives true. A NaN distance
    // gives false.
    return !Number.isNaN(distance) && distance <= radius;
  }
}
