/**
 * How long a test waits, in real time, for work that crosses a real socket (a reply of a local
 * server, an animation fetched from one). Generous: a loaded machine can take seconds to hand a
 * reply on, and a wait that is met ends at once anyway.
 */
export const IO_WAIT_MS = 10000;
