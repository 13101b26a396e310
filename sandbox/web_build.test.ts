/** When npm start builds the web export again, and with which settings. */
import { mkdirSync, mkdtempSync, readdirSync, utimesSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { optionsFromArgs, parsePort } from './main';
import {
  buildSettings,
  buildStampFile,
  readBuildStamp,
  webExportIsStale,
  webExportTargets,
  writeBuildStamp,
} from './web_build';

/**
 * Checks the staleness decision, the settings derived from a port and environment, the stamp that
 * records them, and the command-line options. Tests that need files call project(), which makes a
 * new temporary tree each time, so no test sees another's stamps or file times. Its `at` helper
 * dates files explicitly, and the tests compare those dates through webExportIsStale. The
 * remaining tests pass plain values and touch no disk.
 */
function project() {
  const root = mkdtempSync(path.join(os.tmpdir(), 'sandbox-build-'));
  mkdirSync(path.join(root, 'src', 'deep'), { recursive: true });
  mkdirSync(path.join(root, 'dist'));
  // Takes seconds since the epoch, while webExportIsStale compares milliseconds: 1000 here reads
  // back as 1,000,000. Fixed times keep the order of files independent of the clock. The folder
  // must exist already, as writeFileSync creates none.
  const at = (file: string, seconds: number) => {
    writeFileSync(path.join(root, file), 'x');
    utimesSync(path.join(root, file), seconds, seconds);
  };
  return { root, dist: path.join(root, 'dist'), at };
}

describe('webExportIsStale', () => {
  it('is stale when dist/index.html is missing', async () => {
    const { root, dist, at } = project();
    at('src/main.tsx', 1000);
    expect(await webExportIsStale(root, dist, {})).toBe(true);
  });

  // Each source dated 3000 beats index.html at 2000. With no stamp and empty settings the stamp
  // comparison finds no difference, so only the newer source can make the result true.
  it.each(['src/deep/screen.tsx', 'assets/logo.png', 'app.json', 'index.ts'])(
    'is stale when %s is newer than the export',
    async (source) => {
      const { root, dist, at } = project();
      // project() makes no assets/ folder, and the assets/logo.png case needs one.
      mkdirSync(path.join(root, 'assets'), { recursive: true });
      at('src/main.tsx', 1000);
      at('dist/index.html', 2000);
      at(source, 3000);
      expect(await webExportIsStale(root, dist, {})).toBe(true);
    },
  );

  // A missing source counts as time 0, which is never newer than the export. The missing stamp
  // reads as {}, equal to the settings passed.
  it('is fresh when every source is older, even with assets/ missing', async () => {
    const { root, dist, at } = project();
    at('src/deep/screen.tsx', 1000);
    at('app.json', 1000);
    at('dist/index.html', 2000);
    expect(await webExportIsStale(root, dist, {})).toBe(false);
  });

  it('is stale when it was built with other settings, fresh with the same', async () => {
    const { root, dist, at } = project();
    at('src/main.tsx', 1000);
    at('dist/index.html', 2000);
    const settings = { EXPO_PUBLIC_KORVEX_URL: 'http://localhost:9000/korvex/index.php' };
    // No stamp exists yet, so {} is compared with settings that hold a URL. The comparison is of
    // JSON text, so the order of keys counts too.
    expect(await webExportIsStale(root, dist, settings)).toBe(true);
    await writeBuildStamp(dist, settings);
    expect(await webExportIsStale(root, dist, settings)).toBe(false);
    expect(await webExportIsStale(root, dist, {})).toBe(true);
  });
});

describe('buildSettings', () => {
  it('leaves the app on its defaults for port 8080', () => {
    expect(buildSettings(8080, {})).toEqual({});
  });

  it('points the app at another port', () => {
    expect(buildSettings(9000, {})).toEqual({
      EXPO_PUBLIC_KORVEX_URL: 'http://localhost:9000/korvex/index.php',
      EXPO_PUBLIC_ANIMATION_BASE_URL: 'http://localhost:9000/animations',
    });
  });

  // Each URL falls back on its own: on port 8080 the animation key stays out although the backend
  // is set.
  it('keeps a backend the user chose', () => {
    const env = { EXPO_PUBLIC_KORVEX_URL: 'https://api.example.test/korvex/index.php' };
    expect(buildSettings(8080, env)).toEqual(env);
  });
});

describe('webExportTargets', () => {
  // The first row ties the app's defaults to port 8080. buildSettings leaves both keys out on that
  // port, so a changed default would send the app elsewhere. The last row shows a missing scheme
  // becoming https, and an upper-case scheme and host coming out in lower case.
  it.each([
    [{}, 'http://localhost:8080/korvex/index.php', 'http://localhost:8080/animations'],
    [
      buildSettings(9000, {}),
      'http://localhost:9000/korvex/index.php',
      'http://localhost:9000/animations',
    ],
    [
      {
        EXPO_PUBLIC_KORVEX_URL: 'api.example.test/korvex/index.php',
        EXPO_PUBLIC_ANIMATION_BASE_URL: 'HTTPS://CDN.example.test/animations',
      },
      'https://api.example.test/korvex/index.php',
      'https://cdn.example.test/animations',
    ],
  ])('reads %j as the app does', (settings, backendUrl, animationBaseUrl) => {
    expect(webExportTargets(settings)).toEqual({ backendUrl, animationBaseUrl });
  });

  it('reads them back from the stamp of the build, and nothing from a broken one', async () => {
    const { dist } = project();
    const settings = buildSettings(9000, {});
    await writeBuildStamp(dist, settings);
    expect(await readBuildStamp(dist)).toEqual(settings);
    // Valid JSON, so parsing succeeds and the array check has to refuse it; otherwise the entries
    // would come back as { "0": "no" }.
    writeFileSync(buildStampFile(dist), '["no"]');
    expect(await readBuildStamp(dist)).toEqual({});
  });

  it('keeps the stamp beside the export, where it is neither served nor deployed with it', async () => {
    const { root, dist } = project();
    await writeBuildStamp(dist, buildSettings(9000, {}));
    expect(readdirSync(dist)).toEqual([]);
    expect(readdirSync(root)).toContain('.dist-settings.json');
  });
});

describe('command line', () => {
  it('defaults to 127.0.0.1:8080 without test controls', () => {
    expect(optionsFromArgs([], {})).toEqual({
      port: 8080,
      host: '127.0.0.1',
      testControls: false,
      webRoot: undefined,
    });
  });

  it('reads the flags, and PORT when --port is absent', () => {
    expect(
      optionsFromArgs(['--host', '0.0.0.0', '--test-controls', '--web-root', 'dist'], {
        PORT: '9001',
      }),
    ).toEqual({ port: 9001, host: '0.0.0.0', testControls: true, webRoot: 'dist' });
    // 0 is a real choice (an ephemeral port), so it must win over PORT and not be taken for an
    // absent flag.
    expect(optionsFromArgs(['--port', '0'], { PORT: '9001' })?.port).toBe(0);
  });

  // 65536 is one past the highest port, and 80.5 must not be cut to 80. A bad value throws; it
  // does not fall back to the 8080 passed beside it.
  it.each(['abc', '-1', '65536', '80.5'])('refuses the port %j', (value) => {
    expect(() => parsePort(value, 8080)).toThrow('Not a port number');
  });

  it('refuses unknown flags', () => {
    expect(() => optionsFromArgs(['--verbose'], {})).toThrow();
  });
});
