/*
 * Generates the full asset set twice into scratch folders, then checks the first set's names,
 * bytes, sizes and pixels, using the second only to prove that runs repeat. The expected names and
 * sizes are restated by hand rather than taken from `ASSETS`, so a dropped or resized asset fails.
 * `decode` turns files back into RGBA through sharp, and the pixel checks work on that. The last
 * suite feeds `encodeWebp` small synthetic rasters to show that nothing is lost.
 */
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import { getImageDimensions } from 'metro/private/lib/imageSize';
import sharp from 'sharp';

import { ASSETS, encodeWebp, generateAssets, rasterize } from './generate_assets';

const COMMITTED_DIR = path.join(__dirname, '..', 'assets', 'images');

// What the app loads, with the size each is drawn for at 1x.
const EXPECTED: Array<[name: string, ext: 'png' | 'webp', width: number, height: number]> = [
  ['logo', 'png', 80, 80],
  ['blue-marker', 'png', 32, 44],
  ['gray-marker', 'png', 32, 44],
  ['light-gray-marker', 'png', 32, 44],
  ['green-marker', 'png', 32, 44],
  ['favorites', 'png', 160, 160],
  ['location', 'png', 200, 200],
  ['settings', 'png', 160, 160],
  ['vk', 'webp', 48, 48],
  ['facebook', 'webp', 48, 48],
];
const SCALES = [1, 2, 3];
const fileName = (name: string, ext: string, scale: number): string =>
  `${name}${scale === 1 ? '' : `@${scale}x`}.${ext}`;
const EXPECTED_FILES = EXPECTED.flatMap(([name, ext]) => SCALES.map((s) => fileName(name, ext, s)));
/**
 * `w` and `h` stay at 1x size, so tests multiply them by `scale` themselves.
 */
const CASES = EXPECTED.flatMap(([name, ext, w, h]) =>
  SCALES.map((scale) => ({ file: fileName(name, ext, scale), name, ext, scale, w, h })),
);

