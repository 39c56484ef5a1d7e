// The native projects stay in step with the web app: npm run check:native (CI runs it after
// `npm run cap -- sync`). It reads the committed Android and iOS files and fails with one line
// per problem, each naming the file and what is wrong or what to run.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { KNOWN_MAP_APPS } from '../../src/platform/map_apps';
import { buildNative } from '../images/native';
import { findAll, parsePlist, parseStrings, parseXml, type PlistValue, type XmlNode } from './native_files';

/**
 * Project files are read relative to root, while packages may come from other folders. That lets a
 * copied project be checked against packages installed elsewhere.
 */
export interface CheckOptions {
  /** The project root (the folder of package.json). */
  root: string;
  /** Where plugin packages are looked up, first match wins; default `<root>/node_modules`. */
  modulesDirs?: string[];
}

/**
 * Paths relative to the project root, written with forward slashes. The same strings open the
 * problem lines, and the tests use them both to edit files and to search the output.
 */
export const FILES = {
  config: 'capacitor.config.ts',
  packageJson: 'package.json',
  gitignore: '.gitignore',
  gradle: 'android/app/build.gradle',
  settingsGradle: 'android/capacitor.settings.gradle',
  manifest: 'android/app/src/main/AndroidManifest.xml',
  strings: 'android/app/src/main/res/values/strings.xml',
  res: 'android/app/src/main/res',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
  infoPlist: 'ios/App/App/Info.plist',
  zhStrings: 'ios/App/App/zh-Hans.lproj/InfoPlist.strings',
  entitlements: 'ios/App/App/App.entitlements',
  appDelegate: 'ios/App/App/AppDelegate.swift',
  sceneDelegate: 'ios/App/App/SceneDelegate.swift',
  podfile: 'ios/App/Podfile',
} as const;

const SYNC = 'run `npm run cap -- sync` and commit the result';
/**
 * The values the repository must hold in strings.xml and Info.plist. The Facebook URL scheme is
 * built from the first one as fbFACEBOOK_APP_ID.
 */
const PLACEHOLDER = { appId: 'FACEBOOK_APP_ID', clientToken: 'FACEBOOK_CLIENT_TOKEN' } as const;
/**
 * Compared with whole file names, so google-services.json.example is not caught. Each name must
 * also stand on a line of its own in .gitignore.
 */
const FIREBASE_FILES = ['google-services.json', 'GoogleService-Info.plist'];
/**
 * Used for two files: Info.plist must hold a text of some length for each key, and the zh-Hans
 * strings file must hold a Chinese one.
 */
const USAGE_KEYS = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
];
const PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.CAMERA',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
];
// The album goes through the system photo picker, and notifications are never scheduled.
const FORBIDDEN_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.USE_EXACT_ALARM',
];
/**
 * Asking for the camera or location permission makes Android app stores assume the hardware is
 * required, unless a uses-feature entry says required="false".
 */
const OPTIONAL_FEATURES = ['android.hardware.camera', 'android.hardware.location.gps'];
/**
 * URL schemes that need a VIEW intent under <queries>; from Android 11 on, an app cannot see the
 * handlers of undeclared ones.
 */
const VIEW_SCHEMES = ['alipays', 'grab', 'https', 'market'];
/**
 * iOS answers canOpenURL with false for a scheme that is not listed in
 * LSApplicationQueriesSchemes, even when the app is installed.
 */
const IOS_WALLET_SCHEMES = ['alipays', 'grab'];
const FACEBOOK_QUERY_SCHEMES = ['fbapi', 'fb-messenger-share-api', 'fbauth2', 'fbshareextension'];
// Shapes of real secrets: a Google API key, a Facebook app id (15-16 digits), a client token.
const KEY_SHAPES: [RegExp, string][] = [
  [/AIza[0-9A-Za-z_-]{35}/, 'a Google API key'],
  [/-----BEGIN [A-Z ]*PRIVATE KEY-----/, 'a private key'],
];

/**
 * The attribute lookups use the literal prefix "android:", so the manifest has to bind that prefix
 * to this namespace.
 */
const ANDROID = 'http://schemas.android.com/apk/res/android';

// The launcher icons and launch pictures that `cap add` writes (Capacitor CLI 8), by SHA-256:
// a project still holding one of them would ship with Capacitor's face instead of the app's.
const CLI_DEFAULT_PICTURES = new Set([
  '08cc34ad7713fe7ed58bceaa37b2387b670c53cd60264b4bd6442db3098e75dc',
  '5cf98b4451bd99b20df26f9e608a46946118be6b0ae90762f9ca1786a30c76ff',
  '22f87e1e3bc89aa01a7dbc39c9a4db058cd0bf4ad3fe9f55712bf69eb997f4bf',
  '42aa26392546fcdee1b8d3ac6d4b41bfcceb41dc6a4f3a3c30c24a8a8f4db862',
  '60393ce8636fd263e4e1fea3fd4ab2de948c6295e898fda9b50ac4e5283be809',
  'c5015f4ba3628392b538386c5e210f0b94f352a3160adab934fd0311972137ca',
  '07fa579e1c83e04ba7f9cbcbfcf41b68e15fe3638f2c44a04e58b809103e6b69',
  'b73049cb37fe76d6c11b87a796766bf6af0c85483b31eb6a921657b0d764a4b9',
  '0c7f1212f25b7b90e9a6e1d320013e4ff3d3e03e634cbb07b7b7981cac51627f',
  '3db071a03b2f8ffe0dfd4170fc59842d53cd15bba5e88af59401d58efabf7827',
  'a8514094f754b099d3e55ce1d6e0b2de79db418b2eeacb0fc2a6bb0bfadef221',
  '718ba51adf166bb55c3e9936bb8199a0148457f7f0191aaa2f37a94f3159d6ec',
  '72b71c3581ca3b5a23b1c168d69b9d855b3f184fa079902a01f088eb4f0607d5',
  '32baa10d2632a4417454a579f992bd640e0a3cec79321423559b2c9940de58a9',
  'bfcc1b0fa931b14bb241372c76ab4f04374b67d02363c98d9cb12edfdacdf5f3',
  '27ed3603010ebc278f64f8645741ab132ff517abb5308eb9df6c8e42a48956b2',
  '58e78a618778926b1f6d9472a6468de878de8530970934e94aab5ba4ba08cc00',
  '0166fc333074c373fbd0ce6b5defd71552166165ac778121ca9c9dff6b83f0fc',
  'd35dbfff175b83c13ef59cf924abfc810f7b6a158595d7417c5498ea8c7c7ed1',
  '6f88083b8166cc559102f7044688de7525287632ebe09ac45d001ac8bf4b3eae',
  '40911a00922868686854a4804b93fd6e56b503664696de03f450bff690affb6d',
  'ed346eb1e3f0280f15709393705899b3ff55c20b88f4e0308006b3c33cf5fe14',
  '4a82bc1e9923576275869998925ce0ae021a79aa18b24a0dd87ad6b61ca85053',
  '1ee4cd9ff371dcb2e3938097e434f6fb8731688ed7165e61fc63693ad5b2f455',
  '87cb2f2ffe992652bb4fa768c73719a37b5852ab17fbf8e170e888f7a42b0761',
  'bd24fd383253bf8d43f0a81f11c071d76d1d555114376dd647cd9fb38fa0a9da',
  'ab93096331e7cd8ec379f73f1e9adcaaa9ee1115c9f4ff10411a811fb9700174',
  '29e4777e319de3ee5a52c3a8004ec19d0568414004257e36d7c94a077d71c93b',
  '1b5002b74a5500e697298ced06ca2811ac33f2771f236f3c720ff23243890530',
]);
// The template's vector icon and background, which the app's icons replace.
const CLI_DEFAULT_DRAWABLES = ['android/app/src/main/res/drawable-v24/ic_launcher_foreground.xml', 'android/app/src/main/res/drawable/ic_launcher_background.xml'];
const IMAGES = 'run `npm run images` and commit the result';

