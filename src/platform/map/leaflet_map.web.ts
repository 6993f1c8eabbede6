/*
 * Runs a Leaflet map inside a given element and keeps it in step with the map view's props. Each
 * update stores the new props, then brings tiles, interaction, markers and circles in line with
 * what the map already shows, leaving alone any marker or circle whose spec is the same object.
 * Leaflet's events and the window's pointer events flow back to the callbacks of the latest props.
 * The class runs its own moves in a quiet section, which holds back their start and move reports
 * and merges their idles into one. Whoever creates it must call dispose, or the window listeners
 * stay.
 */
import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';

import { applyCameraUpdate } from './camera_update';
import {
  DEFAULT_ANCHOR,
  DEFAULT_INFO_WINDOW_ANCHOR,
  MAX_NATIVE_TILE_ZOOM,
  MAX_ZOOM,
  anchorPixel,
  cameraPosition,
  circlePathOptions,
  infoWindowOffset,
  tileTemplateFor,
  visibleRegion,
  wrapLatLng,
  type MapTileTemplates,
  type PixelSize,
} from './leaflet_geometry';
import { LongPressDetector } from './long_press_detector';
import { markerIconUri } from './marker_icon.web';
import type {
  CameraPosition,
  CameraUpdate,
  LatLng,
  LatLngBounds,
  MapCircle,
  MapController,
  MapMarker,
  MapViewProps,
} from './types';

/**
 * Must agree with the 16px in the markup below: the anchor and the info window offset are computed
 * from this size, while the dot is drawn from the markup.
 */
const PLACEHOLDER_SIZE: PixelSize = { width: 16, height: 16 };
const PLACEHOLDER_HTML =
  '<div style="width:16px;height:16px;border-radius:8px;box-sizing:border-box;' +
  'background:#00B385;border:2px solid #FFFFFF"></div>';
/**
 * Leaflet takes seconds; the timer in animateCamera converts to milliseconds.
 */
const ANIMATION_SECONDS = 0.5;
/** Pointers that start here are the markers', the info windows' or the controls', not the map's. */
const NOT_THE_MAP = '.leaflet-marker-icon, .leaflet-popup, .leaflet-control';

/**
 * What the map shows for one marker id. The spec is the last one applied, and event handlers read
 * it through the entry, so they see new callbacks without being attached again. The icon key tells
 * whether the icon must be rebuilt, and the popup is null while the marker has no info window
 * text.
 */
interface MarkerEntry {
  spec: MapMarker;
  readonly marker: L.Marker;
  iconKey: string;
  iconSize: PixelSize;
  popup: L.Popup | null;
}

/**
 * The last applied spec beside its Leaflet circle, so an update can tell whether anything changed.
 */
interface CircleEntry {
  spec: MapCircle;
  readonly circle: L.Circle;
}

function toLeaflet(point: LatLng): L.LatLng {
  return L.latLng(point.latitude, point.longitude);
}

/**
 * Leaves the longitude as Leaflet counts it, possibly beyond 180. Most callers wrap it, but
 * visibleRegion needs the raw values to notice a view wider than the world.
 */
function fromLeaflet(point: L.LatLng): LatLng {
  return { latitude: point.lat, longitude: point.lng };
}

/**
 * Acts only when the state differs, so repeated updates leave the handler alone.
 */
function setEnabled(handler: L.Handler, enabled: boolean): void {
  if (enabled && !handler.enabled()) handler.enable();
  if (!enabled && handler.enabled()) handler.disable();
}

/**
 * An info window without any text counts as none: both {} and a title of '' give false, so a tap
 * opens no empty popup.
 */
function hasInfoWindow(spec: MapMarker): boolean {
  const info = spec.infoWindow;
  return info !== undefined && ((info.title ?? '') !== '' || (info.snippet ?? '') !== '');
}

/**
 * The map view's behaviour on Leaflet: it keeps a Leaflet map in step with the view's props and
 * reports camera, tap and long-press events as Google's map does. It is also the map's
 * controller.
 */
