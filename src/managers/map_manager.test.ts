/*
 * Checks how map type settings become map types and which image file each marker colour loads. The
 * icon tests use a fake platform that records the sources it was asked for.
 */
import { setPlatformForTests } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { MapManager, MarkerColor } from './map_manager';

// Jest turns every image into the same stub; these tell the four assets apart.
jest.mock('../../assets/images/blue-marker.png', () => 'assets/images/blue-marker.png');
jest.mock('../../assets/images/gray-marker.png', () => 'assets/images/gray-marker.png');
jest.mock('../../assets/images/light-gray-marker.png', () => 'assets/images/light-gray-marker.png');
jest.mock('../../assets/images/green-marker.png', () => 'assets/images/green-marker.png');

describe('MapManager.mapTypeFromString', () => {
  // Only `roadmap` changes its name on the way, to `normal`; the other three stay the same.
  it.each([
    ['satellite', 'satellite'],
    ['hybrid', 'hybrid'],
    ['terrain', 'terrain'],
    ['roadmap', 'normal'],
  ])('turns "%s" into the %s map type', (name, mapType) => {
    expect(MapManager.mapTypeFromString(name)).toBe(mapType);
  });

  // The lookup is exact, so another case or a trailing space finds nothing, and `normal` is a
  // result but not a setting. `__proto__` and `constructor` would find inherited members on a
  // plain object, whereas a `Map` finds only its own entries.
  it.each([['normal'], [''], ['Roadmap'], ['roadmap '], ['__proto__'], ['constructor'], [null], [undefined]])(
    'gives no map type for %p',
    (name) => {
      expect(MapManager.mapTypeFromString(name)).toBeNull();
    },
  );
});

describe('MapManager.loadIcon', () => {
  let fakes: FakePlatform;
  beforeEach(() => {
    fakes = createFakePlatform();
    setPlatformForTests(fakes);
  });
  afterEach(() => setPlatformForTests(null));

  it.each([
    [MarkerColor.BLUE, 'assets/images/blue-marker.png'],
    [MarkerColor.GRAY, 'assets/images/gray-marker.png'],
    [MarkerColor.LIGHT_GRAY, 'assets/images/light-gray-marker.png'],
    [MarkerColor.GREEN, 'assets/images/green-marker.png'],
  ])('loads the %s marker from %s', async (color, asset) => {
    const icon = await MapManager.loadIcon(color);

    // Comparing the whole list also shows that the image was loaded just once.
    expect(fakes.map.loadedIconSources).toEqual([asset]);
    expect(icon.source).toBe(asset);
  });

  it('passes a failure to load on to the caller', async () => {
    const failure = new Error('image missing');
    fakes.map.iconFailure = failure;

    // `toBe` asks for the same error object, so the failure must arrive unwrapped.
    await expect(MapManager.loadIcon(MarkerColor.BLUE)).rejects.toBe(failure);
  });
});
