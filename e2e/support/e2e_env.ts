import path from 'node:path';

/** The browser tests' fixed address: the export is built to call exactly this backend. */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8799);
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;
export const E2E_WEB_ROOT = path.resolve(__dirname, '..', '..', 'dist-e2e');
export const SCREENSHOT_DIR = path.resolve(__dirname, '..', 'screenshots');

export const E2E_SETTINGS = {
  EXPO_PUBLIC_KORVEX_URL: `${E2E_ORIGIN}/korvex/index.php`,
  EXPO_PUBLIC_ANIMATION_BASE_URL: `${E2E_ORIGIN}/animations`,
};

/**
 * A second export, built with a backend the transport rule refuses (plain HTTP off loopback).
 * Fixed values, whatever the port: its build keeps a bundler cache that must only see these.
 */
export const E2E_REFUSED_WEB_ROOT = path.resolve(__dirname, '..', '..', 'dist-e2e-refused');
export const E2E_REFUSED_SETTINGS = {
  EXPO_PUBLIC_KORVEX_URL: 'http://backend.zuldaro.example/korvex/index.php',
  EXPO_PUBLIC_ANIMATION_BASE_URL: 'https://cdn.zuldaro.example/animations',
};
