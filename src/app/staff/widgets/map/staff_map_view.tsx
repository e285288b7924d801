import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { MapContainer, Polyline, TileLayer, useMap, ZoomControl } from 'react-leaflet';
import type { MarkerBitmap } from '../../../common/widgets/map_icon_generator';
import { argbToCss } from '../../../values/styles/app_colors';
import type { CameraPosition, MapHandle, MapLine, MapMarker } from './map_handle';

const icons = new Map<string, L.Icon>();

/** One Leaflet icon per image: a marker whose image is unchanged keeps its icon and is not redrawn. */
export function leafletIconOf(bitmap: MarkerBitmap): L.Icon {
  const key = `${bitmap.url}|${bitmap.width}|${bitmap.height}`;
  let icon = icons.get(key);
  if (!icon) {
    icon = L.icon({
      iconUrl: bitmap.url,
      iconSize: [bitmap.width, bitmap.height],
      iconAnchor: [bitmap.width / 2, bitmap.height],
      popupAnchor: [0, -bitmap.height],
    });
    icons.set(key, icon);
  }
  return icon;
}

/** What Leaflet's icon offers its subclasses. */
interface IconParts extends L.Icon {
  _image?: HTMLElement;
}

/**
 * A Leaflet icon whose new marker images are copies of one it built and styled once: copying an
 * element costs less than building one and setting its styles one by one. A marker handed a new icon
 * keeps its image, restyled by Leaflet as usual.
 */
const CopiedIcon = L.Icon.extend({
  createIcon(this: IconParts, oldIcon?: HTMLElement) {
    if (oldIcon) return L.Icon.prototype.createIcon.call(this, oldIcon);
    this._image ??= L.Icon.prototype.createIcon.call(this);
    return this._image.cloneNode(false) as HTMLElement;
  },
}) as unknown as new (
  options: L.IconOptions,
) => L.Icon;

const copiedIcons = new Map<string, L.Icon>();

/** The layer's icon of an image, one per image as `leafletIconOf`'s. */
function copiedIconOf(bitmap: MarkerBitmap): L.Icon {
  const key = `${bitmap.url}|${bitmap.width}|${bitmap.height}`;
  let icon = copiedIcons.get(key);
  if (!icon) {
    icon = new CopiedIcon(leafletIconOf(bitmap).options);
    copiedIcons.set(key, icon);
  }
  return icon;
}

const TILE_URL = import.meta.env.VITE_MAP_TILE_URL ?? '';

/** The one info window of a map, opened over a marker with the marker's title (as text); a tap on it runs `onInfoTap`. */
function openInfoWindow(map: L.Map, marker: L.Marker, record: MapMarker): void {
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = record.title;
  button.style.cssText = 'border:0;background:none;font:inherit;font-weight:bold;cursor:pointer';
  button.addEventListener('click', () => record.onInfoTap?.());
  const height = record.icon.height;
  L.popup({ offset: [0, -height] })
    .setLatLng(marker.getLatLng())
    .setContent(button)
    .openOn(map);
}

interface MarkerEntry {
  marker: L.Marker;
  record: MapMarker;
}

/** Hands the map's handle to the caller once the map exists. */
function HandleBridge({
  markers,
  onCreated,
}: {
  markers: React.RefObject<Map<string, MarkerEntry>>;
  onCreated: (handle: MapHandle) => void;
}) {
  const map = useMap();
  useEffect(() => {
    const handle: MapHandle = {
      animateCamera: (p: CameraPosition) =>
        new Promise<void>((resolve) => {
          map.once('moveend', () => resolve());
          map.setView([p.latitude, p.longitude], p.zoom, { animate: true });
          // a view that does not change ends no move
          setTimeout(resolve, 400);
        }),
      showInfoWindow: (id) => {
        const entry = markers.current.get(id);
        if (entry) openInfoWindow(map, entry.marker, entry.record);
      },
      hideInfoWindow: () => map.closePopup(),
      getZoomLevel: () => map.getZoom(),
    };
    onCreated(handle);
  }, [map, markers, onCreated]);
  return null;
}

/** What a layer's marker offers it: Leaflet's own ways of following the map's view. */
interface FollowingMarker extends L.Marker {
  update(): this;
  _animateZoom(e: L.ZoomAnimEvent): void;
  _initIcon(): void;
  _zoomAnimated: boolean;
  _panOnFocus(): void;
}

