import type { Location } from '../../models/location';

/** A point as the provider reads it (a `Location`, or one from server data missing a coordinate): latitude and longitude in degrees, either possibly absent. */
export interface LatLng {
  latitude?: number | null;
  longitude?: number | null;
}

export interface LocationCallbacks {
  onLocation: (location: Location) => void;
  onServiceDisabled: () => void;
  onPermissionDenied: () => void;
}

/** The device's current position through three outcomes, and the radius test between two points. */
export interface LocationProvider {
  /** Calls exactly one callback when the platform calls succeed; fails (calling none) otherwise. */
  getCurrentLocation(callbacks: LocationCallbacks): Promise<void>;
  /** Whether `second` lies at most `radius` metres from `first`. */
  compareDistanceLessOrEqual(first: LatLng, radius: number, second: LatLng): Promise<boolean>;
}
