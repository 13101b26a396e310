/**
 * The native projects, generated into a copy of the project so that nothing lands in the working
 * tree. The template is the pinned devDependency `expo-template-bare-minimum`, packed locally:
 * prebuild never downloads one.
 */
import { cpSync, symlinkSync } from 'node:fs';
import path from 'node:path';

import { EXPO_CLI_ENV } from '../expo_cli_env';
import { runQuietly } from '../run_quietly';

/** Never copied: installed packages (linked instead) and history, wherever they are... */
const LEFT_OUT_ANYWHERE = new Set(['node_modules', '.git']);
/** ...and, at the top, build output, caches and native projects of an earlier prebuild. */
const LEFT_OUT_AT_TOP = new Set(['dist', 'dist-e2e', '.expo', 'android', 'ios']);

/** Copies the project into `workDir/app`, with its node_modules linked, and returns that folder. */
export function copyProject(projectRoot: string, workDir: string): string {
  const copy = path.join(workDir, 'app');
  cpSync(projectRoot, copy, {
    recursive: true,
    filter: (source) => {
      const parts = path.relative(projectRoot, source).split(path.sep);
      return !LEFT_OUT_AT_TOP.has(parts[0]) && !parts.some((part) => LEFT_OUT_ANYWHERE.has(part));
    },
  });
  symlinkSync(path.join(projectRoot, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  return copy;
}

async function packTemplate(projectRoot: string, workDir: string): Promise<string> {
  const template = path.join(projectRoot, 'node_modules', 'expo-template-bare-minimum');
  const output = await runQuietly(
    'npm',
    ['pack', template, '--pack-destination', workDir, '--ignore-scripts', '--silent'],
    workDir,
  );
  return path.join(workDir, output.trim().split('\n').pop() ?? '');
}

/** Runs `expo prebuild --no-install` on a copy made by `copyProject`. */
export async function prebuild(projectRoot: string, copy: string, workDir: string): Promise<void> {
  const template = await packTemplate(projectRoot, workDir);
  await runQuietly('npx', ['expo', 'prebuild', '--no-install', '--template', template], copy, {
    ...process.env,
    ...EXPO_CLI_ENV,
  });
}
