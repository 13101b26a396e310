/**
 * Whether the web export in dist/ must be built again: it is missing, older than a source, or was
 * built for other build settings (the endpoint and animation URLs are inlined at build time).
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';

/** Sources of the web export, relative to the repository root. */
export const WEB_SOURCES = ['src', 'assets', 'public', 'app.json', 'index.ts'];
/** Written beside index.html: the build settings that export was made with. */
export const BUILD_STAMP = '.sandbox-build.json';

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
  let stamp: unknown = {};
  try {
    stamp = JSON.parse(await fs.readFile(path.join(distDir, BUILD_STAMP), 'utf8'));
  } catch {
    stamp = {};
  }
  return JSON.stringify(stamp) !== JSON.stringify(settings);
}

export async function writeBuildStamp(distDir: string, settings: BuildSettings): Promise<void> {
  await fs.writeFile(path.join(distDir, BUILD_STAMP), JSON.stringify(settings));
}
