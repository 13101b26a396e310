/*
 * Checks how a Chromium is picked for a machine, and that the fallback installer puts one where
 * that choice looks. Most cases run on made-up `Machine` values, so the outcome depends on neither
 * the disk nor the real environment. The last test leaves that model: it starts the real installer
 * command in a dry run and compares its answer with what `thisMachine` reports.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import type { ChromiumChoice, Machine } from './chromium';
import { chooseChromium, INSTALLS, isDebianLike, thisMachine } from './chromium';

const DEBIAN = 'PRETTY_NAME="Debian GNU/Linux 12 (bookworm)"\nID=debian\nVERSION_ID="12"\n';
const UBUNTU = 'NAME="Ubuntu"\nID=ubuntu\nID_LIKE=debian\n';
/**
 * `ID_LIKE` holds a list here: it is split on whitespace into `ubuntu` and `debian`, and the
 * second one makes the system count as Debian-like.
 */
const MINT = 'NAME="Linux Mint"\nID=linuxmint\nID_LIKE="ubuntu debian"\n';
const FEDORA = 'NAME="Fedora Linux"\nID=fedora\n';
const ALPINE = 'NAME="Alpine Linux"\nID=alpine\n';
const CACHE = '/home/ana/.cache/ms-playwright/chromium-1260/chrome-linux64/chrome';
const PATH = ['/usr/local/bin', '/usr/bin', '/bin'].join(path.delimiter);

/** A machine with these programs and nothing else; Debian, not root, unless told otherwise. */
function machine(programs: string[], rest: Partial<Machine> = {}): Machine {
  // `rest` is spread last so that it wins over the defaults. It replaces `env` whole, which is why
  // a case that sets CHROMIUM_PATH has to give PATH again.
  return {
    env: { PATH },
    canRun: (file) => programs.includes(file),
    playwrightChromium: CACHE,
    isRoot: false,
    osRelease: DEBIAN,
    ...rest,
  };
}

describe('chooseChromium', () => {
  // Directories are tried before names: with both `/usr/local/bin/chromium-browser` and
  // `/usr/bin/chromium` present, the candidates run `/usr/local/bin/chromium`,
  // `/usr/local/bin/chromium-browser`, and the search ends there. The cache case is root on Debian
  // with apt-get, so it also shows that a cached browser comes before an install.
  it.each<[string, Machine, ChromiumChoice]>([
    [
      'CHROMIUM_PATH first, over one on the PATH',
      machine(['/opt/chrome/chrome', '/usr/bin/chromium'], {
        env: { PATH, CHROMIUM_PATH: '/opt/chrome/chrome' },
      }),
      { found: '/opt/chrome/chrome', source: 'CHROMIUM_PATH' },
    ],
    [
      "Debian's chromium on the PATH",
      machine(['/usr/bin/chromium', CACHE]),
      { found: '/usr/bin/chromium', source: 'PATH' },
    ],
    [
      'chromium-browser, as Ubuntu and others name it',
      machine(['/usr/bin/chromium-browser']),
      { found: '/usr/bin/chromium-browser', source: 'PATH' },
    ],
    [
      'the first directory of the PATH that has one, by either name',
      machine(['/usr/local/bin/chromium-browser', '/usr/bin/chromium']),
      { found: '/usr/local/bin/chromium-browser', source: 'PATH' },
    ],
    [
      "Playwright's cache when nothing is on the PATH",
      machine([CACHE, '/usr/bin/apt-get'], { isRoot: true }),
      { found: CACHE, source: "Playwright's cache" },
    ],
    [
      'apt-get as root on Debian',
      machine(['/usr/bin/apt-get'], { isRoot: true }),
      { install: 'apt-get' },
    ],
    [
      'apt-get as root on a system like Debian',
      machine(['/usr/bin/apt-get'], { isRoot: true, osRelease: MINT }),
      { install: 'apt-get' },
    ],
    [
      "Playwright's installer for a user who is not root",
      machine(['/usr/bin/apt-get']),
      { install: 'playwright' },
    ],
    [
      "Playwright's installer as root where the system is not like Debian",
      machine(['/usr/bin/apt-get'], { isRoot: true, osRelease: FEDORA }),
      { install: 'playwright' },
    ],
    [
      "Playwright's installer as root on Debian without apt-get",
      machine([], { isRoot: true }),
      { install: 'playwright' },
    ],
    [
      "Playwright's installer where there is no os-release (macOS)",
      machine([], { isRoot: true, osRelease: null }),
      { install: 'playwright' },
    ],
    [
      "Playwright's installer with no PATH at all",
      machine(['/usr/bin/chromium'], { env: {} }),
      { install: 'playwright' },
    ],
  ])('%s', (_situation, given, expected) => {
    expect(chooseChromium(given)).toEqual(expected);
  });

  it('refuses a CHROMIUM_PATH that cannot be run, rather than install another browser', () => {
    // A runnable `/usr/bin/chromium` is on the PATH, so falling through to the search would find
    // it and the throw would not happen.
    const given = machine(['/usr/bin/chromium'], {
      env: { PATH, CHROMIUM_PATH: '/opt/nada/chrome' },
    });
    expect(() => chooseChromium(given)).toThrow(
      'CHROMIUM_PATH is /opt/nada/chrome, which is not a program that can be run',
    );
  });
});

describe('isDebianLike', () => {
  it.each<[string, string | null, boolean]>([
    ['Debian', DEBIAN, true],
    ['Ubuntu', UBUNTU, true],
    ['Linux Mint, among several', MINT, true],
    ['Fedora', FEDORA, false],
    ['Alpine', ALPINE, false],
    ['a system without os-release', null, false],
  ])('%s', (_system, osRelease, expected) => {
    expect(isDebianLike(osRelease)).toBe(expected);
  });
});

describe("Playwright's installer", () => {
  it('would put its Chromium where the tests then look for it', () => {
    const [command, args] = INSTALLS.playwright.commands[0];
    // The flag goes in after the CLI's path and `install`, giving `install --dry-run --no-shell
    // chromium`: the installer reports its target without downloading.
    const dryRun = spawnSync(command, [...args.slice(0, 2), '--dry-run', ...args.slice(2)], {
      encoding: 'utf8',
    });
    expect(dryRun.status).toBe(0);
    const location = /Install location:\s*(\S+)/.exec(dryRun.stdout)?.[1];
    expect(location).toBeDefined();
    // The separator makes the match end at a whole directory name: `chromium-12` would otherwise
    // also pass for `chromium-1260`.
    expect(thisMachine().playwrightChromium.startsWith(`${location}${path.sep}`)).toBe(true);
  });
});
