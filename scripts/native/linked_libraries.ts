/**
 * The Android manifests of the libraries a native build links, as Expo's autolinking finds them:
 * Expo modules and React Native libraries, and React Native itself.
 */
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { EXPO_CLI_ENV } from '../expo_cli_env';
import { runQuietly } from '../run_quietly';

/**
 * The part of the resolve command's output that is used here: projects are read for Android, pods
 * for iOS. Either list may be absent.
 */
interface ExpoModules {
  modules: { projects?: { sourceDir?: string }[]; pods?: { podspecDir?: string }[] }[];
}

/**
 * The react-native-config output, keyed by library. A platform may be null or absent, so both
 * cases are handled wherever it is read.
 */
interface ReactNativeLibraries {
  dependencies: Record<
    string,
    {
      root?: string;
      platforms?: {
        android?: { sourceDir?: string } | null;
        ios?: { podspecPath?: string } | null;
      };
    }
  >;
}

/**
 * Runs in projectDir, so the libraries found are that project's. The output must be JSON and
 * nothing else, or the parse throws; the shape is not checked, and callers cast it.
 */
async function autolinking(
  projectDir: string,
  command: string,
  platform: 'android' | 'ios' = 'android',
): Promise<unknown> {
  const output = await runQuietly(
    'npx',
    ['expo-modules-autolinking', command, '--platform', platform, '--json'],
    projectDir,
    { ...process.env, ...EXPO_CLI_ENV },
  );
  return JSON.parse(output);
}

/** Every privacy manifest in a folder and its subfolders, installed packages left out. */
function privacyManifestsUnder(dir: string): string[] {
  // Folders come from the autolinking output and may not exist; readdirSync would throw on one.
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    // A package nested in a library's node_modules would otherwise count as linked even if
    // autolinking did not name it.
    if (entry.isDirectory())
      return entry.name === 'node_modules' ? [] : privacyManifestsUnder(full);
    return entry.name === 'PrivacyInfo.xcprivacy' ? [full] : [];
  });
}

/** The privacy manifests that the libraries an iOS build links ship with their pods. */
export async function linkedIosPrivacyManifests(projectDir: string): Promise<string[]> {
  const expoModules = (await autolinking(projectDir, 'resolve', 'ios')) as ExpoModules;
  const libraries = (await autolinking(
    projectDir,
    'react-native-config',
    'ios',
  )) as ReactNativeLibraries;
  // A React Native library counts only if it has an iOS side, and is then searched from its root,
  // since the manifest can lie in any subfolder.
  const dirs = [
    ...expoModules.modules.flatMap((module) => (module.pods ?? []).map((pod) => pod.podspecDir)),
    ...Object.values(libraries.dependencies)
      .filter((library) => library.platforms?.ios)
      .map((library) => library.root),
    path.join(projectDir, 'node_modules', 'react-native'),
  ].filter((dir): dir is string => Boolean(dir));
  // Folders can repeat or contain one another, for example two pods with the same podspecDir, so a
  // manifest may be found twice.
  return [...new Set(dirs.flatMap(privacyManifestsUnder))];
}

export async function linkedAndroidManifests(projectDir: string): Promise<string[]> {
  const expoModules = (await autolinking(projectDir, 'resolve')) as ExpoModules;
  const libraries = (await autolinking(projectDir, 'react-native-config')) as ReactNativeLibraries;
  const sourceDirs = [
    ...expoModules.modules.flatMap((module) => (module.projects ?? []).map((p) => p.sourceDir)),
    ...Object.values(libraries.dependencies).map(
      (library) => library.platforms?.android?.sourceDir,
    ),
    path.join(projectDir, 'node_modules', 'react-native', 'ReactAndroid'),
  ].filter((dir): dir is string => Boolean(dir));
  // Unlike the iOS search, this looks in one fixed place per library; a library with no manifest
  // there is dropped below.
  const manifests = sourceDirs.map((dir) => path.join(dir, 'src', 'main', 'AndroidManifest.xml'));
  return [...new Set(manifests)].filter((file) => existsSync(file));
}
