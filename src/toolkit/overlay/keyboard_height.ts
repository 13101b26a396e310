import { useKeyboardFrame } from '../keyboard_frame';

/** Height of the on-screen keyboard; always 0 on web, where the page is not told of it. */
export function useKeyboardHeight(): number {
  return useKeyboardFrame()?.height ?? 0;
}
