/**
 * @jest-environment node
 */
// The native projects are generated, never committed, so their configuration is checked by
// generating them once into a temporary folder from the project's own config and plugins.
import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm, symlink, copyFile, cp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { AndroidConfig, type AndroidManifest } from 'expo/config-plugins';

import withDeckPictures from './withDeckPictures';
import withIntentQueries from './withIntentQueries';

const root = join(__dirname, '..');
/**
 * Stays undefined until the temporary folder exists, and the cleanup relies on that to tell
 * whether there is anything to remove.
 */
let project: string;
let manifest: AndroidManifest;

// One prebuild serves all the tests below, which only read its output, so they may run in any
// order. The limit of 120000 ms replaces the 20000 of the Jest config for this hook alone.
beforeAll(async () => {
  project = await mkdtemp(join(tmpdir(), 'learn-tolvane-prebuild-'));
  // What prebuild may rewrite, such as package.json, is copied so that the project's own files
  // stay untouched. The assets and node_modules are only read, so links to them are enough.
  await Promise.all([
    copyFile(join(root, 'app.json'), join(project, 'app.json')),
    copyFile(join(root, 'package.json'), join(project, 'package.json')),
    cp(join(root, 'plugins'), join(project, 'plugins'), { recursive: true }),
    symlink(join(root, 'assets'), join(project, 'assets')),
    symlink(join(root, 'node_modules'), join(project, 'node_modules')),
  ]);
  // Runs the CLI with the same Node as the tests. A non-zero exit rejects the promise, so a failed
  // prebuild fails the hook rather than leaving half a project to be checked.
  await promisify(execFile)(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'prebuild', '--no-install', '--platform', 'all'],
    {
      cwd: project,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    },
  );
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(project, 'android/app/src/main/AndroidManifest.xml'),
  );
}, 120000);

// Removing the folder unlinks the two symlinks without following them, so the real assets and
// node_modules survive.
afterAll(() => (project ? rm(project, { recursive: true, force: true }) : undefined));

const read = (path: string) => readFile(join(project, path), 'utf8');

/**
 * Flattens the intents of all queries blocks into one list, so a test need not know which block
 * holds an intent. An intent without data, like the speech engine's, comes out with scheme
 * undefined.
 */
function declaredQueries(m: AndroidManifest) {
  return (m.manifest.queries ?? []).flatMap((q) =>
    (q.intent ?? []).map((intent) => ({
      action: intent.action?.map((a) => a.$['android:name']),
      scheme: intent.data?.map((d) => d.$['android:scheme']),
    })),
  );
}

describe('the Android manifest', () => {
  it.each([
    ['the feedback mail app', { action: ['android.intent.action.VIEW'], scheme: ['mailto'] }],
    ['the speech engine', { action: ['android.intent.action.TTS_SERVICE'], scheme: undefined }],
    [
      'web pages (the template’s own)',
      { action: ['android.intent.action.VIEW'], scheme: ['https'] },
    ],
  ])('lets the app see %s', (_what, query) => {
    // Action and scheme are compared as whole lists, so an intent that also named a second scheme
    // would not match.
    expect(declaredQueries(manifest)).toContainEqual(query);
  });

  it('asks for what reminders need and the camera that scans a sync code, never the microphone', () => {
    const entries = manifest.manifest['uses-permission'] ?? [];
    // An entry without a tools:node attribute counts as asked for: undefined is not 'remove', so
    // named(false) keeps it and named(true) drops it.
    const named = (remove: boolean) =>
      entries
        .filter((p) => (p.$['tools:node'] === 'remove') === remove)
        .map((p) => p.$['android:name']);
    const asked = named(false);
    expect(asked).toEqual(
      expect.arrayContaining([
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.SCHEDULE_EXACT_ALARM',
        'android.permission.RECEIVE_BOOT_COMPLETED',
        'android.permission.VIBRATE',
        'android.permission.CAMERA',
      ]),
    );
    // Removed outright, so that no library's manifest brings it back when Gradle merges.
    expect(asked).not.toContain('android.permission.RECORD_AUDIO');
    expect(named(true)).toContain('android.permission.RECORD_AUDIO');
    expect(named(true)).not.toContain('android.permission.CAMERA');
  });

  it('declares each query once when the plugin runs again over its own output', () => {
    // The plugin pushes into the manifest it is given. Without the clone both sides of the
    // comparison would be the same object, and a duplicate would go unnoticed.
    const again = withIntentQueries.addIntentQueries(structuredClone(manifest));
    expect(declaredQueries(again)).toEqual(declaredQueries(manifest));
  });
});

describe('the native hosts start the root registered as "LearnTolvane"', () => {
  it('on Android', async () => {
    // The plugin's text replacement leaves the file as it was when its pattern finds nothing, so a
    // changed template raises no error there and shows up here.
    expect(
      await read('android/app/src/main/java/com/quillmarsh/learntolvane/MainActivity.kt'),
    ).toMatch(/getMainComponentName\(\): String = "LearnTolvane"/);
  });

  it('on iOS', async () => {
    expect(await read('ios/LearnTolvane/AppDelegate.swift')).toMatch(
      /withModuleName: "LearnTolvane"/,
    );
  });
});

it('iOS may ask whether a mail app takes "mailto:"', async () => {
  const info = await read('ios/LearnTolvane/Info.plist');
  // The lazy group stops at the first closing array tag, so a mailto elsewhere in the plist does
  // not count. With the key absent the value is undefined and the match fails.
  const schemes = /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(info);
  expect(schemes?.[1]).toMatch(/<string>mailto<\/string>/);
});

it('iOS says why the camera is asked for, and asks for no microphone', async () => {
  const info = await read('ios/LearnTolvane/Info.plist');
  expect(info).toMatch(
    /<key>NSCameraUsageDescription<\/key>\s*<string>Scan the sync code your other device shows\.<\/string>/,
  );
  expect(info).not.toContain('NSMicrophoneUsageDescription');
});

describe('the read-only deck’s pictures ship with the app', () => {
  // Read while the tests are being collected, from the project's own assets and not the generated
  // copy. The names are in plain string order, 10-slide-1.png before 2-slide-1.png, so the folder
  // listings below are sorted the same way before comparing.
  const pictures = withDeckPictures.deckPictures(root);

  it('as Android assets, where "asset:/images/…" finds them', async () => {
    // With no pictures the loop of the iOS test would check nothing and pass.
    expect(pictures.length).toBeGreaterThan(0);
    const shipped = await readdir(join(project, 'android/app/src/main/assets/images'));
    expect(shipped.sort()).toEqual(pictures);
  });

  it('as iOS bundle resources, found by their bare names', async () => {
    const pbxproj = await read('ios/LearnTolvane.xcodeproj/project.pbxproj');
    // Captures the file list of the resources build phase. If the phase is not found the empty
    // string makes the first picture fail.
    const resources = /Resources \*\/ = \{[^}]*files = \(([^)]*)\)/.exec(pbxproj)?.[1] ?? '';
    for (const name of pictures) expect(resources).toContain(`${name} in Resources`);
    expect((await readdir(join(project, 'ios/LearnTolvane/DeckPictures'))).sort()).toEqual(
      pictures,
    );
  });
});
