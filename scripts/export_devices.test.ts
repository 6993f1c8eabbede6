/*
 * Builds small fake exports in a fresh scratch folder and compares the whole problem list that
 * `deviceBundleProblems` returns for each. `exported` lays out the bundle files and the
 * `metadata.json` pointing to them, so no real Metro or Hermes build is run.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { deviceBundleProblems } from './export_devices';

/**
 * The check compares just the first eight bytes, so the last four don't affect the result.
 */
const HERMES = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f, 0x62, 0, 0, 0]);
const SOURCE = Buffer.from(
  'var __BUNDLE_START_TIME__=this.nativePerformanceNow?nativePerformanceNow():Date.now()',
);

let outDir: string;
beforeEach(() => {
  outDir = mkdtempSync(path.join(tmpdir(), 'galdrin-devices-test-'));
});
afterEach(() => rmSync(outDir, { recursive: true, force: true }));

/** An export holding the given bundles, named in its metadata as Expo names them. */
function exported(bundles: Partial<Record<'android' | 'ios', Buffer>>): void {
  const fileMetadata: Record<string, { bundle: string }> = {};
  for (const [platform, bytes] of Object.entries(bundles)) {
    // Forward slashes on every system: this exact string comes back in the "is not Hermes
    // bytecode" message.
    const bundle = `_expo/static/js/${platform}/main_production-0123.hbc`;
    mkdirSync(path.join(outDir, path.dirname(bundle)), { recursive: true });
    writeFileSync(path.join(outDir, bundle), bytes);
    fileMetadata[platform] = { bundle };
  }
  // A platform left out of `bundles` gets no entry here, which leads to "no ios bundle".
  writeFileSync(path.join(outDir, 'metadata.json'), JSON.stringify({ version: 0, fileMetadata }));
}

describe('the device bundle check', () => {
  it.each<[string, Partial<Record<'android' | 'ios', Buffer>>, string[]]>([
    ['both bundles in Hermes bytecode', { android: HERMES, ios: HERMES }, []],
    ['a bundle missing', { android: HERMES }, ['no ios bundle']],
    [
      'a bundle left as JavaScript',
      { android: SOURCE, ios: HERMES },
      ['the android bundle _expo/static/js/android/main_production-0123.hbc is not Hermes bytecode'],
    ],
  ])('%s', (_case, bundles, problems) => {
    exported(bundles);
    expect(deviceBundleProblems(outDir)).toEqual(problems);
  });

  // Skips `exported`, so the folder from `beforeEach` is still empty.
  it('an export without its metadata', () => {
    expect(deviceBundleProblems(outDir)).toEqual(['the export wrote no metadata.json']);
  });
});
