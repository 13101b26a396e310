/**
 * The Android manifests of the libraries a native build links, as Expo's autolinking finds them:
 * Expo modules and React Native libraries, and React Native itself.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { EXPO_CLI_ENV } from '../expo_cli_env';
import { runQuietly } from '../run_quietly';

interface ExpoModules {
  modules: { projects?: { sourceDir?: string }[] }[];
}

interface ReactNativeLibraries {
  dependencies: Record<string, { platforms?: { android?: { sourceDir?: string } | null } }>;
}

async function autolinking(projectDir: string, command: string): Promise<unknown> {
  const output = await runQuietly(
    'npx',
    ['expo-modules-autolinking', command, '--platform', 'android', '--json'],
    projectDir,
    { ...process.env, ...EXPO_CLI_ENV },
  );
  return JSON.parse(output);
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
  const manifests = sourceDirs.map((dir) => path.join(dir, 'src', 'main', 'AndroidManifest.xml'));
  return [...new Set(manifests)].filter((file) => existsSync(file));
}
