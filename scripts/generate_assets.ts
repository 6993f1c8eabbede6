/**
 * Draws the app's image assets from the SVG below and writes them to assets/images/ at 1x, 2x and 3x
 * (React Native picks `name@2x.png` / `name@3x.png` by pixel ratio).
 *
 *   npx tsx scripts/generate_assets.ts
 *
 * PNGs come from resvg. Nothing installed writes WebP, so the two social buttons are written by the
 * small lossless (VP8L) encoder at the end of this file. Output is byte-for-byte the same on every run.
 */
import * as fs from 'fs';
import * as path from 'path';
import { Resvg } from '@resvg/resvg-js';

export type AssetFormat = 'png' | 'webp';

export interface AssetSpec {
  /** File name without scale suffix and extension, e.g. "blue-marker". */
  name: string;
  format: AssetFormat;
  /** Size at 1x, in points. */
  width: number;
  height: number;
  /** The drawing, rendered `width * scale` pixels wide; its aspect ratio matches width x height. */
  svg: string;
}

export const SCALES = [1, 2, 3] as const;

const ACCENT = '#00B385';
const DARK = '#333333';

function svgDoc(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${body}</svg>`
  );
}

// ---------------------------------------------------------------------------------------------
// Drawings
// ---------------------------------------------------------------------------------------------

/** Three swept rotor blades around a hub: reads as a wind rotor and looks right while spinning. */
function logoSvg(): string {
  const blade = rotorBladePath();
  const blades = [0, 120, 240]
    .map((a) => `<path d="${blade}" fill="${ACCENT}" transform="rotate(${a} 50 50)"/>`)
    .join('');
  // The hub is a ring, so the background shows through its centre like a bearing.
  const hub = `M38 50 A12 12 0 1 0 62 50 A12 12 0 1 0 38 50 Z M45.5 50 A4.5 4.5 0 1 1 54.5 50 A4.5 4.5 0 1 1 45.5 50 Z`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 100 100">` +
    blades +
    `<path d="${hub}" fill="${DARK}" fill-rule="evenodd"/>` +
    `</svg>`
  );
}

const fmt = (v: number): string => (Math.round(v * 100) / 100).toString();

/**
 * One blade pointing up from the hub at (50, 50) and swept clockwise: a centre line bent by
 * `sweep`, a width that swells a third of the way out and narrows to a round tip.
 */
function rotorBladePath(): string {
  const root = 8;
  const tip = 42.5;
  const sweep = (50 * Math.PI) / 180;
  const steps = 60;
  const centre = (t: number): [number, number] => {
    const r = root + (tip - root) * t;
    const a = sweep * Math.pow(t, 1.4);
    return [50 + r * Math.sin(a), 50 - r * Math.cos(a)];
  };
  const halfWidth = (t: number): number =>
    3.5 + 10.5 * Math.pow(Math.sin(Math.PI * (0.12 + 0.88 * t)), 0.9) * (1 - 0.3 * t);
  const direction = (t: number): [number, number] => {
    const [x1, y1] = centre(Math.max(0, t - 1e-3));
    const [x2, y2] = centre(Math.min(1, t + 1e-3));
    const len = Math.hypot(x2 - x1, y2 - y1);
    return [(x2 - x1) / len, (y2 - y1) / len];
  };
  const lead: Array<[number, number]> = [];
  const trail: Array<[number, number]> = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const [x, y] = centre(t);
    const [dx, dy] = direction(t);
    const h = halfWidth(t);
    lead.push([x - dy * h, y + dx * h]);
    trail.push([x + dy * h, y - dx * h]);
  }
  const [tx, ty] = centre(1);
  const [dx, dy] = direction(1);
  const h = halfWidth(1);
  const cap: Array<[number, number]> = [];
  for (let k = 1; k < 16; k++) {
    const phi = (Math.PI * k) / 16;
    cap.push([
      tx - dy * h * Math.cos(phi) + dx * h * Math.sin(phi),
      ty + dx * h * Math.cos(phi) + dy * h * Math.sin(phi),
    ]);
  }
  const points = [...lead, ...cap, ...trail.reverse()];
  return 'M' + points.map(([x, y]) => `${fmt(x)} ${fmt(y)}`).join(' L') + ' Z';
}