/** What Leaflet keeps on a placed marker and its elements. */
interface PlacedMarker {
  _icon: (HTMLElement & { _leaflet_pos?: L.Point }) | null;
  _shadow: (HTMLElement & { _leaflet_pos?: L.Point }) | null;
  _zIndex: number;
  _resetZIndex(): void;
}

/**
 * Leaflet's marker registers three listeners of its own on the map (the zoom, a view reset, the zoom
 * animation), and each registration scans the map's listeners of its kind for a copy: n markers cost
 * n² steps. This one registers none; the layer that holds it (`FollowingGroup`) follows the map once
 * for all of its markers, so that placing them grows with their number alone.
 */
const LayerMarker = L.Marker.extend({
  getEvents() {
    return {};
  },
  onAdd(this: FollowingMarker & PlacedMarker, map: L.Map) {
    this._zoomAnimated = this._zoomAnimated && map.options.markerZoomAnimation !== false;
    this._initIcon();
    if (this._icon) markerOfImage.set(this._icon, this);
    this.update();
  },
  /** A marker nobody drags takes no drag handler (Leaflet builds one for every marker). */
  _initInteraction(this: FollowingMarker & PlacedMarker) {
    if (this.options.draggable || !this.options.interactive || !this._icon) {
      (L.Marker.prototype as unknown as { _initInteraction(this: L.Marker): void })._initInteraction.call(this);
      return;
    }
    L.DomUtil.addClass(this._icon, 'leaflet-interactive');
    this.addInteractiveTarget(this._icon);
  },
  /**
   * Placed with a plain 2D translation: Leaflet's own 3D one makes every marker a layer of its own for
   * the compositor, and thousands of them cost more to sort into layers than to paint in one. The map's
   * panes still move as layers, and during a zoom animation Leaflet's style makes each marker one.
   */
  _setPos(this: FollowingMarker & PlacedMarker, pos: L.Point) {
    for (const el of [this._icon, this._shadow]) {
      if (!el) continue;
      el._leaflet_pos = pos;
      el.style.transform = `translate(${pos.x}px,${pos.y}px)`;
    }
    this._zIndex = pos.y + (this.options.zIndexOffset ?? 0);
    this._resetZIndex();
  },
  onRemove(this: FollowingMarker, map: L.Map) {
    // it has no zoom animation listener of its own for Leaflet to take off
    const animated = this._zoomAnimated;
    this._zoomAnimated = false;
    L.Marker.prototype.onRemove.call(this, map);
    this._zoomAnimated = animated;
  },
}) as unknown as new (
  latlng: L.LatLngExpression,
  options: L.MarkerOptions,
) => L.Marker;

/** The marker of each image a `LayerMarker` shows, for the events its layer listens to for all of them. */
const markerOfImage = new WeakMap<Element, FollowingMarker>();

/**
 * The layer of `LayerMarker`s: moves them all when the map zooms or resets its view, and pans the map
 * to a marker that takes the keyboard's focus (one listener for all of them, where Leaflet puts one on
 * each marker).
 */
const FollowingGroup = L.LayerGroup.extend({
  onAdd(this: L.LayerGroup & { _onFocus?: (e: Event) => void }, map: L.Map) {
    this._onFocus ??= (e: Event) => {
      const marker = e.target instanceof Element ? markerOfImage.get(e.target) : undefined;
      if (marker && this.hasLayer(marker)) marker._panOnFocus();
    };
    map.getPane('markerPane')?.addEventListener('focusin', this._onFocus);
    L.LayerGroup.prototype.onAdd.call(this, map);
  },
  onRemove(this: L.LayerGroup & { _onFocus?: (e: Event) => void }, map: L.Map) {
    if (this._onFocus) map.getPane('markerPane')?.removeEventListener('focusin', this._onFocus);
    L.LayerGroup.prototype.onRemove.call(this, map);
  },
  getEvents(this: L.LayerGroup & { _zoomAnimated: boolean; _map: L.Map }) {
    const each = (move: (m: FollowingMarker) => void) => () =>
      this.eachLayer((layer) => move(layer as FollowingMarker));
    const events: L.LeafletEventHandlerFnMap = { zoom: each((m) => m.update()), viewreset: each((m) => m.update()) };
    if (this._zoomAnimated && this._map.options.markerZoomAnimation !== false) {
      events.zoomanim = (e) => this.eachLayer((layer) => (layer as FollowingMarker)._animateZoom(e as L.ZoomAnimEvent));
    }
    return events;
  },
}) as unknown as new () => L.LayerGroup;

