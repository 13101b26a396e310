/**
 * The app's native configuration: app.json, with what is worked out when a build is made. Expo
 * loads this file on its own (it may import JSON, not other TypeScript).
 *
 * - The version is package.json's; the Android version code and the iOS build number follow it.
 * - APP_VARIANT (set per build kind in eas.json) is "development", "preview" or "production"
 *   (the default): only a development build may load plain HTTP from the local network.
 * - The fonts the screens draw with are embedded in both apps; nothing is loaded at run time.
 * - Android stays in the light look (no day/night theme) with the brand's colours on its controls.
 * - Phones stand upright; tablets (the iPad, an Android device 600 dp wide and more at its
 *   narrowest) turn with the device.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';
import type { ConfigPlugin } from 'expo/config-plugins';
import {
  AndroidConfig,
  withAndroidColors,
  withAndroidStyles,
  withMainActivity,
} from 'expo/config-plugins';

import { version } from './package.json';
import fontFaces from './src/vantic/font_faces.json';

export type AppVariant = 'development' | 'preview' | 'production';

export function appVariant(value = process.env.APP_VARIANT): AppVariant {
  if (value === undefined || value === '') return 'production';
  if (value === 'development' || value === 'preview' || value === 'production') return value;
  throw new Error(`APP_VARIANT must be development, preview or production, but it is "${value}".`);
}

/**
 * The Android version code of a version "major.minor.patch": major × 1 000 000 + minor × 1 000 +
 * patch, so that every later version has a larger code. The iOS build number is the same figure.
 */
export function versionCode(appVersion: string): number {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(appVersion);
  if (!parts) throw new Error(`The version must be major.minor.patch, but it is "${appVersion}".`);
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (minor > 999 || patch > 999 || major > 2099) {
    throw new Error(
      `The version ${appVersion} has no version code: minor and patch go up to 999, major to 2099.`,
    );
  }
  return major * 1_000_000 + minor * 1_000 + patch;
}

/** The brand's purple, for the controls Android draws itself (text cursor, handles, underline). */
export const BRAND_CONTROL_COLOR = '#6E19B4';

const BRAND_COLOR_NAME = 'brandControl';

/** The Android theme in the light look only, with the brand's colour on the controls. */
const withLightBrandTheme: ConfigPlugin = (config) => {
  config = withAndroidColors(config, (colors) => {
    colors.modResults = AndroidConfig.Colors.assignColorValue(colors.modResults, {
      name: BRAND_COLOR_NAME,
      value: BRAND_CONTROL_COLOR,
    });
    return colors;
  });
  return withAndroidStyles(config, (styles) => {
    const theme = AndroidConfig.Styles.getAppThemeGroup();
    const appTheme = AndroidConfig.Styles.getStyleParent(styles.modResults, theme);
    if (appTheme) appTheme.$.parent = 'Theme.AppCompat.Light.NoActionBar';
    for (const name of ['colorAccent', 'colorControlActivated']) {
      styles.modResults = AndroidConfig.Styles.assignStylesValue(styles.modResults, {
        add: true,
        parent: theme,
        name,
        value: `@color/${BRAND_COLOR_NAME}`,
      });
    }
    return styles;
  });
};

/** The iPhone's orientations: upright only. The iPad keeps its own list (every orientation). */
export const IPHONE_ORIENTATIONS = [
  'UIInterfaceOrientationPortrait',
  'UIInterfaceOrientationPortraitUpsideDown',
];

/** The narrowest side, in dp, from which an Android device is a tablet and turns. */
export const ANDROID_TABLET_DP = 600;

/** Marks the lock that the main activity puts on phones, for the native checks to find. */
export const PHONE_LOCK_MARK = 'Phones stand upright';

/**
 * Android: the main activity declares no orientation (app.json's "default"), and locks itself
 * upright when the device is a phone, before anything is drawn. A tablet turns freely, as
 * Android 16 makes every large screen do whatever an app declares.
 */
const withPhonesUpright: ConfigPlugin = (config) =>
  withMainActivity(config, (activity) => {
    if (activity.modResults.contents.includes(PHONE_LOCK_MARK)) return activity;
    const lock = [
      `    // ${PHONE_LOCK_MARK}; tablets (${ANDROID_TABLET_DP} dp and wider) turn with the device.`,
      `    if (resources.configuration.smallestScreenWidthDp < ${ANDROID_TABLET_DP}) {`,
      '      requestedOrientation = android.content.pm.ActivityInfo.SCREEN_ORIENTATION_PORTRAIT',
      '    }',
    ].join('\n');
    const contents = activity.modResults.contents.replace(
      /(override fun onCreate\(savedInstanceState: Bundle\?\) \{\n)/,
      `$1${lock}\n`,
    );
    if (contents === activity.modResults.contents) {
      throw new Error('MainActivity has no onCreate to lock phones upright in.');
    }
    activity.modResults.contents = contents;
    return activity;
  });

/** Required-reason APIs that the linked libraries declare (none of the app's own code uses any). */
const ACCESSED_APIS: [category: string, reasons: string[]][] = [
  ['NSPrivacyAccessedAPICategoryFileTimestamp', ['C617.1', '0A2A.1', '3B52.1']],
  ['NSPrivacyAccessedAPICategoryUserDefaults', ['CA92.1']],
  ['NSPrivacyAccessedAPICategorySystemBootTime', ['35F9.1']],
  ['NSPrivacyAccessedAPICategoryDiskSpace', ['E174.1', '85F4.1']],
];

const fontFiles = fontFaces.map((face) => `./${face.file}`);

export default ({ config }: ConfigContext): ExpoConfig => {
  const variant = appVariant();
  const code = versionCode(version);
  return withPhonesUpright(
    withLightBrandTheme({
      ...config,
      name: config.name ?? 'Brantix - Zuldaro',
      slug: config.slug ?? 'brantix-zuldaro',
      version,
      ios: {
        ...config.ios,
        buildNumber: String(code),
        infoPlist: {
          ...config.ios?.infoPlist,
          UISupportedInterfaceOrientations: IPHONE_ORIENTATIONS,
          NSAppTransportSecurity: {
            NSAllowsArbitraryLoads: false,
            // A development build loads its code from the computer's dev server and may reach the
            // sandbox there; no other build talks plain HTTP to anyone.
            ...(variant === 'development' ? { NSAllowsLocalNetworking: true } : {}),
          },
        },
        privacyManifests: {
          NSPrivacyTracking: false,
          NSPrivacyTrackingDomains: [],
          NSPrivacyCollectedDataTypes: [],
          NSPrivacyAccessedAPITypes: ACCESSED_APIS.map(([category, reasons]) => ({
            NSPrivacyAccessedAPIType: category,
            NSPrivacyAccessedAPITypeReasons: reasons,
          })),
        },
      },
      android: { ...config.android, versionCode: code },
      plugins: [
        ...(config.plugins ?? []),
        ['expo-font', { android: { fonts: fontFiles }, ios: { fonts: fontFiles } }],
        'expo-system-ui',
      ],
    }),
  );
};
