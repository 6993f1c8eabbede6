import { createElement, useEffect, type ReactElement } from 'react';
import { View, type ImageRequireSource } from 'react-native';

import { applyCameraUpdate } from './camera_update';
import type {
  CameraPosition,
  CameraUpdate,
  LatLng,
  LatLngBounds,
  MapController,
  MapFacility,
  MapMarker,
  MapViewProps,
  MarkerIcon,
} from './types';

/** A controller that keeps a camera and records every move. */
export class FakeMapController implements MapController {
  camera: CameraPosition;
  readonly moves: CameraUpdate[] = [];
  readonly animations: CameraUpdate[] = [];
  /** The region `getVisibleRegion` answers; by default one degree around the camera's target. */
  visibleRegion: LatLngBounds | null = null;
  /** Set to make `getVisibleRegion` fail. */
  regionFailure: Error | null = null;

  /** `onMoved` runs after each move or animation the app asks for. */
  constructor(
    camera: CameraPosition,
    private readonly onMoved: () => void = () => {},
  ) {
    this.camera = camera;
  }

  async moveCamera(update: CameraUpdate): Promise<void> {
    this.moves.push(update);
    this.camera = applyCameraUpdate(this.camera, update);
    this.onMoved();
  }

  async animateCamera(update: CameraUpdate): Promise<void> {
    this.animations.push(update);
    this.camera = applyCameraUpdate(this.camera, update);
    this.onMoved();
  }

  async getVisibleRegion(): Promise<LatLngBounds> {
    if (this.regionFailure !== null) throw this.regionFailure;
    if (this.visibleRegion !== null) return this.visibleRegion;
    const { latitude, longitude } = this.camera.target;
    return {
      southwest: { latitude: latitude - 0.5, longitude: longitude - 0.5 },
      northeast: { latitude: latitude + 0.5, longitude: longitude + 0.5 },
    };
  }

  async getZoomLevel(): Promise<number> {
    return this.camera.zoom;
  }
}

/**
 * Stands in for the map view in component tests: it keeps the props of the latest render and
 * fires the view's events on request.
 */
export class MapRecorder {
  props: MapViewProps | null = null;
  renderCount = 0;
  controller: FakeMapController | null = null;
  /** Whether the fake view reports its creation by itself when mounted, as the real one does. */
  autoCreate = true;
  /**
   * Whether the app's own camera moves report a move start and an idle, as the real views do
   * (Google's map counts them as camera moves). Off by default.
   */
  reportsProgrammaticMoves = false;

  private get current(): MapViewProps {
    if (this.props === null) throw new Error('The map view has not been rendered.');
    return this.props;
  }

  /** @internal Called by the fake view on every render. */
  record(props: MapViewProps): void {
    this.props = props;
    this.renderCount += 1;
  }

  /** Reports the map's creation with a fake controller on the initial camera. */
  create(): FakeMapController {
    const controller = new FakeMapController(this.current.initialCameraPosition, () => {
      if (!this.reportsProgrammaticMoves) return;
      this.startCameraMove();
      this.cameraIdle();
    });
    this.controller = controller;
    this.current.onMapCreated?.(controller);
    return controller;
  }

  startCameraMove(): void {
    this.current.onCameraMoveStarted?.();
  }

  cameraIdle(): void {
    this.current.onCameraIdle?.();
  }

  /** The user pans: the camera moves to `target` and comes to rest. */
  pan(target: LatLng): void {
    this.startCameraMove();
    if (this.controller !== null) {
      this.controller.camera = { ...this.controller.camera, target };
      this.current.onCameraMove?.(this.controller.camera);
    }
    this.cameraIdle();
  }

  tap(point: LatLng): void {
    this.current.onTap?.(point);
  }

  longPress(point: LatLng): void {
    this.current.onLongPress?.(point);
  }

  marker(id: string): MapMarker | undefined {
    return this.current.markers?.find((marker) => marker.id === id);
  }

  get markers(): readonly MapMarker[] {
    return this.props?.markers ?? [];
  }

  tapInfoWindow(markerId: string): void {
    const marker = this.marker(markerId);
    if (marker === undefined) throw new Error(`No marker "${markerId}" on the map.`);
    marker.infoWindow?.onTap?.();
  }
}

/** A map view component that renders a plain view and reports to `recorder`. */
export function createFakeMapView(recorder: MapRecorder): (props: MapViewProps) => ReactElement {
  return function FakeMapView(props: MapViewProps): ReactElement {
    recorder.record(props);
    useEffect(() => {
      if (recorder.autoCreate) recorder.create();
      // Created once per mount, as a real map view is.
    }, []);
    return createElement(View, { testID: props.testID ?? 'map-view', style: props.style });
  };
}

/** The map facility of the fake platform: the recorder's view and marker images that load at once. */
export class FakeMapFacility implements MapFacility {
  readonly recorder = new MapRecorder();
  readonly MapView = createFakeMapView(this.recorder);
  /** Every source asked for, in order. */
  readonly loadedIconSources: ImageRequireSource[] = [];
  /** Set to make `loadMarkerIcon` fail. */
  iconFailure: Error | null = null;

  async loadMarkerIcon(source: ImageRequireSource): Promise<MarkerIcon> {
    this.loadedIconSources.push(source);
    if (this.iconFailure !== null) throw this.iconFailure;
    return { source, width: 32, height: 44 };
  }
}
