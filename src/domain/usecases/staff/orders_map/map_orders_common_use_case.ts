import type { LatLng, LocationProvider } from '../../../infrastructure/location/location_provider';

/** The search radius around a tapped point, shrinking as the map zooms in. */
export class MapOrdersCommonUseCase {
  constructor(private readonly _location: LocationProvider) {}

  /** Metres: 5 at zoom 21, 10 from zoom 20, else 20 (a zoom that is not a number included). */
  getRatioByZoomLevel(zoom: number): number {
    if (zoom === 21) return 5;
    if (zoom >= 20) return 10;
    return 20;
  }

  /** Whether `b` lies within the radius of the zoom level from `a`; points without coordinates are never near. */
  async isNear(a: LatLng, b: LatLng, zoom: number): Promise<boolean> {
    if (!hasPoint(a) || !hasPoint(b)) return false;
    return this._location.compareDistanceLessOrEqual(b, this.getRatioByZoomLevel(zoom), a);
  }
}

export function hasPoint(p: LatLng | null | undefined): p is { latitude: number; longitude: number } {
  return (
    p !== null &&
    p !== undefined &&
    typeof p.latitude === 'number' &&
    typeof p.longitude === 'number' &&
    Number.isFinite(p.latitude) &&
    Number.isFinite(p.longitude)
  );
}
