/**
 * Before the unit tests: the Chromium that the bench's in-page probes are tried in, installed
 * first when the machine has none, as the browser tests' own set-up does.
 */
import { ensureChromium } from './chromium';

export default function chromiumSetup(): void {
  process.env.CHROMIUM_PATH = ensureChromium();
}