/**
 * Collects the findings of one run in the order they are made, one "file: message" line each. The
 * helpers share one instance and none of them throws on a finding, so a single run can show many
 * problems. Only messages starting with "missing" are merged per file; others for the same file
 * add up.
 */
class Problems {
  readonly list: string[] = [];
  add(file: string, message: string): void {
    // A missing package is named once, whichever check found it first.
    if (message.startsWith('missing') && this.list.some((l) => l.startsWith(`${file}: missing`))) return;
    this.list.push(`${file}: ${message}`);
  }
}

/** Runs every check; an empty list means the native projects are in step. */
export function checkNative(options: CheckOptions): string[] {
  const { root } = options;
  const modulesDirs = options.modulesDirs ?? [join(root, 'node_modules')];
  const p = new Problems();
  // Returns a project file's text, or records it as missing and returns null. Callers skip their
  // checks on null, so an absent file gives one line instead of one for each rule it would break.
  const read = (file: string, hint: string): string | null => {
    const path = join(root, file);
    if (!existsSync(path)) {
      p.add(file, `missing (${hint})`);
      return null;
    }
    return readFileSync(path, 'utf8');
  };
  // Wraps a reader around the result of read. A null text passes through silently because read has
  // already reported it, and a parse error becomes a "cannot be read" line, so the remaining files
  // are still checked.
  const parse = <T>(file: string, text: string | null, reader: (s: string) => T): T | null => {
    if (text === null) return null;
    try {
      return reader(text);
    } catch (e) {
      p.add(file, `cannot be read: ${(e as Error).message}`);
      return null;
    }
  };

  const addAndroid = 'run `npm run cap -- add android`, then reapply the committed changes';
  const addIos =
    'run `npm run cap -- add ios --packagemanager CocoaPods`, then reapply the committed changes';

  // capacitor.config.ts is the source of the app's identity and of the release settings.
  const configText = read(FILES.config, 'the Capacitor configuration belongs in the project root');
  // Taken from the source text by pattern, without running the config. When a value is not found
  // it stays null, and the comparisons against it further down are skipped, leaving just the "is
  // not set" line.
  const appId = configText?.match(/appId:\s*['"]([^'"]+)['"]/)?.[1] ?? null;
  const appName = configText?.match(/appName:\s*['"]([^'"]+)['"]/)?.[1] ?? null;
  if (configText !== null) {
    if (!appId) p.add(FILES.config, 'appId is not set');
    if (!appName) p.add(FILES.config, 'appName is not set');
    // The cap wrapper looks for dist/index.html before it syncs, so the folder name has to be the
    // same in both places.
    if (!/webDir:\s*['"]dist['"]/.test(configText)) p.add(FILES.config, 'webDir must be "dist"');
    // Development switches are allowed only behind `dev`, which is CAP_DEV=1.
    if (!/const dev = process\.env\.CAP_DEV === '1'/.test(configText))
      p.add(FILES.config, "the development switch must be `const dev = process.env.CAP_DEV === '1'`");
    // Cuts out the development branches before looking for switches that are on. In `...(dev ? {
    // cleartext: true } : {})` the part from `dev` to the first closing brace goes, so the switch
    // is not seen; a bare `cleartext: true` stays and is reported. The pattern ends at the first
    // closing brace, so a development branch must be a flat object.
    const releaseText = configText.replace(/dev\s*\?\s*\{[^}]*\}/g, '');
    for (const key of ['webContentsDebuggingEnabled', 'allowMixedContent', 'cleartext']) {
      if (new RegExp(`${key}:\\s*true`).test(releaseText))
        p.add(FILES.config, `${key} is true for every build; only CAP_DEV=1 may turn it on`);
    }
    if (!/CapacitorHttp:\s*\{\s*enabled:\s*false/.test(configText))
      p.add(FILES.config, 'CapacitorHttp must stay disabled');
    if (!/presentationOptions:\s*\[\s*\]/.test(configText))
      p.add(
        FILES.config,
        'FirebaseMessaging.presentationOptions must be [] (the app shows a foreground push itself)',
      );
  }

  // The config names the drawable without folder or extension, which is the form hasDrawable
  // expects.
  const smallIcon = configText?.match(/smallIcon:\s*['"](\w+)['"]/)?.[1];
  if (configText !== null) {
    if (!smallIcon) p.add(FILES.config, 'LocalNotifications.smallIcon is not set');
    else if (!hasDrawable(root, smallIcon))
      p.add(FILES.res, `drawable ${smallIcon} (LocalNotifications.smallIcon) does not exist`);
    if (!/iconColor:\s*['"]#2C3891['"]/i.test(configText))
      p.add(FILES.config, 'LocalNotifications.iconColor must be the brand colour #2C3891');
  }

  checkPlugins(root, modulesDirs, p, read);

  // Android
  const gradle = read(FILES.gradle, addAndroid);
  // Without an appId there is nothing to compare with, and its absence is already on the list. The
  // patterns accept both Gradle spellings, `applicationId "x"` and `applicationId = "x"`.
  if (gradle !== null && appId) {
    const applicationId = gradle.match(/applicationId\s*=?\s*["']([^"']+)["']/)?.[1];
    const namespace = gradle.match(/namespace\s*=?\s*["']([^"']+)["']/)?.[1];
    if (applicationId !== appId)
      p.add(FILES.gradle, `applicationId is "${applicationId ?? ''}", capacitor.config.ts says "${appId}"`);
    if (namespace !== appId)
      p.add(FILES.gradle, `namespace is "${namespace ?? ''}", capacitor.config.ts says "${appId}"`);
  }
  if (gradle !== null) {
    // Looks inside the release block alone, so a debuggable debug build is no problem. Leaving the
    // flag out passes too, since Android release builds are not debuggable by default.
    const release = blockOf(gradle, 'release');
    if (release === null) p.add(FILES.gradle, 'buildTypes has no release block');
    else if (/debuggable\s*=?\s*true/.test(release)) p.add(FILES.gradle, 'the release build is debuggable');
    // Two conditions work together: the pattern below proves that one application of the plugin
    // sits behind a test of the file, and the count of exactly one rules out a second, unguarded
    // application. The `if` must begin within 120 characters of the file(...) call.
    const applies = gradle.match(/apply plugin:\s*['"]com\.google\.gms\.google-services['"]/g) ?? [];
    const guarded =
      /file\(\s*['"]google-services\.json['"]\s*\)[\s\S]{0,120}?if\s*\([^)]*(?:\.text|\.exists\(\))[^)]*\)\s*\{\s*apply plugin:\s*['"]com\.google\.gms\.google-services['"]/.test(
        gradle,
      );
    if (applies.length !== 1 || !guarded)
      p.add(FILES.gradle, 'the google-services plugin must be applied only when google-services.json exists');
  }

  const stringsDoc = parse(FILES.strings, read(FILES.strings, addAndroid), parseXml);
  if (stringsDoc) {
    // Keyed by resource name with the text trimmed, so line breaks around a value do not matter.
    // If a name occurs twice, the later entry is the one compared.
    const strings = new Map(findAll(stringsDoc, 'string').map((n) => [n.attrs.name, n.text.trim()]));
    // A null expectation means the config did not yield the value, so the comparison is skipped. A
    // string that is absent is reported as "".
    const expect = (name: string, value: string | null) => {
      if (value !== null && strings.get(name) !== value)
        p.add(FILES.strings, `${name} is "${strings.get(name) ?? ''}", expected "${value}"`);
    };
    expect('app_name', appName);
    expect('title_activity_main', appName);
    expect('package_name', appId);
    expect('custom_url_scheme', appId);
    placeholder(p, FILES.strings, 'facebook_app_id', strings.get('facebook_app_id'), PLACEHOLDER.appId);
    placeholder(
      p,
      FILES.strings,
      'facebook_client_token',
      strings.get('facebook_client_token'),
      PLACEHOLDER.clientToken,
    );
    placeholder(
      p,
      FILES.strings,
      'fb_login_protocol_scheme',
      strings.get('fb_login_protocol_scheme'),
      `fb${PLACEHOLDER.appId}`,
    );
  }

  const manifest = parse(FILES.manifest, read(FILES.manifest, addAndroid), parseXml);
  if (manifest) checkManifest(root, manifest, p);

  // iOS
  const pbx = read(FILES.pbxproj, addIos);
  if (pbx !== null) {
    // Each build configuration has its own identifier line, with or without quotes. The Set below
    // reduces repeats, so one wrong id used in Debug and Release gives one problem.
    const ids = [...pbx.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]);
    if (!ids.length) p.add(FILES.pbxproj, 'no PRODUCT_BUNDLE_IDENTIFIER');
    for (const id of new Set(ids))
      if (appId && id !== appId)
        p.add(FILES.pbxproj, `PRODUCT_BUNDLE_IDENTIFIER is "${id}", capacitor.config.ts says "${appId}"`);
    // The search stops at the list's closing parenthesis, so "zh-Hans" elsewhere in the project
    // file does not count.
    if (!/knownRegions = \([^)]*"zh-Hans"/.test(pbx)) p.add(FILES.pbxproj, 'knownRegions lacks "zh-Hans"');
    if (!pbx.includes('path = "zh-Hans.lproj/InfoPlist.strings"'))
      p.add(FILES.pbxproj, 'zh-Hans.lproj/InfoPlist.strings is not part of the project');
    if (!/InfoPlist\.strings in Resources/.test(pbx))
      p.add(FILES.pbxproj, 'InfoPlist.strings is not copied into the app (Resources phase)');
    // Debug and Release each need the setting, hence at least two matches. A single match means a
    // configuration would be signed without the push entitlement.
    const entitlements = [...pbx.matchAll(/CODE_SIGN_ENTITLEMENTS = "?([^";]+)"?;/g)].map((m) => m[1]);
    if (entitlements.length < 2 || entitlements.some((e) => e !== 'App/App.entitlements'))
      p.add(FILES.pbxproj, 'CODE_SIGN_ENTITLEMENTS must be App/App.entitlements in Debug and Release');
  }

  const plist = parse(FILES.infoPlist, read(FILES.infoPlist, addIos), parsePlist);
  if (plist) checkInfoPlist(plist, appName, p);

  const zh = parse(
    FILES.zhStrings,
    read(FILES.zhStrings, 'the Simplified Chinese permission texts'),
    parseStrings,
  );
  if (zh) {
    // One character from U+4E00 to U+9FFF is enough to count as Chinese, so product names in Latin
    // letters may stand in the text. An empty text counts as missing.
    for (const key of USAGE_KEYS) {
      const text = zh.get(key);
      if (!text) p.add(FILES.zhStrings, `${key} is missing`);
      else if (!/[\u4e00-\u9fff]/.test(text)) p.add(FILES.zhStrings, `${key} is not in Chinese`);
    }
  }

  const entitlements = parse(
    FILES.entitlements,
    read(FILES.entitlements, 'the push entitlement'),
    parsePlist,
  );
  // Only the presence of a string is checked; both "development" and "production" pass.
  if (entitlements && typeof entitlements['aps-environment'] !== 'string')
    p.add(FILES.entitlements, 'aps-environment (push) is missing');

  const appDelegate = read(FILES.appDelegate, addIos);
  if (appDelegate !== null) {
    // The third entry is searched with its quotes, because it is a string literal in the Swift
    // source. The message drops them.
    for (const callback of [
      'capacitorDidRegisterForRemoteNotifications',
      'capacitorDidFailToRegisterForRemoteNotifications',
      '"didReceiveRemoteNotification"',
    ]) {
      if (!appDelegate.includes(callback))
        p.add(FILES.appDelegate, `does not forward ${callback.replace(/"/g, '')} to the messaging plugin`);
    }
    if (
      !/ApplicationDelegate\.shared\.application\(\s*application,\s*didFinishLaunchingWithOptions/.test(
        appDelegate,
      )
    )
      p.add(FILES.appDelegate, 'does not start the Facebook SDK in didFinishLaunchingWithOptions');
    if (!facebookFirst(appDelegate, 'ApplicationDelegateProxy.shared.application(app, open: url'))
      p.add(FILES.appDelegate, 'opened URLs must go to the Facebook SDK before Capacitor');
  }
  const sceneDelegate = read(FILES.sceneDelegate, addIos);
  if (
    sceneDelegate !== null &&
    !facebookFirst(sceneDelegate, 'SceneDelegateProxy.shared.scene(scene, openURLContexts')
  )
    p.add(FILES.sceneDelegate, 'opened URLs must go to the Facebook SDK before Capacitor');

  checkLaunchPictures(root, p);
  checkRepositoryFiles(root, p);
  return p.list;
}

/**
 * The icons and launch pictures are the app's own (tools/images/native.ts): each there at its
 * pixel size, none of them the CLI's, and the iOS icon without an alpha channel (App Store
 * Connect refuses one with it).
 */
function checkLaunchPictures(root: string, p: Problems): void {
  // The expected paths and sizes come from the same module that describes the app's pictures, so a
  // changed size there is expected here too. Each failed step ends the checks for that picture, as
  // the later ones need a readable PNG of the app's own.
  for (const picture of buildNative()) {
    const path = join(root, picture.path);
    if (!existsSync(path)) {
      p.add(picture.path, `missing (${IMAGES})`);
      continue;
    }
    const png = readFileSync(path);
    // A PNG starts with an 8-byte signature, a 4-byte length and the chunk type at offset 12,
    // which must spell IHDR. The 13 bytes of header data follow, so 8 + 4 + 4 + 13 = 29 bytes are
    // needed before offsets 16, 20 and 25 can be read.
    if (png.length < 29 || png.readUInt32BE(12) !== 0x49484452) {
      p.add(picture.path, `is not a PNG picture (${IMAGES})`);
      continue;
    }
    // Compared before the size, because a default picture may well have the right dimensions.
    if (CLI_DEFAULT_PICTURES.has(createHash('sha256').update(png).digest('hex'))) {
      p.add(picture.path, `is the Capacitor CLI's default picture, not the app's (${IMAGES})`);
      continue;
    }
    // Width and height are big-endian numbers in the header, so no pixels are decoded. A 48 x 48
    // icon in the hdpi folder is reported against the expected 72 x 72.
    const [w, h] = [png.readUInt32BE(16), png.readUInt32BE(20)];
    if (w !== picture.w || h !== picture.h) p.add(picture.path, `is ${w} x ${h}, expected ${picture.w} x ${picture.h} (${IMAGES})`);
    // Colour types 4 and 6 carry alpha.
    if (picture.path.startsWith('ios/') && picture.opaque && (png[25] & 4) !== 0) p.add(picture.path, `has an alpha channel (${IMAGES})`);
  }
  for (const file of CLI_DEFAULT_DRAWABLES)
    if (existsSync(join(root, file))) p.add(file, "is the Capacitor CLI's default launcher icon; the app's icons are the mipmap pictures");
}

/** The Facebook SDK's URL hand-over appears before Capacitor's. */
function facebookFirst(source: string, capacitorCall: string): boolean {
  // Accepts a plain or a dotted first argument, such as `app, open:` or `a.b, open:`. Both calls
  // must be present: if Capacitor's is absent, indexOf gives -1, which is never greater than a
  // found position.
  const fb = source.search(/ApplicationDelegate\.shared\.application\(\s*\w+(\.\w+)?,\s*open:/);
  const cap = source.indexOf(capacitorCall);
  return fb >= 0 && cap > fb;
}

/** The text inside `name { … }` (first occurrence), or null. */
function blockOf(text: string, name: string): string | null {
  const start = text.search(new RegExp(`\\b${name}\\s*\\{`));
  if (start < 0) return null;
  // Counts braces so that nested blocks stay inside the result. For `release { a { } }` the depth
  // goes 1, 2, 1, 0, and the text up to the last brace is returned. Braces that never balance end
  // in null, as if the block were absent.
  let depth = 0;
  for (let i = text.indexOf('{', start); i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(start, i + 1);
  }
  return null;
}

/**
 * Passes on an exact match and otherwise picks one of two messages. A run of at least 6 digits or
 * 24 hex characters, such as 1234567890123456, counts as a real key, and that message leaves the
 * value out so it does not end up in the CI output. Other strings are quoted as found, and a
 * missing or non-string value is shown as "".
 */
function placeholder(
  p: Problems,
  file: string,
  name: string,
  value: string | undefined | PlistValue,
  expected: string,
): void {
  if (value === expected) return;
  if (typeof value === 'string' && /\d{6,}|[0-9a-f]{24,}/i.test(value))
    p.add(
      file,
      `${name} holds a real-looking key; the repository keeps the placeholder "${expected}" (set real values only on the release machine)`,
    );
  else
    p.add(
      file,
      `${name} must be the placeholder "${expected}", found "${typeof value === 'string' ? value : ''}"`,
    );
}

/**
 * Holds android as the source folder inside the package, or null without Android code, because the
 * Gradle settings name that folder. The Podfile names just the package, so a flag is enough for
 * ios.
 */
interface PluginInfo {
  name: string;
  android: string | null;
  ios: boolean;
}

/** Every package.json dependency with native code, as `cap sync` would find it. */
function nativePlugins(root: string, modulesDirs: string[], p: Problems): PluginInfo[] {
  let pkg: { dependencies?: Record<string, string>; devDependencies?: Record<string, string> };
  // Unreadable JSON gives one problem and an empty list. checkPlugins then knows no dependency, so
  // plugins still named in the native projects are also listed as no longer used.
  try {
    pkg = JSON.parse(readFileSync(join(root, FILES.packageJson), 'utf8')) as typeof pkg;
  } catch (e) {
    p.add(FILES.packageJson, `cannot be read: ${(e as Error).message}`);
    return [];
  }
  const out: PluginInfo[] = [];
  for (const name of [...Object.keys(pkg.dependencies ?? {}), ...Object.keys(pkg.devDependencies ?? {})]) {
    // Takes the first lookup folder that really holds the package's package.json; an empty folder
    // left behind does not count. Scoped names work as they are, since join treats the slash as a
    // subfolder.
    const dir = modulesDirs.map((d) => join(d, name)).find((d) => existsSync(join(d, 'package.json')));
    if (!dir) {
      p.add(`node_modules/${name}`, 'missing: run `npm ci`');
      continue;
    }
    const meta = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as {
      capacitor?: { android?: { src?: string }; ios?: unknown };
    };
    if (!meta.capacitor) continue;
    // The Android folder can be set by the package and defaults to "android". The value must be
    // the one that the settings file names, because checkPlugins compares the whole path.
    out.push({
      name,
      android: meta.capacitor.android ? (meta.capacitor.android.src ?? 'android') : null,
      ios: Boolean(meta.capacitor.ios),
    });
  }
  return out;
}

/**
 * Compares the plugins in both directions: each dependency with native code must be named in the
 * project files, and each package named there must still be such a dependency. It works on text
 * alone and needs neither Gradle nor CocoaPods.
 */
function checkPlugins(
  root: string,
  modulesDirs: string[],
  p: Problems,
  read: (file: string, hint: string) => string | null,
): void {
  // Runs before nativePlugins, so when a platform package is absent this message is the one kept
  // and the later "missing" line for the same package is dropped.
  for (const platform of ['android', 'ios']) {
    if (!modulesDirs.some((d) => existsSync(join(d, '@capacitor', platform, 'package.json'))))
      p.add(
        `node_modules/@capacitor/${platform}`,
        'missing: run `npm ci` (the platform package is a dependency)',
      );
  }
  const plugins = nativePlugins(root, modulesDirs, p);
  const settings = read(FILES.settingsGradle, SYNC);
  const podfile = read(FILES.podfile, SYNC);
  const names = new Set(plugins.map((x) => x.name));
  for (const plugin of plugins) {
    if (
      settings !== null &&
      plugin.android &&
      !settings.includes(`'../node_modules/${plugin.name}/${plugin.android}'`)
    )
      p.add(FILES.settingsGradle, `${plugin.name} is not in the Android project: ${SYNC}`);
    // The Podfile lies in ios/App, so the path goes up two levels. The closing quote keeps a name
    // from matching a longer one that begins the same way.
    if (podfile !== null && plugin.ios && !podfile.includes(`'../../node_modules/${plugin.name}'`))
      p.add(FILES.podfile, `${plugin.name} is not in the iOS project: ${SYNC}`);
  }
  // The other way round: a plugin removed from package.json but still built into the app.
  const platformPackages = new Set(['@capacitor/android', '@capacitor/ios']);
  for (const m of settings?.matchAll(/'\.\.\/node_modules\/((?:@[^/]+\/)?[^/]+)\//g) ?? []) {
    if (!names.has(m[1]) && !platformPackages.has(m[1]))
      p.add(FILES.settingsGradle, `${m[1]} is no longer a dependency: ${SYNC}`);
  }
  for (const m of podfile?.matchAll(/'\.\.\/\.\.\/node_modules\/((?:@[^/]+\/)?[^/']+)'/g) ?? []) {
    if (!names.has(m[1]) && !platformPackages.has(m[1]))
      p.add(FILES.podfile, `${m[1]} is no longer a dependency: ${SYNC}`);
  }
}

const attr = (n: XmlNode, name: string): string | undefined => n.attrs[`android:${name}`];

/**
 * Checks the app's own manifest source, before Gradle merges in those of the plugins. What a
 * plugin would add can therefore be ruled out only through a removal entry here.
 */
function checkManifest(root: string, manifest: XmlNode, p: Problems): void {
  const f = FILES.manifest;
  if (manifest.attrs['xmlns:android'] !== ANDROID) p.add(f, 'the android namespace is missing');
  const permissions = manifest.children.filter((n) => n.name === 'uses-permission');
  // An entry with tools:node="remove" tells the manifest merger to drop a permission, so it must
  // not count as a declaration. Taking the marker off SCHEDULE_EXACT_ALARM moves it from one set
  // to the other and breaks both rules about it below.
  const declared = new Set(
    permissions.filter((n) => n.attrs['tools:node'] !== 'remove').map((n) => attr(n, 'name')),
  );
  const removed = new Set(
    permissions.filter((n) => n.attrs['tools:node'] === 'remove').map((n) => attr(n, 'name')),
  );
  for (const perm of PERMISSIONS) if (!declared.has(perm)) p.add(f, `uses-permission ${perm} is missing`);
  for (const perm of FORBIDDEN_PERMISSIONS)
    if (declared.has(perm)) p.add(f, `uses-permission ${perm} must not be declared`);
  if (!removed.has('android.permission.SCHEDULE_EXACT_ALARM'))
    p.add(
      f,
      'uses-permission android.permission.SCHEDULE_EXACT_ALARM needs tools:node="remove" (the local-notifications plugin declares it)',
    );
  if (declared.has('android.permission.SCHEDULE_EXACT_ALARM'))
    p.add(f, 'android.permission.SCHEDULE_EXACT_ALARM must not be declared');

  // Maps each feature to its required attribute. Android takes a missing attribute as true, so
  // undefined has to fail just like "true".
  const features = new Map(
    manifest.children
      .filter((n) => n.name === 'uses-feature')
      .map((n) => [attr(n, 'name'), attr(n, 'required')]),
  );
  for (const feature of OPTIONAL_FEATURES) {
    if (!features.has(feature)) p.add(f, `uses-feature ${feature} with android:required="false" is missing`);
    else if (features.get(feature) !== 'false')
      p.add(f, `uses-feature ${feature} must have android:required="false"`);
  }

  // Package visibility (Android 11+).
  const queries = findAll(manifest, 'queries');
  // Merges the packages of the <queries> elements into one set. Map apps without an Android
  // package are skipped, so adding one with a package to the table also calls for a manifest
  // entry.
  const packages = new Set(queries.flatMap((q) => findAll(q, 'package')).map((n) => attr(n, 'name')));
  for (const app of KNOWN_MAP_APPS) {
    if (app.androidPackage && !packages.has(app.androidPackage))
      p.add(f, `<queries> lacks the package ${app.androidPackage} (${app.name})`);
  }
  const intents = queries.flatMap((q) => findAll(q, 'intent'));
  // Action and scheme must stand in the same intent element. A VIEW action in one and the scheme
  // in another do not make a match.
  const hasIntent = (action: string, scheme: string) =>
    intents.some(
      (i) =>
        findAll(i, 'action').some((a) => attr(a, 'name') === action) &&
        findAll(i, 'data').some((d) => attr(d, 'scheme') === scheme),
    );
  for (const scheme of VIEW_SCHEMES)
    if (!hasIntent('android.intent.action.VIEW', scheme))
      p.add(f, `<queries> lacks the VIEW intent for ${scheme}`);
  if (!hasIntent('android.intent.action.DIAL', 'tel')) p.add(f, '<queries> lacks the DIAL intent for tel');

  const app = manifest.children.find((n) => n.name === 'application');
  // The rest of the checks look at the application element, so they end here and the list holds
  // this one line in their place.
  if (!app) {
    p.add(f, '<application> is missing');
    return;
  }
  if (attr(app, 'debuggable') === 'true') p.add(f, 'android:debuggable="true" makes every build debuggable');
  // A missing attribute fails as well, because the default depends on the target SDK; the
  // debuggable check above objects only to an explicit "true".
  if (attr(app, 'usesCleartextTraffic') !== 'false') p.add(f, 'android:usesCleartextTraffic must be "false"');
  checkNetworkConfig(root, attr(app, 'networkSecurityConfig'), p);
  checkBackup(root, app, p);

  // Matches MainActivity alone, with a leading dot or with a full package name. A class such as
  // OtherMainActivity does not match, as the name must follow a dot or begin the string.
  const main = app.children.find(
    (n) => n.name === 'activity' && /(^|\.)MainActivity$/.test(attr(n, 'name') ?? ''),
  );
  // One filter has to meet the conditions together, with scheme and host in the same data element.
  // DEFAULT and BROWSABLE are what let a browser or another app open the link. Without a
  // MainActivity the result is undefined, which the test below reports in the same way.
  const deepLink = main?.children
    .filter((n) => n.name === 'intent-filter')
    .some((filter) => {
      const actions = findAll(filter, 'action').map((n) => attr(n, 'name'));
      const categories = findAll(filter, 'category').map((n) => attr(n, 'name'));
      return (
        actions.includes('android.intent.action.VIEW') &&
        categories.includes('android.intent.category.DEFAULT') &&
        categories.includes('android.intent.category.BROWSABLE') &&
        findAll(filter, 'data').some((d) => attr(d, 'scheme') === 'zuv' && attr(d, 'host') === 'transDetail')
      );
    });
  if (!deepLink)
    p.add(f, 'MainActivity has no intent filter for zuv://transDetail (VIEW, DEFAULT, BROWSABLE)');

  // Takes android:value first and android:resource otherwise, because the notification icon and
  // colour are references to resources.
  const meta = new Map(
    app.children
      .filter((n) => n.name === 'meta-data')
      .map((n) => [attr(n, 'name'), attr(n, 'value') ?? attr(n, 'resource')]),
  );
  const expectMeta = (name: string, value: string) => {
    if (meta.get(name) !== value) p.add(f, `meta-data ${name} must be "${value}"`);
  };
  expectMeta('com.google.mlkit.vision.DEPENDENCIES', 'barcode_ui');
  expectMeta('com.facebook.sdk.ApplicationId', '@string/facebook_app_id');
  expectMeta('com.facebook.sdk.ClientToken', '@string/facebook_client_token');
  const icon = meta.get('com.google.firebase.messaging.default_notification_icon');
  if (!icon?.startsWith('@drawable/'))
    p.add(f, 'meta-data com.google.firebase.messaging.default_notification_icon must name a drawable');
  else if (!hasDrawable(root, icon.slice('@drawable/'.length)))
    p.add(f, `${icon} does not exist under ${FILES.res}`);
  if (!meta.get('com.google.firebase.messaging.default_notification_color')?.startsWith('@color/'))
    p.add(f, 'meta-data com.google.firebase.messaging.default_notification_color must name a colour');
}

/**
 * Searches the drawable folders of any density or version, since one variant is enough for the
 * name to resolve. Only the part before the first dot is compared, so app_logo.xml and
 * app_logo.png both match app_logo.
 */
function hasDrawable(root: string, name: string): boolean {
  const res = join(root, FILES.res);
  if (!existsSync(res)) return false;
  return readdirSync(res).some(
    (d) => d.startsWith('drawable') && readdirSync(join(res, d)).some((file) => file.split('.')[0] === name),
  );
}

function resXml(root: string, ref: string | undefined): { file: string; doc: XmlNode | null } | null {
  if (!ref?.startsWith('@xml/')) return null;
  const file = `${FILES.res}/xml/${ref.slice(5)}.xml`;
  const path = join(root, file);
  if (!existsSync(path)) return { file, doc: null };
  return { file, doc: parseXml(readFileSync(path, 'utf8')) };
}

/**
 * Follows the reference from the manifest to the rules file, because the attribute alone does not
 * show what the rules say. The early returns avoid further lines about a file that cannot be
 * looked at.
 */
function checkNetworkConfig(root: string, ref: string | undefined, p: Problems): void {
  const found = resXml(root, ref);
  if (!found)
    return p.add(
      FILES.manifest,
      'android:networkSecurityConfig must point to an @xml resource that forbids cleartext',
    );
  if (!found.doc) return p.add(found.file, 'missing (named by android:networkSecurityConfig)');
  const base = findAll(found.doc, 'base-config')[0];
  if (!base || base.attrs.cleartextTrafficPermitted !== 'false')
    p.add(found.file, 'base-config must set cleartextTrafficPermitted="false"');
  // Only an explicit "true" is a problem: a domain-config without the attribute inherits the ban
  // from base-config.
  for (const d of findAll(found.doc, 'domain-config')) {
    if (d.attrs.cleartextTrafficPermitted === 'true')
      p.add(found.file, 'a domain-config allows cleartext in release');
  }
}

/**
 * Shared-preferences files that must stay on the phone. They are compared literally with the path
 * attribute of the exclude rules, so the .xml ending belongs to the name.
 */
const PRIVATE_PREFS = ['CapacitorStorage.xml', 'WSSecureStorageSharedPreferences.xml'];

function checkBackup(root: string, app: XmlNode, p: Problems): void {
  // True only when both files are excluded within the scope. The older rule format has no
  // sections, so its whole document is searched; for the newer one a section is passed, so an
  // exclude in one section does not cover the other.
  const excludes = (doc: XmlNode | null, section: XmlNode | null) => {
    const scope = section ?? doc;
    if (!scope) return false;
    const paths = findAll(scope, 'exclude')
      .filter((e) => e.attrs.domain === 'sharedpref')
      .map((e) => e.attrs.path);
    return PRIVATE_PREFS.every((x) => paths.includes(x));
  };
  // Android 11 and older: off, or rules that leave the sign-in out.
  if (attr(app, 'allowBackup') !== 'false') {
    // Reached only when backup is not switched off. The rules must then exist and exclude both
    // files; an absent attribute is a problem, as Android would back up the preferences by
    // default.
    const full = resXml(root, attr(app, 'fullBackupContent'));
    if (!full?.doc || !excludes(full.doc, null))
      p.add(
        FILES.manifest,
        `android:allowBackup must be "false", or android:fullBackupContent must exclude ${PRIVATE_PREFS.join(' and ')}`,
      );
  }
  // Android 12+: allowBackup="false" still lets a phone-to-phone transfer copy the data.
  const rules = resXml(root, attr(app, 'dataExtractionRules'));
  if (!rules?.doc) {
    p.add(
      FILES.manifest,
      'android:dataExtractionRules must name rules that keep the sign-in and the session cookie out of transfers',
    );
    return;
  }
  // Each section has to list the excludes itself. A missing section fails like an empty
  // <device-transfer />, because Android then places no limit on that kind of copy.
  for (const section of ['cloud-backup', 'device-transfer']) {
    const node = findAll(rules.doc, section)[0] ?? null;
    if (!node || !excludes(rules.doc, node))
      p.add(rules.file, `${section} must exclude ${PRIVATE_PREFS.join(' and ')}`);
  }
}

/**
 * Turns a plist value into a list of strings. An absent key or another type gives an empty list,
 * so callers report the entry they lack without a separate type check.
 */
function strings(v: PlistValue | undefined): string[] {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
}

function checkInfoPlist(plist: { [key: string]: PlistValue }, appName: string | null, p: Problems): void {
  const f = FILES.infoPlist;
  if (appName && plist.CFBundleDisplayName !== appName)
    p.add(
      f,
      `CFBundleDisplayName is ${JSON.stringify(plist.CFBundleDisplayName ?? '')}, capacitor.config.ts says "${appName}"`,
    );
  // The plist must keep the literal build variable. The id itself is compared with the config in
  // project.pbxproj, and a fixed id here could drift away from it.
  if (plist.CFBundleIdentifier !== '$(PRODUCT_BUNDLE_IDENTIFIER)')
    p.add(f, 'CFBundleIdentifier must be $(PRODUCT_BUNDLE_IDENTIFIER) (the id lives in project.pbxproj)');
  for (const key of USAGE_KEYS) {
    const text = plist[key];
    // iOS shows this text in the permission prompt and ends an app that asks without one. The
    // minimum of 20 characters after trimming catches empty texts and stubs.
    if (typeof text !== 'string' || text.trim().length < 20) p.add(f, `${key} is missing or says nothing`);
  }
  // Two absent texts are equal, so this adds nothing to the lines from the loop above; it speaks
  // up when just one of them was changed.
  if (plist.NSLocationAlwaysAndWhenInUseUsageDescription !== plist.NSLocationWhenInUseUsageDescription)
    p.add(f, 'NSLocationAlwaysAndWhenInUseUsageDescription must repeat NSLocationWhenInUseUsageDescription');
  if (!strings(plist.UIBackgroundModes).includes('remote-notification'))
    p.add(f, 'UIBackgroundModes lacks remote-notification');

  // Apps without an iOS scheme are skipped. As on Android, a new map app in the table makes this
  // check fail until its scheme is listed.
  const queried = new Set(strings(plist.LSApplicationQueriesSchemes));
  for (const app of KNOWN_MAP_APPS) {
    if (app.iosScheme && !queried.has(app.iosScheme))
      p.add(f, `LSApplicationQueriesSchemes lacks ${app.iosScheme} (${app.name})`);
  }
  for (const scheme of [...IOS_WALLET_SCHEMES, ...FACEBOOK_QUERY_SCHEMES])
    if (!queried.has(scheme)) p.add(f, `LSApplicationQueriesSchemes lacks ${scheme}`);

  placeholder(p, f, 'FacebookAppID', plist.FacebookAppID, PLACEHOLDER.appId);
  placeholder(p, f, 'FacebookClientToken', plist.FacebookClientToken, PLACEHOLDER.clientToken);
  if (typeof plist.FacebookDisplayName !== 'string' || !plist.FacebookDisplayName)
    p.add(f, 'FacebookDisplayName is missing');
  const urlTypes = Array.isArray(plist.CFBundleURLTypes) ? plist.CFBundleURLTypes : [];
  // Collects the schemes of the URL types into one list, skipping entries that are not
  // dictionaries, so it does not matter which entry holds a scheme.
  const urlSchemes = urlTypes.flatMap((t) =>
    t && typeof t === 'object' && !Array.isArray(t) ? strings(t.CFBundleURLSchemes) : [],
  );
  if (!urlSchemes.includes('zuv'))
    p.add(f, 'CFBundleURLTypes lacks the zuv scheme (the way back from payment apps)');
  // Takes the first scheme that starts with "fb" and treats it like the other placeholders, so a
  // real app id in the scheme is reported too.
  const fb = urlSchemes.find((s) => s.startsWith('fb'));
  if (fb === undefined) p.add(f, `CFBundleURLTypes lacks the fb${PLACEHOLDER.appId} scheme`);
  else placeholder(p, f, 'the Facebook URL scheme', fb, `fb${PLACEHOLDER.appId}`);

  const ats = plist.NSAppTransportSecurity;
  // Searches the serialised setting so that exceptions nested under single domains are found as
  // well. The \w* also covers longer keys such as NSAllowsArbitraryLoadsInWebContent. Without the
  // setting iOS already requires https, so its absence passes.
  if (
    ats !== undefined &&
    JSON.stringify(ats).match(
      /NSAllowsArbitraryLoads\w*"\s*:\s*true|NSExceptionAllowsInsecureHTTPLoads"\s*:\s*true/,
    )
  )
    p.add(
      f,
      'NSAppTransportSecurity allows insecure loads (NSAllowsArbitraryLoads); release builds are https only',
    );
}

/** The files git tracks, or, outside a git checkout, every file on disk. */
function trackedFiles(root: string): string[] {
  try {
    const top = execFileSync('git', ['rev-parse', '--show-toplevel'], {
      cwd: root,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
    // Git is used only when root is itself the top of a checkout. A copy lying inside another
    // repository could be ignored there and would then give an empty list.
    if (top === root || relative(top, root) === '') {
      // Untracked files that are not ignored are listed too, so a key file is noticed before it is
      // added. With -z the names are separated by NUL and not quoted, which keeps unusual
      // characters intact. The buffer limit is 64 << 20 bytes, or 64 MiB.
      return execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
        cwd: root,
        encoding: 'utf8',
        maxBuffer: 64 << 20,
      })
        .split('\0')
        .filter(Boolean);
    }
  } catch {
    // Not a git checkout: fall through.
  }
  const out: string[] = [];
  // Skips installed packages and git's own data. Separators become forward slashes, as git prints
  // them, because the patterns in checkRepositoryFiles are written that way. Ignore rules are not
  // applied here.
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      if (name === 'node_modules' || name === '.git') continue;
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else out.push(relative(root, path).split(sep).join('/'));
    }
  };
  walk(root);
  return out;
}

function checkRepositoryFiles(root: string, p: Problems): void {
  const files = trackedFiles(root);
  // Lines are trimmed and compared whole, so "google-services.json" counts while a longer path
  // ending in that name does not. A missing .gitignore is an empty list and fails for both
  // Firebase files.
  const gitignore = existsSync(join(root, FILES.gitignore))
    ? readFileSync(join(root, FILES.gitignore), 'utf8')
        .split('\n')
        .map((l) => l.trim())
    : [];
  for (const name of FIREBASE_FILES) {
    for (const file of files.filter((x) => basename(x) === name))
      p.add(
        file,
        `a Firebase key file is in the repository; remove it (\`git rm --cached ${file}\`) and keep it on the release machine`,
      );
    if (!gitignore.includes(name)) p.add(FILES.gitignore, `${name} must be ignored`);
  }
  // Web assets and config are copied in by every sync; committing them would let stale builds ship.
  const generated = [
    /^android\/app\/src\/main\/assets\/(public\/|capacitor\.(config|plugins)\.json$)/,
    /^ios\/App\/App\/(public\/|capacitor\.config\.json$|config\.xml$)/,
  ];
  // Catches paths such as android/app/src/main/assets/public/index.html. The patterns are anchored
  // at the start, so a folder named public elsewhere is left alone.
  for (const file of files.filter((x) => generated.some((g) => g.test(x))))
    p.add(file, 'generated by `cap sync` and must not be committed');
  for (const file of files.filter(
    (x) =>
      /^(android|ios)\//.test(x) && /\.(xml|plist|json|strings|gradle|swift|example|properties)$/.test(x),
  )) {
    // The example files are read as well, since a real key is easily pasted into one of them. At
    // most one line per key shape is added for a file, and the key itself is not printed.
    const text = readFileSync(join(root, file), 'utf8');
    for (const [shape, what] of KEY_SHAPES)
      if (shape.test(text)) p.add(file, `holds ${what}; the repository keeps placeholders only`);
  }
}

function main(): void {
  // The argument after --root is taken as the folder; without the option it is two levels above
  // tools/run. Packages are then looked up in that folder's node_modules.
  const root = process.argv.includes('--root')
    ? process.argv[process.argv.indexOf('--root') + 1]
    : join(dirname(fileURLToPath(import.meta.url)), '..', '..');
  const problems = checkNative({ root });
  if (problems.length) {
    console.error(`Native projects are out of step (${problems.length}):`);
    for (const line of problems) console.error(`  ${line}`);
    process.exit(1);
  }
  console.log('Native projects are in step with capacitor.config.ts, package.json and the map-app table.');
}

// Runs the check only when this module is the started script, so the tests can import checkNative
// without setting it off or ending their process.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
