/*
 * Breaks a copy of the native projects in one way per case and checks that checkNative reports it
 * by name. The list of files to copy is taken once from git when the module loads; each test then
 * gets its own temporary folder, changes it, and runs the check on that folder. The unchanged copy
 * must give no problems, which is what lets a case's problems be put down to its change. The last
 * test runs the script as a command to cover the exit code and the printed lines.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import { afterEach, describe, expect, it } from 'vitest';
import { checkNative, FILES } from './check_native';

const repo = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
// The committed native files plus the three files they must agree with.
const projectFiles = execFileSync(
  'git',
  ['ls-files', '--cached', '--others', '--exclude-standard', 'android', 'ios'],
  { cwd: repo, encoding: 'utf8' },
)
  .split('\n')
  .filter(Boolean)
  .concat([FILES.config, FILES.packageJson, FILES.gitignore]);

const made: string[] = [];
afterEach(() => {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * Copies the files as they are on disk, uncommitted edits included, since git supplies just the
 * names. No node_modules folder comes along, so a test has to say or arrange where packages are
 * found.
 */
function copyProject(): string {
  const dir = mkdtempSync(join(tmpdir(), 'kesp-native-'));
  made.push(dir);
  for (const file of projectFiles) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    cpSync(join(repo, file), join(dir, file));
  }
  return dir;
}

/**
 * Rewrites one file of the copy. String.replace returns its input when the pattern is not found,
 * so a native file that was reworded since shows up here as a failed expectation naming that file.
 */
function edit(dir: string, file: string, change: (text: string) => string): void {
  const path = join(dir, file);
  const before = readFileSync(path, 'utf8');
  const after = change(before);
  // A mutation that changes nothing would make its case pass for the wrong reason.
  expect(after, `the edit of ${file} changed nothing`).not.toBe(before);
  writeFileSync(path, after);
}

/**
 * Lookup folders in order of preference: a package planted in the copy is found first, and the
 * really installed ones come from the repository.
 */
const modules = (dir: string) => [join(dir, 'node_modules'), join(repo, 'node_modules')];

/** Adds a native plugin to package.json (and to node_modules) without syncing the projects. */
function addUnsyncedPlugin(dir: string): void {
  // The package needs a package.json with a capacitor field, because that field is what makes the
  // check treat a dependency as a native plugin.
  const plugin = join(dir, 'node_modules', '@kesp', 'capacitor-torch');
  mkdirSync(join(plugin, 'android'), { recursive: true });
  writeFileSync(
    join(plugin, 'package.json'),
    JSON.stringify({
      name: '@kesp/capacitor-torch',
      version: '1.0.0',
      capacitor: { android: { src: 'android' }, ios: { src: 'ios' } },
    }),
  );
  // Inserted as the first dependency, so the comma after it stays valid JSON in front of the
  // existing entries.
  edit(dir, FILES.packageJson, (t) =>
    t.replace('"dependencies": {', '"dependencies": {\n    "@kesp/capacitor-torch": "1.0.0",'),
  );
}

/**
 * Each case is a title, the change to make, and strings that must appear somewhere in the joined
 * problems. Further problems are allowed, since one change can break more than one rule: the
 * unsynced plugin, for example, is missing from both the Gradle settings and the Podfile.
 */
