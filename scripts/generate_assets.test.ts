/*
 * Checks the image generator by reading its output back with decoders written here, independent of
 * the encoder under test. The PNG part verifies checksums and undoes the row filters; the WebP
 * part reads the container, rebuilds the prefix codes and replays literals and copies into pixels.
 * The suites generate the assets twice into temporary folders, compare them with each other, the
 * committed files and the drawings, and then try the encoder and its code-length builder on
 * extreme input. The decoders throw on features they do not cover, so a change of encoding shows
 * up as an error.
 */
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import * as zlib from 'zlib';
import { getImageDimensions } from 'metro/private/lib/imageSize';
import { ASSETS, encodeWebpLossless, generateAssets, huffmanLengths, rasterize } from './generate_assets';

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
/**
 * Ten names at three scales give 30 files.
 */
const EXPECTED_FILES = EXPECTED.flatMap(([name, ext]) => SCALES.map((s) => fileName(name, ext, s)));
const CASES = EXPECTED.flatMap(([name, ext, w, h]) =>
  SCALES.map((scale) => ({ file: fileName(name, ext, scale), name, ext, scale, w, h })),
);

// ---------------------------------------------------------------------------------------------
// PNG: chunk walk with CRC check, inflate, unfilter (8-bit RGBA, not interlaced: what resvg writes).
// ---------------------------------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields signed 32-bit numbers in JavaScript; the shift by zero makes the entry unsigned.
  return c >>> 0;
});
/**
 * Starts from all ones and inverts at the end, as PNG's CRC requires. The result is unsigned so
 * that it can equal what `readUInt32BE` returns.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Pixels run row by row from the top left, four bytes each, so `rgba` holds width * height * 4
 * bytes.
 */
interface Image {
  width: number;
  height: number;
  rgba: Uint8Array;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function decodePng(file: Buffer): Image {
  if (!file.subarray(0, 8).equals(PNG_SIGNATURE)) throw new Error('no PNG signature');
  let offset = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  let sawEnd = false;
  while (offset < file.length) {
    // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte CRC, hence the step of 12 +
    // length. The CRC covers type and body but not the length.
    const length = file.readUInt32BE(offset);
    const type = file.toString('ascii', offset + 4, offset + 8);
    const body = file.subarray(offset + 8, offset + 8 + length);
    if (crc32(file.subarray(offset + 4, offset + 8 + length)) !== file.readUInt32BE(offset + 8 + length)) {
      throw new Error(`bad CRC in ${type}`);
    }
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      // These header bytes are the bit depth, the colour type (6 is RGBA) and the interlace
      // method.
      if (body[8] !== 8 || body[9] !== 6 || body[12] !== 0) throw new Error('expected 8-bit RGBA');
    } else if (type === 'IDAT') idat.push(body);
    else if (type === 'IEND') sawEnd = true;
    offset += 12 + length;
  }
  if (!sawEnd || width === 0) throw new Error('truncated PNG');
  // The IDAT bodies are pieces of one zlib stream, so they are joined before inflating.
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const stride = width * 4;
  // Each row is preceded by its filter byte: an 80 x 80 image inflates to 80 * (320 + 1) = 25680
  // bytes.
  if (raw.length !== height * (stride + 1)) throw new Error('wrong amount of pixel data');
  const out = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const v = raw[y * (stride + 1) + 1 + x];
      // The same channel of the pixels to the left, above and above left, already decoded; beyond
      // the image's edge they count as 0.
      const a = x >= 4 ? out[y * stride + x - 4] : 0;
      const b = y > 0 ? out[(y - 1) * stride + x] : 0;
      const c = x >= 4 && y > 0 ? out[(y - 1) * stride + x - 4] : 0;
      let pred: number;
      if (filter === 0) pred = 0;
      else if (filter === 1) pred = a;
      else if (filter === 2) pred = b;
      else if (filter === 3) pred = (a + b) >> 1;
      else if (filter === 4) {
        // Paeth filter: takes the neighbour closest to a + b - c, with ties going to a, then b.
        // For a = 10, b = 20, c = 15, p is 15 and the distances are 5, 5 and 0, so c is used.
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        pred = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      } else throw new Error(`bad filter ${filter}`);
      // The sum wraps at 256: a stored 250 with a prediction of 10 gives 4.
      out[y * stride + x] = (v + pred) & 0xff;
    }
  }
  return { width, height, rgba: out };
}

