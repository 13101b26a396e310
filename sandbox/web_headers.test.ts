/** The web export's Content-Security-Policy: widened by the origins of its two settings only. */
import { webExportCsp } from './web_headers';

/**
 * Builds policies with webExportCsp and compares single directives, which this helper picks out of
 * the joined text. The space after the name keeps it from matching a longer directive name, and a
 * missing directive gives undefined.
 */
const directive = (csp: string, name: string) =>
  csp.split('; ').find((part) => part.startsWith(`${name} `));

describe('webExportCsp', () => {
  it('allows its own origin alone without settings', () => {
    expect(directive(webExportCsp(), 'connect-src')).toBe("connect-src 'self'");
    expect(directive(webExportCsp(), 'img-src')).toBe("img-src 'self' data: blob:");
  });

  // connect-src takes both origins, img-src the backend's alone, and paths are dropped. In the
  // left-out rows, the semicolon survives URL parsing and is stopped by the origin pattern,
  // whereas the space in the host makes parsing throw. The javascript: and data: URLs have the
  // origin "null", which the pattern refuses as well.
  it.each([
    [
      'two other origins, with their ports',
      'http://localhost:9000/korvex/index.php',
      'https://cdn.zuldaro.example:8443/animations',
      "connect-src 'self' http://localhost:9000 https://cdn.zuldaro.example:8443",
      "img-src 'self' data: blob: http://localhost:9000",
    ],
    [
      'one origin for both, named once',
      'https://api.zuldaro.example/korvex/index.php',
      'https://api.zuldaro.example/animations',
      "connect-src 'self' https://api.zuldaro.example",
      "img-src 'self' data: blob: https://api.zuldaro.example",
    ],
    [
      'an IPv6 loopback',
      'http://[::1]:8080/korvex/index.php',
      'http://[::1]:8080/animations',
      "connect-src 'self' http://[::1]:8080",
      "img-src 'self' data: blob: http://[::1]:8080",
    ],
    [
      'values that would add a source or a directive, left out',
      'https://api.zuldaro.example;script-src/korvex/index.php',
      'https://cdn zuldaro.example/animations',
      "connect-src 'self'",
      "img-src 'self' data: blob:",
    ],
    [
      'a scheme other than http(s), left out',
      'javascript:alert(1)',
      'data:text/plain,x',
      "connect-src 'self'",
      "img-src 'self' data: blob:",
    ],
  ])('%s', (_what, backendUrl, animationBaseUrl, connect, img) => {
    const csp = webExportCsp({ backendUrl, animationBaseUrl });
    expect(directive(csp, 'connect-src')).toBe(connect);
    expect(directive(csp, 'img-src')).toBe(img);
    expect(directive(csp, 'script-src')).toBe("script-src 'self'");
    // Settings may lengthen a directive but not change how many there are; adding or removing one
    // in webExportCsp means changing this count.
    expect(csp.split('; ')).toHaveLength(10);
  });
});
