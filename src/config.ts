/**
 * Build settings, fixed when the app is built. Expo inlines `process.env.EXPO_PUBLIC_*` only
 * where it is written out literally, so each variable is read by its full name.
 *
 * This module imports nothing: the bundler's own configuration (metro.config.js) loads it as it
 * is, to refuse a release of the phone apps before it is bundled.
 */

/** The two URL settings, by the names they are set with. */
export type UrlSetting = 'EXPO_PUBLIC_KORVEX_URL' | 'EXPO_PUBLIC_ANIMATION_BASE_URL';

/**
 * A release of the iOS or Android app. Both variables are inlined by the bundler, so the defaults
 * below are left out of such a bundle altogether: nothing in it points at a loopback address.
 */
const PHONE_RELEASE =
  process.env.NODE_ENV === 'production' &&
  (process.env.EXPO_OS === 'ios' || process.env.EXPO_OS === 'android');

/** The local sandbox, for a build made without the settings (none for a phone release). */
export const DEFAULT_KORVEX_URL = PHONE_RELEASE ? '' : 'http://localhost:8080/korvex/index.php';
export const DEFAULT_ANIMATION_BASE_URL = PHONE_RELEASE ? '' : 'http://localhost:8080/animations';

export const URL_SETTINGS: readonly UrlSetting[] = [
  'EXPO_PUBLIC_KORVEX_URL',
  'EXPO_PUBLIC_ANIMATION_BASE_URL',
];

/** A setting as the build was given it: the empty text when it was not set. */
function givenValue(setting: UrlSetting): string {
  return (
    (setting === 'EXPO_PUBLIC_KORVEX_URL'
      ? process.env.EXPO_PUBLIC_KORVEX_URL
      : process.env.EXPO_PUBLIC_ANIMATION_BASE_URL) ?? ''
  );
}

/** The settings as written, or their defaults. */
function settingValue(setting: UrlSetting): string {
  return (
    givenValue(setting) ||
    (setting === 'EXPO_PUBLIC_KORVEX_URL' ? DEFAULT_KORVEX_URL : DEFAULT_ANIMATION_BASE_URL)
  );
}

const SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;

/**
 * A URL setting as the app uses it: written without a scheme, it goes out over HTTPS (as the API
 * manager sends it); the scheme may be in any letter case. Null when it is no URL at all.
 */
export function settingUrl(value: string): URL | null {
  try {
    return new URL(SCHEME.test(value) ? value : `https://${value}`);
  } catch {
    return null;
  }
}

/** The URL a setting is used as, in its plain form ("HTTPS://Host/x" → "https://host/x"). */
function usedUrl(setting: UrlSetting): string {
  const value = settingValue(setting);
  return settingUrl(value)?.href ?? value;
}

/**
 * The backend endpoint (path "/korvex/index.php"). Read when asked, so that a test can point a
 * screen at its own local server; in a build the variable is a constant by then.
 */
export function korvexUrl(): string {
  return usedUrl('EXPO_PUBLIC_KORVEX_URL');
}

/** Where the vector animations are fetched from, without a final slash. */
export function animationBaseUrl(): string {
  return usedUrl('EXPO_PUBLIC_ANIMATION_BASE_URL').replace(/\/+$/, '');
}

/** The address of one of the three vector animations (loader, check, reject). */
export function animationUrl(name: 'loader' | 'check' | 'reject'): string {
  return `${animationBaseUrl()}/${name}.json`;
}

const LOOPBACK_HOST = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])$/;
/** A setting written out whole: its scheme, two slashes, then the host. */
const WRITTEN_OUT = /^https?:\/\/[^/\\?#@\s]/i;

/** Whether a host name is this machine's own: localhost, 127.x.x.x or [::1]. */
export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOST.test(hostname.toLowerCase());
}

/**
 * The transport rule, one for both URL settings. A production build reaches its backend and its
 * animations over HTTPS only, written out whole (`https://host/...`) to a host with at least one
 * dot or a loopback name; plain HTTP is accepted for a loopback host (localhost, 127.x.x.x,
 * [::1]), where nothing crosses a network. Anything else is refused, so that a typo ("http:/",
 * "//host", a bare name) cannot build an app that goes somewhere else or nowhere. Throws an Error
 * that names the setting and says what to change.
 */
export function checkTransport(setting: UrlSetting, url: string, production: boolean): void {
  if (!production) return;
  if (!WRITTEN_OUT.test(url)) {
    throw new Error(
      `${setting} must be written out as an https:// address (https://host/...), but it is ` +
        `${JSON.stringify(url)}.`,
    );
  }
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(
      `${setting} is not a valid URL: ${JSON.stringify(url)}. Set it to an https:// address.`,
    );
  }
  if (parsed.username !== '' || parsed.password !== '') {
    throw new Error(
      `${setting} must be written out as an https:// address (https://host/...), with no user ` +
        `or password before the host, but it is ${JSON.stringify(url)}.`,
    );
  }
  const loopback = isLoopbackHost(parsed.hostname);
  if (parsed.protocol === 'http:' && !loopback) {
    throw new Error(
      `A production build must use HTTPS, but ${setting} is ` +
        `${JSON.stringify(url)} (plain http:// to ${parsed.hostname}). ` +
        'Set it to an https:// URL; plain http:// is accepted only for localhost, 127.x.x.x or [::1].',
    );
  }
  if (!loopback && !parsed.hostname.includes('.')) {
    throw new Error(
      `${setting} names the host ${JSON.stringify(parsed.hostname)}, which has no dot: ` +
        `${JSON.stringify(url)}. Write the backend's full name (https://api.example.com/...).`,
    );
  }
}

/**
 * The rule of a release of the iOS and Android apps, on top of the transport rule: on a phone a
 * loopback address is the phone itself, and the default is the sandbox on the machine that built
 * the app, so each setting must be given, and must name another host. Throws an Error that names
 * the setting and says what to change.
 */
export function checkPhoneRelease(setting: UrlSetting, given: string): void {
  if (given === '') {
    throw new Error(
      `${setting} is not set. A release of the iOS or Android app needs the https:// address ` +
        'of a real server: set it in the build profile (eas.json) or the environment.',
    );
  }
  checkTransport(setting, given, true);
  const host = settingUrl(given)?.hostname ?? '';
  if (isLoopbackHost(host)) {
    throw new Error(
      `${setting} is ${JSON.stringify(given)}, a loopback address (${host}), which on a phone ` +
        'is the phone itself. A release of the iOS or Android app needs the https:// address ' +
        'of a real server.',
    );
  }
}

/** Which app a build is of: the web export, or the iOS and Android apps. */
export type BuildTarget = 'web' | 'phone';

export interface RefusedSetting {
  setting: UrlSetting;
  value: string;
  /** What is wrong and what to change, in English, for whoever made the build. */
  reason: string;
  target: BuildTarget;
}

/**
 * The first URL setting this build refuses, or null when both pass: by the transport rule in a
 * production build, and for the phone apps' release also by `checkPhoneRelease`.
 */
export function refusedSetting(
  production = process.env.NODE_ENV === 'production',
  target: BuildTarget = 'web',
): RefusedSetting | null {
  for (const setting of URL_SETTINGS) {
    const value = settingValue(setting);
    try {
      if (production && target === 'phone') checkPhoneRelease(setting, givenValue(setting));
      else checkTransport(setting, value, production);
    } catch (error) {
      return { setting, value, reason: (error as Error).message, target };
    }
  }
  return null;
}
