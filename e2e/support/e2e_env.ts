import path from 'node:path';

/** The browser tests' fixed address: the export is built to call exactly this backend. */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8799);
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;
export const E2E_WEB_ROOT = path.resolve(__dirname, '..', '..', 'dist-e2e');
export const SCREENSHOT_DIR = path.resolve(__dirname, '..', 'screenshots');
