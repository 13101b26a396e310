import path from 'node:path';

/**
 * The browser tests run in parallel workers, each against a sandbox and an export of its own, so
 * that one test's faults, codes and sessions never reach another's. Worker n (jest's
 * `JEST_WORKER_ID`, from 1) has the port `E2E_PORT + n`, and its export is built to call exactly
 * that port.
 */
export const E2E_BASE_PORT = Number(process.env.E2E_PORT ?? 8799);

export interface E2eWorker {
  port: number;
  origin: string;
  webRoot: string;
  settings: { EXPO_PUBLIC_KORVEX_URL: string; EXPO_PUBLIC_ANIMATION_BASE_URL: string };
}

const E2E_BUILDS = path.resolve(__dirname, '..', '..', 'dist-e2e');

export function e2eWorker(n: number): E2eWorker {
  const port = E2E_BASE_PORT + n;
  const origin = `http://127.0.0.1:${port}`;
  return {
    port,
    origin,
    webRoot: path.join(E2E_BUILDS, `worker-${n}`),
    settings: {
      EXPO_PUBLIC_KORVEX_URL: `${origin}/korvex/index.php`,
      EXPO_PUBLIC_ANIMATION_BASE_URL: `${origin}/animations`,
    },
  };
}

/** This worker's own sandbox and export. */
const own = e2eWorker(Number(process.env.JEST_WORKER_ID ?? 1));

export const E2E_PORT = own.port;
export const E2E_ORIGIN = own.origin;
export const E2E_WEB_ROOT = own.webRoot;
export const E2E_SETTINGS = own.settings;
export const SCREENSHOT_DIR = path.resolve(__dirname, '..', 'screenshots');

/**
 * A second export, built with a backend the transport rule refuses (plain HTTP off loopback).
 * Fixed values, whatever the port: its build keeps a bundler cache that must only see these.
 */
export const E2E_REFUSED_WEB_ROOT = path.resolve(__dirname, '..', '..', 'dist-e2e-refused');
export const E2E_REFUSED_SETTINGS = {
  EXPO_PUBLIC_KORVEX_URL: 'http://backend.zuldaro.example/korvex/index.php',
  EXPO_PUBLIC_ANIMATION_BASE_URL: 'https://cdn.zuldaro.example/animations',
};