/** `hex` with each channel scaled by `factor`: the pin's darker outline. */
function shade(hex: string, factor: number): string {
  const n = parseInt(hex.slice(1), 16);
  const ch = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) =>
    Math.max(0, Math.min(255, Math.round(c * factor))),
  );
  return (
    '#' +
    ch
      .map((c) => c.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()
  );
}

/** The map pin: round head, tip at the bottom centre (the map anchors markers there). */
export const MARKER_WIDTH = 32;
export const MARKER_HEIGHT = 44;

function markerSvg(color: string): string {
  const pin =
    'M16 1.5 C8.3 1.5 2.5 7.4 2.5 14.8 C2.5 23.5 11 32.5 14.6 41.6 ' +
    'C15.1 42.9 16.9 42.9 17.4 41.6 C21 32.5 29.5 23.5 29.5 14.8 C29.5 7.4 23.7 1.5 16 1.5 Z';
  const tip = 'M14.2 40.6 L17.8 40.6 L17 43.2 Q16 44.8 15 43.2 Z';
  // Lines sit on whole pixels so the glyph stays crisp at 1x.
  const wind = 'M9.5 11 H17.5 A2.5 2.5 0 1 0 15 8.5 M7.5 15 H21 A3 3 0 1 1 18 18 M10.5 19 H15';
  return svgDoc(
    MARKER_WIDTH,
    MARKER_HEIGHT,
    `<path d="${tip}" fill="${shade(color, 0.78)}"/>` +
      `<path d="${pin}" fill="${color}" stroke="${shade(color, 0.78)}" stroke-width="1"/>` +
      `<path d="${wind}" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round"/>`,
  );
}

const PALE = '#EDF5F2';
const MUTED_ACCENT = '#7CCBB5';
const SOFT_LINE = '#B7CBC5';

/** A regular star with `points` tips; corners are rounded by the caller's stroke join. */
function starPath(cx: number, cy: number, outer: number, inner: number, points = 5): string {
  const corners: string[] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = (Math.PI * i) / points;
    corners.push(`${fmt(cx + r * Math.sin(a))} ${fmt(cy - r * Math.cos(a))}`);
  }
  return `M${corners.join(' L')} Z`;
}

/** A horizontal wave from x0 to x1 around height y: `n` humps of the given amplitude, closed below. */
function wavePath(x0: number, x1: number, y: number, amplitude: number, n: number, bottom: number): string {
  const step = (x1 - x0) / n;
  let d = `M${fmt(x0)} ${fmt(y)}`;
  for (let i = 0; i < n; i++) {
    const a = x0 + i * step;
    const up = i % 2 === 0 ? -amplitude : amplitude;
    d += ` C${fmt(a + step * 0.35)} ${fmt(y + up)} ${fmt(a + step * 0.65)} ${fmt(y + up)} ${fmt(a + step)} ${fmt(y)}`;
  }
  return `${d} L${fmt(x1)} ${fmt(bottom)} L${fmt(x0)} ${fmt(bottom)} Z`;
}

function windLines(lines: Array<[number, number, number]>, color: string, width: number): string {
  return lines
    .map(
      ([x, y, len]) =>
        `<path d="M${x} ${y} H${x + len}" stroke="${color}" stroke-width="${width}" stroke-linecap="round"/>`,
    )
    .join('');
}

/** Empty favourites: a hollow star riding over the sea. */
function favoritesSvg(): string {
  return svgDoc(
    160,
    160,
    `<defs><clipPath id="disc"><circle cx="80" cy="82" r="66"/></clipPath></defs>` +
      `<circle cx="80" cy="82" r="66" fill="${PALE}"/>` +
      `<g clip-path="url(#disc)">` +
      `<path d="${wavePath(0, 160, 112, 7, 4, 160)}" fill="#D3E9E2"/>` +
      `<path d="${wavePath(-20, 180, 124, 6, 5, 160)}" fill="#B4DDD1"/>` +
      `</g>` +
      windLines(
        [
          [24, 52, 22],
          [16, 64, 18],
          [28, 76, 14],
        ],
        SOFT_LINE,
        4,
      ) +
      `<path d="${starPath(88, 64, 35, 15)}" fill="#FFFFFF" stroke="${MUTED_ACCENT}" stroke-width="6" stroke-linejoin="round"/>` +
      `<circle cx="128" cy="36" r="3.5" fill="${MUTED_ACCENT}" opacity="0.6"/>` +
      `<circle cx="136" cy="58" r="2.5" fill="${MUTED_ACCENT}" opacity="0.5"/>` +
      `<path d="M40 26 v10 M35 31 h10" stroke="${SOFT_LINE}" stroke-width="3" stroke-linecap="round"/>`,
  );
}

