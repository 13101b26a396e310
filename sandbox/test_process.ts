/**
 * A sandbox in a child process of its own, so that a test can measure the memory the sandbox
 * takes without its own clients in the figure. Started by `startSandboxProcess` in
 * test_support.ts; speaks to it by IPC messages.
 */
import type { SandboxOptions } from './server';
import { startSandbox } from './server';

export type ToChild = { start: SandboxOptions } | 'baseline' | 'peak';
export type FromChild = { port: number } | { baselineMb: number } | { peakGrowthMb: number };

const MB = 1024 * 1024;
let baseline = 0;
let peak = 0;
const sample = () => {
  peak = Math.max(peak, process.memoryUsage.rss());
};
setInterval(sample, 5).unref();

function send(message: FromChild): void {
  process.send?.(message);
}

process.on('message', (message: ToChild) => {
  if (message === 'baseline') {
    (global as { gc?: () => void }).gc?.();
    baseline = process.memoryUsage.rss();
    peak = baseline;
    send({ baselineMb: baseline / MB });
  } else if (message === 'peak') {
    sample();
    send({ peakGrowthMb: (peak - baseline) / MB });
  } else {
    void startSandbox({ port: 0, log: () => undefined, ...message.start }).then((sandbox) =>
      send({ port: sandbox.port }),
    );
  }
});
process.on('disconnect', () => process.exit(0));
