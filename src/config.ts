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

/**
 * The transport rule, one for both URL settings. A production build reaches its backend and its
 * animations over HTTPS only; plain HTTP is accepted for a loopback host (localhost, 127.x.x.x,
 * [::1]), where nothing crosses a network. The value is judged as the app will use it (see
 * `settingUrl`). Throws an Error that names the setting and says what to change.
 */
export function checkTransport(setting: UrlSetting, url: string, production: boolean): void {
  if (!production) return;
  const parsed = settingUrl(url);
  if (parsed === null) {
    throw new Error(
      `${setting} is not a valid URL: ${JSON.stringify(url)}. Set it to an https:// address.`,
    );
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    throw new Error(
      `${setting} must be an https:// address, but it is ${JSON.stringify(url)} ` +
        `(scheme ${parsed.protocol}).`,
    );
  }
  if (parsed.protocol === 'http:' && !LOOPBACK_HOST.test(parsed.hostname)) {
    throw new Error(
      `A production build must use HTTPS, but ${setting} is ` +
        `${JSON.stringify(url)} (plain http:// to ${parsed.hostname}). ` +
        'Set it to an https:// URL; plain http:// is accepted only for localhost, 127.x.x.x or [::1].',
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
