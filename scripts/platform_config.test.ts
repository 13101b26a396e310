/**
 * Transport and platform settings of a release, read from what the tools themselves resolve: the
 * web build script's refusal of plain HTTP, and Expo's resolved config with the Android manifest
 * that prebuild would write (`expo config --type introspect`).
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const bin = (name: string): string => path.join(root, 'node_modules', '.bin', name);

/** A guard against a hung CLI, far above what either command takes. */
const CLI_LIMIT_MS = 90_000;

describe('production web build', () => {
  let parent: string;
  beforeEach(() => {
    parent = mkdtempSync(path.join(os.tmpdir(), 'zuldaro-build-'));
  });
  afterEach(() => rmSync(parent, { recursive: true, force: true }));

  it.each<[string, string, string | undefined]>([
    ['EXPO_PUBLIC_KORVEX_URL', 'http://api.example.com/korvex/index.php', 'production'],
    ['EXPO_PUBLIC_KORVEX_URL', 'http://10.0.2.2:8080/korvex/index.php', 'production'],
    // The script builds for production unless told otherwise.
    ['EXPO_PUBLIC_KORVEX_URL', 'http://api.example.com/korvex/index.php', undefined],
    ['EXPO_PUBLIC_ANIMATION_BASE_URL', 'HTTP://cdn.example.com/animations', 'production'],
    // Whatever NODE_ENV the shell has, the export is a production build and is checked as one.
    ['EXPO_PUBLIC_KORVEX_URL', 'http://api.example.com/korvex/index.php', 'development'],
    ['EXPO_PUBLIC_ANIMATION_BASE_URL', 'http://cdn.example.com/animations', 'test'],
  ])(
    'refuses %s=%s (NODE_ENV %s) before it exports anything',
    (setting, url, nodeEnv) => {
      const outDir = path.join(parent, 'dist');
      const { NODE_ENV: _unused, ...inherited } = process.env;
      const env = {
        ...inherited,
        [setting]: url,
        ...(nodeEnv === undefined ? {} : { NODE_ENV: nodeEnv }),
      } as NodeJS.ProcessEnv; // the type wants NODE_ENV, which one case leaves out on purpose

      const result = spawnSync(bin('tsx'), ['scripts/build_web.ts', outDir], {
        cwd: root,
        env,
        encoding: 'utf8',
        timeout: CLI_LIMIT_MS,
      });

      expect(result.status).toBe(1);
      expect(result.stderr).toContain(
        `Build refused: A production build must use HTTPS, but ${setting} is ${JSON.stringify(url)}`,
      );
      expect(existsSync(outDir)).toBe(false);
    },
    CLI_LIMIT_MS,
  );
});

type XmlAttributes = Record<string, string | undefined>;

interface ResolvedConfig {
  android?: { allowBackup?: boolean };
  plugins?: (string | [string, unknown])[];
  _internal?: {
    modResults?: {
      android?: {
        manifest?: { manifest?: { application?: { $?: XmlAttributes }[] } };
        gradleProperties?: { type: string; key?: string; value?: string }[];
      };
    };
  };
}

function expoConfig(): ResolvedConfig {
  const result = spawnSync(bin('expo'), ['config', '--json', '--type', 'introspect'], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
    timeout: CLI_LIMIT_MS,
  });
  if (result.status !== 0) throw new Error(`expo config failed:\n${result.stderr}`);
  return JSON.parse(result.stdout) as ResolvedConfig;
}

/** The release target SDK: the gradle property when set, else React Native's version catalog
 *  (Expo's root project plugin reads them in that order). */
function targetSdk(config: ResolvedConfig): number {
  const property = config._internal?.modResults?.android?.gradleProperties?.find(
    (entry) => entry.key === 'android.targetSdkVersion',
  );
  if (property?.value) return Number(property.value);
  const catalog = readFileSync(
    path.join(root, 'node_modules/react-native/gradle/libs.versions.toml'),
    'utf8',
  );
  const found = /^targetSdk\s*=\s*"(\d+)"/m.exec(catalog);
  if (!found) throw new Error('no targetSdk in React Native version catalog');
  return Number(found[1]);
}

describe("Expo's resolved Android config", () => {
  let config: ResolvedConfig;
  let application: XmlAttributes;
  beforeAll(() => {
    config = expoConfig();
    application =
      config._internal?.modResults?.android?.manifest?.manifest?.application?.[0]?.$ ?? {};
  }, CLI_LIMIT_MS);

  it('keeps the app out of backups', () => {
    expect(config.android?.allowBackup).toBe(false);
    expect(application['android:allowBackup']).toBe('false');
  });

  it('allows no cleartext traffic in a release build', () => {
    // The debug build's own manifest turns cleartext on for the dev server; the main manifest,
    // which a release uses alone, must not, nor point at a network security config that could.
    expect(['false', undefined]).toContain(application['android:usesCleartextTraffic']);
    expect(application['android:networkSecurityConfig']).toBeUndefined();
    // Without the attribute, Android forbids cleartext for apps that target API 28 or later.
    if (application['android:usesCleartextTraffic'] === undefined) {
      expect(targetSdk(config)).toBeGreaterThanOrEqual(28);
    }
    // Where the build-properties plugin is configured, it says the same.
    const buildProperties = config.plugins?.find(
      (plugin): plugin is [string, { android?: { usesCleartextTraffic?: boolean } }] =>
        Array.isArray(plugin) && plugin[0] === 'expo-build-properties',
    );
    expect(buildProperties?.[1].android?.usesCleartextTraffic).not.toBe(true);
  });
});
