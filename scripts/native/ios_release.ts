/** The iOS release settings, read from what prebuild generated: Info.plist and the Xcode project. */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { PlistObject, PlistValue } from '@expo/plist';
import plist from '@expo/plist';
import { IOSConfig } from 'expo/config-plugins';

import type { Finding } from './finding';
import { DEEP_LINK_SCHEME } from './finding';
import { postScriptName } from './font_names';
import { expectedVersionCode, fontFilePath, SHIPPED_FACES } from './shipped';

/** Keys of App Transport Security that let the app load anything over plain HTTP. */
const ARBITRARY_LOADS = [
  'NSAllowsArbitraryLoads',
  'NSAllowsArbitraryLoadsForMedia',
  'NSAllowsArbitraryLoadsInWebContent',
];
/**
 * Keys of a single domain's entry under NSExceptionDomains; either one set to true opens that
 * domain to plain HTTP while the app-wide keys may still be false.
 */
const INSECURE_EXCEPTIONS = [
  'NSExceptionAllowsInsecureHTTPLoads',
  'NSTemporaryExceptionAllowsInsecureHTTPLoads',
];
/** TARGETED_DEVICE_FAMILY: 1 is the iPhone, 2 the iPad. */
const IPAD = '2';

/**
 * Anything but a dictionary, an absent key included, becomes an empty object, so a lookup on the
 * result gives undefined instead of throwing. Arrays, Buffers and null also have typeof 'object',
 * which is why each is ruled out by name.
 */
const asObject = (value: PlistValue | undefined): PlistObject =>
  value !== null && typeof value === 'object' && !Array.isArray(value) && !Buffer.isBuffer(value)
    ? (value as PlistObject)
    : {};
/**
 * A missing or non-array value becomes an empty list, so callers can chain flatMap and map without
 * testing for the key first.
 */
const asArray = (value: PlistValue | undefined): readonly PlistValue[] =>
  Array.isArray(value) ? value : [];

/**
 * Only a literal true is reported; a key that is absent or false passes. App-wide keys come first,
 * then the local network, then the exceptions domain by domain.
 */
function checkTransportSecurity(info: PlistObject, file: string): Finding[] {
  const ats = asObject(info.NSAppTransportSecurity);
  const findings: Finding[] = ARBITRARY_LOADS.filter((key) => ats[key] === true).map((key) => ({
    file,
    setting: `NSAppTransportSecurity.${key}`,
    problem: 'true; a release loads nothing over plain HTTP',
  }));
  if (ats.NSAllowsLocalNetworking === true) {
    findings.push({
      file,
      setting: 'NSAppTransportSecurity.NSAllowsLocalNetworking',
      problem:
        'true; only a development build (APP_VARIANT=development) talks plain HTTP on the local network',
    });
  }
  // A domain that sets both keys gives two findings, each with the domain in its setting, such as
  // NSExceptionDomains.example.com.NSExceptionAllowsInsecureHTTPLoads.
  for (const [domain, exception] of Object.entries(asObject(ats.NSExceptionDomains))) {
    for (const key of INSECURE_EXCEPTIONS.filter((k) => asObject(exception)[k] === true)) {
      findings.push({
        file,
        setting: `NSAppTransportSecurity.NSExceptionDomains.${domain}.${key}`,
        problem: 'true; a release loads nothing over plain HTTP',
      });
    }
  }
  return findings;
}

/**
 * Info.plist holds a list of URL types, each with its own list of schemes. They are flattened into
 * one list, so it is enough that one type carries the scheme, spelled exactly.
 */
function checkScheme(info: PlistObject, file: string): Finding[] {
  const schemes = asArray(info.CFBundleURLTypes).flatMap((type) =>
    asArray(asObject(type).CFBundleURLSchemes),
  );
  return schemes.includes(DEEP_LINK_SCHEME)
    ? []
    : [
        {
          file,
          setting: 'CFBundleURLTypes.CFBundleURLSchemes',
          problem: `no "${DEEP_LINK_SCHEME}" (app.json: expo.scheme)`,
        },
      ];
}

const PORTRAIT = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];

/**
 * The iPhone stands upright only. The iPad's own list keeps every orientation, which split view
 * needs; the pages scroll there.
 */
