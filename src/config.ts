/**
 * Build settings, fixed when the app is built. Expo inlines `process.env.EXPO_PUBLIC_*` only
 * where it is written out literally, so each variable is read by its full name.
 */

/**
 * The backend endpoint (path "/korvex/index.php"). Read when asked, so that a test can point a
 * screen at its own local server; in a build the variable is a constant by then.
 */
export function korvexUrl(): string {
  return process.env.EXPO_PUBLIC_KORVEX_URL || 'http://localhost:8080/korvex/index.php';
}

/** Where the vector animations are fetched from, without a final slash. */
export function animationBaseUrl(): string {
  return (process.env.EXPO_PUBLIC_ANIMATION_BASE_URL || 'http://localhost:8080/animations').replace(
    /\/+$/,
    '',
  );
}

/** The address of one of the three vector animations (loader, check, reject). */
export function animationUrl(name: 'loader' | 'check' | 'reject'): string {
  return `${animationBaseUrl()}/${name}.json`;
}

const LOOPBACK_HOST = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])$/;

/**
 * A production build talks to its backend over HTTPS only; plain HTTP is accepted for a
 * loopback host (localhost, 127.x.x.x, [::1]), where nothing crosses a network. The URL is
 * judged as the call will send it: without a scheme it goes out over HTTPS.
 * Throws an Error that names the setting and says what to change.
 */
export function checkEndpointForProduction(
  url: string,
  production: boolean,
  settingName = 'EXPO_PUBLIC_KORVEX_URL',
): void {
  if (!production) return;
  const sent = url.startsWith('http') ? url : `https://${url}`;
  let parsed: URL;
  try {
    parsed = new URL(sent);
  } catch {
    throw new Error(
      `${settingName} is not a valid URL: ${JSON.stringify(url)}. ` +
        'Set it to the https:// address of the backend endpoint.',
    );
  }
  if (parsed.protocol === 'http:' && !LOOPBACK_HOST.test(parsed.hostname)) {
    throw new Error(
      `A production build must reach the backend over HTTPS, but ${settingName} is ` +
        `${JSON.stringify(url)} (plain http:// to ${parsed.hostname}). ` +
        'Set it to an https:// URL; plain http:// is accepted only for localhost, 127.x.x.x or [::1].',
    );
  }
}

checkEndpointForProduction(korvexUrl(), process.env.NODE_ENV === 'production');