const cases: [string, (dir: string) => void, string[]][] = [
  [
    'a manifest without POST_NOTIFICATIONS',
    (d) =>
      edit(d, FILES.manifest, (t) =>
        t.replace(/<uses-permission android:name="android.permission.POST_NOTIFICATIONS" \/>/, ''),
      ),
    [FILES.manifest, 'POST_NOTIFICATIONS'],
  ],
  [
    'cleartext allowed in the manifest',
    (d) =>
      edit(d, FILES.manifest, (t) =>
        t.replace('usesCleartextTraffic="false"', 'usesCleartextTraffic="true"'),
      ),
    [FILES.manifest, 'usesCleartextTraffic'],
  ],
  [
    'a manifest without the zuv filter',
    (d) => edit(d, FILES.manifest, (t) => t.replace('android:scheme="zuv"', 'android:scheme="zuu"')),
    [FILES.manifest, 'zuv://transDetail'],
  ],
  [
    'the exact-alarm permission left in',
    (d) => edit(d, FILES.manifest, (t) => t.replace(/ tools:node="remove" \/>/, ' />')),
    [FILES.manifest, 'SCHEDULE_EXACT_ALARM'],
  ],
  [
    'the camera made required hardware',
    (d) =>
      edit(d, FILES.manifest, (t) =>
        t.replace(
          'android.hardware.camera" android:required="false"',
          'android.hardware.camera" android:required="true"',
        ),
      ),
    [FILES.manifest, 'android.hardware.camera'],
  ],
  [
    'a map app missing from <queries>',
    (d) => edit(d, FILES.manifest, (t) => t.replace('<package android:name="com.waze" />', '')),
    [FILES.manifest, 'com.waze'],
  ],
  [
    'the sign-in store backed up on a transfer',
    (d) =>
      edit(d, 'android/app/src/main/res/xml/data_extraction_rules.xml', (t) =>
        t.replace(/<device-transfer>[\s\S]*<\/device-transfer>/, '<device-transfer />'),
      ),
    ['data_extraction_rules.xml', 'device-transfer'],
  ],
  [
    'an Info.plist without NSCameraUsageDescription',
    (d) =>
      edit(d, FILES.infoPlist, (t) =>
        t.replace(/\t<key>NSCameraUsageDescription<\/key>\n\t<string>[^<]*<\/string>\n/, ''),
      ),
    [FILES.infoPlist, 'NSCameraUsageDescription'],
  ],
  [
    "an Info.plist without a map app's scheme",
    (d) => edit(d, FILES.infoPlist, (t) => t.replace('<string>waze</string>', '')),
    [FILES.infoPlist, 'waze'],
  ],
  [
    'arbitrary loads allowed on iOS',
    (d) =>
      edit(d, FILES.infoPlist, (t) =>
        t.replace(
          '<dict>',
          '<dict>\n\t<key>NSAppTransportSecurity</key>\n\t<dict><key>NSAllowsArbitraryLoads</key><true/></dict>',
        ),
      ),
    [FILES.infoPlist, 'NSAllowsArbitraryLoads'],
  ],
  [
    'a Chinese usage text missing',
    (d) => edit(d, FILES.zhStrings, (t) => t.replace(/^"NSPhotoLibraryUsageDescription".*$/m, '')),
    [FILES.zhStrings, 'NSPhotoLibraryUsageDescription'],
  ],
  [
    'a plugin missing from the Podfile',
    (d) => edit(d, FILES.podfile, (t) => t.replace(/^.*pod 'CapacitorCamera'.*\n/m, '')),
    [FILES.podfile, '@capacitor/camera'],
  ],
  [
    'an app id that differs in build.gradle',
    (d) =>
      edit(d, FILES.gradle, (t) =>
        t.replace('applicationId "com.kesp.app"', 'applicationId "com.kesp.other"'),
      ),
    [FILES.gradle, 'applicationId'],
  ],
  [
    'a debuggable release build',
    (d) => edit(d, FILES.gradle, (t) => t.replace('debuggable false', 'debuggable true')),
    [FILES.gradle, 'debuggable'],
  ],
  [
    'an app name that differs in Info.plist',
    (d) => edit(d, FILES.infoPlist, (t) => t.replace('<string>KESP</string>', '<string>Kesp Shop</string>')),
    [FILES.infoPlist, 'CFBundleDisplayName'],
  ],
  [
    'a notification icon that does not exist',
    (d) => rmSync(join(d, 'android/app/src/main/res/drawable/app_logo.xml')),
    ['app_logo', 'LocalNotifications.smallIcon'],
  ],
  [
    'a committed google-services.json',
    (d) =>
      cpSync(
        join(d, 'android/app/google-services.json.example'),
        join(d, 'android/app/google-services.json'),
      ),
    ['android/app/google-services.json', 'Firebase'],
  ],
  [
    'a real-looking Facebook app id',
    (d) => edit(d, FILES.strings, (t) => t.replace('>FACEBOOK_APP_ID<', '>1234567890123456<')),
    [FILES.strings, 'facebook_app_id', 'real-looking key'],
  ],
  [
    'a Google API key in an example file',
    (d) =>
      edit(d, 'android/app/google-services.json.example', (t) =>
        t.replace('FIREBASE_API_KEY', `AIza${'x'.repeat(35)}`),
      ),
    ['google-services.json.example', 'Google API key'],
  ],
  [
    'a native plugin added to package.json without a sync',
    addUnsyncedPlugin,
    ['@kesp/capacitor-torch', FILES.settingsGradle, FILES.podfile, 'npm run cap -- sync'],
  ],
];

const RES = 'android/app/src/main/res';
const IOS_ICON = 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png';