// ---------------------------------------------------------------------------------------------
// WebP: RIFF container and a VP8L decoder covering what a transform-less, cache-less stream uses.
// ---------------------------------------------------------------------------------------------

class BitReader {
  private bit = 0;
  constructor(private readonly bytes: Buffer) {}
  /**
   * Takes bits from the low end of each byte, the first one becoming the result's lowest bit: a
   * first byte of binary 110 gives 6 for `read(3)`. The position moves on across calls, so the
   * order of reads is the order of the format's fields.
   */
  read(n: number): number {
    let v = 0;
    for (let i = 0; i < n; i++, this.bit++) {
      const byte = this.bit >> 3;
      if (byte >= this.bytes.length) throw new Error('read past the end of the bitstream');
      v |= ((this.bytes[byte] >> (this.bit & 7)) & 1) << i;
    }
    return v >>> 0;
  }
}

type Decoder = (br: BitReader) => number;

/**
 * Turns code lengths, indexed by symbol with 0 for unused, into a function that reads one symbol
 * from the stream.
 */
function decoderFromLengths(lengths: number[]): Decoder {
  const used = lengths.flatMap((l, s) => (l > 0 ? [s] : []));
  if (used.length === 0) throw new Error('empty prefix code');
  // A lone symbol takes no bits from the stream.
  if (used.length === 1) return () => used[0];
  // A code that leaves no bit pattern unassigned sums to exactly 1: lengths 1, 2, 2 give 1/2 + 1/4
  // + 1/4. These powers of two add without rounding, so the strict comparison holds.
  const kraft = used.reduce((sum, s) => sum + 2 ** -lengths[s], 0);
  if (kraft !== 1) throw new Error(`prefix code not complete (Kraft sum ${kraft})`);
  // Canonical: shorter codes first, ties by symbol; the first bit read is the code's top bit.
  const table = new Map<string, number>();
  let code = 0;
  let len = 0;
  // For lengths [2, 1, 2], symbol 1 gets code 0, then symbol 0 gets 10 and symbol 2 gets 11. The
  // shift widens the running code whenever the length grows.
  for (const s of [...used].sort((a, b) => lengths[a] - lengths[b] || a - b)) {
    code <<= lengths[s] - len;
    len = lengths[s];
    table.set(`${len}:${code}`, s);
    code++;
  }
  return (br) => {
    let c = 0;
    for (let l = 1; l <= 15; l++) {
      c = (c << 1) | br.read(1);
      // The length is part of the key because codes 0 and 00 have the same numeric value.
      const s = table.get(`${l}:${c}`);
      if (s !== undefined) return s;
    }
    throw new Error('invalid prefix code in stream');
  };
}

/**
 * The order in which the stream stores the lengths of the code-length code; entries left off the
 * end stay 0.
 */
const CODE_LENGTH_ORDER = [17, 18, 0, 1, 2, 3, 4, 5, 16, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15];

function readPrefixCode(br: BitReader, alphabetSize: number): Decoder {
  const lengths = new Array<number>(alphabetSize).fill(0);
  if (br.read(1) === 1) {
    // The short form names one or two symbols directly, each with length 1. The first is stored in
    // 1 or 8 bits, the second in 8.
    const count = br.read(1) + 1;
    lengths[br.read(br.read(1) === 1 ? 8 : 1)] = 1;
    if (count === 2) lengths[br.read(8)] = 1;
    return decoderFromLengths(lengths);
  }
  const clLengths = new Array<number>(19).fill(0);
  const numCl = br.read(4) + 4;
  for (let i = 0; i < numCl; i++) clLengths[CODE_LENGTH_ORDER[i]] = br.read(3);
  const cl = decoderFromLengths(clLengths);
  let maxSymbol = alphabetSize;
  // Limits how many code-length tokens follow, and a repeat counts as one token however many
  // symbols it fills. If the 3-bit field is 2, the limit is 2 plus a 6-bit number.
  if (br.read(1) === 1) maxSymbol = 2 + br.read(2 + 2 * br.read(3));
  // A repeat that comes before any nonzero length repeats 8, the format's starting value.
  let prev = 8;
  for (let s = 0; s < alphabetSize && maxSymbol-- > 0;) {
    const v = cl(br);
    if (v < 16) {
      lengths[s++] = v;
      if (v !== 0) prev = v;
    } else {
      // Token 16 repeats the last nonzero length 3 to 6 times; 17 writes 3 to 10 zeros and 18
      // writes 11 to 138.
      const repeat = v === 16 ? 3 + br.read(2) : v === 17 ? 3 + br.read(3) : 11 + br.read(7);
      if (s + repeat > alphabetSize) throw new Error('code lengths overflow the alphabet');
      for (let k = 0; k < repeat; k++) lengths[s++] = v === 16 ? prev : 0;
    }
  }
  return decoderFromLengths(lengths);
}

