/**
 * The headers the web export is served with. Its Content-Security-Policy lets the app load only
 * its own files, and reach beyond its own origin only the backend and the animations it was built
 * for (the photographs come from the backend too). Styles may be inline: the web renderer writes
 * its style sheet at run time.
 */

/** Where the served web export was built to reach: its two URL build settings. */
export interface WebExportTargets {
  backendUrl: string;
  animationBaseUrl: string;
}

/** "scheme://host[:port]" of a plain web address; null for anything else. */
function originOf(url: string): string | null {
  let origin: string;
  try {
    origin = new URL(url).origin;
  } catch {
    return null;
  }
  // Only a clean origin goes into the policy: nothing there can add a directive or a source.
  return /^https?:\/\/[a-z0-9.-]+(:[0-9]+)?$|^https?:\/\/\[[0-9a-f:.]+\](:[0-9]+)?$/.test(origin)
    ? origin
    : null;
}

function sources(base: string[], urls: string[]): string {
  const origins = urls.map(originOf).filter((origin): origin is string => origin !== null);
  return [...new Set([...base, ...origins])].join(' ');
}

export function webExportCsp(targets?: WebExportTargets): string {
  const backend = targets ? [targets.backendUrl] : [];
  const animations = targets ? [targets.animationBaseUrl] : [];
  return [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${sources(["'self'", 'data:', 'blob:'], backend)}`,
    "font-src 'self' data:",
    // The page links its web manifest (name, colours, icons).
    "manifest-src 'self'",
    `connect-src ${sources(["'self'"], [...backend, ...animations])}`,
    "frame-ancestors 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** Browser features the app never uses, switched off for it and anything it could embed. */
export const PERMISSIONS_POLICY = [
  'accelerometer=()',
  'camera=()',
  'geolocation=()',
  'gyroscope=()',
  'magnetometer=()',
  'microphone=()',
  'payment=()',
  'usb=()',
].join(', ');

/** A new object each time: the HTTP layer may add to the headers it is given. */
export function webExportHeaders(
  contentType: string,
  csp: string,
  cacheControl = 'no-cache',
): Record<string, string> {
  return {
    'Content-Type': contentType,
    'Cache-Control': cacheControl,
    'Content-Security-Policy': csp,
    'Referrer-Policy': 'no-referrer',
    'Permissions-Policy': PERMISSIONS_POLICY,
    'X-Content-Type-Options': 'nosniff',
  };
}
