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

/** The first eight bytes of every Hermes bytecode file. */
export const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

export async function exportNativeBundles(projectRoot: string, outDir: string): Promise<void> {
  const platforms = NATIVE_PLATFORMS.flatMap((platform) => ['--platform', platform]);
  await runQuietly('npx', ['expo', 'export', ...platforms, '--output-dir', outDir], projectRoot, {
    ...process.env,
    ...EXPO_CLI_ENV,
  });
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
    return [];
  });
}