/**
 * Expands a length or distance symbol. Codes 0 to 3 mean 1 to 4; above that extra bits pick a
 * value in a range: code 4 reads one bit for 5 or 6, code 5 one bit for 7 or 8.
 */
function readPrefixed(br: BitReader, code: number): number {
  if (code < 4) return code + 1;
  const extraBits = (code - 2) >> 1;
  return ((2 + (code & 1)) << extraBits) + br.read(extraBits) + 1;
}

function parseWebp(file: Buffer): { width: number; height: number; vp8l: Buffer } {
  if (file.toString('ascii', 0, 4) !== 'RIFF' || file.toString('ascii', 8, 12) !== 'WEBP') {
    throw new Error('not a RIFF/WEBP file');
  }
  // The RIFF size leaves out the 8 bytes of its tag and of the size field itself.
  if (file.readUInt32LE(4) !== file.length - 8) throw new Error('RIFF size does not match the file');
  if (file.toString('ascii', 12, 16) !== 'VP8L') throw new Error('expected a VP8L chunk');
  const size = file.readUInt32LE(16);
  // The chunk starts after 20 header bytes and is padded to an even length; its size field does
  // not count the padding.
  if (20 + size + (size % 2) !== file.length) throw new Error('chunk size does not match the file');
  const vp8l = file.subarray(20, 20 + size);
  if (vp8l[0] !== 0x2f) throw new Error('no VP8L signature');
  const br = new BitReader(vp8l.subarray(1, 5));
  // Each side is stored less one in 14 bits, so 1 to 16384 can be expressed. Width must be read
  // first.
  return { width: br.read(14) + 1, height: br.read(14) + 1, vp8l };
}

function decodeWebp(file: Buffer): Image {
  const { vp8l } = parseWebp(file);
  const br = new BitReader(vp8l);
  // Skips the signature byte, which `parseWebp` has checked.
  br.read(8);
  const width = br.read(14) + 1;
  const height = br.read(14) + 1;
  br.read(1); // alpha hint
  if (br.read(3) !== 0) throw new Error('unknown VP8L version');
  if (br.read(1) !== 0) throw new Error('transforms not supported by this test decoder');
  if (br.read(1) !== 0) throw new Error('colour cache not supported by this test decoder');
  if (br.read(1) !== 0) throw new Error('meta prefix codes not supported by this test decoder');
  // The five codes are stored in this order. Green has 256 literal values plus 24 copy lengths,
  // which is why its symbol decides what comes next.
  const [green, red, blue, alpha, distance] = [280, 256, 256, 256, 40].map((n) => readPrefixCode(br, n));
  const argb = new Uint32Array(width * height);
  for (let pos = 0; pos < argb.length;) {
    const g = green(br);
    if (g < 256) {
      const r = red(br);
      const b = blue(br);
      const a = alpha(br);
      argb[pos++] = ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
    } else if (g < 280) {
      // The highest length symbol, 23, reads 10 extra bits, so one copy covers at most 4096
      // pixels.
      const length = readPrefixed(br, g - 256);
      const code = readPrefixed(br, distance(br));
      // Codes up to 120 stand for nearby positions in two dimensions; beyond them the distance in
      // pixels is the code less 120, so 121 means the previous pixel.
      if (code <= 120) throw new Error('2-D distance codes not supported by this test decoder');
      const dist = code - 120;
      if (dist > pos || pos + length > argb.length) throw new Error('copy out of bounds');
      // Copies one pixel at a time because source and target may overlap: distance 1 with length 5
      // repeats the last pixel five times.
      for (let k = 0; k < length; k++, pos++) argb[pos] = argb[pos - dist];
    } else throw new Error('colour cache symbol without a cache');
  }
  const rgba = new Uint8Array(argb.length * 4);
  argb.forEach((p, i) => {
    // Reorders each packed ARGB number into the byte order R, G, B, A.
    rgba.set([(p >>> 16) & 255, (p >>> 8) & 255, p & 255, p >>> 24], i * 4);
  });
  return { width, height, rgba };
}

