import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

/** Where the on-screen keyboard is: its height and the window's y at its top edge. */
export interface KeyboardFrame {
  height: number;
  screenY: number;
}

/**
 * The on-screen keyboard's frame while it is shown, else null; always null on the web, where the
 * page is not told of it. iOS announces the keyboard before it moves, Android only after; on
 * Android's edge-to-edge windows nothing else makes room for it.
 */
export function useKeyboardFrame(): KeyboardFrame | null {
  const [frame, setFrame] = useState<KeyboardFrame | null>(() => {
    const metrics = Platform.OS === 'web' ? undefined : Keyboard.metrics();
    return metrics ? { height: metrics.height, screenY: metrics.screenY } : null;
  });
  useEffect(() => {
    if (Platform.OS === 'web') return;
    const ios = Platform.OS === 'ios';
    const subscriptions = [
      Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', (event) =>
        setFrame({ height: event.endCoordinates.height, screenY: event.endCoordinates.screenY }),
      ),
      Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () => setFrame(null)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  return frame;
}