/**
 * Same shape as the cases above, but these put whole files in place or take them away. The hdpi
 * case copies a 48 pixel icon over a 72 pixel one, so the file is still a valid PNG and has to
 * fail on its size.
 */
const pictureCases: [string, (dir: string) => void, string[]][] = [
  [
    "the CLI's default launcher icon back in place",
    (d) => cpSync(join(repo, 'tools/run/fixtures/cli_default_ic_launcher_mdpi.png'), join(d, `${RES}/mipmap-mdpi/ic_launcher.png`)),
    [`${RES}/mipmap-mdpi/ic_launcher.png: is the Capacitor CLI's default picture`, 'npm run images'],
  ],
  [
    'an icon of another density',
    (d) => cpSync(join(d, `${RES}/mipmap-mdpi/ic_launcher_round.png`), join(d, `${RES}/mipmap-hdpi/ic_launcher_round.png`)),
    [`${RES}/mipmap-hdpi/ic_launcher_round.png: is 48 x 48, expected 72 x 72`],
  ],
  [
    'an iOS icon with an alpha channel',
    (d) => {
      // Opaque white pixels written with colour type 6. The check reads the colour type from the
      // header, so the picture fails although no pixel is transparent.
      const png = new PNG({ width: 1024, height: 1024 });
      png.data.fill(255);
      writeFileSync(join(d, IOS_ICON), PNG.sync.write(png, { colorType: 6 }));
    },
    [`${IOS_ICON}: has an alpha channel`],
  ],
  ['a missing launch picture', (d) => rmSync(join(d, `${RES}/drawable-port-xhdpi/splash.png`)), [`${RES}/drawable-port-xhdpi/splash.png: missing`]],
  [
    "the template's vector icon",
    (d) => {
      // The folder need not exist in the copy, hence the mkdir. The content is irrelevant because
      // this file is recognised by its path.
      mkdirSync(join(d, `${RES}/drawable-v24`), { recursive: true });
      writeFileSync(join(d, `${RES}/drawable-v24/ic_launcher_foreground.xml`), '<vector/>');
    },
    [`${RES}/drawable-v24/ic_launcher_foreground.xml: is the Capacitor CLI's default launcher icon`],
  ],
];

describe('the native-project check', () => {
  it('passes on copies of the committed files', () => {
    // Here the repository's node_modules stands in the list twice, which changes nothing because
    // the first match wins.
    expect(checkNative({ root: copyProject(), modulesDirs: modules(repo) })).toEqual([]);
  });

  it.each([...cases, ...pictureCases])('fails on %s and names it', (_name, breakIt, mentions) => {
    const dir = copyProject();
    breakIt(dir);
    // Uses the copy's own folder as the first lookup place, which the planted torch plugin depends
    // on.
    const problems = checkNative({ root: dir, modulesDirs: modules(dir) });
    expect(problems.length).toBeGreaterThan(0);
    const text = problems.join('\n');
    for (const m of mentions) expect(text).toContain(m);
  });

  it('reports a missing or unreadable file by name instead of crashing', () => {
    const dir = copyProject();
    rmSync(join(dir, FILES.pbxproj));
    // The application element is never closed, so parsing throws. The check must turn that into a
    // problem line and carry on with the other files.
    writeFileSync(join(dir, FILES.manifest), '<manifest><application></manifest>');
    const text = checkNative({ root: dir, modulesDirs: modules(repo) }).join('\n');
    expect(text).toContain(
      `${FILES.pbxproj}: missing (run \`npm run cap -- add ios --packagemanager CocoaPods\``,
    );
    expect(text).toContain(`${FILES.manifest}: cannot be read`);
  });

  it('as a command, exits 1 and prints each problem with its file', () => {
    const dir = copyProject();
    // The command has no option for the lookup folders and falls back to node_modules under the
    // given root. A link supplies the installed packages without copying them, and the cleanup
    // removes the link, not what it points to.
    symlinkSync(join(repo, 'node_modules'), join(dir, 'node_modules'));
    edit(dir, FILES.manifest, (t) =>
      t.replace('<uses-permission android:name="android.permission.CAMERA" />', ''),
    );
    const run = spawnSync(
      join(repo, 'node_modules', '.bin', 'tsx'),
      [join(repo, 'tools/run/check_native.ts'), '--root', dir],
      { encoding: 'utf8' },
    );
    // Problems go to stderr and the status is 1, which is what makes a CI step fail.
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(`${FILES.manifest}: uses-permission android.permission.CAMERA is missing`);
  });
});
