import type { MarkerBitmap } from '../../../common/widgets/map_icon_generator';

export interface MapPoint {
  latitude: number;
  longitude: number;
}

export interface CameraPosition extends MapPoint {
  zoom: number;
}

/** The map view as controllers drive it: the camera, one marker's info window, the zoom. */
export interface MapHandle {
  animateCamera(position: CameraPosition): Promise<void>;
  showInfoWindow(markerId: string): void;
  hideInfoWindow(markerId: string): void;
  getZoomLevel(): number;
}

/** The first camera of the orders map and the route map: the whole country. */
export const INIT_CAMERA: CameraPosition = { latitude: 22.5076095, longitude: -101.6863865, zoom: 5 };

/** One marker: an order's or the workshop's. Markers are kept by id and changed in place. */
export interface MapMarker extends MapPoint {
  id: string;
  icon: MarkerBitmap;
  /** Higher lies on top. */
  zIndex: number;
  /** The info window's title. */
  title: string;
  onTap?: () => void;
  onInfoTap?: () => void;
}

/** A route's line. */
export interface MapLine {
  id: string;
  /** 32-bit ARGB. */
  color: number;
  points: MapPoint[];
}

/** A map handle that arrives once the view has made the map; everything that needs it waits. */
export class MapHandleCompleter {
  private _handle: MapHandle | null = null;
  private _resolve!: (h: MapHandle) => void;
  readonly future: Promise<MapHandle> = new Promise((resolve) => {
    this._resolve = resolve;
  });

  get isCompleted(): boolean {
    return this._handle !== null;
  }

  /** Completes with the handle; later calls are ignored. */
  complete(handle: MapHandle): void {
    if (this._handle) return;
    this._handle = handle;
    this._resolve(handle);
  }
}

/** A point when both coordinates are finite numbers. */
export function pointOf(
  p: { latitude?: number | null; longitude?: number | null } | null | undefined,
): MapPoint | null {
  if (!p) return null;
  const { latitude, longitude } = p;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}
