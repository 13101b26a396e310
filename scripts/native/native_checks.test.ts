/**
 * The release checks against native projects that prebuild really generated from this app, each
 * case spoiling one setting the way a config change would.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  APP_GRADLE,
  checkAndroidRelease,
  FONTS,
  MAIN_ACTIVITY,
  MAIN_MANIFEST,
  STYLES,
} from './android_release';
import { checkBundles, checkUnsetSettingsRefused, HERMES_MAGIC } from './bundles';
import type { Finding } from './finding';
import { checkIosRelease, declaredApis } from './ios_release';
import { linkedAndroidManifests, linkedIosPrivacyManifests } from './linked_libraries';
import { copyProject, prebuild } from './prebuild';

/**
 * Two folders up from scripts/native. The tests generate from copies of this project and leave its
 * own files unedited.
 */
const ROOT = path.resolve(__dirname, '..', '..');
/** Copying the project and running prebuild take a few seconds; far more on a loaded machine. */
const PREBUILD_LIMIT_MS = 120_000;

/**
 * These paths are relative to the generated project, the same form in which findings give their
 * file, so one constant serves both to edit a file and to expect it in a result.
 */
const INFO_PLIST = path.join('ios', 'BrantixZuldaro', 'Info.plist');
const PRIVACY = path.join('ios', 'BrantixZuldaro', 'PrivacyInfo.xcprivacy');
const STRINGS = path.join('android', 'app', 'src', 'main', 'res', 'values', 'strings.xml');
const PBXPROJ = path.join('ios', 'BrantixZuldaro.xcodeproj', 'project.pbxproj');

/**
 * One generated project is shared by most tests here, so a test that changes it must put it back
 * before it ends, even when it fails.
 */
let work: string;
let app: string;

beforeAll(async () => {
  work = mkdtempSync(path.join(os.tmpdir(), 'zuldaro-release-'));
  app = copyProject(ROOT, work);
  await prebuild(ROOT, app, work);
}, PREBUILD_LIMIT_MS);

afterAll(() => rmSync(work, { recursive: true, force: true }));

/** Runs `check` with one generated file changed by `edit`, then puts the file back. */
async function withEdited<T>(
  file: string,
  edit: (text: string) => string,
  check: () => Promise<T>,
): Promise<T> {
  // The file is restored with the exact text read here, so edits do not pile up from one case to
  // the next.
  const full = path.join(app, file);
  const original = readFileSync(full, 'utf8');
  const edited = edit(original);
  // A replace whose pattern matches nothing returns the text as it was, and the case would then
  // test an unspoiled project. This stops it before anything is written.
  expect(edited).not.toBe(original);
  writeFileSync(full, edited);
  try {
    // The await matters: returning the bare promise would let the finally block restore the file
    // while an asynchronous check was still reading it.
    return await check();
  } finally {
    writeFileSync(full, original);
  }
}

/**
 * Drops the problem text, so the cases depend on which setting is named and in which file, not on
 * the wording.
 */
const settings = (findings: Finding[]) => findings.map(({ file, setting }) => ({ file, setting }));

