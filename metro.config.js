/**
 * Expo's bundler settings, with one guard: a release bundle of the iOS or Android app is refused
 * while a URL setting is unset or points at a loopback address (on a phone, the phone itself).
 * Every release bundle goes through here, whether `expo export`, the Android and Xcode release
 * builds (`expo export:embed`) or a cloud build made it. The check runs while modules are
 * resolved, which the bundler's cache never skips, and reads the settings this very build
 * inlines. Development bundles and the web export are left to `src/config.ts` and
 * `npm run build:web`.
 */
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

/** The app's settings module, loaded as Expo loads app.config.ts (it imports nothing). */
function loadSettingsModule() {
  const expo = path.dirname(require.resolve('expo/package.json'));
  const expoConfig = path.dirname(require.resolve('@expo/config/package.json', { paths: [expo] }));
  const requireUtils = require(require.resolve('@expo/require-utils', { paths: [expoConfig] }));
  return requireUtils.loadModuleSync(path.join(__dirname, 'src', 'config.ts'));
}

const PHONES = new Set(['ios', 'android']);
let refusal;

/** The reason a phone release is refused, worked out once per build; null when it may go on. */
function phoneReleaseRefusal() {
  if (refusal === undefined) {
    const refused = loadSettingsModule().refusedSetting(true, 'phone');
    refusal = refused === null ? null : `Build refused: ${refused.reason}`;
  }
  return refusal;
}

const config = getDefaultConfig(__dirname);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && PHONES.has(platform)) {
    const refused = phoneReleaseRefusal();
    if (refused !== null) throw new Error(refused);
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
