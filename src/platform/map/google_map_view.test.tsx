/*
 * Renders the devices' map view over a mocked react-native-maps and checks what passes in both
 * directions. The mocked map and shapes draw nothing native: tests read the props these were given
 * and call the event handlers by hand, as the native map would. Controller calls end in one shared
 * object of mock commands, reached through the map's ref and reset before each test, so a test
 * that reads the camera or the bounds must first stub an answer.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import MapView, { Circle, Marker } from 'react-native-maps';

import { cameraUpdates } from './camera_update';
import { GoogleMapView } from './google_map_view.native';
import type { MapController, MapViewProps } from './types';

// react-native-maps needs the native map: plain views stand in, with the view's commands.
const mockCommands = {
  getCamera: jest.fn(),
  setCamera: jest.fn(),
  animateCamera: jest.fn(),
  getMapBoundaries: jest.fn(),
};
// Jest lifts this call above the imports, so the factory fetches React and React Native itself. It
// may name mockCommands because of the "mock" prefix, and touches it only when the mocked map
// renders, by which time the constant is set.
jest.mock('react-native-maps', () => {
  const { createElement, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function MockMapView(props: { ref?: unknown; children?: unknown }): ReactElement {
    // Puts the command object where the native view would be, so the controller under test calls
    // the very mocks that the tests stub and inspect.
    useImperativeHandle(props.ref as never, () => mockCommands);
    return createElement(View, null, props.children as never);
  }
  // These render nothing, yet their elements stay in the tree, where the tests find them by type
  // and read their props.
  const MockMarker = () => null;
  const MockCircle = () => null;
  // The __esModule mark makes the default import resolve to the mocked map and not to this whole
  // object.
  return {
    __esModule: true,
    default: MockMapView,
    Marker: MockMarker,
    Circle: MockCircle,
    PROVIDER_GOOGLE: 'google',
  };
});

/**
 * The fractional zoom would show any rounding on the way to the native camera.
 */
const initialCameraPosition = {
  target: { latitude: 37.42796133580664, longitude: -122.085749655962 },
  zoom: 7.61,
  bearing: 0,
  tilt: 0,
};

/**
 * Looks the props up afresh at each call, so a test gets the handlers of the latest render.
 */
function nativeMap() {
  return screen.UNSAFE_getByType(MapView).props;
}

/**
 * Supplies only the required camera position; any option a test leaves out must come out at the
 * view's own default.
 */
async function show(props: Partial<MapViewProps> = {}): Promise<void> {
  await render(<GoogleMapView initialCameraPosition={initialCameraPosition} {...props} />);
}

beforeEach(() => {
  // mockReset drops stubbed answers as well as recorded calls, so a camera set in one test is not
  // seen by the next.
  Object.values(mockCommands).forEach((command) => command.mockReset());
});