/** Location request: a pin dropping onto a folded map, a compass beside it. */
function locationSvg(): string {
  const panels =
    `<path d="M34 120 L80 112 L74 174 L20 182 Z" fill="#D5E8E1"/>` +
    `<path d="M80 112 L120 120 L126 182 L74 174 Z" fill="#BEDBD1"/>` +
    `<path d="M120 120 L166 112 L180 174 L126 182 Z" fill="#D5E8E1"/>`;
  const lake = `<path d="M138 160 C142 152 158 152 162 158 C166 165 156 170 148 169 C140 168 135 165 138 160 Z" fill="#A6D3C5"/>`;
  const road =
    `<path d="M27 150 C48 144 60 158 78 148 C96 138 106 156 126 154 C144 152 152 138 170 140" ` +
    `fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/>`;
  const route =
    `<path d="M38 168 C54 162 64 172 86 158" fill="none" stroke="${ACCENT}" stroke-width="3.5" ` +
    `stroke-linecap="round" stroke-dasharray="0.5 7.5"/>`;
  const compass =
    `<g transform="translate(46 64)">` +
    `<circle r="19" fill="#FFFFFF" stroke="#C6DAD3" stroke-width="3"/>` +
    `<path d="M0 -19 V-14 M0 19 V14 M-19 0 H-14 M19 0 H14" stroke="#C6DAD3" stroke-width="2.5" stroke-linecap="round"/>` +
    `<g transform="rotate(35)">` +
    `<path d="M0 -12 L4 0 L-4 0 Z" fill="${ACCENT}"/><path d="M0 12 L4 0 L-4 0 Z" fill="#A9B7B2"/>` +
    `</g><circle r="2" fill="${DARK}"/></g>`;
  const pin =
    'M100 24 C82.3 24 69 37.6 69 54.6 C69 76 90 97 97.6 128 C98.2 130.4 101.8 130.4 102.4 128 ' +
    'C110 97 131 76 131 54.6 C131 37.6 117.7 24 100 24 Z';
  return svgDoc(
    200,
    200,
    `<circle cx="100" cy="100" r="86" fill="${PALE}"/>` +
      windLines(
        [
          [146, 54, 24],
          [154, 66, 16],
        ],
        SOFT_LINE,
        4,
      ) +
      panels +
      lake +
      road +
      route +
      compass +
      `<ellipse cx="100" cy="131" rx="27" ry="8.5" fill="none" stroke="${ACCENT}" stroke-width="2.5" opacity="0.4"/>` +
      `<ellipse cx="100" cy="131" rx="10" ry="3.5" fill="${DARK}" opacity="0.22"/>` +
      `<path d="${pin}" fill="${ACCENT}"/>` +
      `<path d="M86 36 C90 32 95 30.5 100 30.5" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round" opacity="0.35"/>` +
      `<circle cx="100" cy="55" r="12" fill="#FFFFFF"/>`,
  );
}

/** A cog outline: `teeth` flat-topped teeth between radii `inner` and `outer`. */
function gearPath(cx: number, cy: number, outer: number, inner: number, teeth: number): string {
  const pts: string[] = [];
  const pitch = (2 * Math.PI) / teeth;
  const at = (r: number, a: number): string => `${fmt(cx + r * Math.sin(a))} ${fmt(cy - r * Math.cos(a))}`;
  for (let i = 0; i < teeth; i++) {
    const a = i * pitch;
    pts.push(
      at(inner, a - pitch * 0.3),
      at(outer, a - pitch * 0.18),
      at(outer, a + pitch * 0.18),
      at(inner, a + pitch * 0.3),
    );
  }
  return `M${pts.join(' L')} Z`;
}

