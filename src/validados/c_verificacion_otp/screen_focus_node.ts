import { Keyboard } from 'react-native';

/**
 * A screen's own focus anchor. It holds no text field, so taking the focus here means that no
 * field keeps it: the on-screen keyboard closes.
 */
export class ScreenFocusNode {
  private disposed = false;

  /** Whether the anchor can still take the focus (until its screen is removed). */
  get canRequestFocus(): boolean {
    return !this.disposed;
  }

  /** Takes the focus when it can; either way no field keeps it and the keyboard closes. */
  requestFocus(): void {
    Keyboard.dismiss();
  }

  dispose(): void {
    this.disposed = true;
  }
}
