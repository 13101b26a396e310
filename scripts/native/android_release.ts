/**
 * The Android release settings, read from what prebuild generated: the app's main manifest (a
 * release build uses it without the debug overlays) and the manifests of the linked libraries,
 * whose permissions the build merges in unless the app's manifest removes them.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { ANDROID_TABLET_DP, PHONE_LOCK_MARK } from '../../app.config';
import type { Finding } from './finding';
import { DEEP_LINK_SCHEME } from './finding';
import { expectedVersionCode, SHIPPED_FONT_FILES } from './shipped';

/**
 * Checks a generated Android project and returns a list of findings, empty when every setting is
 * as a release needs it. The main manifest is parsed once and handed to the checks of the
 * application, permissions, orientation and deep links; the checks of styles, fonts and version
 * code read their own files under the project folder. Library manifests count only for the
 * permissions they add. Wrong settings become findings and do not stop the run, so one report can
 * show them all; only a missing main manifest ends it early.
 */
type Manifest = AndroidConfig.Manifest.AndroidManifest;
type UsesPermission = AndroidConfig.Manifest.ManifestUsesPermission;

/**
 * The app reaches the backend, the animations and the photographs over the network. The screen
 * capture module registers a callback for screenshots when it starts, which Android 14 allows
 * only with DETECT_SCREEN_CAPTURE (a permission granted at install, never asked of the customer).
 */
export const PERMISSIONS_NEEDED = [
  'android.permission.INTERNET',
  'android.permission.DETECT_SCREEN_CAPTURE',
];

/**
 * Relative on purpose, like the other paths below: joined to the project folder for reading, and
 * shown as it stands in a finding.
 */
export const MAIN_MANIFEST = path.join('android', 'app', 'src', 'main', 'AndroidManifest.xml');

/** A file as the report shows it: inside the checked folder, or from node_modules on. */
export function shownPath(projectDir: string, file: string): string {
  // With the project in /work/app, the file /work/node_modules/lib/AndroidManifest.xml gives
  // '../node_modules/lib/AndroidManifest.xml', which lies outside, so it is shown from
  // node_modules on. The absolute test covers Windows, where a file on another drive has no
  // relative path.
  const inside = path.relative(projectDir, file);
  if (!inside.startsWith('..') && !path.isAbsolute(inside)) return inside;
  // The last node_modules is taken, so a nested package is shown by its own innermost folder.
  const modules = file.lastIndexOf(`node_modules${path.sep}`);
  return modules >= 0 ? file.slice(modules) : file;
}

/**
 * Both element forms count: the sdk-23 one asks for the permission only on Android 6 and later,
 * but it is still a request.
 */
function permissionEntries(manifest: Manifest): UsesPermission[] {
  return [
    ...(manifest.manifest['uses-permission'] ?? []),
    ...(manifest.manifest['uses-permission-sdk-23'] ?? []),
  ];
}

/**
 * Such an entry is an order to the manifest merger to drop the permission, not a request for it.
 */
const removes = (entry: UsesPermission): boolean =>
  (entry.$ as { 'tools:node'?: string })['tools:node'] === 'remove';

function checkApplication(manifest: Manifest, file: string): Finding[] {
  const application = AndroidConfig.Manifest.getMainApplication(manifest);
  if (!application) {
    return [{ file, setting: '<application>', problem: 'missing' }];
  }
  const attributes = application.$ as Record<string, string | undefined>;
  const findings: Finding[] = [];
  // An absent attribute is a finding as well, because Android's own default may be true (it is for
  // allowBackup). Manifest values are text, so the comparison is with the string "false".
  const expectFalse = (setting: string, hint: string) => {
    if (attributes[setting] !== 'false') {
      const found = attributes[setting] === undefined ? 'not set' : `"${attributes[setting]}"`;
      findings.push({ file, setting, problem: `${found}; a release needs "false" (${hint})` });
    }
  };
  expectFalse('android:allowBackup', 'app.json: expo.android.allowBackup');
  expectFalse(
    'android:usesCleartextTraffic',
    'app.json: expo-build-properties, android.usesCleartextTraffic',
  );
  // From Android 7 on, a network security config takes precedence over usesCleartextTraffic, so
  // the "false" checked above would not be enough beside one.
  if (attributes['android:networkSecurityConfig'] !== undefined) {
    findings.push({
      file,
      setting: 'android:networkSecurityConfig',
      problem: `"${attributes['android:networkSecurityConfig']}"; a release sets none, so no domain may send in clear text`,
    });
  }
  return findings;
}

function answersDeepLinks(manifest: Manifest): boolean {
  const activities = AndroidConfig.Manifest.getMainApplication(manifest)?.activity ?? [];
  return activities.some((activity) =>
    (activity['intent-filter'] ?? []).some((filter) => {
      const actions = (filter.action ?? []).map((action) => action.$['android:name']);
      const categories = (filter.category ?? []).map((category) => category.$['android:name']);
      const schemes = (filter.data ?? []).map((data) => data.$['android:scheme']);
      // All four must hold within one intent filter, since Android matches a link against each
      // filter separately; the same parts spread over two filters would not open it.
      return (
        actions.includes('android.intent.action.VIEW') &&
        categories.includes('android.intent.category.BROWSABLE') &&
        categories.includes('android.intent.category.DEFAULT') &&
        schemes.includes(DEEP_LINK_SCHEME)
      );
    }),
  );
}