describe('the release settings of the generated projects', () => {
  it(
    'are all as a release needs them, with every linked library merged in',
    async () => {
      const libraries = await linkedAndroidManifests(app);
      // The storage permissions of the file-system module are among those the app removes.
      expect(libraries.some((file) => file.includes('expo-file-system'))).toBe(true);
      // Every Android edit below is measured against this clean result: a finding that already
      // showed here would turn up in those cases too.
      expect(await checkAndroidRelease(app, libraries)).toEqual([]);
      // No library declarations are passed here; comparing API reasons has its own test further
      // down.
      expect(checkIosRelease(app)).toEqual([]);
    },
    PREBUILD_LIMIT_MS,
  );

  // Each row is a name, an edit of the main manifest and the one setting that must be reported. An
  // edit may spoil nothing else, because the whole list of findings is compared. The VIBRATE row,
  // for instance, takes away only the tools:node="remove" marker, which turns a removal into a
  // request.
  it.each<[string, (text: string) => string, string]>([
    [
      'backups allowed',
      (t) => t.replace('allowBackup="false"', 'allowBackup="true"'),
      'android:allowBackup',
    ],
    [
      'cleartext allowed',
      (t) => t.replace('usesCleartextTraffic="false"', 'usesCleartextTraffic="true"'),
      'android:usesCleartextTraffic',
    ],
    [
      'cleartext left to the platform default',
      (t) => t.replace(' android:usesCleartextTraffic="false"', ''),
      'android:usesCleartextTraffic',
    ],
    [
      'a network security config',
      (t) => t.replace('<application ', '<application android:networkSecurityConfig="@xml/red" '),
      'android:networkSecurityConfig',
    ],
    [
      'a permission the app does not use',
      (t) => t.replace('VIBRATE" tools:node="remove"', 'VIBRATE"'),
      'uses-permission android.permission.VIBRATE',
    ],
    [
      'a permission the app needs, gone',
      (t) => t.replace(/<uses-permission android:name="android.permission.INTERNET"\/>/, ''),
      'uses-permission android.permission.INTERNET',
    ],
    [
      'another deep-link scheme',
      (t) => t.replace('android:scheme="zuldaro"', 'android:scheme="otro"'),
      'intent-filter for the scheme "zuldaro"',
    ],
    [
      'every device held upright, tablets too',
      (t) =>
        t.replace(
          'android:screenOrientation="unspecified"',
          'android:screenOrientation="portrait"',
        ),
      'android:screenOrientation (main activity)',
    ],
  ])('Android: %s is named with its file', async (_case, edit, setting) => {
    // The empty library list leaves only the app's own files to be judged.
    const findings = await withEdited(MAIN_MANIFEST, edit, () => checkAndroidRelease(app, []));
    expect(settings(findings)).toEqual([{ file: MAIN_MANIFEST, setting }]);
    // The comparison above leaves the problem out, so this makes sure that the report at least
    // says something. It also relies on that comparison having proved that there is a first
    // finding.
    expect(findings[0].problem).not.toBe('');
  });

  // The same pattern for settings outside the main manifest, so each row names its file as well.
  // The last two rows spoil one width test in opposite ways: if (false) no longer holds phones
  // upright, and a limit of 10000 instead of 600 takes in tablets too. Both must be reported under
  // the same setting.
  it.each<[string, string, (text: string) => string, string]>([
    [
      'a day/night theme',
      STYLES,
      (t) => t.replace('Theme.AppCompat.Light.NoActionBar', 'Theme.AppCompat.DayNight.NoActionBar'),
      'style AppTheme',
    ],
    [
      'the light look not held at start',
      STRINGS,
      (t) => t.replace('translatable="false">light<', 'translatable="false">automatic<'),
      'expo_system_ui_user_interface_style',
    ],
    [
      'a version code that does not follow the version',
      APP_GRADLE,
      (t) => t.replace(/versionCode \d+/, 'versionCode 1'),
      'versionCode',
    ],
    [
      'phones let turn',
      MAIN_ACTIVITY,
      (t) =>
        t.replace(/if \(resources\.configuration\.smallestScreenWidthDp < \d+\)/, 'if (false)'),
      'requestedOrientation (onCreate)',
    ],
    [
      'tablets held upright too',
      MAIN_ACTIVITY,
      (t) => t.replace('smallestScreenWidthDp < 600', 'smallestScreenWidthDp < 10000'),
      'requestedOrientation (onCreate)',
    ],
  ])('Android: %s is named with its file', async (_case, file, edit, setting) => {
    const findings = await withEdited(file, edit, () => checkAndroidRelease(app, []));
    expect(settings(findings)).toEqual([{ file, setting }]);
  });

  it('Android: styles for the night are named', async () => {
    // The folder must already be there in the generated project, since writeFileSync creates files
    // but not folders.
    const night = path.join(app, 'android', 'app', 'src', 'main', 'res', 'values-night');
    writeFileSync(
      path.join(night, 'styles.xml'),
      '<resources><style name="AppTheme"/></resources>',
    );
    try {
      expect(settings(await checkAndroidRelease(app, []))).toEqual([
        {
          file: path.join('android', 'app', 'src', 'main', 'res', 'values-night', 'styles.xml'),
          setting: 'styles for the night',
        },
      ]);
    } finally {
      // Only the added file is removed; the folder belongs to the shared project.
      rmSync(path.join(night, 'styles.xml'));
    }
  });

  it('Android: a face the screens draw with, missing, and one they never use, shipped', async () => {
    const fonts = path.join(app, FONTS);
    const used = path.join(fonts, 'Outfit_600SemiBold.ttf');
    // The bytes are kept in memory because the file is deleted next. They are written under the
    // unused name and, at the end, back under their own, so the two findings differ by file name
    // alone.
    const kept = readFileSync(used);
    rmSync(used);
    writeFileSync(path.join(fonts, 'Outfit_900Black.ttf'), kept);
    try {
      // The order counts in toEqual: the missing face is expected before the one that is shipped
      // without use.
      expect(settings(await checkAndroidRelease(app, []))).toEqual([
        { file: FONTS, setting: 'Outfit_600SemiBold.ttf' },
        { file: FONTS, setting: 'Outfit_900Black.ttf' },
      ]);
    } finally {
      // Both steps are needed to undo the change: the extra face goes and the used one returns, or
      // later Android cases would report them as well.
      rmSync(path.join(fonts, 'Outfit_900Black.ttf'));
      writeFileSync(used, kept);
    }
  });

  it('Android: a library asking for a permission is named, unless the app removes it', async () => {
    // The made-up library lies in node_modules under the work folder, and its finding is expected
    // to give the path from node_modules on, without the temporary folder.
    const library = path.join(work, 'node_modules', 'camara', 'android', 'src', 'main');
    mkdirSync(library, { recursive: true });
    const manifest = path.join(library, 'AndroidManifest.xml');
    writeFileSync(
      manifest,
      `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
        <uses-permission android:name="android.permission.CAMERA"/>
        <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE"/>
      </manifest>`,
    );
    // The library asks for two permissions, but only CAMERA may be reported; READ_EXTERNAL_STORAGE
    // is one that the app removes when manifests are merged.
    const findings = await checkAndroidRelease(app, [manifest]);
    expect(settings(findings)).toEqual([
      {
        file: path.join('node_modules', 'camara', 'android', 'src', 'main', 'AndroidManifest.xml'),
        setting: 'uses-permission android.permission.CAMERA',
      },
    ]);
  });

  // New keys are inserted in front of an existing key, so every key in the plist keeps its own
  // value after it. In the build number row the pattern has a single group, so $11 means group one
  // followed by the digit 1, and the version becomes 1. The iPhone row replaces every occurrence
  // of the device family, so the Release configuration is changed wherever it stands.
  it.each<[string, string, (text: string) => string, string]>([
    [
      'arbitrary loads',
      INFO_PLIST,
      (t) => t.replace(/(<key>NSAllowsArbitraryLoads<\/key>\s*)<false\/>/, '$1<true/>'),
      'NSAppTransportSecurity.NSAllowsArbitraryLoads',
    ],
    [
      'plain HTTP to one domain',
      INFO_PLIST,
      (t) =>
        t.replace(
          '<key>NSAllowsArbitraryLoads</key>',
          '<key>NSExceptionDomains</key><dict><key>example.com</key><dict>' +
            '<key>NSExceptionAllowsInsecureHTTPLoads</key><true/></dict></dict>' +
            '<key>NSAllowsArbitraryLoads</key>',
        ),
      'NSAppTransportSecurity.NSExceptionDomains.example.com.NSExceptionAllowsInsecureHTTPLoads',
    ],
    [
      'another deep-link scheme',
      INFO_PLIST,
      (t) => t.replace('<string>zuldaro</string>', '<string>otro</string>'),
      'CFBundleURLTypes.CFBundleURLSchemes',
    ],
    [
      'landscape on the iPhone',
      INFO_PLIST,
      (t) =>
        t.replace(
          '<string>UIInterfaceOrientationPortrait</string>',
          '<string>UIInterfaceOrientationPortrait</string>' +
            '<string>UIInterfaceOrientationLandscapeLeft</string>',
        ),
      'UISupportedInterfaceOrientations',
    ],
    [
      'iPhone only',
      PBXPROJ,
      (t) => t.replaceAll('TARGETED_DEVICE_FAMILY = "1,2";', 'TARGETED_DEVICE_FAMILY = 1;'),
      'TARGETED_DEVICE_FAMILY (Release)',
    ],
    [
      'plain HTTP on the local network',
      INFO_PLIST,
      (t) =>
        t.replace(
          '<key>NSAllowsArbitraryLoads</key>',
          '<key>NSAllowsLocalNetworking</key><true/><key>NSAllowsArbitraryLoads</key>',
        ),
      'NSAppTransportSecurity.NSAllowsLocalNetworking',
    ],
    [
      'a face the screens draw with, not embedded',
      INFO_PLIST,
      (t) => t.replace('<string>ReadexPro_500Medium.ttf</string>', ''),
      'UIAppFonts ReadexPro_500Medium.ttf',
    ],
    [
      'a build number that does not follow the version',
      INFO_PLIST,
      (t) => t.replace(/(<key>CFBundleVersion<\/key>\s*<string>)\d+/, '$11'),
      'CFBundleVersion',
    ],
    [
      'tracking',
      PRIVACY,
      (t) => t.replace(/(<key>NSPrivacyTracking<\/key>\s*)<false\/>/, '$1<true/>'),
      'NSPrivacyTracking',
    ],
  ])('iOS: %s is named with its file', async (_case, file, edit, setting) => {
    // checkIosRelease is synchronous; the async arrow gives withEdited the promise it expects.
    const findings = await withEdited(file, edit, async () => checkIosRelease(app));
    expect(settings(findings)).toEqual([{ file, setting }]);
  });
});