/** A Leaflet marker for a record: its position, icon, stacking and title. */
function markerOf(record: MapMarker): L.Marker {
  return new LayerMarker([record.latitude, record.longitude], {
    icon: copiedIconOf(record.icon),
    // the layer pans to a focused marker for all of them
    autoPanOnFocus: false,
    zIndexOffset: record.zIndex * 1000,
    title: record.id,
    alt: record.title,
  });
}

/**
 * The markers, kept by id in one layer group: a marker whose record the controller replaced is moved
 * and restyled in place, a gone one removed. Markers that arrive while the group is empty (a load)
 * are built off the map and put on it at once, so that drawing thousands costs one pass.
 */
function MarkerLayer({ markers, refs }: { markers: Map<string, MapMarker>; refs: Map<string, MarkerEntry> }) {
  const map = useMap();
  const group = useRef<L.LayerGroup | null>(null);
  useEffect(
    () => () => {
      group.current?.remove();
      group.current = null;
      refs.clear();
    },
    [refs],
  );
  // every render: the controller may hand the same map with records replaced in it
  useLayoutEffect(() => {
    let g = group.current;
    if (!g) {
      g = new FollowingGroup().addTo(map);
      group.current = g;
    }
    const offMap = refs.size === 0 && markers.size > 0;
    if (offMap) g.remove();
    for (const [id, entry] of refs) {
      if (markers.get(id) === undefined) {
        g.removeLayer(entry.marker);
        refs.delete(id);
      }
    }
    for (const [id, record] of markers) {
      const entry = refs.get(id);
      if (entry?.record === record) continue;
      if (!entry) {
        const marker = markerOf(record);
        const created: MarkerEntry = { marker, record };
        marker.on('click', () => {
          openInfoWindow(map, marker, created.record);
          created.record.onTap?.();
        });
        refs.set(id, created);
        g.addLayer(marker);
        continue;
      }
      const { marker, record: old } = entry;
      entry.record = record;
      if (old.latitude !== record.latitude || old.longitude !== record.longitude) {
        marker.setLatLng([record.latitude, record.longitude]);
      }
      const icon = copiedIconOf(record.icon);
      if (marker.options.icon !== icon) marker.setIcon(icon);
      if (old.zIndex !== record.zIndex) marker.setZIndexOffset(record.zIndex * 1000);
      if (old.title !== record.title) marker.getElement()?.setAttribute('alt', record.title);
    }
    if (offMap) {
      // the markers' images are built into the pane while it is off the page and join the page at once
      const pane = map.getPane('markerPane');
      const parent = pane?.parentNode ?? null;
      const next = pane?.nextSibling ?? null;
      pane?.remove();
      g.addTo(map);
      if (pane && parent) parent.insertBefore(pane, next);
    }
  });
  return null;
}

/**
 * The map of the staff screens: markers kept by id (a moved marker is moved, not made again), lines,
 * and, with a tile address set, its tiles; without one it draws on a plain background.
 */
export function StaffMapView({
  initialCamera,
  markers,
  lines,
  onCreated,
  zoomButtons = false,
}: {
  /** Zoom buttons at the top right, for screens without pinch; the wheel and pinch always zoom. */
  zoomButtons?: boolean;
  initialCamera: CameraPosition;
  markers: Map<string, MapMarker>;
  lines: Map<string, MapLine>;
  onCreated: (handle: MapHandle) => void;
}) {
  const refs = useRef(new Map<string, MarkerEntry>());
  return (
    <MapContainer
      center={[initialCamera.latitude, initialCamera.longitude]}
      zoom={initialCamera.zoom}
      maxZoom={21}
      zoomControl={false}
      style={{ width: '100%', height: '100%', background: '#e5e3df' }}
    >
      {TILE_URL !== '' && <TileLayer url={TILE_URL} maxZoom={21} />}
      <HandleBridge markers={refs} onCreated={onCreated} />
      {zoomButtons && <ZoomControl position="topright" />}
      {[...lines.values()].map((l) => (
        <Polyline
          key={l.id}
          positions={l.points.map((p) => [p.latitude, p.longitude] as [number, number])}
          pathOptions={{ color: argbToCss(l.color), weight: 2, lineCap: 'butt', lineJoin: 'miter' }}
        />
      ))}
      <MarkerLayer markers={markers} refs={refs.current} />
    </MapContainer>
  );
}
