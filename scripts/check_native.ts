/**
 * npm run check:native: what only the phones run, checked on a machine without them. Exports the
 * iOS and Android bundles (Metro and Hermes must both succeed), generates the native projects with
 * `expo prebuild --no-install` and checks their release settings. The bundles are built with
 * settings of the check's own; a release export without settings must be refused. Everything is
 * written to a temporary folder, removed at the end; a failure names the setting and the file.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkAndroidRelease, shownPath } from './native/android_release';
import { checkBundles, checkUnsetSettingsRefused, exportNativeBundles } from './native/bundles';
import type { Finding } from './native/finding';
import { describeFinding } from './native/finding';
import { checkIosRelease, declaredApis } from './native/ios_release';
import { linkedAndroidManifests, linkedIosPrivacyManifests } from './native/linked_libraries';
import { copyProject, prebuild } from './native/prebuild';

const REPO_ROOT = path.resolve(__dirname, '..');

interface Step {
  title: string;
  /** Reads the native projects, so it waits for prebuild to have made them. */
  readsNativeProjects?: boolean;
  run(): Promise<Finding[]>;
}

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'zuldaro-native-'));
  const exportDir = path.join(work, 'export');
  let copy = '';
  let prebuilt = false;
  const steps: Step[] = [
    {
      title: 'a release export with the URL settings unset is refused, naming the setting',
      run: () => checkUnsetSettingsRefused(REPO_ROOT, path.join(work, 'refused')),
    },
    {
      title: 'iOS and Android bundles (expo export, Hermes bytecode)',
      run: async () => {
        await exportNativeBundles(REPO_ROOT, exportDir);
        return checkBundles(exportDir);
      },
    },
    {
      title: 'native projects (expo prebuild --no-install, into a temporary copy)',
      run: async () => {
        copy = copyProject(REPO_ROOT, work);
        await prebuild(REPO_ROOT, copy, work);
        prebuilt = true;
        return [];
      },
    },
    {
      title: 'Android release settings',
      readsNativeProjects: true,
      run: async () => checkAndroidRelease(copy, await linkedAndroidManifests(copy)),
    },
    {
      title: 'iOS release settings',
      readsNativeProjects: true,
      run: async () => {
        const manifests = await linkedIosPrivacyManifests(copy);
        return checkIosRelease(
          copy,
          declaredApis(manifests.map((file) => ({ file, shown: shownPath(copy, file) }))),
        );
      },
    },
  ];

  let failed = false;
  try {
    for (const step of steps) {
      if (step.readsNativeProjects && !prebuilt) {
        console.log(`- ${step.title}: not checked, there are no native projects`);
        continue;
      }
      let findings: Finding[];
      try {
        findings = await step.run();
      } catch (error) {
        failed = true;
        console.log(`✗ ${step.title}: failed\n${(error as Error).message}`);
        continue;
      }
      if (findings.length === 0) {
        console.log(`✓ ${step.title}`);
      } else {
        failed = true;
        console.log(`✗ ${step.title}:`);
        for (const finding of findings) console.log(`    ${describeFinding(finding)}`);
      }
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  if (failed) {
    console.log('\nThe native check failed.');
    process.exit(1);
  }
  console.log('\nThe native check passed.');
}

void main();