describe('the privacy manifest', () => {
  it(
    'lists every required-reason API that a linked library declares, with its reason',
    async () => {
      const manifests = await linkedIosPrivacyManifests(app);
      // Shows that the search reached React Native's own sources. Without them the list of
      // declared APIs could be too short and the comparison below would pass too easily.
      expect(manifests.some((file) => file.includes(path.join('react-native', 'React')))).toBe(
        true,
      );
      // The full path also serves as the name shown, since these findings are not compared by
      // their wording.
      const libraries = declaredApis(manifests.map((file) => ({ file, shown: file })));
      // With an empty list the next expectation would hold without comparing a single reason.
      expect(libraries.length).toBeGreaterThan(0);
      expect(checkIosRelease(app, libraries)).toEqual([]);

      // A pair that the app's manifest does not list, added to the real ones. That it comes back
      // alone shows both that a missing reason is found and that the real libraries are all
      // covered.
      const extra = { category: 'NSPrivacyAccessedAPICategoryActiveKeyboards', reason: '3EC4.1' };
      expect(settings(checkIosRelease(app, [...libraries, { ...extra, from: 'teclado' }]))).toEqual(
        [
          {
            file: PRIVACY,
            setting: 'NSPrivacyAccessedAPITypes NSPrivacyAccessedAPICategoryActiveKeyboards',
          },
        ],
      );
    },
    PREBUILD_LIMIT_MS,
  );
});

