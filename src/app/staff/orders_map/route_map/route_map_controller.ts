/*
 * Holds the state behind the route map: the caller's order list, the markers and the one line
 * derived from it, and the selected marker. setOrders fills that state and onReorder changes the
 * list, and both rebuild markers and line from scratch through _setupMarkers. Whatever touches the
 * map itself first awaits mapHandle, which the screen completes once the map exists.
 */
import type { Order } from '../../../../domain/models/order';
import { SchedulePalette } from '../../../../domain/models/schedule_palette';
import type { User } from '../../../../domain/models/user';
import type { RoutesOnMapUseCase } from '../../../../domain/usecases/staff/orders_map/routes_on_map_use_case';
import { BaseController } from '../../../common/base/base_controller';
import { MapIconGenerator } from '../../../common/widgets/map_icon_generator';
import {
  type CameraPosition,
  INIT_CAMERA,
  MapHandleCompleter,
  type MapLine,
  type MapMarker,
  type MapPoint,
  pointOf,
} from '../../widgets/map/map_handle';
import { orderMapIcon } from '../../widgets/map/order_map_icon';

/** One group of orders on its own map, put into delivery order; nothing is sent. */
export class RouteMapController extends BaseController {
  mapHandle = new MapHandleCompleter();
  /**
   * The caller's array, not a copy, so a reordering is visible to whoever passed it in.
   */
  orders: Order[] = [];
  workshop: User | null = null;
  colorIndex = 0;
  /**
   * Keyed by order id, plus the workshop under its own id.
   */
  markers = new Map<string, MapMarker>();
  polylines = new Map<string, MapLine>();
  isPhoneDevice = false;
  isCardExpanded = false;
  selectedMarkerId: string | null = null;

  constructor(private readonly _routes: RoutesOnMapUseCase) {
    super();
  }

  setIsPhoneDevice(phone: boolean): void {
    this.isPhoneDevice = phone;
  }

  /** The orders themselves (reordering them is the route's new order) and their schedule's 0-based position. */
  async setOrders(workshop: User | null, orders: Order[], scheduleIndex: number): Promise<void> {
    // Shifts the 0-based position by one, so an unknown schedule (-1) lands on 0 and the first
    // schedule on 1.
    this.colorIndex = scheduleIndex + 1;
    this.orders = orders;
    this.workshop = workshop;
    this._setupMarkers();
    const w = pointOf(workshop);
    // Without a workshop point this wait is skipped and update() runs at once.
    if (w) await this._move({ ...w, zoom: 11 });
    this.update();
  }

  get color(): number {
    return SchedulePalette.colorOf(this.colorIndex);
  }

  getInitCameraPosition(): CameraPosition {
    return INIT_CAMERA;
  }

  private _setupMarkers(): void {
    this.markers = new Map();
    const w = this.workshop;
    const wp = pointOf(w);
    if (w?.id && wp) {
      this.markers.set(w.id, {
        id: w.id,
        ...wp,
        icon: { url: `/${MapIconGenerator.getIconPath('pin-quorvane-small')}`, width: 32, height: 48 },
        zIndex: 2,
        title: w.name ?? '',
      });
    }
    // The line starts and ends at the workshop when it has a point; otherwise it just joins the
    // orders.
    const points: MapPoint[] = wp ? [wp] : [];
    let lineId = '';
    this.orders.forEach((o, i) => {
      if (i === 0) lineId = o.schedule ?? '';
      const p = pointOf(o);
      // An order without a point or id gets no marker and no stop on the line, but still uses up
      // its number: if the second of three is skipped, the map shows 1 and 3.
      if (!p || o.id === null) return;
      points.push(p);
      this.markers.set(o.id, {
        id: o.id,
        ...p,
        icon: orderMapIcon({
          counter: i + 1,
          color: this.color,
          isValidatedByWorkshop: o.isLocationValidated,
          isSelected: o.isSelected === true,
          isSpecialSchedule: o.isSpecialSchedule === true,
        }),
        zIndex: 1,
        title: o.id,
      });
    });
    if (wp) points.push(wp);
    this.polylines = new Map([[lineId, { id: lineId, color: this.color, points }]]);
  }

  setCardExpanded(): void {
    this.isCardExpanded = !this.isCardExpanded;
    this.update();
  }

  async moveCameraToOrder(order: Order): Promise<void> {
    const handle = await this.mapHandle.future;
    const marker = order.id === null ? undefined : this.markers.get(order.id);
    // An order without a marker clears the selection, so a later onReorder has nothing to hide.
    this.selectedMarkerId = marker?.id ?? null;
    if (marker) handle.showInfoWindow(marker.id);
    const p = pointOf(order);
    if (p) await handle.animateCamera({ ...p, zoom: 11 });
  }

  async onReorder(oldIndex: number, newIndex: number): Promise<void> {
    this.setShowProgress(true);
    try {
      // The null stands where a route id would go, as this group has no route. The list is
      // reordered in place.
      await this._routes.saveOrdering(null, oldIndex, newIndex, this.orders);
    } catch (e) {
      await this.catchError(e);
    }
    // Runs after a failure too, so numbers and line match whatever order the list now has.
    this._setupMarkers();
    this.setShowProgress(false);
    const handle = await this.mapHandle.future;
    if (this.selectedMarkerId !== null) {
      handle.hideInfoWindow(this.selectedMarkerId);
      this.selectedMarkerId = null;
    }
  }

  private async _move(p: CameraPosition): Promise<void> {
    const handle = await this.mapHandle.future;
    await handle.animateCamera(p);
  }
}
