import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { startSandbox } from '../../sandbox/server';
import type { RunningSandbox } from '../../sandbox/server';
import { ensureChromium } from './chromium';
import { E2E_ORIGIN, E2E_PORT, E2E_WEB_ROOT } from './e2e_env';

declare global {
  var __E2E_SANDBOX__: RunningSandbox | undefined;
}

export default async function globalSetup(): Promise<void> {
  // Installed here when missing; the test files read it from the setting.
  process.env.CHROMIUM_PATH = ensureChromium();
  if (process.env.E2E_SKIP_BUILD !== '1') {
    const build = spawnSync(
      'npx',
      ['tsx', path.join('scripts', 'build-web.ts'), path.relative(process.cwd(), E2E_WEB_ROOT)],
      {
        stdio: 'inherit',
        env: {
          ...process.env,
          EXPO_PUBLIC_KORVEX_URL: `${E2E_ORIGIN}/korvex/index.php`,
          EXPO_PUBLIC_ANIMATION_BASE_URL: `${E2E_ORIGIN}/animations`,
        },
      },
    );
    if (build.status !== 0) throw new Error('The web export for the browser tests failed');
  }
  globalThis.__E2E_SANDBOX__ = await startSandbox({
    port: E2E_PORT,
    host: '127.0.0.1',
    webRoot: E2E_WEB_ROOT,
    testControls: true,
    log: () => {},
  });
}
