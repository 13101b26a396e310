/**
 * Build settings, fixed when the app is built. Expo inlines `process.env.EXPO_PUBLIC_*` only
 * where it is written out literally, so each variable is read by its full name.
 */

/** The two URL settings, by the names they are set with. */
export type UrlSetting = 'EXPO_PUBLIC_KORVEX_URL' | 'EXPO_PUBLIC_ANIMATION_BASE_URL';

/** The local sandbox, for a build made without the settings. */
export const DEFAULT_KORVEX_URL = 'http://localhost:8080/korvex/index.php';
export const DEFAULT_ANIMATION_BASE_URL = 'http://localhost:8080/animations';

/** The settings as written, or their defaults. */
function settingValue(setting: UrlSetting): string {
  return setting === 'EXPO_PUBLIC_KORVEX_URL'
    ? process.env.EXPO_PUBLIC_KORVEX_URL || DEFAULT_KORVEX_URL
    : process.env.EXPO_PUBLIC_ANIMATION_BASE_URL || DEFAULT_ANIMATION_BASE_URL;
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
  const loopback = LOOPBACK_HOST.test(parsed.hostname);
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

export interface RefusedSetting {
  setting: UrlSetting;
  value: string;
  /** What is wrong and what to change, in English, for whoever made the build. */
  reason: string;
}

/** The first URL setting this build refuses by the transport rule, or null when both pass. */
export function refusedSetting(
  production = process.env.NODE_ENV === 'production',
): RefusedSetting | null {
  const settings: UrlSetting[] = ['EXPO_PUBLIC_KORVEX_URL', 'EXPO_PUBLIC_ANIMATION_BASE_URL'];
  for (const setting of settings) {
    const value = settingValue(setting);
    try {
      checkTransport(setting, value, production);
    } catch (error) {
      return { setting, value, reason: (error as Error).message };
    }
  }
  return null;
}