/** What the app asks for once the build has merged the libraries in: name → the file asking. */
async function permissionsAsked(
  manifest: Manifest,
  file: string,
  libraryManifests: string[],
  shown: (file: string) => string,
): Promise<Map<string, string>> {
  const own = permissionEntries(manifest);
  // Collected before anything is asked, since a removal in the app's manifest also cancels the
  // requests of the libraries. If a library asks for CAMERA and the app marks CAMERA as removed,
  // it never enters the map.
  const removed = new Set(own.filter(removes).map((entry) => entry.$['android:name']));
  const asked = new Map<string, string>();
  const ask = (entries: UsesPermission[], from: string) => {
    for (const entry of entries) {
      const name = entry.$['android:name'];
      // The first file to ask keeps the entry, so a permission wanted by several is reported once.
      if (!removes(entry) && !removed.has(name) && !asked.has(name)) asked.set(name, from);
    }
  };
  // The app goes first, so a permission it asks for itself is put down to its own manifest even
  // when a library wants it too.
  ask(own, file);
  for (const library of libraryManifests) {
    ask(
      permissionEntries(await AndroidConfig.Manifest.readAndroidManifestAsync(library)),
      shown(library),
    );
  }
  return asked;
}

export const RES = path.join('android', 'app', 'src', 'main', 'res');
export const STYLES = path.join(RES, 'values', 'styles.xml');
const STRINGS = path.join(RES, 'values', 'strings.xml');
export const FONTS = path.join('android', 'app', 'src', 'main', 'assets', 'fonts');
export const APP_GRADLE = path.join('android', 'app', 'build.gradle');
/**
 * The folders after 'java' follow the activity's package. If the package changes, this path must
 * change with it, or the file is not found and the phone lock is reported as missing.
 */
export const MAIN_ACTIVITY = path.join(
  'android',
  'app',
  'src',
  'main',
  'java',
  'ec',
  'brantix',
  'zuldaro',
  'MainActivity.kt',
);

/** Turning with the device is declared as no orientation at all, or as "unspecified". */
const TURNS = [undefined, 'unspecified'];

/**
 * Phones stand upright and tablets turn: the main activity declares no orientation, and locks
 * itself upright, as it is created, on a device narrower than a tablet.
 */
function checkOrientation(projectDir: string, manifest: Manifest): Finding[] {
  const findings: Finding[] = [];
  const orientation =
    AndroidConfig.Manifest.getMainActivity(manifest)?.$['android:screenOrientation'];
  if (!TURNS.includes(orientation)) {
    findings.push({
      file: MAIN_MANIFEST,
      setting: 'android:screenOrientation (main activity)',
      problem: `"${orientation}"; tablets must turn, so the activity declares none (app.json: expo.orientation "default")`,
    });
  }
  const activityPath = path.join(projectDir, MAIN_ACTIVITY);
  // A missing activity reads as empty text, which fails the test below and becomes a finding
  // instead of an exception.
  const activity = existsSync(activityPath) ? readFileSync(activityPath, 'utf8') : '';
  // The width comes from the same constant as app.config.ts, so the two cannot drift apart. Only
  // the white space after the brace may vary; the rest of the Kotlin text has to match exactly.
  const lock = new RegExp(
    `if \\(resources\\.configuration\\.smallestScreenWidthDp < ${ANDROID_TABLET_DP}\\) \\{\\s*` +
      'requestedOrientation = android\\.content\\.pm\\.ActivityInfo\\.SCREEN_ORIENTATION_PORTRAIT',
  );
  // The mark alone proves nothing about the code beside it, so both the mark and the lock are
  // required.
  if (!activity.includes(PHONE_LOCK_MARK) || !lock.test(activity)) {
    findings.push({
      file: MAIN_ACTIVITY,
      setting: 'requestedOrientation (onCreate)',
      problem: `phones are not locked upright below ${ANDROID_TABLET_DP} dp (app.config.ts: withPhonesUpright)`,
    });
  }
  return findings;
}

/**
 * The app has one look, the light one: no theme follows the phone's dark mode (no day/night
 * parent, no styles for the night), and expo-system-ui holds the light mode when it starts.
 */
