/*
 * Runs `SimpleMap` on a fake platform whose map recorder stands in for the native map: it keeps
 * the props the map view received and lets a test fire camera and touch events. Fake timers make
 * the cover's delay exact to the millisecond. The first group follows the cover through idle
 * events, a rebuild and an unmount; the second checks what reaches the map view, including the
 * fallbacks for absent options.
 */
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { setPlatformForTests, type CameraPosition, type MapCircle, type MapMarker } from '../../platform';
import { createFakePlatform, type FakePlatform, type MapRecorder } from '../../platform/fakes';
import { SimpleMap, type SimpleMapProps } from './simple_map';

const camera: CameraPosition = {
  target: { latitude: 37.42796133580664, longitude: -122.085749655962 },
  zoom: 7.61,
  bearing: 0,
  tilt: 0,
};
const marker: MapMarker = { id: '7', position: { latitude: 56.9, longitude: 24.1 } };
const circle: MapCircle = {
  id: '7',
  center: { latitude: 56.9, longitude: 24.1 },
  radius: 10000,
  fillColor: 'rgba(255, 205, 210, 0.5)',
  strokeWidth: 0,
};

let fakes: FakePlatform;
let map: MapRecorder;

// Both fakes have to be in place before a test renders, because the component takes its map view
// from the platform and starts its timer with the global `setTimeout`.
beforeEach(() => {
  jest.useFakeTimers();
  fakes = createFakePlatform();
  setPlatformForTests(fakes);
  map = fakes.map.recorder;
});
afterEach(() => {
  setPlatformForTests(null);
  jest.useRealTimers();
});

/**
 * Each call makes new mocks, so calls are not counted across tests. The overrides are spread last
 * and therefore win over the defaults.
 */
function props(overrides: Partial<SimpleMapProps> = {}): SimpleMapProps {
  return {
    eagerGestures: true,
    mapType: 'terrain',
    markers: [marker],
    initialCameraPosition: camera,
    onMapCreated: jest.fn(),
    onCameraMoveStarted: jest.fn(),
    onCameraIdle: jest.fn(),
    ...overrides,
  };
}

const cover = () => screen.queryByTestId('simple-map-cover');

/**
 * The timer's callback sets state, so time moves inside `act` to have the new render done before
 * the next expectation.
 */
function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('SimpleMap cover', () => {
  it('covers the map from the first frame until 200 ms after the first camera idle', async () => {
    const onCameraIdle = jest.fn();
    await render(<SimpleMap {...props({ onCameraIdle })} />);
    expect(cover()).not.toBeNull();

    // The delay runs from the first idle and not from mounting, so without an idle the cover stays
    // however long it takes.
    advance(5000);
    expect(cover()).not.toBeNull();

    act(() => map.cameraIdle());
    expect(onCameraIdle).toHaveBeenCalledTimes(1);
    advance(199);
    expect(cover()).not.toBeNull();
    advance(1);
    expect(cover()).toBeNull();
  });

  it('passes every idle on at once and takes the cover away once, after the first', async () => {
    const onCameraIdle = jest.fn();
    await render(<SimpleMap {...props({ onCameraIdle })} />);

    // Both idles come before the cover is gone, so each starts a timer, due at 200 ms and 350 ms.
    // The 150 and 50 ms steps reach the first one, which shows that the second idle does not put
    // the delay off.
    act(() => map.cameraIdle());
    advance(150);
    act(() => map.cameraIdle());
    expect(onCameraIdle).toHaveBeenCalledTimes(2);
    advance(50);
    expect(cover()).toBeNull();

    // The pan brings a third idle. It is still passed on, but the ready flag is set by now, so no
    // timer starts and the cover does not come back.
    act(() => map.pan({ latitude: 57, longitude: 24 }));
    advance(1000);
    expect(onCameraIdle).toHaveBeenCalledTimes(3);
    expect(cover()).toBeNull();
  });

  it('starts under the cover again when built anew', async () => {
    const view = await render(
      <View>
        <SimpleMap key="first" {...props()} />
      </View>,
    );
    act(() => map.cameraIdle());
    advance(200);
    expect(cover()).toBeNull();

    // A different key makes React drop the first map and mount a new one, whose state starts out
    // not ready.
    view.rerender(
      <View>
        <SimpleMap key="second" {...props()} />
      </View>,
    );
    expect(cover()).not.toBeNull();
  });

  it('leaves no timer behind when it goes before the delay ends', async () => {
    const view = await render(<SimpleMap {...props()} />);
    act(() => map.cameraIdle());
    view.unmount();

    // The idle started a timer that the unmount has to clear; otherwise it would still be counted
    // here and would later set state on a map that is gone.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('SimpleMap options', () => {
  it('gives the map view the fixed options and its own fields', async () => {
    const onMapCreated = jest.fn();
    const onTap = jest.fn();
    const onLongPress = jest.fn();
    await render(<SimpleMap {...props({ onMapCreated, onTap, onLongPress, circles: [circle] })} />);

    expect(map.props).toMatchObject({
      compassEnabled: true,
      mapToolbarEnabled: false,
      myLocationEnabled: false,
      myLocationButtonEnabled: false,
      indoorViewEnabled: false,
      trafficEnabled: false,
      buildingsEnabled: true,
      rotateGesturesEnabled: true,
      scrollGesturesEnabled: true,
      zoomGesturesEnabled: true,
      tiltGesturesEnabled: true,
      minZoom: 7.61,
      maxZoom: null,
      mapType: 'terrain',
      markers: [marker],
      circles: [circle],
      initialCameraPosition: camera,
    });
    expect(onMapCreated).toHaveBeenCalledWith(map.controller);

    const point = { latitude: 1, longitude: 2 };
    map.tap(point);
    map.longPress(point);
    expect(onTap).toHaveBeenCalledWith(point);
    expect(onLongPress).toHaveBeenCalledWith(point);
  });

  it.each([true, false])('passes eagerGestures %p on', async (eagerGestures) => {
    await render(<SimpleMap {...props({ eagerGestures })} />);
    expect(map.props?.eagerGestures).toBe(eagerGestures);
  });

  it('leaves the map type, circles and tap handlers out when it has none', async () => {
    const onCameraMoveStarted = jest.fn();
    await render(<SimpleMap {...props({ mapType: null, onCameraMoveStarted })} />);

    // An absent type or circle list reaches the map view as null, but absent touch handlers reach
    // it as undefined.
    expect(map.props?.mapType).toBeNull();
    expect(map.props?.circles).toBeNull();
    expect(map.props?.onTap).toBeUndefined();
    expect(map.props?.onLongPress).toBeUndefined();
    map.startCameraMove();
    expect(onCameraMoveStarted).toHaveBeenCalledTimes(1);
  });
});
