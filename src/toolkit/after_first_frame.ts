import { Platform } from 'react-native';

/**
 * Runs `action` with the first frame that shows the latest render; returns a cancel. On web an
 * effect may run before the browser has a frame for it, so this waits for that frame's animation
 * callback; on iOS and Android effects already follow the frame.
 */
export function afterFirstFrame(action: () => void): () => void {
  if (Platform.OS !== 'web') {
    action();
    return () => {};
  }
  const frame = requestAnimationFrame(() => action());
  return () => cancelAnimationFrame(frame);
}

/**
 * Runs `action` once the latest render has been painted; returns a cancel. On web the animation
 * frame comes before the paint, and a task queued from it after; on iOS and Android effects
 * already follow the frame.
 */
export function afterPaint(action: () => void): () => void {
  if (Platform.OS !== 'web') {
    action();
    return () => {};
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(action, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Runs `action` when the page has nothing else to do, or after `timeoutMs` at the latest; returns
 * a cancel. On iOS and Android, after `timeoutMs`.
 */
export function whenIdle(action: () => void, timeoutMs: number): () => void {
  const idle = (globalThis as { requestIdleCallback?: typeof requestIdleCallback })
    .requestIdleCallback;
  if (Platform.OS !== 'web' || idle === undefined) {
    const timer = setTimeout(action, timeoutMs);
    return () => clearTimeout(timer);
  }
  const handle = idle(() => action(), { timeout: timeoutMs });
  return () => cancelIdleCallback(handle);
}