// ---------------------------------------------------------------------------------------------

const alphaAt = (img: Image, x: number, y: number): number => img.rgba[(y * img.width + x) * 4 + 3];

describe('generateAssets', () => {
  let dirA: string;
  let dirB: string;
  let writtenA: string[];

  // Both folders are filled once and shared; the tests only read them.
  beforeAll(() => {
    dirA = fs.mkdtempSync(path.join(os.tmpdir(), 'assets-a-'));
    dirB = fs.mkdtempSync(path.join(os.tmpdir(), 'assets-b-'));
    writtenA = generateAssets(dirA);
    generateAssets(dirB);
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
      // The file name is part of the compared object so that a failure tells which asset differs.
      expect({ file, same: read(file).equals(fs.readFileSync(path.join(dirB, file))) }).toEqual({
        file,
        same: true,
      });
    }
  });

  it('the committed assets are the generator output', () => {
    for (const file of EXPECTED_FILES) {
      const committed = path.join(COMMITTED_DIR, file);
      expect({ file, exists: fs.existsSync(committed) }).toEqual({ file, exists: true });
      // After a change to the drawings, this fails until the committed images are generated again.
      expect({ file, same: fs.readFileSync(committed).equals(read(file)) }).toEqual({ file, same: true });
    }
  });

  it.each(CASES.filter((c) => c.ext === 'png'))(
    '$file is a valid PNG of $w x $h times $scale, not blank, transparent in a corner',
    ({ file, w, h, scale }) => {
      const bytes = read(file);
      expect(bytes.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
      expect(bytes.toString('ascii', 12, 16)).toBe('IHDR');
      expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([w * scale, h * scale]);
      // What the bundler reads for the asset's size.
      expect(getImageDimensions('png', bytes, file)).toEqual({ width: w * scale, height: h * scale });
      const img = decodePng(bytes);
      expect([img.width, img.height]).toEqual([w * scale, h * scale]);
      expect(alphaAt(img, 0, 0)).toBe(0);
      // Counts alpha bytes of 255; more than a tenth of the pixels must be opaque.
      const opaque = img.rgba.filter((_, i) => i % 4 === 3 && img.rgba[i] === 255).length;
      expect(opaque).toBeGreaterThan(img.width * img.height * 0.1);
    },
  );

  it.each(CASES.filter((c) => c.name.endsWith('-marker')))(
    '$file has its tip at the bottom centre',
    ({ file, scale }) => {
      const img = decodePng(read(file));
      const bottom = img.height - 1;
      let weight = 0;
      let moment = 0;
      const covered: number[] = [];
      for (let x = 0; x < img.width; x++) {
        const a = alphaAt(img, x, bottom);
        weight += a;
        // Weighs each pixel's centre by its alpha. At width 32, equal alpha in columns 15 and 16
        // gives (15.5 + 16.5) / 2 = 16, exactly the middle.
        moment += a * (x + 0.5);
        if (a > 0) covered.push(x);
      }
      // The last row is drawn (no empty margin under the tip), narrow, and balanced on the centre.
      expect(Math.max(...covered.map((x) => alphaAt(img, x, bottom)))).toBeGreaterThanOrEqual(128);
      // Allows 4 covered pixels at 1x and 8 at 3x, which leaves room for soft edges.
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
    ({ file, name, w, h, scale }) => {
      const bytes = read(file);
      const header = parseWebp(bytes);
      expect([header.width, header.height]).toEqual([w * scale, h * scale]);
      expect(getImageDimensions('webp', bytes, file)).toEqual({ width: w * scale, height: h * scale });
      const spec = ASSETS.find((a) => a.name === name);
      if (!spec) throw new Error(`no spec for ${name}`);
      const decoded = decodeWebp(bytes);
      const drawn = rasterize(spec, scale);
      expect([decoded.width, decoded.height]).toEqual([drawn.width, drawn.height]);
      // Lossless means every byte must match, including the colour under transparent pixels.
      expect(Buffer.from(decoded.rgba).equals(Buffer.from(drawn.rgba))).toBe(true);
      // A round badge: transparent corners, a solid middle edge, white strokes of the glyph inside.
      const size = decoded.width;
      expect(alphaAt(decoded, 0, 0)).toBe(0);
      expect(alphaAt(decoded, size >> 1, 3 * scale)).toBe(255);
      // Looks at red bytes only (i % 4 === 0), so each white pixel is counted once.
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

describe('encodeWebpLossless', () => {
  function pattern(width: number, height: number, pixel: (x: number, y: number) => number[]): Uint8Array {
    const out = new Uint8Array(width * height * 4);
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) out.set(pixel(x, y), (y * width + x) * 4);
    return out;
  }
  // A fixed seed makes the noise the same on every run, so a failure can be repeated.
  let seed = 12345;
  const random = (): number => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed >> 16;
  };

  // The shapes aim at different paths: 100 x 90 in one colour is 9000 pixels, more than a single
  // copy can hold, while one row or one column leaves no neighbour above or beside.
  it.each([
    ['a single transparent pixel', 1, 1, () => [0, 0, 0, 0]],
    ['one solid colour, long runs past the longest copy', 100, 90, () => [0, 179, 133, 255]],
    [
      'two colours in a checker',
      9,
      7,
      (x: number, y: number) => ((x + y) % 2 ? [255, 255, 255, 255] : [51, 51, 51, 255]),
    ],
    [
      'vertical stripes copied from the row above',
      64,
      40,
      (x: number) => [x * 4, 255 - x * 4, (x * 7) & 255, 200],
    ],
    [
      'noise over every channel',
      37,
      23,
      () => [random() & 255, random() & 255, random() & 255, random() & 255],
    ],
    ['a wide single row', 5000, 1, (x: number) => [x & 255, (x >> 4) & 255, 0, x % 3 ? 255 : 0]],
    ['a tall single column', 1, 300, (_: number, y: number) => [0, 0, y & 255, 255]],
  ])('round-trips %s', (_label, width, height, pixel) => {
    const rgba = pattern(width, height, pixel);
    const file = encodeWebpLossless(width, height, rgba);
    expect(parseWebp(file)).toMatchObject({ width, height });
    const back = decodeWebp(file);
    expect([back.width, back.height]).toEqual([width, height]);
    expect(Buffer.from(back.rgba).equals(Buffer.from(rgba))).toBe(true);
  });

  // The buffers for the fractional and oversized cases match width * height * 4 (4 * 1.5 * 4 =
  // 24), so it is the size itself that must be refused. The last case is one byte short of 64.
  it.each([
    ['a zero width', 0, 4, 0],
    ['a fractional height', 4, 1.5, 24],
    ['a size over the format limit', 16385, 1, 16385 * 4],
    ['a buffer of the wrong length', 4, 4, 63],
  ])('rejects %s with a clear error', (_label, width, height, bytes) => {
    expect(() => encodeWebpLossless(width, height, new Uint8Array(bytes))).toThrow(/WebP|RGBA/);
  });
});

describe('huffmanLengths', () => {
  // The skewed counts would give the rarest symbols codes far longer than 7 bits, which forces the
  // limit to act.
  it.each([
    ['no symbols used', [0, 0, 0, 0], 15],
    ['one symbol used', [0, 0, 9, 0], 15],
    ['skewed counts beyond the length limit', Array.from({ length: 40 }, (_, i) => 2 ** Math.min(i, 30)), 7],
    ['flat counts', new Array<number>(19).fill(3), 7],
  ])('gives a complete code within the limit for %s', (_label, counts, limit) => {
    const lengths = huffmanLengths(counts, limit);
    const used = lengths.filter((l) => l > 0);
    // Even with no symbol or one in use, two must get a length, since a single length can never
    // bring the sum below to 1.
    expect(used.length).toBeGreaterThanOrEqual(2);
    expect(Math.max(...lengths)).toBeLessThanOrEqual(limit);
    expect(used.reduce((sum, l) => sum + 2 ** -l, 0)).toBe(1);
    counts.forEach((c, s) => {
      if (c > 0) expect(lengths[s]).toBeGreaterThan(0);
    });
  });
});