/** Settings: a cog with a windsock flying from a mast behind it. */
function settingsSvg(): string {
  const sock =
    `<g transform="rotate(8 110 36)">` +
    `<path d="M110 26 L122 28 L122 46 L110 48 Z" fill="${ACCENT}"/>` +
    `<path d="M122 28 L133 30 L133 44 L122 46 Z" fill="#FFFFFF" stroke="#D5E6E0" stroke-width="1"/>` +
    `<path d="M133 30 L144 32 L144 42 L133 44 Z" fill="${ACCENT}"/>` +
    `</g>`;
  return svgDoc(
    160,
    160,
    `<circle cx="80" cy="82" r="66" fill="${PALE}"/>` +
      windLines(
        [
          [28, 40, 26],
          [40, 52, 18],
        ],
        SOFT_LINE,
        4,
      ) +
      `<path d="M110 24 V122" stroke="#8C9A95" stroke-width="4" stroke-linecap="round"/>` +
      sock +
      `<path d="${gearPath(66, 100, 36, 28, 9)} M78 100 A12 12 0 1 0 54 100 A12 12 0 1 0 78 100 Z" ` +
      `fill="#56605C" fill-rule="evenodd" stroke="#56605C" stroke-width="3" stroke-linejoin="round"/>`,
  );
}

