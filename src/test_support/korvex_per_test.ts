import { VanticAppState } from '../app_state';
import { installFakeClock } from './fake_clock_io';
import type { KorvexScriptServer } from './korvex_script_server';
import { startKorvexScriptServer } from './korvex_script_server';

export interface KorvexPerTestOptions {
  /** Ask the animations of the same server too, where they are simply not found. */
  animationsFromServer?: boolean;
}

/**
 * Registers the hooks of a screen test that talks to a script server: before each case a fake
 * clock that leaves real sockets running, fresh state and a new server; after it, the server
 * closed and the real clock back. Returns the current case's server.
 */
export function withKorvexServerPerTest(
  options: KorvexPerTestOptions = {},
): () => KorvexScriptServer {
  let server: KorvexScriptServer | undefined;
  const savedAnimationBase = process.env.EXPO_PUBLIC_ANIMATION_BASE_URL;

  beforeEach(async () => {
    installFakeClock();
    VanticAppState.resetForTests();
    server = await startKorvexScriptServer();
    if (options.animationsFromServer) {
      process.env.EXPO_PUBLIC_ANIMATION_BASE_URL = `${server.server.origin}/animations`;
    }
  });

  afterEach(async () => {
    if (options.animationsFromServer) {
      // Node would store an unset value as the text "undefined".
      if (savedAnimationBase === undefined) delete process.env.EXPO_PUBLIC_ANIMATION_BASE_URL;
      else process.env.EXPO_PUBLIC_ANIMATION_BASE_URL = savedAnimationBase;
    }
    await server?.close();
    server = undefined;
    jest.useRealTimers();
  });

  return () => {
    if (server === undefined) throw new Error('the script server runs only inside a test');
    return server;
  };
}
