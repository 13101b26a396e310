/**
 * Which Chromium the browser tests drive: the one CHROMIUM_PATH names, a `chromium` or
 * `chromium-browser` on the PATH, or the one in Playwright's own cache. When there is none, the
 * browser tests install one before they start: Debian's package through apt-get when they run as
 * root on a Debian-like system, Playwright's own build with its installer otherwise.
 */
import { spawnSync } from 'node:child_process';
import { accessSync, constants, readFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

export type ChromiumSource = 'CHROMIUM_PATH' | 'PATH' | "Playwright's cache";
export type Installer = 'apt-get' | 'playwright';

export type ChromiumChoice = { found: string; source: ChromiumSource } | { install: Installer };

/** What the choice depends on, read off the machine (or made up, in a test). */
export interface Machine {
  env: Readonly<Record<string, string | undefined>>;
  /** Whether the file exists and may be run. */
  canRun(file: string): boolean;
  /** Where Playwright keeps the Chromium of its version, whether or not it is there. */
  playwrightChromium: string;
  isRoot: boolean;
  /** The text of /etc/os-release, or null where there is none. */
  osRelease: string | null;
}

const BROWSER_NAMES = ['chromium', 'chromium-browser'];

/** The first of `names` found in the PATH's directories, taken in order. */
function onPath(machine: Machine, names: readonly string[]): string | undefined {
  return (machine.env.PATH ?? '')
    .split(path.delimiter)
    .filter((dir) => dir !== '')
    .flatMap((dir) => names.map((name) => path.join(dir, name)))
    .find((file) => machine.canRun(file));
}

/** Debian itself, or a system that says it is like Debian (Ubuntu, Mint, Raspberry Pi OS...). */
export function isDebianLike(osRelease: string | null): boolean {
  if (!osRelease) return false;
  const field = (name: string) =>
    new RegExp(`^${name}=["']?([^"'\\n]*)`, 'm').exec(osRelease)?.[1].split(/\s+/) ?? [];
  return [...field('ID'), ...field('ID_LIKE')].includes('debian');
}

export function chooseChromium(machine: Machine): ChromiumChoice {
  const setting = machine.env.CHROMIUM_PATH;
  if (setting) {
    // A setting that points nowhere is a mistake to show, not a reason to install another browser.
    if (!machine.canRun(setting)) {
      throw new Error(`CHROMIUM_PATH is ${setting}, which is not a program that can be run`);
    }
    return { found: setting, source: 'CHROMIUM_PATH' };
  }
  const found = onPath(machine, BROWSER_NAMES);
  if (found) return { found, source: 'PATH' };
  if (machine.canRun(machine.playwrightChromium)) {
    return { found: machine.playwrightChromium, source: "Playwright's cache" };
  }
  const aptGet = machine.isRoot && isDebianLike(machine.osRelease) && onPath(machine, ['apt-get']);
  return { install: aptGet ? 'apt-get' : 'playwright' };
}

export function thisMachine(): Machine {
  let osRelease: string | null = null;
  try {
    osRelease = readFileSync('/etc/os-release', 'utf8');
  } catch {
    // not a Linux with os-release
  }
  return {
    env: process.env,
    canRun: (file) => {
      try {
        accessSync(file, constants.X_OK);
        return true;
      } catch {
        return false;
      }
    },
    playwrightChromium: chromium.executablePath(),
    isRoot: process.getuid?.() === 0,
    osRelease,
  };
}

const PLAYWRIGHT_CLI = path.join(
  path.dirname(require.resolve('playwright-core/package.json')),
  'cli.js',
);

/** What each installer runs, and what the run says it is doing. */
export const INSTALLS: Record<Installer, { says: string; commands: [string, string[]][] }> = {
  'apt-get': {
    says: "installing Debian's chromium package with apt-get (running as root)",
    commands: [
      ['apt-get', ['update', '-qq']],
      ['apt-get', ['install', '-y', '-qq', 'chromium']],
    ],
  },
  playwright: {
    says: "installing Playwright's own Chromium with its installer (playwright-core install chromium)",
    commands: [[process.execPath, [PLAYWRIGHT_CLI, 'install', '--no-shell', 'chromium']]],
  },
};

function install(installer: Installer, log: (line: string) => void): void {
  const { says, commands } = INSTALLS[installer];
  log(`No Chromium found for the browser tests: ${says}.`);
  for (const [command, args] of commands) {
    const result = spawnSync(command, args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (result.status !== 0) {
      throw new Error(
        `${command} ${args.join(' ')} failed (${result.error?.message ?? `exit ${result.status}`}); ` +
          'install Chromium yourself and set CHROMIUM_PATH if it is not on the PATH',
      );
    }
  }
}

/** The Chromium to drive, installed first when the machine has none. Logs which one it is. */
export function ensureChromium(log: (line: string) => void = console.log): string {
  let choice = chooseChromium(thisMachine());
  if ('install' in choice) {
    install(choice.install, log);
    choice = chooseChromium(thisMachine());
    if ('install' in choice) throw new Error('Chromium was installed but cannot be found');
  }
  log(`Browser tests: Chromium at ${choice.found} (from ${choice.source}).`);
  return choice.found;
}

/** The Chromium to drive, without installing one. */
export function findChromium(): string {
  const choice = chooseChromium(thisMachine());
  if ('install' in choice) {
    throw new Error(
      'Chromium not found: npm test installs one, or set CHROMIUM_PATH to a Chromium of your own',
    );
  }
  return choice.found;
}