function checkOrientations(info: PlistObject, file: string): Finding[] {
  const key = 'UISupportedInterfaceOrientations';
  const orientations = asArray(info[key]).map(String);
  const others = orientations.filter((orientation) => !PORTRAIT.includes(orientation));
  // An empty or missing list fails too, and the problem then reads "none". With Portrait and
  // LandscapeLeft listed, only LandscapeLeft is left in others and named.
  return orientations.length > 0 && others.length === 0
    ? []
    : [
        {
          file,
          setting: key,
          problem: `${others.join(', ') || 'none'}; the iPhone stands upright only (app.config.ts: ios.infoPlist)`,
        },
      ];
}

/**
 * The device family is a build setting, so it is read from the Xcode project and not from
 * Info.plist. Only the Release configuration is looked at.
 */
function checkTablets(projectDir: string): Finding[] {
  const file = path.relative(projectDir, IOSConfig.Paths.getPBXProjectPath(projectDir));
  const project = IOSConfig.XcodeUtils.getPbxproj(projectDir);
  const release = IOSConfig.Target.getXCBuildConfigurationFromPbxproj(project, {
    buildConfiguration: 'Release',
  });
  // The project file may keep the value in quotes: "1,2" is stripped and split into 1 and 2 and
  // passes, while a bare 1 gives one family and fails. A missing setting ends as one empty string,
  // which the message shows as "not set".
  const families = String(release?.buildSettings.TARGETED_DEVICE_FAMILY ?? '')
    .replace(/"/g, '')
    .split(',')
    .map((family) => family.trim());
  return families.includes(IPAD)
    ? []
    : [
        {
          file,
          setting: 'TARGETED_DEVICE_FAMILY (Release)',
          problem: `${families.join(',') || 'not set'}; a release supports tablets, family ${IPAD} (app.json: expo.ios.supportsTablet)`,
        },
      ];
}

/**
 * The faces the screens draw with are embedded, and each is drawn by the PostScript name its file
 * gives (iOS knows an embedded font by that name, not by its file's).
 */
function checkFonts(info: PlistObject, file: string): Finding[] {
  const listed = asArray(info.UIAppFonts).map(String);
  const findings: Finding[] = [];
  for (const face of SHIPPED_FACES) {
    const name = path.basename(face.file);
    // Names are compared with their extension and without a folder, since basename cuts the face's
    // path down to that.
    if (!listed.includes(name)) {
      findings.push({
        file,
        setting: `UIAppFonts ${name}`,
        problem: 'missing; the screens draw with it (app.config.ts: the expo-font plugin)',
      });
    }
    // This runs whether or not the face is listed, so one face can give two findings. An absent
    // font file and a file that holds no PostScript name both end as null, reported as "none".
    const inFile = existsSync(fontFilePath(face)) ? postScriptName(fontFilePath(face)) : null;
    if (inFile !== face.postScriptName) {
      findings.push({
        file: face.file,
        setting: `PostScript name of ${face.face}`,
        problem: `${inFile === null ? 'none' : `"${inFile}"`}; the app draws it as "${face.postScriptName}" (src/vantic/font_faces.json)`,
      });
    }
  }
  // The other direction: fonts listed in Info.plist that belong to no shipped face.
  const shipped = SHIPPED_FACES.map((face) => path.basename(face.file));
  for (const name of listed.filter((font) => !shipped.includes(font))) {
    findings.push({
      file,
      setting: `UIAppFonts ${name}`,
      problem: 'shipped, but no screen draws with it',
    });
  }
  return findings;
}

/**
 * The comparison is strict and between strings, so a CFBundleVersion stored as a plist number
 * would fail even with the right value.
 */
function checkBuildNumber(info: PlistObject, file: string): Finding[] {
  const expected = String(expectedVersionCode());
  const found = info.CFBundleVersion;
  return found === expected
    ? []
    : [
        {
          file,
          setting: 'CFBundleVersion',
          problem: `${found === undefined ? 'not set' : `"${String(found)}"`}; the version in package.json gives ${expected} (app.config.ts)`,
        },
      ];
}

/**
 * One category with one reason; a manifest that gives two reasons for a category yields two of
 * these.
 */
export interface DeclaredApi {
  category: string;
  reason: string;
  /** Who declares it, as the report shows it. */
  from: string;
}

/**
 * Turns each entry into one pair per reason: a category with reasons A and B gives two pairs. An
 * entry without reasons gives none, so it neither asks for anything nor counts as listed.
 */
function accessedApis(manifest: PlistObject): { category: string; reason: string }[] {
  return asArray(manifest.NSPrivacyAccessedAPITypes).flatMap((entry) => {
    const category = String(asObject(entry).NSPrivacyAccessedAPIType);
    return asArray(asObject(entry).NSPrivacyAccessedAPITypeReasons).map((reason) => ({
      category,
      reason: String(reason),
    }));
  });
}

/** The required-reason APIs that privacy manifests (of the linked libraries) declare. */
export function declaredApis(manifests: { file: string; shown: string }[]): DeclaredApi[] {
  // The manifest is read from file, while shown is only carried along for the report. Pairs that
  // several libraries declare stay in the list; checkPrivacyManifest drops the repeats.
  return manifests.flatMap(({ file, shown }) =>
    accessedApis(asObject(plist.parse(readFileSync(file, 'utf8')))).map((api) => ({
      ...api,
      from: shown,
    })),
  );
}

/**
 * The app's privacy manifest: no tracking, and every required-reason API that a linked library
 * declares is listed with the same reason.
 */
function checkPrivacyManifest(projectDir: string, libraries: DeclaredApi[]): Finding[] {
  // The manifest is looked for beside Info.plist. The path stays relative to the project for the
  // report and is joined to projectDir for reading.
  const file = path.join(
    path.dirname(path.relative(projectDir, IOSConfig.Paths.getInfoPlistPath(projectDir))),
    'PrivacyInfo.xcprivacy',
  );
  // Without the file there is nothing to compare, and the read below would throw, so this one
  // finding ends the check.
  if (!existsSync(path.join(projectDir, file))) {
    return [
      {
        file,
        setting: 'privacy manifest',
        problem: 'not generated (app.config.ts: ios.privacyManifests)',
      },
    ];
  }
  const manifest = asObject(plist.parse(readFileSync(path.join(projectDir, file), 'utf8')));
  const findings: Finding[] = [];
  // A missing key is reported just like true: the manifest has to say false itself.
  if (manifest.NSPrivacyTracking !== false) {
    findings.push({
      file,
      setting: 'NSPrivacyTracking',
      problem: 'not false; the app tracks nobody',
    });
  }
  // Category and reason are joined into one string because a Set compares objects by identity, not
  // by content.
  const listed = new Set(
    accessedApis(manifest).map(({ category, reason }) => `${category} ${reason}`),
  );
  const seen = new Set<string>();
  for (const { category, reason, from } of libraries) {
    const key = `${category} ${reason}`;
    // A missing pair is reported once, under the first library in the list that declares it.
    if (listed.has(key) || seen.has(key)) continue;
    seen.add(key);
    findings.push({
      file,
      setting: `NSPrivacyAccessedAPITypes ${category}`,
      problem: `reason ${reason} missing; ${from} declares it (app.config.ts: ios.privacyManifests)`,
    });
  }
  return findings;
}

/**
 * Info.plist is parsed once and shared by the checks that need it; if it cannot be read, this
 * throws instead of returning a finding. Without libraries, the privacy manifest is still checked
 * for its presence and for tracking, but no API reasons are compared.
 */
export function checkIosRelease(projectDir: string, libraries: DeclaredApi[] = []): Finding[] {
  const infoPath = IOSConfig.Paths.getInfoPlistPath(projectDir);
  const file = path.relative(projectDir, infoPath);
  const info = asObject(plist.parse(readFileSync(infoPath, 'utf8')));
  return [
    ...checkTransportSecurity(info, file),
    ...checkScheme(info, file),
    ...checkOrientations(info, file),
    ...checkTablets(projectDir),
    ...checkFonts(info, file),
    ...checkBuildNumber(info, file),
    ...checkPrivacyManifest(projectDir, libraries),
  ];
}
