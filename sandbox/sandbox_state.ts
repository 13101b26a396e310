/**
 * What the sandbox's parts share while it runs: the backend's state, the outbox, the faults set
 * by tests, the sandbox's own addresses (known once it listens) and its log.
 */
import type { HttpBindings } from '@hono/node-server';

import type { FaultBook } from './faults';
import type { KorvexBackend } from './korvex';
import type { Origins } from './origin';
import type { SmsOutbox } from './outbox';

/** The bindings every route sees: the Node request and response behind the fetch objects. */
export type SandboxEnv = { Bindings: HttpBindings };

export interface SandboxState {
  backend: KorvexBackend;
  outbox: SmsOutbox;
  faults: FaultBook;
  /** The sandbox's own names and origins; read on each request, since the port may be ephemeral. */
  origins(): Origins;
  log(line: string): void;
  /** Waits `ms`; every wait still pending ends when the sandbox closes. */
  delay(ms: number): Promise<void>;
}
