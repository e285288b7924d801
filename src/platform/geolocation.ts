/** Geolocation: service state, permission status (without asking), current position, distances. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface Position {
  latitude: number;
  longitude: number;
  accuracy?: number;
}

export interface Geolocation {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** The current position at high accuracy, with no time limit. */
  getCurrentPosition(): Promise<Position>;
  /** Great-circle distance in metres. */
  distanceBetween(lat1: number, lon1: number, lat2: number, lon2: number): number;
}

export const EARTH_RADIUS_M = 6378137;

/** Haversine distance in metres on a sphere of radius 6378137 m; inputs in degrees. */
export function haversineDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const p1 = lat1 * rad;
  const p2 = lat2 * rad;
  // The coordinate differences need no wrapping at the 180° meridian. From longitude 179 to -179
  // the difference is -358°, but its halved sine squared equals that of 1°, so the short way of 2°
  // is measured.
  const dp = (lat2 - lat1) * rad;
  const dl = (lon2 - lon1) * rad;
  // The term is the squared half chord between the points on a unit sphere, and the arcsine below
  // turns it back into an angle. For (0, 0) to (0, 1), dp is 0 and dl about 0.0174533, so a is
  // about 0.0000762 and the result about 111319 m.
  const a = Math.sin(dp / 2) ** 2 + Math.sin(dl / 2) ** 2 * Math.cos(p1) * Math.cos(p2);
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(a));
}

/** A failure of the position request, with the browser's error code. */
export class PositionUnavailableException extends Error {
  constructor(
    message: string,
    readonly code: number,
  ) {
    super(message);
    this.name = 'PositionUnavailableException';
  }
}

interface GeoNavigator {
  geolocation?: globalThis.Geolocation;
  permissions?: { query(d: { name: 'geolocation' }): Promise<{ state: string }> };
}

export class BrowserGeolocation implements Geolocation {
  /**
   * Where no navigator exists the empty object stands in, so construction succeeds and the methods
   * answer false, "unableToDetermine" or a rejection.
   */
  constructor(private readonly _nav: GeoNavigator = typeof navigator === 'undefined' ? {} : navigator) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    // Tells only that the API is present; it stays true when the user has denied the permission.
    return !!this._nav.geolocation;
  }

  async checkPermission(): Promise<LocationPermission> {
    if (!this._nav.permissions) return 'unableToDetermine';
    try {
      const { state } = await this._nav.permissions.query({ name: 'geolocation' });
      // A grant maps to "whileInUse", and "always" is never returned here. A state such as
      // "prompt", where the user has not decided, falls through to "unableToDetermine".
      if (state === 'granted') return 'whileInUse';
      if (state === 'denied') return 'deniedForever';
      return 'unableToDetermine';
    } catch {
      // A query that rejects, as for a permission name the browser does not support, gives the
      // same answer as a browser without the permissions API.
      return 'unableToDetermine';
    }
  }

  getCurrentPosition(): Promise<Position> {
    const geo = this._nav.geolocation;
    // Code 2 is POSITION_UNAVAILABLE in the Geolocation API, so callers handle a missing API
    // through the same exception and code as a failed fix.
    if (!geo) return Promise.reject(new PositionUnavailableException('Geolocation is not available', 2));
    return new Promise((resolve, reject) => {
      // A maximum age of 0 refuses a cached position. Without a timeout, the promise can stay
      // pending for as long as the browser reports neither success nor failure.
      geo.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }),
        (e) => reject(new PositionUnavailableException(e.message || 'Position unavailable', e.code)),
        { enableHighAccuracy: true, maximumAge: 0 },
      );
    });
  }

  distanceBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
    return haversineDistance(lat1, lon1, lat2, lon2);
  }
}

export class FakeGeolocation implements Geolocation {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  position: Position | Error = { latitude: 19.4326, longitude: -99.1332 };
  positionRequests = 0;

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }
  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }
  async getCurrentPosition(): Promise<Position> {
    // Counted before the failure check, so requests that throw are included.
    this.positionRequests++;
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
  distanceBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
    return haversineDistance(lat1, lon1, lat2, lon2);
  }
}
