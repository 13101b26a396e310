import { Platform } from 'react-native';

/**
 * Runs `action` once the frame showing the latest render has been drawn; returns a cancel.
 * On web an effect may run before the browser paints, so this waits for the next animation
 * frame and then for the paint after it; on iOS and Android effects already follow the frame.
 */
export function afterFirstFrame(action: () => void): () => void {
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
