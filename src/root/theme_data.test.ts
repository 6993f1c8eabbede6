/*
 * Scans the source tree for quoted colour literals outside the allowed files, then checks the
 * format of the theme's colours and shadows.
 */
import { readdirSync, readFileSync } from 'fs';
import path from 'path';

import { colors, shadows } from './theme_data';

const SRC = path.resolve(__dirname, '..');
/**
 * The colour must fill the whole quoted string: '#FFFFFF' matches, a shadow with an rgba part does
 * not.
 */
const COLOUR_LITERAL = /['"`](#[0-9a-fA-F]{3,8}|rgba?\([^'"`]*\))['"`]/g;
// Where a colour may be written: the theme, and the map facility's default outline beside its type.
const ALLOWED = new Set(['root/theme_data.ts', 'platform/map/types.ts']);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    // Test files are left out because they may name an expected colour.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('theme data', () => {
  it('holds every colour of the app: no other source file writes one', () => {
    const strays = sourceFiles(SRC).flatMap((file) => {
      // Forward slashes on every system, so the path can equal an entry of ALLOWED.
      const relative = path.relative(SRC, file).split(path.sep).join('/');
      if (ALLOWED.has(relative)) return [];
      const text = readFileSync(file, 'utf8');
      return [...text.matchAll(COLOUR_LITERAL)].map((match) => `${relative}: ${match[1]}`);
    });
    expect(strays).toEqual([]);
  });

  it.each(Object.entries(colors))('colour %s is a hex or rgba colour', (_name, value) => {
    expect(value).toMatch(/^(#[0-9A-F]{6}|rgba\(\d+, \d+, \d+, (0|1|0?\.\d+)\))$/);
  });

  it.each(Object.entries(shadows))('shadow %s is a list of CSS box shadows', (_name, value) => {
    // Splits only at a comma after a closing bracket, which keeps the commas inside rgba(...)
    // together.
    for (const layer of value.split(/(?<=\)),\s*/)) {
      expect(layer).toMatch(/^(-?\d+(px)? ){3,4}rgba\(0, 0, 0, 0?\.\d+\)$/);
    }
  });
});