describe('a release export without the URL settings', () => {
  it(
    'is refused before anything is bundled, naming the setting',
    async () => {
      // The export is given a folder of its own, so that whatever it might write stays out of the
      // project and is removed afterwards.
      const out = mkdtempSync(path.join(os.tmpdir(), 'zuldaro-refused-'));
      try {
        // This runs on the project itself, not on a generated copy. An empty list means that the
        // export failed and its message named the first setting; an export that succeeds gives a
        // finding, and so does a failure with another message.
        expect(await checkUnsetSettingsRefused(ROOT, out)).toEqual([]);
      } finally {
        rmSync(out, { recursive: true, force: true });
      }
    },
    PREBUILD_LIMIT_MS,
  );
});

describe('the release settings follow app.json', () => {
  it(
    'a project that allows backups fails on the generated manifest',
    async () => {
      // The shared project is already generated, so a change to app.json needs a copy and a
      // prebuild of its own.
      const other = mkdtempSync(path.join(os.tmpdir(), 'zuldaro-backup-'));
      try {
        const copy = copyProject(ROOT, other);
        const appJson = path.join(copy, 'app.json');
        const config = JSON.parse(readFileSync(appJson, 'utf8'));
        // Changed before prebuild, unlike the cases above that edit generated files: this shows
        // that the value travels from app.json into the manifest and is caught there.
        config.expo.android.allowBackup = true;
        writeFileSync(appJson, JSON.stringify(config));
        await prebuild(ROOT, copy, other);
        const findings = await checkAndroidRelease(copy, []);
        expect(settings(findings)).toEqual([
          { file: MAIN_MANIFEST, setting: 'android:allowBackup' },
        ]);
      } finally {
        rmSync(other, { recursive: true, force: true });
      }
    },
    PREBUILD_LIMIT_MS,
  );
});