export class LeafletMap implements MapController {
  private readonly map: L.Map;
  /**
   * Both maps are keyed by spec id and hold what is on the map now; the sync methods compare new
   * props against them.
   */
  private readonly markers = new Map<string, MarkerEntry>();
  private readonly circles = new Map<string, CircleEntry>();
  private readonly holds: LongPressDetector<LatLng>;
  private readonly resizeObserver: ResizeObserver | null;
  private tileLayer: L.TileLayer | null = null;
  /**
   * The template the present layer was made from, so an update that keeps the map type keeps the
   * loaded tiles too.
   */
  private tileTemplate: string | null = null;
  /**
   * Null while zoom gestures are not allowed.
   */
  private zoomControl: L.Control.Zoom | null = null;
  /** Moves of our own that are not camera moves (the first view, a resize): no move start. */
  private quietDepth = 0;
  /**
   * Set when a move ends inside a quiet section and cleared when that idle is reported, so several
   * such ends give one report.
   */
  private quietIdle = false;
  /**
   * Once true, updates, camera commands and re-measuring return at once, because the Leaflet map
   * has been removed.
   */
  private disposed = false;

  constructor(
    private readonly container: HTMLElement,
    private props: MapViewProps,
    private readonly tiles: MapTileTemplates,
  ) {
    // The zoom limits are given here as well as in syncInteraction, because the first setView
    // below runs earlier and is held to them.
    this.map = L.map(container, {
      // Without it Leaflet rounds every zoom, and 7.61 shows as 8.
      zoomSnap: 0,
      zoomControl: false,
      // Placed bottom left below, where the screens keep no buttons of their own.
      attributionControl: false,
      // Our long press has its own timer; Leaflet's would fire a contextmenu instead.
      tapHold: false,
      // Resizes are handled below, keeping the centre and without a move start.
      trackResize: false,
      worldCopyJump: true,
      minZoom: props.minZoom ?? undefined,
      maxZoom: props.maxZoom ?? MAX_ZOOM,
    });
    L.control.attribution({ position: 'bottomleft' }).addTo(this.map);
    // Looks up the callback when the press fires, so the latest props' onLongPress is called and
    // not the one from construction.
    this.holds = new LongPressDetector((point) => this.props.onLongPress?.(point));
    this.listen();

    // The listeners are on before the first view, or its idle would be missed.
    const initial = props.initialCameraPosition;
    // The idle is not flushed here; it waits until the layers are on and the controller has been
    // handed out.
    this.quietly(() => this.map.setView(toLeaflet(initial.target), initial.zoom, { animate: false }), false);
    // Layers added before the first view would wait for it; now they show at once.
    this.update(props);
    // The controller goes out before the first idle is reported, so the app can already use it in
    // onCameraIdle.
    props.onMapCreated?.(this);
    this.flushQuietIdle();

    // An observer also reports once when it starts observing; fitContainer then finds the size
    // unchanged and returns. Where the browser has no ResizeObserver, fitContainer has to be
    // called from outside.
    this.resizeObserver =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => this.fitContainer());
    this.resizeObserver?.observe(container);
  }

  /** Brings the map in step with a new render's props. */
  update(props: MapViewProps): void {
    if (this.disposed) return;
    // Stored first, because the sync methods and the event handlers read the props from here.
    this.props = props;
    this.syncTiles();
    this.syncInteraction();
    this.syncMarkers(props.markers ?? []);
    this.syncCircles(props.circles ?? []);
  }

  /**
   * May be called more than once; later calls do nothing.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    // Drops a press still being held, so it cannot turn into a long press after the end.
    this.holds.cancel();
    this.resizeObserver?.disconnect();
    // The window outlives this map, so its listeners have to be taken off by hand.
    window.removeEventListener('pointermove', this.onPointerMove);
    window.removeEventListener('pointerup', this.onPointerUp);
    window.removeEventListener('pointercancel', this.onPointerUp);
    // Listeners go first, so events fired during removal reach no callback.
    this.map.off();
    this.map.remove();
  }

  /**
   * Re-measures the container when its size changed, e.g. when a tab kept alive while hidden
   * is shown again; the centre stays where it was.
   */
  fitContainer(): void {
    if (this.disposed) return;
    const width = this.container.clientWidth;
    const height = this.container.clientHeight;
    const known = this.map.getSize();
    // A hidden container measures 0, and taking that over would lose the last real size. An
    // unchanged size needs no work and must not cause an idle.
    if (width === 0 || height === 0 || (known.x === width && known.y === height)) return;
    // Read before the size is invalidated, because Leaflet works the centre out from the size it
    // knows.
    const center = this.map.getCenter();
    const zoom = this.map.getZoom();
    // Both steps end with a moveend of their own; in one quiet section they give a single idle.
    // Without panning, the first step leaves the centre shifted, and setView puts it back.
    this.quietly(() => {
      this.map.invalidateSize({ pan: false });
      this.map.setView(center, zoom, { animate: false });
    });
  }

  // MapController

  async moveCamera(update: CameraUpdate): Promise<void> {
    if (this.disposed) return;
    const camera = applyCameraUpdate(this.currentCamera(), update);
    // Only the target and the zoom are used, as setView has no place for a bearing or tilt.
    this.map.setView(toLeaflet(camera.target), camera.zoom, { animate: false });
  }

  /**
   * Resolves when the movement ends, or after 0.5 * 1000 + 500 = 1000 ms at the latest. The
   * devices' controller, by contrast, resolves once the animation has started.
   */
  async animateCamera(update: CameraUpdate): Promise<void> {
    if (this.disposed) return;
    const camera = applyCameraUpdate(this.currentCamera(), update);
    await new Promise<void>((resolve) => {
      // An animation that another move cuts short may never end by itself.
      const limit = setTimeout(done, ANIMATION_SECONDS * 1000 + 500);
      function done(): void {
        clearTimeout(limit);
        resolve();
      }
      // Attached before setView, because Leaflet may jump to a distant target at once and fire
      // moveend within that call. If the timer wins, the listener goes at the next moveend, where
      // resolving again has no effect.
      this.map.once('moveend', done);
      this.map.setView(toLeaflet(camera.target), camera.zoom, {
        animate: true,
        duration: ANIMATION_SECONDS,
      });
    });
  }

  async getVisibleRegion(): Promise<LatLngBounds> {
    const bounds = this.map.getBounds();
    // The corners go in unwrapped: their difference tells whether the view spans 360 degrees or
    // more.
    return visibleRegion(fromLeaflet(bounds.getSouthWest()), fromLeaflet(bounds.getNorthEast()));
  }

  async getZoomLevel(): Promise<number> {
    return this.map.getZoom();
  }

  private currentCamera(): CameraPosition {
    return cameraPosition(fromLeaflet(this.map.getCenter()), this.map.getZoom());
  }

  // Events

  private listen(): void {
    this.map.on('movestart', () => {
      // A map that starts to move ends the hold, so a drag does not become a long press.
      this.holds.cancel();
      if (this.quietDepth === 0) this.props.onCameraMoveStarted?.();
    });
    this.map.on('move', () => {
      // Without an onCameraMove callback the optional call skips its argument too, so no camera is
      // built for each frame.
      if (this.quietDepth === 0) this.props.onCameraMove?.(this.currentCamera());
    });
    this.map.on('moveend', () => {
      // Inside a quiet section the end is only noted; flushQuietIdle reports it later.
      if (this.quietDepth > 0) {
        this.quietIdle = true;
        return;
      }
      this.props.onCameraIdle?.();
    });
    this.map.on('click', (event: L.LeafletMouseEvent) => {
      // The lift that ends a long press is no tap.
      if (this.holds.heldToLongPress) return;
      // The map repeats the world sideways, so a tap on a neighbouring copy has a longitude beyond
      // 180 and must be wrapped.
      this.props.onTap?.(wrapLatLng(fromLeaflet(event.latlng)));
    });
    this.container.addEventListener('pointerdown', this.onPointerDown);
    // A touch held on a tile would open the browser's image menu.
    this.container.addEventListener('contextmenu', (event) => event.preventDefault());
    // On the window, not the container, so a pointer that leaves the map while pressed is still
    // followed and its release is seen.
    window.addEventListener('pointermove', this.onPointerMove);
    window.addEventListener('pointerup', this.onPointerUp);
    window.addEventListener('pointercancel', this.onPointerUp);
  }

  /**
   * An arrow function held in a field keeps its `this` and stays the same object, which removing a
   * listener requires. Fields are set before the constructor's body runs, so listen() finds the
   * handlers in place.
   */
  private readonly onPointerDown = (event: PointerEvent): void => {
    // With a mouse only the main button can hold; touches and pens are not limited here.
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const target = event.target;
    // Searches upwards from the touched element, so a press on something inside a popup counts as
    // the popup's. It also ends a hold already running on the map.
    if (target instanceof Element && target.closest(NOT_THE_MAP) !== null) {
      this.holds.cancel();
      return;
    }
    // The map position is worked out at the start of the press and handed to the detector with it.
    const point = wrapLatLng(fromLeaflet(this.map.mouseEventToLatLng(event)));
    this.holds.down(event.pointerId, { x: event.clientX, y: event.clientY }, point, event.isPrimary);
  };

  private readonly onPointerMove = (event: PointerEvent): void => {
    this.holds.move({ x: event.clientX, y: event.clientY });
  };

  /**
   * Also serves pointercancel, so a touch taken over by the browser ends here too.
   */
  private readonly onPointerUp = (event: PointerEvent): void => {
    this.holds.up(event.pointerId);
  };

  /** Runs moves of our own; their idle is reported once at the end unless `flush` is false. */
  private quietly(action: () => void, flush = true): void {
    // A counter, not a flag, so a quiet move inside another does not end the outer section early.
    // The finally block restores it even when the action throws; otherwise camera events would
    // stay muted. The action must move without animation, because the section closes as soon as it
    // returns.
    this.quietDepth += 1;
    try {
      action();
    } finally {
      this.quietDepth -= 1;
    }
    if (flush) this.flushQuietIdle();
  }

  private flushQuietIdle(): void {
    if (this.quietDepth > 0 || !this.quietIdle) return;
    // Cleared before the callback, which may itself lead to another quiet move; the same idle is
    // then not reported twice.
    this.quietIdle = false;
    this.props.onCameraIdle?.();
  }

  // Props

  private syncTiles(): void {
    const template = tileTemplateFor(this.props.mapType, this.tiles);
    // Compares templates and not map types, so null and 'normal', which share the road map, do not
    // reload the tiles.
    if (template === this.tileTemplate) return;
    this.tileLayer?.remove();
    this.tileTemplate = template;
    this.tileLayer = L.tileLayer(template, {
      maxZoom: MAX_ZOOM,
      maxNativeZoom: MAX_NATIVE_TILE_ZOOM,
    }).addTo(this.map);
  }

  private syncInteraction(): void {
    const p = this.props;
    const scroll = p.scrollGesturesEnabled ?? true;
    const zoom = p.zoomGesturesEnabled ?? true;
    setEnabled(this.map.dragging, scroll);
    setEnabled(this.map.touchZoom, zoom);
    setEnabled(this.map.scrollWheelZoom, zoom);
    setEnabled(this.map.doubleClickZoom, zoom);
    setEnabled(this.map.boxZoom, zoom);
    // Leaflet's keyboard handler both pans and zooms, so it goes off only when neither is allowed.
    setEnabled(this.map.keyboard, scroll || zoom);
    // A mouse has no pinch: zoom buttons stand in for it where zooming is allowed.
    if (zoom && this.zoomControl === null) {
      this.zoomControl = L.control.zoom({ position: 'topright' }).addTo(this.map);
    } else if (!zoom && this.zoomControl !== null) {
      this.zoomControl.remove();
      this.zoomControl = null;
    }
    // With no limits given, the range is 0 to 21. When a new limit leaves the current zoom
    // outside, Leaflet zooms to that limit.
    const minZoom = p.minZoom ?? 0;
    const maxZoom = p.maxZoom ?? MAX_ZOOM;
    if (this.map.getMinZoom() !== minZoom) this.map.setMinZoom(minZoom);
    if (this.map.getMaxZoom() !== maxZoom) this.map.setMaxZoom(maxZoom);
  }

  private syncMarkers(specs: readonly MapMarker[]): void {
    // Hidden markers are left out, so hiding one removes it just as dropping it from the list
    // does. When two specs share an id, the later one wins.
    const wanted = new Map<string, MapMarker>();
    for (const spec of specs) if (spec.visible !== false) wanted.set(spec.id, spec);
    for (const [id, entry] of this.markers) {
      if (!wanted.has(id)) {
        // The popup was opened on the map and not bound to the marker, so removing the marker
        // alone would leave it standing.
        if (entry.popup !== null) this.map.closePopup(entry.popup);
        entry.marker.remove();
        this.markers.delete(id);
      }
    }
    for (const spec of wanted.values()) {
      // A spec counts as changed only when it is another object; one altered in place is not
      // noticed.
      const entry = this.markers.get(spec.id);
      if (entry === undefined) this.addMarker(spec);
      else if (entry.spec !== spec) this.updateMarker(entry, spec);
    }
  }

  /**
   * The key joins everything the icon is built from, so equal keys mean the icon can stay. An
   * image of 32 by 44 anchored at 0.5, 1 gets the pixel [16, 44] and a key ending in
   * "|32|44|0.5|1".
   */
  private markerIcon(spec: MapMarker): { icon: L.Icon | L.DivIcon; key: string; size: PixelSize } {
    const anchor = spec.anchor ?? DEFAULT_ANCHOR;
    const uri = spec.icon ? markerIconUri(spec.icon.source) : null;
    if (spec.icon && uri !== null) {
      const size: PixelSize = { width: spec.icon.width, height: spec.icon.height };
      return {
        icon: L.icon({
          iconUrl: uri,
          iconSize: [size.width, size.height],
          iconAnchor: anchorPixel(size, anchor),
          className: 'galdrin-marker',
        }),
        key: `${uri}|${size.width}|${size.height}|${anchor.x}|${anchor.y}`,
        size,
      };
    }
    // Until its image has loaded a marker shows a dot: Leaflet's own marker image is not bundled.
    return {
      icon: L.divIcon({
        html: PLACEHOLDER_HTML,
        className: 'galdrin-marker-placeholder',
        iconSize: [PLACEHOLDER_SIZE.width, PLACEHOLDER_SIZE.height],
        iconAnchor: anchorPixel(PLACEHOLDER_SIZE, anchor),
      }),
      key: `placeholder|${anchor.x}|${anchor.y}`,
      size: PLACEHOLDER_SIZE,
    };
  }

  private addMarker(spec: MapMarker): void {
    const { icon, key, size } = this.markerIcon(spec);
    // Leaflet stacks markers by their height on the screen, and the factor of 1000 lets one step
    // of zIndex outweigh that. Clicks do not bubble, so a tap on a marker is not also a tap on the
    // map.
    const marker = L.marker(toLeaflet(spec.position), {
      icon,
      opacity: spec.alpha ?? 1,
      zIndexOffset: (spec.zIndex ?? 0) * 1000,
      keyboard: false,
      interactive: true,
      bubblingMouseEvents: false,
    });
    const entry: MarkerEntry = { spec, marker, iconKey: key, iconSize: size, popup: null };
    // Bound to the entry and not to the spec, so a tap after an update follows the new spec.
    marker.on('click', () => this.onMarkerTap(entry));
    marker.addTo(this.map);
    this.markers.set(spec.id, entry);
    // The marker has an element only after it was added to the map, so the tag must come after
    // that.
    this.tagMarker(entry);
    this.syncPopup(entry);
  }

  private updateMarker(entry: MarkerEntry, spec: MapMarker): void {
    // Set first, because tagging and the popup read the spec from the entry.
    entry.spec = spec;
    const marker = entry.marker;
    const position = toLeaflet(spec.position);
    if (!marker.getLatLng().equals(position)) marker.setLatLng(position);
    const { icon, key, size } = this.markerIcon(spec);
    // Skips the rebuild when nothing visible changed. A new icon may bring a new element, which
    // then needs its tag again.
    if (key !== entry.iconKey) {
      marker.setIcon(icon);
      entry.iconKey = key;
      entry.iconSize = size;
      this.tagMarker(entry);
    }
    marker.setOpacity(spec.alpha ?? 1);
    marker.setZIndexOffset((spec.zIndex ?? 0) * 1000);
    this.syncPopup(entry);
  }

  /** Names the marker's element for the browser tests. */
  private tagMarker(entry: MarkerEntry): void {
    entry.marker.getElement()?.setAttribute('data-testid', `map-marker-${entry.spec.id}`);
  }

  private syncPopup(entry: MarkerEntry): void {
    const spec = entry.spec;
    // When the texts are gone, an open popup is closed and forgotten, so later taps open nothing.
    if (!hasInfoWindow(spec)) {
      if (entry.popup !== null) this.map.closePopup(entry.popup);
      entry.popup = null;
      return;
    }
    const info = spec.infoWindow ?? {};
    // Depends on the icon size in the entry, so it must run after the icon was updated. With the
    // default anchors a 44 pixel high image gives -44 + 7 = -37, the 16 pixel dot -16 + 7 = -9.
    const offset = infoWindowOffset(
      entry.iconSize,
      spec.anchor ?? DEFAULT_ANCHOR,
      info.anchor ?? DEFAULT_INFO_WINDOW_ANCHOR,
    );
    if (entry.popup === null) {
      entry.popup = L.popup({ closeButton: false, autoPan: true, offset, className: 'galdrin-info-window' });
    } else {
      // An open popup takes the new offset when it is laid out again by the calls below.
      entry.popup.options.offset = offset;
    }
    entry.popup.setContent(this.infoWindowContent(entry));
    // The map has the popup as a layer only while it is open; a closed one gets its position when
    // tapped.
    if (this.map.hasLayer(entry.popup)) entry.popup.setLatLng(entry.marker.getLatLng());
  }

  private infoWindowContent(entry: MarkerEntry): HTMLElement {
    const info = entry.spec.infoWindow ?? {};
    const content = document.createElement('div');
    content.setAttribute('data-testid', `map-info-window-${entry.spec.id}`);
    content.style.cursor = info.onTap ? 'pointer' : 'default';
    // Texts go in as text, never as markup.
    if ((info.title ?? '') !== '') {
      const title = document.createElement('div');
      title.style.fontWeight = 'bold';
      title.textContent = info.title ?? '';
      content.appendChild(title);
    }
    if ((info.snippet ?? '') !== '') {
      const snippet = document.createElement('div');
      snippet.textContent = info.snippet ?? '';
      content.appendChild(snippet);
    }
    // Reads the callback at the click, so it is the one from the entry's latest spec.
    content.addEventListener('click', () => entry.spec.infoWindow?.onTap?.());
    return content;
  }

  private onMarkerTap(entry: MarkerEntry): void {
    // A marker that consumes its taps leaves the map's own reaction, the info window, out.
    if (entry.spec.consumeTapEvents === true || entry.popup === null) return;
    // Positions the popup now, since the marker may have moved while it was closed. Opening it
    // this way closes the one open before, so one info window shows at a time.
    entry.popup.setLatLng(entry.marker.getLatLng()).openOn(this.map);
  }

  private syncCircles(specs: readonly MapCircle[]): void {
    // Where two circles share an id, the later one wins.
    const wanted = new Map(specs.map((spec) => [spec.id, spec] as const));
    for (const [id, entry] of this.circles) {
      if (!wanted.has(id)) {
        entry.circle.remove();
        this.circles.delete(id);
      }
    }
    for (const spec of wanted.values()) {
      const entry = this.circles.get(spec.id);
      if (entry === undefined) {
        const circle = L.circle(toLeaflet(spec.center), circlePathOptions(spec)).addTo(this.map);
        this.circles.set(spec.id, { spec, circle });
      } else if (entry.spec !== spec) {
        // A changed circle is updated in place, not removed and added again, so it keeps its order
        // among the others.
        entry.spec = spec;
        entry.circle.setLatLng(toLeaflet(spec.center));
        entry.circle.setRadius(spec.radius);
        entry.circle.setStyle(circlePathOptions(spec));
      }
    }
  }
}
