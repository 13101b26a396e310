/**
 * The iOS and Android bundles, exported as a release would ship them: Metro bundles each platform
 * (a module that does not resolve on one fails the export) and Hermes compiles it to bytecode.
 */
import { closeSync, existsSync, openSync, readFileSync, readSync } from 'node:fs';
import path from 'node:path';

import { EXPO_CLI_ENV } from '../expo_cli_env';
import { runQuietly } from '../run_quietly';
import type { Finding } from './finding';

export const NATIVE_PLATFORMS = ['ios', 'android'] as const;

/**
 * The settings the check builds the release bundles with: real-looking servers of its own, so
 * that the export passes the release rule whatever this machine's environment holds.
 */
export const CHECK_SETTINGS = {
  EXPO_PUBLIC_KORVEX_URL: 'https://korvex.zuldaro.example/korvex/index.php',
  EXPO_PUBLIC_ANIMATION_BASE_URL: 'https://cdn.zuldaro.example/animations',
};

/**
 * An address of this machine, in any letter case: on a phone it is the phone itself. Only its
 * scheme, host and port are taken: the bytecode's strings run into each other.
 */
const LOOPBACK_URL =
  /https?:\/\/(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(?![\w.-])(:\d{1,5})?/i;

/** The first eight bytes of every Hermes bytecode file. */
export const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/**
 * Exports both release bundles with the check's own settings. The bundler's cache does not know
 * which settings it inlined, so it starts clean.
 */
export async function exportNativeBundles(projectRoot: string, outDir: string): Promise<void> {
  const platforms = NATIVE_PLATFORMS.flatMap((platform) => ['--platform', platform]);
  await runQuietly(
    'npx',
    ['expo', 'export', ...platforms, '--output-dir', outDir, '--clear'],
    projectRoot,
    { ...process.env, ...EXPO_CLI_ENV, ...CHECK_SETTINGS },
  );
}

/** The setting a release export without any names first, as the bundler refuses it. */
export const FIRST_SETTING = 'EXPO_PUBLIC_KORVEX_URL';

/**
 * A release export with both settings unset must be refused before anything is bundled, with a
 * message that names the setting.
 */
export async function checkUnsetSettingsRefused(
  projectRoot: string,
  outDir: string,
): Promise<Finding[]> {
  const env: NodeJS.ProcessEnv = { ...process.env, ...EXPO_CLI_ENV };
  delete env.EXPO_PUBLIC_KORVEX_URL;
  delete env.EXPO_PUBLIC_ANIMATION_BASE_URL;
  const setting = 'release export with the URL settings unset';
  try {
    await runQuietly(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', outDir],
      projectRoot,
      env,
    );
  } catch (error) {
    const said = (error as Error).message;
    return said.includes(`${FIRST_SETTING} is not set`)
      ? []
      : [{ file: 'metro.config.js', setting, problem: `failed without naming ${FIRST_SETTING}` }];
  }
  return [
    {
      file: 'metro.config.js',
      setting,
      problem: 'bundled; a release of the phone apps must refuse it and name the setting',
    },
  ];
}

/** The first loopback address a bundle holds (scheme, host and port), or null. */
export function loopbackAddressIn(bytes: Buffer): string | null {
  return LOOPBACK_URL.exec(bytes.toString('latin1'))?.[0] ?? null;
}

function firstBytes(file: string, count: number): Buffer {
  const bytes = Buffer.alloc(count);
  const fd = openSync(file, 'r');
  try {
    return bytes.subarray(0, readSync(fd, bytes, 0, count, 0));
  } finally {
    closeSync(fd);
  }
}

interface ExportMetadata {
  fileMetadata?: Partial<Record<string, { bundle?: string }>>;
}

/** Each platform has one bundle in the export, and it is Hermes bytecode. */
export function checkBundles(outDir: string): Finding[] {
  const file = 'metadata.json';
  const metadataPath = path.join(outDir, file);
  if (!existsSync(metadataPath)) return [{ file, setting: 'export', problem: 'not written' }];
  const metadata = JSON.parse(readFileSync(metadataPath, 'utf8')) as ExportMetadata;
  return NATIVE_PLATFORMS.flatMap((platform): Finding[] => {
    const bundle = metadata.fileMetadata?.[platform]?.bundle;
    if (!bundle) return [{ file, setting: `${platform} bundle`, problem: 'missing' }];
    const bundlePath = path.join(outDir, bundle);
    if (!existsSync(bundlePath))
      return [{ file: bundle, setting: `${platform} bundle`, problem: 'not written' }];
    if (!firstBytes(bundlePath, HERMES_MAGIC.length).equals(HERMES_MAGIC)) {
      return [
        {
          file: bundle,
          setting: `${platform} bundle`,
          problem: 'not Hermes bytecode (app.json: jsEngine)',
        },
      ];
    }
    const loopback = loopbackAddressIn(readFileSync(bundlePath));
    if (loopback !== null) {
      return [
        {
          file: bundle,
          setting: `${platform} bundle`,
          problem: `holds the loopback address ${JSON.stringify(loopback)}; on a phone that is the phone itself`,
        },
      ];
    }
    return [];
  });
}
