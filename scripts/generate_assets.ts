/**
 * Draws the app's image assets from the SVG below and writes them to assets/images/ at 1x, 2x and 3x
 * (React Native picks `name@2x.png` / `name@3x.png` by pixel ratio).
 *
 *   npx tsx scripts/generate_assets.ts
 *
 * PNGs come from resvg; the two social buttons are lossless WebP, encoded by sharp (libwebp) from
 * resvg's pixels. Output is byte-for-byte the same on every run.
 */
import * as fs from 'fs';
import * as path from 'path';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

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

const SCALES = [1, 2, 3] as const;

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
const MARKER_WIDTH = 32;
const MARKER_HEIGHT = 44;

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

const MARKER_COLORS: Record<string, string> = {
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

function assetFileName(spec: Pick<AssetSpec, 'name' | 'format'>, scale: number): string {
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

/** Lossless, and `exact` keeps every pixel as drawn, so the file holds exactly the raster. */
export function encodeWebp({ width, height, rgba }: Raster): Promise<Buffer> {
  return sharp(Buffer.from(rgba.buffer, rgba.byteOffset, rgba.byteLength), {
    raw: { width, height, channels: 4 },
  })
    .webp({ lossless: true, exact: true, effort: 6 })
    .toBuffer();
}

/** Renders every asset at every scale into `outDir`; returns the paths written, in order. */
export async function generateAssets(outDir: string, assets: AssetSpec[] = ASSETS): Promise<string[]> {
  fs.mkdirSync(outDir, { recursive: true });
  const written: string[] = [];
  for (const spec of assets) {
    for (const scale of SCALES) {
      const bytes =
        spec.format === 'png' ? renderImage(spec, scale).asPng() : await encodeWebp(rasterize(spec, scale));
      const file = path.join(outDir, assetFileName(spec, scale));
      fs.writeFileSync(file, bytes);
      written.push(file);
    }
  }
  return written;
}

if (require.main === module) {
  const outDir = path.join(__dirname, '..', 'assets', 'images');
  void generateAssets(outDir).then(
    (files) => {
      for (const file of files) {
        console.log(`wrote ${path.relative(process.cwd(), file)} (${fs.statSync(file).size} bytes)`);
      }
    },
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
