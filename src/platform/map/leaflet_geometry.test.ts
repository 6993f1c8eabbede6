/*
 * Checks the pure conversions between the map view's props and Leaflet's numbers, without a map or
 * a page. The expected values are worked by hand, with a tolerance where wrapping a longitude
 * leaves a rounding error.
 */
import {
  anchorPixel,
  cameraPosition,
  circlePathOptions,
  infoWindowOffset,
  tileTemplateFor,
  visibleRegion,
  wrapLongitude,
} from './leaflet_geometry';

/**
 * Four different templates, so a mixed-up map type shows; they are only compared, never loaded.
 */
const tiles = {
  roadmap: 'https://roads.test/{z}/{x}/{y}.png',
  satellite: 'https://photos.test/{z}/{y}/{x}',
  terrain: 'https://relief.test/{z}/{x}/{y}.png',
  hybrid: 'https://photos-and-names.test/{z}/{y}/{x}',
};

describe('tileTemplateFor', () => {
  // No type at all falls back to the road map, the same as 'normal'.
  it.each([
    ['normal', tiles.roadmap],
    ['satellite', tiles.satellite],
    ['terrain', tiles.terrain],
    ['hybrid', tiles.hybrid],
    [null, tiles.roadmap],
    [undefined, tiles.roadmap],
  ] as const)('draws the %p map type with its own tiles', (mapType, template) => {
    expect(tileTemplateFor(mapType, tiles)).toBe(template);
  });
});

describe('visible region', () => {
  // The range excludes 180, which becomes -180. For -725: adding 180 gives -545, the remainder is
  // -185, adding 360 gives 175, and taking 180 off again leaves -5.
  it.each([
    [24.1, 24.1],
    [-180, -180],
    [180, -180],
    [190, -170],
    [-190, 170],
    [540, -180],
    [-725, -5],
  ])('wraps longitude %p to %p', (longitude, wrapped) => {
    expect(wrapLongitude(longitude)).toBeCloseTo(wrapped, 9);
  });

  it('gives the corners as they are inside one world', () => {
    expect(visibleRegion({ latitude: 56, longitude: 23 }, { latitude: 57, longitude: 25 })).toEqual({
      southwest: { latitude: 56, longitude: 23 },
      northeast: { latitude: 57, longitude: 25 },
    });
  });

  it('crosses the antimeridian as Google does: the south-west longitude is then the greater', () => {
    // The east edge at 185 wraps to -175, below the west edge at 175.
    const region = visibleRegion({ latitude: -20, longitude: 175 }, { latitude: -15, longitude: 185 });
    expect(region.southwest).toEqual({ latitude: -20, longitude: 175 });
    expect(region.northeast.longitude).toBeCloseTo(-175, 9);
  });

  it('covers every longitude when the view is wider than the world', () => {
    // The view spans 500 degrees. Wrapping the corners one by one would give 60 and -160, which
    // describes a much smaller region.
    const region = visibleRegion({ latitude: -60, longitude: -300 }, { latitude: 60, longitude: 200 });
    expect(region.southwest.longitude).toBe(-180);
    expect(region.northeast.longitude).toBe(180);
  });

  it('reads a camera back with a wrapped target and Google zoom unchanged', () => {
    // 237.9 - 360 = -122.1, while the zoom passes through untouched.
    expect(cameraPosition({ latitude: 37.4, longitude: 237.9 }, 7.61)).toEqual({
      target: { latitude: 37.4, longitude: expect.closeTo(-122.1, 9) },
      zoom: 7.61,
      bearing: 0,
      tilt: 0,
    });
  });
});

describe('marker geometry', () => {
  const markerImage = { width: 32, height: 44 };

  it('stands the bottom centre of a marker image on its position', () => {
    // 0.5 * 32 = 16 across and 1 * 44 = 44 down.
    expect(anchorPixel(markerImage, { x: 0.5, y: 1 })).toEqual([16, 44]);
  });

  // The first row gives (0 - 1) * 44 + 7 = -37 down. The last gives (1 - 0) * 32 = 32 across and
  // 0.5 * 44 + 7 = 29 down.
  it.each([
    [{ x: 0.5, y: 1 }, { x: 0.5, y: 0 }, [0, -37]],
    [{ x: 0.5, y: 1 }, { x: 0.5, y: 1 }, [0, 7]],
    [{ x: 0, y: 0 }, { x: 1, y: 0.5 }, [32, 29]],
  ])(
    'opens an info window anchored at %p of a marker anchored at %p with offset %p',
    (anchor, info, offset) => {
      expect(infoWindowOffset(markerImage, anchor, info)).toEqual(offset);
    },
  );
});

describe('circlePathOptions', () => {
  it('draws a new spot circle in its own colour without an outline or taps', () => {
    const options = circlePathOptions({
      id: '7',
      center: { latitude: 56.9, longitude: 24.1 },
      radius: 10000,
      fillColor: 'rgba(255, 205, 210, 0.5)',
      strokeWidth: 0,
    });
    // A stroke width of 0 turns the outline off altogether, and a circle that does not say it is
    // tappable takes no taps.
    expect(options).toMatchObject({
      radius: 10000,
      stroke: false,
      fill: true,
      fillColor: 'rgba(255, 205, 210, 0.5)',
      // The colour's own alpha is the only one.
      fillOpacity: 1,
      interactive: false,
    });
  });

  it('draws an outline when the circle has one', () => {
    const options = circlePathOptions({
      id: '1',
      center: { latitude: 0, longitude: 0 },
      radius: 5,
      fillColor: 'red',
      strokeColor: 'blue',
      strokeWidth: 2,
      tappable: true,
    });
    expect(options).toMatchObject({ stroke: true, color: 'blue', weight: 2, opacity: 1, interactive: true });
  });
});