/** Feedback button for VK: our own rounded tile with the letters drawn as strokes (no fonts). */
function vkSvg(): string {
  const letters = 'M11.5 17 L17 31 L22.5 17 M27 17 V31 M36.5 17 L27.6 24.4 L36.5 31';
  return svgDoc(
    48,
    48,
    `<rect x="2" y="2" width="44" height="44" rx="12" fill="#4A76A8"/>` +
      `<path d="${letters}" fill="none" stroke="#FFFFFF" stroke-width="4" ` +
      `stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

/** Feedback button for Facebook: our own disc with a stroked lowercase f. */
function facebookSvg(): string {
  const f = 'M26.5 37 V21 A6 6 0 0 1 32.5 15 H33.5 M20.5 25 H32';
  return svgDoc(
    48,
    48,
    `<circle cx="24" cy="24" r="22" fill="#3B66C4"/>` +
      `<path d="${f}" fill="none" stroke="#FFFFFF" stroke-width="4.5" ` +
      `stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

export const MARKER_COLORS: Record<string, string> = {
  blue: '#2979FF',
  gray: '#808080',
  'light-gray': '#C8C8C8',
  green: ACCENT,
};

export const ASSETS: AssetSpec[] = [
  { name: 'logo', format: 'png', width: 80, height: 80, svg: logoSvg() },
  ...Object.entries(MARKER_COLORS).map(([word, color]): AssetSpec => ({
    name: `${word}-marker`,
    format: 'png',
    width: MARKER_WIDTH,
    height: MARKER_HEIGHT,
    svg: markerSvg(color),
  })),
  { name: 'favorites', format: 'png', width: 160, height: 160, svg: favoritesSvg() },
  { name: 'location', format: 'png', width: 200, height: 200, svg: locationSvg() },
  { name: 'settings', format: 'png', width: 160, height: 160, svg: settingsSvg() },
  { name: 'vk', format: 'webp', width: 48, height: 48, svg: vkSvg() },
  { name: 'facebook', format: 'webp', width: 48, height: 48, svg: facebookSvg() },
];

// ---------------------------------------------------------------------------------------------
// Rendering and writing
// ---------------------------------------------------------------------------------------------

export function assetFileName(spec: Pick<AssetSpec, 'name' | 'format'>, scale: number): string {
  return `${spec.name}${scale === 1 ? '' : `@${scale}x`}.${spec.format}`;
}

export interface Raster {
  width: number;
  height: number;
  /** Straight (not premultiplied) RGBA. */
  rgba: Uint8Array;
}

function renderImage(spec: AssetSpec, scale: number) {
  return new Resvg(spec.svg, {
    fitTo: { mode: 'width', value: spec.width * scale },
    font: { loadSystemFonts: false },
    logLevel: 'off',
  }).render();
}

/** The drawing's pixels at `scale`, as written into the WebP files. */
export function rasterize(spec: AssetSpec, scale: number): Raster {
  const image = renderImage(spec, scale);
  return { width: image.width, height: image.height, rgba: unpremultiply(image.pixels) };
}

/** resvg hands out premultiplied pixels; WebP stores straight alpha. */
function unpremultiply(pixels: Uint8Array): Uint8Array {
  const out = new Uint8Array(pixels.length);
  for (let i = 0; i < pixels.length; i += 4) {
    const a = pixels[i + 3];
    if (a === 0) continue; // fully transparent pixels stay 0,0,0,0: smaller files
    for (let c = 0; c < 3; c++) out[i + c] = Math.min(255, Math.round((pixels[i + c] * 255) / a));
    out[i + 3] = a;
  }
  return out;
}

/** Renders every asset at every scale into `outDir`; returns the paths written, in order. */
export function generateAssets(outDir: string, assets: AssetSpec[] = ASSETS): string[] {
  fs.mkdirSync(outDir, { recursive: true });
  const written: string[] = [];
  for (const spec of assets) {
    for (const scale of SCALES) {
      let bytes: Buffer;
      if (spec.format === 'png') {
        bytes = renderImage(spec, scale).asPng();
      } else {
        const { width, height, rgba } = rasterize(spec, scale);
        bytes = encodeWebpLossless(width, height, rgba);
      }
      const file = path.join(outDir, assetFileName(spec, scale));
      fs.writeFileSync(file, bytes);
      written.push(file);
    }
  }
  return written;
}

// ---------------------------------------------------------------------------------------------
// Lossless WebP (VP8L) encoder: no transforms, no colour cache, one prefix-code group.
// Literals plus LZ77 copies from the left pixel (runs) and from the row above, which is all a
// flat drawing needs.
// ---------------------------------------------------------------------------------------------

class BitWriter {
  private readonly bytes: number[] = [];
  private acc = 0;
  private used = 0;

  /** Writes the low `n` bits of `value`, least significant first. */
  write(value: number, n: number): void {
    for (let i = 0; i < n; i++) {
      this.acc |= ((value >>> i) & 1) << this.used;
      if (++this.used === 8) {
        this.bytes.push(this.acc);
        this.acc = 0;
        this.used = 0;
      }
    }
  }

  finish(): Buffer {
    if (this.used > 0) this.bytes.push(this.acc);
    this.acc = 0;
    this.used = 0;
    return Buffer.from(this.bytes);
  }
}

const MAX_CODE_LENGTH = 15;
const MAX_CODE_LENGTH_CODE_LENGTH = 7;
const CODE_LENGTH_ORDER = [17, 18, 0, 1, 2, 3, 4, 5, 16, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15];
const NUM_LENGTH_CODES = 24;
const NUM_DISTANCE_CODES = 40;
const MAX_COPY_LENGTH = 4096;
const MIN_COPY_LENGTH = 3;
/** Distance codes 1..120 name 2-D neighbours; a plain distance d is written as d + 120. */
const DISTANCE_MAP_SIZE = 120;

/**
 * Huffman code lengths no longer than `limit`. Always yields a complete code over at least two
 * symbols (decoders reject incomplete codes), adding a never-used partner when only one is used.
 */
export function huffmanLengths(counts: number[], limit: number): number[] {
  const freq = counts.slice();
  if (freq.filter((c) => c > 0).length < 2) {
    const partner = freq[0] > 0 ? 1 : 0;
    freq[partner] = Math.max(freq[partner], 1);
    if (freq.filter((c) => c > 0).length < 2) freq[1] = 1;
  }
  for (let floor = 0; ; floor = Math.max(1, floor * 2)) {
    const lengths = plainHuffman(freq.map((c) => (c > 0 ? Math.max(c, floor) : 0)));
    if (Math.max(...lengths) <= limit) return lengths;
  }
}

function plainHuffman(freq: number[]): number[] {
  interface Node {
    weight: number;
    order: number;
    symbols: number[];
  }
  let nodes: Node[] = [];
  freq.forEach((w, s) => {
    if (w > 0) nodes.push({ weight: w, order: s, symbols: [s] });
  });
  const lengths = new Array<number>(freq.length).fill(0);
  let order = freq.length;
  while (nodes.length > 1) {
    nodes.sort((a, b) => a.weight - b.weight || a.order - b.order);
    const [a, b] = nodes;
    for (const s of a.symbols) lengths[s]++;
    for (const s of b.symbols) lengths[s]++;
    nodes = [
      { weight: a.weight + b.weight, order: order++, symbols: [...a.symbols, ...b.symbols] },
      ...nodes.slice(2),
    ];
  }
  return lengths;
}

/** Canonical codes, bit-reversed because VP8L reads a code's first bit as the stream's next bit. */
function canonicalCodes(lengths: number[]): number[] {
  const maxLen = Math.max(0, ...lengths);
  const perLength = new Array<number>(maxLen + 1).fill(0);
  for (const l of lengths) if (l > 0) perLength[l]++;
  const next = new Array<number>(maxLen + 2).fill(0);
  let code = 0;
  for (let l = 1; l <= maxLen; l++) {
    code = (code + perLength[l - 1]) << 1;
    next[l] = code;
  }
  return lengths.map((l) => {
    if (l === 0) return 0;
    const c = next[l]++;
    let rev = 0;
    for (let i = 0; i < l; i++) rev |= ((c >>> i) & 1) << (l - 1 - i);
    return rev;
  });
}

interface PrefixCode {
  lengths: number[];
  codes: number[];
}

function writeSymbol(bw: BitWriter, code: PrefixCode, symbol: number): void {
  bw.write(code.codes[symbol], code.lengths[symbol]);
}

/** Writes the prefix code for `counts` and returns it for writing symbols. */
function writePrefixCode(bw: BitWriter, counts: number[]): PrefixCode {
  const used = counts.flatMap((c, s) => (c > 0 ? [s] : []));
  if (used.length <= 2 && used.every((s) => s < 256)) {
    // "Simple" code: one or two 8-bit symbols; a lone symbol costs no bits at all.
    const symbols = used.length === 0 ? [0] : used;
    bw.write(1, 1);
    bw.write(symbols.length - 1, 1);
    bw.write(1, 1); // first symbol is 8 bits wide
    for (const s of symbols) bw.write(s, 8);
    const lengths = counts.map(() => 0);
    if (symbols.length === 2) for (const s of symbols) lengths[s] = 1;
    return { lengths, codes: canonicalCodes(lengths) };
  }

  const lengths = huffmanLengths(counts, MAX_CODE_LENGTH);
  // Run-length tokens over the code lengths: 0..15 literal, 16 repeat previous non-zero (3..6),
  // 17 zeros (3..10), 18 zeros (11..138).
  const tokens: Array<{ sym: number; extra: number; bits: number }> = [];
  let prev = 8;
  for (let i = 0; i < lengths.length;) {
    const v = lengths[i];
    let run = 1;
    while (i + run < lengths.length && lengths[i + run] === v) run++;
    i += run;
    if (v === 0) {
      while (run > 0) {
        if (run < 3) {
          for (; run > 0; run--) tokens.push({ sym: 0, extra: 0, bits: 0 });
        } else if (run <= 10) {
          tokens.push({ sym: 17, extra: run - 3, bits: 3 });
          run = 0;
        } else {
          const r = Math.min(run, 138);
          tokens.push({ sym: 18, extra: r - 11, bits: 7 });
          run -= r;
        }
      }
    } else {
      if (v !== prev) {
        tokens.push({ sym: v, extra: 0, bits: 0 });
        prev = v;
        run--;
      }
      while (run > 0) {
        if (run < 3) {
          for (; run > 0; run--) tokens.push({ sym: v, extra: 0, bits: 0 });
        } else {
          const r = Math.min(run, 6);
          tokens.push({ sym: 16, extra: r - 3, bits: 2 });
          run -= r;
        }
      }
    }
  }
  const clCounts = new Array<number>(19).fill(0);
  for (const t of tokens) clCounts[t.sym]++;
  const clLengths = huffmanLengths(clCounts, MAX_CODE_LENGTH_CODE_LENGTH);
  const clCode: PrefixCode = { lengths: clLengths, codes: canonicalCodes(clLengths) };
  let numCl = CODE_LENGTH_ORDER.length;
  while (numCl > 4 && clLengths[CODE_LENGTH_ORDER[numCl - 1]] === 0) numCl--;

  bw.write(0, 1); // normal code
  bw.write(numCl - 4, 4);
  for (let i = 0; i < numCl; i++) bw.write(clLengths[CODE_LENGTH_ORDER[i]], 3);
  bw.write(0, 1); // lengths for the whole alphabet follow
  for (const t of tokens) {
    writeSymbol(bw, clCode, t.sym);
    if (t.bits > 0) bw.write(t.extra, t.bits);
  }
  return { lengths, codes: canonicalCodes(lengths) };
}

/** VP8L's prefix coding of lengths and distances (value >= 1). */
function prefixEncode(value: number): { code: number; extraBits: number; extra: number } {
  const d = value - 1;
  if (d < 4) return { code: d, extraBits: 0, extra: 0 };
  const high = 31 - Math.clz32(d);
  const second = (d >>> (high - 1)) & 1;
  const extraBits = high - 1;
  return { code: 2 * high + second, extraBits, extra: d & ((1 << extraBits) - 1) };
}

type Token = { kind: 'literal'; argb: number } | { kind: 'copy'; length: number; distance: number };

function tokenize(argb: Uint32Array, width: number): Token[] {
  const tokens: Token[] = [];
  const n = argb.length;
  const matchLength = (i: number, dist: number): number => {
    if (dist > i) return 0;
    let len = 0;
    while (i + len < n && len < MAX_COPY_LENGTH && argb[i + len] === argb[i + len - dist]) len++;
    return len;
  };
  for (let i = 0; i < n;) {
    const left = matchLength(i, 1);
    const above = width > 1 ? matchLength(i, width) : 0;
    const best = Math.max(left, above);
    if (best >= MIN_COPY_LENGTH) {
      tokens.push({ kind: 'copy', length: best, distance: above > left ? width : 1 });
      i += best;
    } else {
      tokens.push({ kind: 'literal', argb: argb[i] });
      i++;
    }
  }
  return tokens;
}

/** Encodes straight-alpha RGBA pixels as a lossless WebP file (RIFF container, one VP8L chunk). */
export function encodeWebpLossless(width: number, height: number, rgba: Uint8Array): Buffer {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new Error(`WebP size must be positive integers, got ${width}x${height}`);
  }
  if (width > 16384 || height > 16384) throw new Error(`WebP size too large: ${width}x${height}`);
  if (rgba.length !== width * height * 4) {
    throw new Error(`expected ${width * height * 4} bytes of RGBA, got ${rgba.length}`);
  }
  const argb = new Uint32Array(width * height);
  for (let p = 0; p < argb.length; p++) {
    const i = p * 4;
    argb[p] = ((rgba[i + 3] << 24) | (rgba[i] << 16) | (rgba[i + 1] << 8) | rgba[i + 2]) >>> 0;
  }
  const tokens = tokenize(argb, width);

  const green = new Array<number>(256 + NUM_LENGTH_CODES).fill(0);
  const red = new Array<number>(256).fill(0);
  const blue = new Array<number>(256).fill(0);
  const alpha = new Array<number>(256).fill(0);
  const dist = new Array<number>(NUM_DISTANCE_CODES).fill(0);
  for (const t of tokens) {
    if (t.kind === 'literal') {
      green[(t.argb >>> 8) & 255]++;
      red[(t.argb >>> 16) & 255]++;
      blue[t.argb & 255]++;
      alpha[t.argb >>> 24]++;
    } else {
      green[256 + prefixEncode(t.length).code]++;
      dist[prefixEncode(t.distance + DISTANCE_MAP_SIZE).code]++;
    }
  }

  const bw = new BitWriter();
  bw.write(0x2f, 8);
  bw.write(width - 1, 14);
  bw.write(height - 1, 14);
  bw.write(1, 1); // alpha is used
  bw.write(0, 3); // version
  bw.write(0, 1); // no transforms
  bw.write(0, 1); // no colour cache
  bw.write(0, 1); // one prefix-code group for the whole image
  const codes = [green, red, blue, alpha, dist].map((c) => writePrefixCode(bw, c));
  const [gCode, rCode, bCode, aCode, dCode] = codes;
  for (const t of tokens) {
    if (t.kind === 'literal') {
      writeSymbol(bw, gCode, (t.argb >>> 8) & 255);
      writeSymbol(bw, rCode, (t.argb >>> 16) & 255);
      writeSymbol(bw, bCode, t.argb & 255);
      writeSymbol(bw, aCode, t.argb >>> 24);
    } else {
      const len = prefixEncode(t.length);
      writeSymbol(bw, gCode, 256 + len.code);
      bw.write(len.extra, len.extraBits);
      const d = prefixEncode(t.distance + DISTANCE_MAP_SIZE);
      writeSymbol(bw, dCode, d.code);
      bw.write(d.extra, d.extraBits);
    }
  }
  const data = bw.finish();
  const pad = data.length % 2;
  const out = Buffer.alloc(20 + data.length + pad);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(12 + data.length + pad, 4);
  out.write('WEBP', 8, 'ascii');
  out.write('VP8L', 12, 'ascii');
  out.writeUInt32LE(data.length, 16);
  data.copy(out, 20);
  return out;
}

if (require.main === module) {
  const outDir = path.join(__dirname, '..', 'assets', 'images');
  for (const file of generateAssets(outDir)) {
    console.log(`wrote ${path.relative(process.cwd(), file)} (${fs.statSync(file).size} bytes)`);
  }
}
