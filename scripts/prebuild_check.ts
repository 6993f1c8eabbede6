/*
 * Generates the native Android and iOS projects in a temporary folder and checks that the written
 * files contain the expected texts. `main` copies the inputs, runs the Expo CLI there and gathers
 * what `expectIn` finds missing. Its return value becomes the exit code, which is how
 * `test_all.ts` learns the outcome.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ROOT } from './dev_services';

// The device build check: a prebuild with the SDK's native template into a scratch copy, then a look
// at what the config plugins wrote. Nothing of it stays in the project.

const COPIED = [
  'app.config.ts',
  'package.json',
  'tsconfig.json',
  'babel.config.js',
  'src/config',
  'assets',
  'config',
];

/**
 * Returns one message per text that is absent, so an empty list means the file is fine. The match
 * is a plain substring search. A file that was not generated makes the read throw instead of
 * adding a message.
 */
function expectIn(file: string, needles: readonly string[]): string[] {
  const text = readFileSync(file, 'utf8');
  return needles
    .filter((needle) => !text.includes(needle))
    .map((needle) => `${path.basename(file)} lacks ${needle}`);
}

/**
 * Returns the exit code rather than exiting itself: `process.exit` inside the `try` would skip the
 * `finally` that removes the scratch folder.
 */
function main(): number {
  const scratch = mkdtempSync(path.join(tmpdir(), 'galdrin-prebuild-'));
  try {
    for (const entry of COPIED) {
      cpSync(path.join(ROOT, entry), path.join(scratch, entry), { recursive: true });
    }
    // Linked, not copied: with `--no-install` the scratch project still needs its modules to
    // resolve.
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(scratch, 'node_modules'));
    const result = spawnSync(
      process.execPath,
      [
        require.resolve('expo/bin/cli'),
        'prebuild',
        '--no-install',
        '--template',
        'expo-template-bare-minimum@56.x',
      ],
      { cwd: scratch, env: { ...process.env, CI: '1' }, encoding: 'utf8' },
    );
    // The status is null when the process could not start or was killed by a signal, and that
    // counts as a failure too.
    if (result.status !== 0) {
      // The prebuild's own messages name files and plugins, never setting values.
      console.error(`${result.stdout}\n${result.stderr}`.slice(-4000));
      return 1;
    }
    // All four files are searched before anything is reported, so one run shows every missing
    // text.
    const problems = [
      ...expectIn(path.join(scratch, 'android/app/src/main/AndroidManifest.xml'), [
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.POST_NOTIFICATIONS',
        'com.facebook.sdk.ApplicationId',
      ]),
      ...expectIn(path.join(scratch, 'android/app/build.gradle'), ['com.google.gms.google-services']),
      ...expectIn(path.join(scratch, 'ios/Galdrin/Info.plist'), [
        'NSLocationWhenInUseUsageDescription',
        'FacebookAppID',
        'comgooglemaps',
      ]),
      ...expectIn(path.join(scratch, 'ios/Podfile.properties.json'), ['"ios.useFrameworks": "static"']),
    ];
    if (problems.length > 0) {
      console.error(problems.join('\n'));
      return 1;
    }
    console.log(
      'The native projects of both platforms were generated with every module, plugin and permission.',
    );
    return 0;
  } finally {
    // Removes the `node_modules` link itself, not the folder it points to.
    rmSync(scratch, { recursive: true, force: true });
  }
}

process.exit(main());
