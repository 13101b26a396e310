import { act } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';

/** iOS announces the keyboard before it moves, Android only after. */
export const keyboardEvents =
  Platform.OS === 'ios'
    ? { show: 'keyboardWillShow', hide: 'keyboardWillHide' }
    : { show: 'keyboardDidShow', hide: 'keyboardDidHide' };

/** What the platform says, in order, as the keyboard comes up or goes down. */
const sequence = (change: 'Show' | 'Hide') =>
  Platform.OS === 'ios'
    ? [`keyboardWill${change}`, `keyboardDid${change}`]
    : [`keyboardDid${change}`];

/** The platform's keyboard comes up: `height` high, its top edge at the window's `screenY`. */
export async function showKeyboard(height: number, screenY: number): Promise<void> {
  for (const event of sequence('Show')) {
    await act(async () => {
      DeviceEventEmitter.emit(event, {
        endCoordinates: { height, screenY, screenX: 0, width: 393 },
      });
    });
  }
}

/** The platform's keyboard goes down. */
export async function hideKeyboard(): Promise<void> {
  for (const event of sequence('Hide')) {
    await act(async () => {
      DeviceEventEmitter.emit(event, {
        endCoordinates: { height: 0, screenY: 852, screenX: 0, width: 393 },
      });
    });
  }
}
