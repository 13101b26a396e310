/**
 * Whether the web export in dist/ must be built again: it is missing, older than a source, or was
 * built for other build settings (the endpoint and animation URLs are inlined at build time).
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { DEFAULT_ANIMATION_BASE_URL, DEFAULT_KORVEX_URL, settingUrl } from '../src/config';
import type { WebExportTargets } from './web_headers';

/** Sources of the web export, relative to the repository root. */
export const WEB_SOURCES = [
  'src',
  'assets',
  'public',
  'app.json',
  'app.config.ts',
  'metro.config.js',
  'index.ts',
];
/**
 * Where the build settings an export was made with are recorded: beside its folder, not in it,
 * so that they are neither served nor deployed with the export (dist/ → .dist-settings.json).
 */
export function buildStampFile(distDir: string): string {
  const resolved = path.resolve(distDir);
  return path.join(path.dirname(resolved), `.${path.basename(resolved)}-settings.json`);
}

async function newestMtime(target: string): Promise<number> {
  let stat;
  try {
    stat = await fs.stat(target);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = 0;
  for (const entry of await fs.readdir(target)) {
    newest = Math.max(newest, await newestMtime(path.join(target, entry)));
  }
  return newest;
}

export type BuildSettings = Record<string, string>;
export type Environment = Readonly<Record<string, string | undefined>>;

export const DEFAULT_PORT = 8080;

/** The build settings that point the app at this sandbox; the app's defaults cover port 8080. */
export function buildSettings(port: number, env: Environment): BuildSettings {
  const settings: BuildSettings = {};
  const korvex =
    env.EXPO_PUBLIC_KORVEX_URL ||
    (port === DEFAULT_PORT ? undefined : `http://localhost:${port}/korvex/index.php`);
  const animations =
    env.EXPO_PUBLIC_ANIMATION_BASE_URL ||
    (port === DEFAULT_PORT ? undefined : `http://localhost:${port}/animations`);
  if (korvex) settings.EXPO_PUBLIC_KORVEX_URL = korvex;
  if (animations) settings.EXPO_PUBLIC_ANIMATION_BASE_URL = animations;
  return settings;
}

/** What an export built with these settings reaches, as the app reads them. */
export function webExportTargets(settings: BuildSettings): WebExportTargets {
  const used = (value: string) => settingUrl(value)?.href ?? value;
  return {
    backendUrl: used(settings.EXPO_PUBLIC_KORVEX_URL ?? DEFAULT_KORVEX_URL),
    animationBaseUrl: used(settings.EXPO_PUBLIC_ANIMATION_BASE_URL ?? DEFAULT_ANIMATION_BASE_URL),
  };
}

export async function webExportIsStale(
  repoRoot: string,
  distDir: string,
  settings: BuildSettings,
): Promise<boolean> {
  let built: number;
  try {
    built = (await fs.stat(path.join(distDir, 'index.html'))).mtimeMs;
  } catch {
    return true;
  }
  for (const source of WEB_SOURCES) {
    if ((await newestMtime(path.join(repoRoot, source))) > built) return true;
  }
  return JSON.stringify(await readBuildStamp(distDir)) !== JSON.stringify(settings);
}

/** The settings the export in distDir was built with, as npm start recorded them; {} if none. */
export async function readBuildStamp(distDir: string): Promise<BuildSettings> {
  try {
    const stamp: unknown = JSON.parse(await fs.readFile(buildStampFile(distDir), 'utf8'));
    if (typeof stamp !== 'object' || stamp === null || Array.isArray(stamp)) return {};
    return Object.fromEntries(
      Object.entries(stamp).filter(
        (entry): entry is [string, string] => typeof entry[1] === 'string',
      ),
    );
  } catch {
    return {};
  }
}

export async function writeBuildStamp(distDir: string, settings: BuildSettings): Promise<void> {
  await fs.writeFile(buildStampFile(distDir), JSON.stringify(settings));
}