async function checkLightOnly(projectDir: string): Promise<Finding[]> {
  const findings: Finding[] = [];
  const resources = path.join(projectDir, RES);
  for (const folder of readdirSync(resources).filter((name) => name.startsWith('values'))) {
    const file = path.join(RES, folder, 'styles.xml');
    if (!existsSync(path.join(projectDir, file))) continue;
    // Whole qualifiers are compared: 'values-night-v31' splits into 'values', 'night' and 'v31'
    // and is reported, while 'values-v31' goes on to have its parents read. For a night folder the
    // presence of styles.xml is enough, whatever it holds.
    if (folder.split('-').includes('night')) {
      findings.push({ file, setting: 'styles for the night', problem: 'the app has no dark look' });
      continue;
    }
    const styles = await AndroidConfig.Resources.readResourcesXMLAsync({
      path: path.join(projectDir, file),
    });
    for (const style of styles.resources.style ?? []) {
      const parent = style.$.parent ?? '';
      // A parent such as "Theme.AppCompat.DayNight.NoActionBar" matches; a style without a parent
      // attribute was given empty text and passes.
      if (/DayNight/i.test(parent)) {
        findings.push({
          file,
          setting: `style ${style.$.name}`,
          problem: `parent "${parent}" follows the phone's day/night mode; the app is light only (Theme.AppCompat.Light.*)`,
        });
      }
    }
  }
  const strings = await AndroidConfig.Resources.readResourcesXMLAsync({
    path: path.join(projectDir, STRINGS),
  });
  // `_` is where the XML parser puts an element's text; the result is undefined when no string has
  // this name.
  const style = (strings.resources.string ?? []).find(
    (item) => item.$.name === 'expo_system_ui_user_interface_style',
  )?._;
  if (style !== 'light') {
    findings.push({
      file: STRINGS,
      setting: 'expo_system_ui_user_interface_style',
      problem: `${style === undefined ? 'not set' : `"${style}"`}; expo-system-ui must hold the light look (app.json: expo.userInterfaceStyle)`,
    });
  }
  return findings;
}

/** The fonts are embedded, the faces the screens draw with and no others. */
function checkFonts(projectDir: string): Finding[] {
  const folder = path.join(projectDir, FONTS);
  const present = existsSync(folder) ? readdirSync(folder) : [];
  const wanted = SHIPPED_FONT_FILES.map((file) => path.basename(file));
  // Compared by file name in both directions: a face that is wanted but absent, and one that is
  // present but not wanted. Without the fonts folder every wanted face is reported as missing.
  return [
    ...wanted
      .filter((name) => !present.includes(name))
      .map((name) => ({
        file: FONTS,
        setting: name,
        problem: 'missing; the screens draw with it (app.config.ts: the expo-font plugin)',
      })),
    ...present
      .filter((name) => !wanted.includes(name))
      .map((name) => ({
        file: FONTS,
        setting: name,
        problem: 'shipped, but no screen draws with it (src/vantic/font_faces.json)',
      })),
  ];
}

/** The version code follows the app's version. */
function checkVersionCode(projectDir: string): Finding[] {
  const gradle = readFileSync(path.join(projectDir, APP_GRADLE), 'utf8');
  // The line must begin with versionCode, white space aside, so a commented-out one is not taken.
  // '    versionCode 42' gives '42', compared as text with the expected number.
  const found = /^\s*versionCode\s+(\d+)/m.exec(gradle)?.[1];
  const expected = String(expectedVersionCode());
  return found === expected
    ? []
    : [
        {
          file: APP_GRADLE,
          setting: 'versionCode',
          problem: `${found ?? 'not set'}; the version in package.json gives ${expected} (app.config.ts)`,
        },
      ];
}

export async function checkAndroidRelease(
  projectDir: string,
  libraryManifests: string[],
): Promise<Finding[]> {
  const manifestPath = path.join(projectDir, MAIN_MANIFEST);
  const file = MAIN_MANIFEST;
  // The checks that follow read generated files, so without a manifest there is nothing for them
  // to judge.
  if (!existsSync(manifestPath)) return [{ file, setting: 'manifest', problem: 'not generated' }];
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
  const findings = checkApplication(manifest, file);

  const asked = await permissionsAsked(manifest, file, libraryManifests, (library) =>
    shownPath(projectDir, library),
  );
  for (const [name, from] of asked) {
    if (!PERMISSIONS_NEEDED.includes(name)) {
      findings.push({
        file: from,
        setting: `uses-permission ${name}`,
        problem: `asked for, but the app does not need it (block it in app.json: expo.android.blockedPermissions)`,
      });
    }
  }
  // The opposite direction: a needed permission that the app's manifest removes is absent from
  // `asked` too, so blocking one by mistake shows up here.
  for (const name of PERMISSIONS_NEEDED) {
    if (!asked.has(name)) {
      findings.push({
        file,
        setting: `uses-permission ${name}`,
        problem: 'missing; the app needs it',
      });
    }
  }

  findings.push(...checkOrientation(projectDir, manifest));

  if (!answersDeepLinks(manifest)) {
    findings.push({
      file,
      setting: `intent-filter for the scheme "${DEEP_LINK_SCHEME}"`,
      problem: 'no activity opens browsable links of the scheme (app.json: expo.scheme)',
    });
  }
  return [
    ...findings,
    ...(await checkLightOnly(projectDir)),
    ...checkFonts(projectDir),
    ...checkVersionCode(projectDir),
  ];
}
