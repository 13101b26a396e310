/**
 * npm start: the web app and the local Korvex sandbox on one origin. Builds the web export first
 * when it is missing or older than its sources, then serves dist/ and the sandbox together.
 * PORT changes the port (default 8080).
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { parsePort } from '../sandbox/main';
import { startSandbox } from '../sandbox/server';
import {
  buildSettings,
  DEFAULT_PORT,
  webExportIsStale,
  webExportTargets,
  writeBuildStamp,
} from '../sandbox/web_build';

/**
 * Both paths hang from the parent of this script's folder, so the directory npm start is called
 * from makes no difference.
 */
const repoRoot = path.resolve(__dirname, '..');
const distDir = path.join(repoRoot, 'dist');

async function main(): Promise<void> {
  const port = parsePort(process.env.PORT, DEFAULT_PORT);
  // One settings object feeds the staleness check, the build's environment, the stamp and the
  // server's targets, so all four agree on what the export was built with.
  const settings = buildSettings(port, process.env);

  if (await webExportIsStale(repoRoot, distDir, settings)) {
    console.log('Building the web export (dist/)...');
    const build = spawnSync('npx', ['tsx', 'scripts/build_web.ts'], {
      cwd: repoRoot,
      stdio: 'inherit',
      env: { ...process.env, ...settings },
    });
    // The status is null when npx could not be started or was killed by a signal. That also counts
    // as a failure, and the exit code is then 1.
    if (build.status !== 0) {
      console.error('The web export failed; see the messages above.');
      process.exit(build.status ?? 1);
    }
    // A failed build has already left the process, so only a finished export gets the stamp.
    await writeBuildStamp(distDir, settings);
  }

  const sandbox = await startSandbox({
    port,
    host: '127.0.0.1',
    webRoot: distDir,
    webExportTargets: webExportTargets(settings),
  });
  const address = `http://localhost:${sandbox.port}`;
  console.log('');
  console.log(`  App:         ${address}/`);
  console.log(`  SMS outbox:  ${address}/sandbox/sms`);
  console.log(`  Backend:     ${address}/korvex/index.php (local sandbox)`);
  console.log('');
  console.log('Test identities: sandbox/README.md. Press Ctrl-C to stop.');

  // Exits only once the sandbox has closed. Each signal is handled once, so a second Ctrl-C during
  // a slow close ends the process at once.
  const stop = () => {
    void sandbox.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    const code = (error as NodeJS.ErrnoException).code;
    console.error(
      code === 'EADDRINUSE'
        ? `Port ${process.env.PORT ?? DEFAULT_PORT} is in use; set PORT to another port.`
        : (error as Error).message,
    );
    process.exit(1);
  });
}
