import type { CameraPosition, MapHandle } from './map_handle';

/** A map handle for tests: it records camera moves and info windows and answers a set zoom. */
export class RecordingMapHandle implements MapHandle {
  readonly cameras: CameraPosition[] = [];
  readonly infoWindows: string[] = [];
  readonly hidden: string[] = [];
  constructor(public zoom = 11) {}

  async animateCamera(position: CameraPosition): Promise<void> {
    this.cameras.push(position);
    this.zoom = position.zoom;
  }
  showInfoWindow(markerId: string): void {
    this.infoWindows.push(markerId);
  }
  hideInfoWindow(markerId: string): void {
    this.hidden.push(markerId);
  }
  getZoomLevel(): number {
    return this.zoom;
  }
}
