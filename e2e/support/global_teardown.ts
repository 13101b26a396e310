/**
 * Closes together the sandboxes that `globalSetup` left on `globalThis`, or none if unset.
 */
export default async function globalTeardown(): Promise<void> {
  await Promise.all((globalThis.__E2E_SANDBOXES__ ?? []).map((sandbox) => sandbox.close()));
}