interface Image {
  width: number;
  height: number;
  rgba: Uint8Array;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Decodes with libvips, as a real reader would; straight RGBA. */
async function decode(bytes: Buffer, format: 'png' | 'webp'): Promise<Image> {
  // `failOn: 'warning'` makes sharp reject a file its decoder merely warns about, so a slightly
  // damaged image fails too.
  const image = sharp(bytes, { failOn: 'warning' });
  const metadata = await image.metadata();
  expect([metadata.format, metadata.hasAlpha]).toEqual([format, true]);
  const { data, info } = await image.raw().toBuffer({ resolveWithObject: true });
  // `alphaAt` and the byte filters below step by four, so a three-channel result would make them
  // read the wrong bytes.
  expect(info.channels).toBe(4);
  return { width: info.width, height: info.height, rgba: new Uint8Array(data) };
}

/**
 * Rows are stored top to bottom, four bytes a pixel, alpha last: in a 32-wide image, (1, 2) is
 * byte (2 * 32 + 1) * 4 + 3 = 263. An `x` past the width would read from the next row.
 */
const alphaAt = (img: Image, x: number, y: number): number => img.rgba[(y * img.width + x) * 4 + 3];

describe('generateAssets', () => {
  let dirA: string;
  let dirB: string;
  let writtenA: string[];

  // Runs once for the whole suite; the tests only read the folders, so they can share them.
  beforeAll(async () => {
    dirA = fs.mkdtempSync(path.join(os.tmpdir(), 'assets-a-'));
    dirB = fs.mkdtempSync(path.join(os.tmpdir(), 'assets-b-'));
    writtenA = await generateAssets(dirA);
    await generateAssets(dirB);
  });
  afterAll(() => {
    fs.rmSync(dirA, { recursive: true, force: true });
    fs.rmSync(dirB, { recursive: true, force: true });
  });
  const read = (file: string): Buffer => fs.readFileSync(path.join(dirA, file));

  it('writes exactly the expected files, each name at 1x, 2x and 3x', () => {
    expect(writtenA.map((f) => path.basename(f)).sort()).toEqual([...EXPECTED_FILES].sort());
    expect(fs.readdirSync(dirA).sort()).toEqual([...EXPECTED_FILES].sort());
  });

  it('is deterministic: a second run writes identical bytes', () => {
    for (const file of EXPECTED_FILES) {
      // Comparing objects that carry `file` makes a failure name the asset.
      expect({ file, same: read(file).equals(fs.readFileSync(path.join(dirB, file))) }).toEqual({
        file,
        same: true,
      });
    }
  });

  // Byte equality means the script must be rerun after a drawing changes, or after a library
  // update that encodes differently.
  it('the committed assets are the generator output', () => {
    for (const file of EXPECTED_FILES) {
      const committed = path.join(COMMITTED_DIR, file);
      expect({ file, exists: fs.existsSync(committed) }).toEqual({ file, exists: true });
      expect({ file, same: fs.readFileSync(committed).equals(read(file)) }).toEqual({ file, same: true });
    }
  });

  it.each(CASES.filter((c) => c.ext === 'png'))(
    '$file is a valid PNG of $w x $h times $scale, not blank, transparent in a corner',
    async ({ file, w, h, scale }) => {
      const bytes = read(file);
      expect(bytes.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
      // What the bundler reads for the asset's size.
      expect(getImageDimensions('png', bytes, file)).toEqual({ width: w * scale, height: h * scale });
      const img = await decode(bytes, 'png');
      expect([img.width, img.height]).toEqual([w * scale, h * scale]);
      expect(alphaAt(img, 0, 0)).toBe(0);
      // Counts fully opaque pixels by their alpha bytes; the 80 x 80 logo needs more than 640.
      const opaque = img.rgba.filter((_, i) => i % 4 === 3 && img.rgba[i] === 255).length;
      expect(opaque).toBeGreaterThan(img.width * img.height * 0.1);
    },
  );

  it.each(CASES.filter((c) => c.name.endsWith('-marker')))(
    '$file has its tip at the bottom centre',
    async ({ file, scale }) => {
      const img = await decode(read(file), 'png');
      const bottom = img.height - 1;
      // `moment / weight` is the alpha-weighted centre of the bottom row. The 0.5 takes each pixel
      // at its middle: equal alpha in columns 15 and 16 of a 32-wide marker gives (15.5 + 16.5) /
      // 2 = 16, exactly half the width.
      let weight = 0;
      let moment = 0;
      const covered: number[] = [];
      for (let x = 0; x < img.width; x++) {
        const a = alphaAt(img, x, bottom);
        weight += a;
        moment += a * (x + 0.5);
        // With an empty row, `Math.max` below gives -Infinity and fails before the division 0 / 0
        // is reached.
        if (a > 0) covered.push(x);
      }
      // The last row is drawn (no empty margin under the tip), narrow, and balanced on the centre.
      expect(Math.max(...covered.map((x) => alphaAt(img, x, bottom)))).toBeGreaterThanOrEqual(128);
      expect(covered.length).toBeLessThanOrEqual(2 * scale + 2);
      expect(Math.abs(moment / weight - img.width / 2)).toBeLessThan(0.05 * scale);
      // The head is wider than the tip: the widest row is in the top half.
      const rowWidth = (y: number): number =>
        Array.from({ length: img.width }, (_, x) => alphaAt(img, x, y)).filter((a) => a > 127).length;
      // The strict comparison keeps the topmost of equally wide rows.
      const widest = Array.from({ length: img.height }, (_, y) => y).reduce((best, y) =>
        rowWidth(y) > rowWidth(best) ? y : best,
      );
      expect(widest).toBeLessThan(img.height / 2);
      expect(rowWidth(widest)).toBeGreaterThan(img.width * 0.8);
    },
  );

  it.each(CASES.filter((c) => c.ext === 'webp'))(
    '$file is a valid lossless WebP of $w x $h times $scale holding exactly the drawing',
    async ({ file, name, w, h, scale }) => {
      const bytes = read(file);
      // A WebP file is a RIFF container: bytes 4 to 7 hold a length, so the two tags are read
      // around them.
      expect([bytes.toString('ascii', 0, 4), bytes.toString('ascii', 8, 12)]).toEqual(['RIFF', 'WEBP']);
      expect(getImageDimensions('webp', bytes, file)).toEqual({ width: w * scale, height: h * scale });
      const spec = ASSETS.find((a) => a.name === name);
      if (!spec) throw new Error(`no spec for ${name}`);
      const decoded = await decode(bytes, 'webp');
      // Drawn afresh from the spec, so the comparison covers both encoding and writing.
      const drawn = rasterize(spec, scale);
      expect([decoded.width, decoded.height]).toEqual([drawn.width, drawn.height]);
      expect(Buffer.from(decoded.rgba).equals(Buffer.from(drawn.rgba))).toBe(true);
      // A round badge: transparent corners, a solid middle edge, white strokes of the glyph inside.
      const size = decoded.width;
      expect(alphaAt(decoded, 0, 0)).toBe(0);
      // Both badges start at y = 2 in their 48-unit drawing, so row `3 * scale` lies just inside
      // the edge, clear of its antialiased pixels.
      expect(alphaAt(decoded, size >> 1, 3 * scale)).toBe(255);
      // Tests each pixel once, at its red byte. Transparent pixels are stored as 0,0,0,0 and so
      // don't count as white.
      const whites = decoded.rgba.filter(
        (_, i) =>
          i % 4 === 0 &&
          decoded.rgba[i] === 255 &&
          decoded.rgba[i + 1] === 255 &&
          decoded.rgba[i + 2] === 255,
      ).length;
      expect(whites).toBeGreaterThan(size * size * 0.05);
    },
  );
});

describe('encodeWebp', () => {
  function pattern(width: number, height: number, pixel: (x: number, y: number) => number[]): Uint8Array {
    const out = new Uint8Array(width * height * 4);
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) out.set(pixel(x, y), (y * width + x) * 4);
    return out;
  }

  // These pixels would expose a lossy step. Premultiplying 51 at alpha 128 gives 26, which
  // converts back to 52. In the last pattern, x = 1 is [60, 200, 10, 0], a hidden colour that
  // survives because `encodeWebp` sets `exact`.
  it.each([
    ['a single transparent pixel', 1, 1, () => [0, 0, 0, 0]],
    [
      'two colours in a checker, half transparent',
      9,
      7,
      (x: number, y: number) => ((x + y) % 2 ? [255, 255, 255, 255] : [51, 51, 51, 128]),
    ],
    ['a colour under full transparency', 4, 4, (x: number) => [x * 60, 200, 10, x % 2 ? 0 : 255]],
  ])('keeps every pixel of %s', async (_label, width, height, pixel) => {
    const rgba = pattern(width, height, pixel);
    const back = await decode(await encodeWebp({ width, height, rgba }), 'webp');
    expect([back.width, back.height]).toEqual([width, height]);
    expect(Buffer.from(back.rgba).equals(Buffer.from(rgba))).toBe(true);
  });
});