describe('GoogleMapView options', () => {
  it("uses Google's map with the view's options", async () => {
    await show({ mapType: 'normal', minZoom: 7.61, maxZoom: null, mapToolbarEnabled: false });

    // Compass, buildings and gestures are not passed above, so their true values are the view's
    // defaults. The null maximum zoom must arrive as undefined.
    expect(nativeMap()).toMatchObject({
      provider: 'google',
      mapType: 'standard',
      initialCamera: {
        center: { latitude: 37.42796133580664, longitude: -122.085749655962 },
        zoom: 7.61,
        heading: 0,
        pitch: 0,
      },
      showsCompass: true,
      toolbarEnabled: false,
      showsUserLocation: false,
      showsMyLocationButton: false,
      showsIndoors: false,
      showsTraffic: false,
      showsBuildings: true,
      rotateEnabled: true,
      scrollEnabled: true,
      zoomEnabled: true,
      pitchEnabled: true,
      minZoomLevel: 7.61,
      maxZoomLevel: undefined,
    });
  });

  // Null must reach the native view as undefined, which leaves its default in force. The renamed
  // type, 'normal' to 'standard', is covered by the test above.
  it.each([
    ['satellite', 'satellite'],
    ['terrain', 'terrain'],
    ['hybrid', 'hybrid'],
    [null, undefined],
  ] as const)('shows the %p map type as %p', async (mapType, nativeType) => {
    await show({ mapType });
    expect(nativeMap().mapType).toBe(nativeType);
  });

  // A marker and a circle may share an id, here '7': they are rendered from separate arrays, so
  // their React keys do not clash.
  it('draws the markers with their images, anchors and info windows, and the circles', async () => {
    const onTap = jest.fn();
    await show({
      markers: [
        {
          id: '7',
          position: { latitude: 56.9, longitude: 24.1 },
          icon: { source: 42, width: 32, height: 44 },
          anchor: { x: 0.5, y: 1 },
          infoWindow: { title: 'Riga', snippet: 'N 5.0 mps', anchor: { x: 0.5, y: 0 }, onTap },
        },
        { id: 'hidden', position: { latitude: 0, longitude: 0 }, visible: false },
        { id: 'spot', position: { latitude: 1, longitude: 2 }, infoWindow: {} },
      ],
      circles: [
        {
          id: '7',
          center: { latitude: 56.9, longitude: 24.1 },
          radius: 10000,
          fillColor: 'pink',
          strokeWidth: 0,
        },
      ],
    });

    const markers = screen.UNSAFE_getAllByType(Marker).map((node) => node.props);
    // The hidden marker yields no element at all, and the other two keep their order.
    expect(markers.map((marker) => marker.identifier)).toEqual(['7', 'spot']);
    expect(markers[0]).toMatchObject({
      coordinate: { latitude: 56.9, longitude: 24.1 },
      image: 42,
      anchor: { x: 0.5, y: 1 },
      calloutAnchor: { x: 0.5, y: 0 },
      title: 'Riga',
      description: 'N 5.0 mps',
      opacity: 1,
      draggable: false,
      flat: false,
      rotation: 0,
      zIndex: 0,
    });
    // Plays the native callout press, which must reach the info window's own onTap.
    markers[0].onCalloutPress();
    expect(onTap).toHaveBeenCalledTimes(1);
    // An info window without texts shows nothing, and no icon leaves Google's own marker.
    expect(markers[1]).toMatchObject({ title: undefined, description: undefined, image: undefined });

    expect(screen.UNSAFE_getByType(Circle).props).toMatchObject({
      center: { latitude: 56.9, longitude: 24.1 },
      radius: 10000,
      fillColor: 'pink',
      strokeWidth: 0,
    });
  });

  it.each([
    ['keeps every gesture from enclosing views with', true, true],
    ['lets enclosing views take gestures over without', false, undefined],
  ])('%s eagerGestures', async (_what, eagerGestures, claims) => {
    await show({ eagerGestures });
    const holder = screen.getByTestId('map-view').props;

    // With eager gestures the holder claims a touch at its start and then refuses to hand it over,
    // hence true and false. Without them both optional calls give undefined.
    expect(holder.onStartShouldSetResponder?.()).toBe(claims);
    expect(holder.onResponderTerminationRequest?.()).toBe(claims === undefined ? undefined : false);
  });
});

