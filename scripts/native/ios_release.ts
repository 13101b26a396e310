/** The iOS release settings, read from what prebuild generated: Info.plist and the Xcode project. */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { PlistObject, PlistValue } from '@expo/plist';
import plist from '@expo/plist';
import { IOSConfig } from 'expo/config-plugins';

import type { Finding } from './finding';
import { DEEP_LINK_SCHEME } from './finding';

/** Keys of App Transport Security that let the app load anything over plain HTTP. */
const ARBITRARY_LOADS = [
  'NSAllowsArbitraryLoads',
  'NSAllowsArbitraryLoadsForMedia',
  'NSAllowsArbitraryLoadsInWebContent',
];
const INSECURE_EXCEPTIONS = [
  'NSExceptionAllowsInsecureHTTPLoads',
  'NSTemporaryExceptionAllowsInsecureHTTPLoads',
];
/** TARGETED_DEVICE_FAMILY: 1 is the iPhone, 2 the iPad. */
const IPAD = '2';

const asObject = (value: PlistValue | undefined): PlistObject =>
  value !== null && typeof value === 'object' && !Array.isArray(value) && !Buffer.isBuffer(value)
    ? (value as PlistObject)
    : {};
const asArray = (value: PlistValue | undefined): readonly PlistValue[] =>
  Array.isArray(value) ? value : [];

function checkTransportSecurity(info: PlistObject, file: string): Finding[] {
  const ats = asObject(info.NSAppTransportSecurity);
  const findings: Finding[] = ARBITRARY_LOADS.filter((key) => ats[key] === true).map((key) => ({
    file,
    setting: `NSAppTransportSecurity.${key}`,
    problem: 'true; a release loads nothing over plain HTTP',
  }));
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
  return orientations.length > 0 && others.length === 0
    ? []
    : [
        {
          file,
          setting: key,
          problem: `${others.join(', ') || 'none'}; the app stands upright only (app.json: expo.orientation)`,
        },
      ];
}

function checkTablets(projectDir: string): Finding[] {
  const file = path.relative(projectDir, IOSConfig.Paths.getPBXProjectPath(projectDir));
  const project = IOSConfig.XcodeUtils.getPbxproj(projectDir);
  const release = IOSConfig.Target.getXCBuildConfigurationFromPbxproj(project, {
    buildConfiguration: 'Release',
  });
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

export function checkIosRelease(projectDir: string): Finding[] {
  const infoPath = IOSConfig.Paths.getInfoPlistPath(projectDir);
  const file = path.relative(projectDir, infoPath);
  const info = asObject(plist.parse(readFileSync(infoPath, 'utf8')));
  return [
    ...checkTransportSecurity(info, file),
    ...checkScheme(info, file),
    ...checkOrientations(info, file),
    ...checkTablets(projectDir),
  ];
}
