import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

/** Height of the on-screen keyboard; always 0 on web, where the page is not told of it. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(() =>
    Platform.OS === 'web' ? 0 : (Keyboard.metrics()?.height ?? 0),
  );
  useEffect(() => {
    if (Platform.OS === 'web') return;
    // iOS announces the keyboard before it moves, Android only after.
    const ios = Platform.OS === 'ios';
    const subscriptions = [
      Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', (event) =>
        setHeight(event.endCoordinates.height),
      ),
      Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () => setHeight(0)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  return height;
}