describe('GoogleMapView events', () => {
  it('reports the first view only by its idle, and every later move start', async () => {
    const onCameraMoveStarted = jest.fn();
    const onCameraIdle = jest.fn();
    await show({ onCameraMoveStarted, onCameraIdle });
    const region = { latitude: 0, longitude: 0, latitudeDelta: 1, longitudeDelta: 1 };

    // This first pair is the map settling on its initial camera: the start is swallowed, the idle
    // is passed on.
    act(() => nativeMap().onRegionChangeStart(region, { isGesture: false }));
    act(() => nativeMap().onRegionChangeComplete(region, { isGesture: false }));
    expect(onCameraMoveStarted).not.toHaveBeenCalled();
    expect(onCameraIdle).toHaveBeenCalledTimes(1);

    // After that idle, a move by the app and a move by the user both count, which makes two
    // starts.
    act(() => nativeMap().onRegionChangeStart(region, { isGesture: false }));
    act(() => nativeMap().onRegionChangeStart(region, { isGesture: true }));
    expect(onCameraMoveStarted).toHaveBeenCalledTimes(2);
  });

  it('reports a pan that starts before the first idle', async () => {
    const onCameraMoveStarted = jest.fn();
    await show({ onCameraMoveStarted });
    // An empty region is enough, since the start handler looks only at the gesture flag.
    act(() => nativeMap().onRegionChangeStart({}, { isGesture: true }));
    expect(onCameraMoveStarted).toHaveBeenCalledTimes(1);
  });

  it('passes taps on the map and long presses on, and not presses on shapes', async () => {
    const onTap = jest.fn();
    const onLongPress = jest.fn();
    await show({ onTap, onLongPress });
    const coordinate = { latitude: 1, longitude: 2 };

    // Of the three presses, the plain one and the one without an action reach onTap; the polygon's
    // does not, so two calls are expected.
    nativeMap().onPress({ nativeEvent: { coordinate, action: 'press' } });
    nativeMap().onPress({ nativeEvent: { coordinate } });
    nativeMap().onPress({ nativeEvent: { coordinate, action: 'polygon-press' } });
    nativeMap().onLongPress({ nativeEvent: { coordinate } });

    expect(onTap).toHaveBeenCalledTimes(2);
    expect(onTap).toHaveBeenCalledWith(coordinate);
    expect(onLongPress).toHaveBeenCalledWith(coordinate);
  });
});

describe('GoogleMapView controller', () => {
  // Plays the native ready event after rendering, when the ref is already set, and returns the
  // controller that the app would receive.
  async function created(): Promise<MapController> {
    const onMapCreated = jest.fn();
    await show({ onMapCreated });
    act(() => nativeMap().onMapReady());
    expect(onMapCreated).toHaveBeenCalledTimes(1);
    return onMapCreated.mock.calls[0][0] as MapController;
  }

  // Every field is non-zero, so a value that was kept can be told from one that fell back to 0.
  const current = { center: { latitude: 10, longitude: 20 }, zoom: 9.5, heading: 30, pitch: 15 };

  it('moves to a point keeping zoom, bearing and tilt, always with the whole camera', async () => {
    const controller = await created();
    // The update names only a target, so zoom, heading and pitch in the expected call can come
    // only from this camera.
    mockCommands.getCamera.mockResolvedValue(current);

    await controller.moveCamera(cameraUpdates.newLatLng({ latitude: 56.9, longitude: 24.1 }));

    expect(mockCommands.setCamera).toHaveBeenCalledWith({
      center: { latitude: 56.9, longitude: 24.1 },
      zoom: 9.5,
      heading: 30,
      pitch: 15,
    });
  });

  it('animates to a whole camera position', async () => {
    const controller = await created();
    // The camera is read before the merge even when the update replaces all of it, so the stub is
    // needed; heading 30 and pitch 15 must give way to 0.
    mockCommands.getCamera.mockResolvedValue(current);

    await controller.animateCamera(cameraUpdates.newCameraPosition(initialCameraPosition));

    expect(mockCommands.animateCamera).toHaveBeenCalledWith(
      { center: initialCameraPosition.target, zoom: 7.61, heading: 0, pitch: 0 },
      { duration: 500 },
    );
  });

  it('answers the visible region and the zoom', async () => {
    const controller = await created();
    mockCommands.getMapBoundaries.mockResolvedValue({
      southWest: { latitude: 56, longitude: 23 },
      northEast: { latitude: 57, longitude: 25 },
    });
    mockCommands.getCamera.mockResolvedValue(current);

    // Besides passing the numbers on, this checks the change of spelling from southWest to
    // southwest.
    expect(await controller.getVisibleRegion()).toEqual({
      southwest: { latitude: 56, longitude: 23 },
      northeast: { latitude: 57, longitude: 25 },
    });
    expect(await controller.getZoomLevel()).toBe(9.5);
  });
});
