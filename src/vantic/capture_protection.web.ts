/**
 * A web page cannot keep itself out of screenshots or recordings: nothing to do here. The iOS and
 * Android apps protect the pages with the customer's data (capture_protection.ts).
 */
export const RELEASE_DELAY_MS = 0;

export function useCaptureProtection(): void {}