describe('a development build', () => {
  it(
    'alone may reach the local network over plain HTTP',
    async () => {
      const other = mkdtempSync(path.join(os.tmpdir(), 'zuldaro-development-'));
      // process.env is shared by the tests in this file, so the earlier value, or its absence, is
      // remembered for the finally block.
      const saved = process.env.APP_VARIANT;
      // Set before prebuild, so that it holds while the project is generated.
      process.env.APP_VARIANT = 'development';
      try {
        const copy = copyProject(ROOT, other);
        await prebuild(ROOT, copy, other);
        // The local network setting must be the only finding: a development build is otherwise
        // held to the same iOS rules as a release.
        expect(settings(checkIosRelease(copy))).toEqual([
          { file: INFO_PLIST, setting: 'NSAppTransportSecurity.NSAllowsLocalNetworking' },
        ]);
      } finally {
        // Assigning undefined to an environment variable would store the text "undefined", so a
        // variable that was not set has to be deleted.
        if (saved === undefined) delete process.env.APP_VARIANT;
        else process.env.APP_VARIANT = saved;
        rmSync(other, { recursive: true, force: true });
      }
    },
    PREBUILD_LIMIT_MS,
  );
});

describe('checkBundles', () => {
  let out: string;
  // A new folder for each case, so that a bundle or metadata.json from one cannot be seen by the
  // next.
  beforeEach(() => {
    out = mkdtempSync(path.join(os.tmpdir(), 'zuldaro-bundles-'));
  });
  afterEach(() => rmSync(out, { recursive: true, force: true }));

  // Writes the two things checkBundles reads: a bundle file per platform, and a metadata.json that
  // points to it by a path relative to the export folder. A platform left out of the argument gets
  // neither, which is the "missing" case.
  function exported(bundles: Record<string, Buffer>) {
    const fileMetadata: Record<string, { bundle: string }> = {};
    for (const [platform, bytes] of Object.entries(bundles)) {
      const bundle = `_expo/static/js/${platform}/index-0a1b.hbc`;
      mkdirSync(path.dirname(path.join(out, bundle)), { recursive: true });
      writeFileSync(path.join(out, bundle), bytes);
      fileMetadata[platform] = { bundle };
    }
    writeFileSync(path.join(out, 'metadata.json'), JSON.stringify({ fileMetadata }));
  }

  // checkBundles compares only the leading magic bytes, so this short buffer passes for a compiled
  // bundle; the bytes after it are not looked at.
  const bytecode = Buffer.concat([HERMES_MAGIC, Buffer.from([0x60, 0, 0, 0])]);

  it.each<[string, Record<string, Buffer>, { setting: string; problem: string }[]]>([
    ['Hermes bytecode for both', { ios: bytecode, android: bytecode }, []],
    [
      'JavaScript left uncompiled',
      { ios: bytecode, android: Buffer.from('var __BUNDLE_START_TIME__=1;') },
      [{ setting: 'android bundle', problem: 'not Hermes bytecode (app.json: jsEngine)' }],
    ],
    ['a platform missing', { android: bytecode }, [{ setting: 'ios bundle', problem: 'missing' }]],
    [
      'a loopback address in a bundle',
      {
        ios: Buffer.concat([
          bytecode,
          Buffer.from(
            '\u0000https://api.example/x\u0000HTTP://LocalHost:8080/korvex/index.php\u0000',
          ),
        ]),
        android: Buffer.concat([bytecode, Buffer.from('http://localhost.zuldaro.example/ok')]),
      },
      [
        {
          setting: 'ios bundle',
          problem:
            'holds the loopback address "HTTP://LocalHost:8080"; on a phone that is the phone itself',
        },
      ],
    ],
    [
      'the IPv6 loopback',
      { ios: bytecode, android: Buffer.concat([bytecode, Buffer.from('http://[::1]:9/a')]) },
      [
        {
          setting: 'android bundle',
          problem:
            'holds the loopback address "http://[::1]:9"; on a phone that is the phone itself',
        },
      ],
    ],
    [
      'an empty file',
      { ios: Buffer.alloc(0), android: bytecode },
      [{ setting: 'ios bundle', problem: 'not Hermes bytecode (app.json: jsEngine)' }],
    ],
  ])('%s', (_case, bundles, expected) => {
    exported(bundles);
    // The file is left out because the rows do not state the bundle paths.
    expect(checkBundles(out).map(({ setting, problem }) => ({ setting, problem }))).toEqual(
      expected,
    );
  });

  it('an export that wrote nothing', () => {
    // Nothing was written to the folder, so the check stops at the absent metadata.json with one
    // finding, not one for each platform.
    expect(checkBundles(out)).toEqual([
      { file: 'metadata.json', setting: 'export', problem: 'not written' },
    ]);
  });
});
