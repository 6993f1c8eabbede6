import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { exportApp } from './dev_services';

// `npm run export:devices`: the Android and iOS bundles as a device build makes them (Metro, then
// Hermes bytecode), offline into a scratch folder, so that an import only a device build resolves
// or code Hermes cannot compile fails the tests rather than a phone.

export const DEVICE_PLATFORMS = ['android', 'ios'] as const;
type DevicePlatform = (typeof DEVICE_PLATFORMS)[number];

// The first bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** What is wrong with the device bundles of an export in `outDir`: nothing when the list is empty. */
export function deviceBundleProblems(outDir: string): string[] {
  const metadataPath = path.join(outDir, 'metadata.json');
  if (!existsSync(metadataPath)) return ['the export wrote no metadata.json'];
  const metadata = JSON.parse(readFileSync(metadataPath, 'utf8')) as {
    fileMetadata?: Partial<Record<DevicePlatform, { bundle?: string }>>;
  };
  const problems: string[] = [];
  for (const platform of DEVICE_PLATFORMS) {
    const bundle = metadata.fileMetadata?.[platform]?.bundle;
    const file = bundle === undefined ? null : path.join(outDir, bundle);
    if (file === null || !existsSync(file)) {
      problems.push(`no ${platform} bundle`);
    } else if (!readFileSync(file).subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC)) {
      problems.push(`the ${platform} bundle ${bundle} is not Hermes bytecode`);
    }
  }
  return problems;
}

function main(): void {
  const outDir = mkdtempSync(path.join(tmpdir(), 'galdrin-devices-'));
  try {
    const started = Date.now();
    exportApp(DEVICE_PLATFORMS, outDir);
    const problems = deviceBundleProblems(outDir);
    if (problems.length > 0) throw new Error(`The device bundles are not right: ${problems.join('; ')}`);
    const seconds = ((Date.now() - started) / 1000).toFixed(0);
    console.log(`Exported the ${DEVICE_PLATFORMS.join(' and ')} bundles as Hermes bytecode in ${seconds} s.`);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  try {
    main();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
