/** The parts of a DOM keyboard event that the Escape handling reads. */
export interface OverlayKeyEvent {
  key: string;
  defaultPrevented: boolean;
  isComposing?: boolean;
  preventDefault(): void;
  stopPropagation(): void;
}

export interface TopDismissable {
  /** Closes the top overlay if it allows; true when an overlay was open (the key is used up). */
  dismissTop(): boolean;
}

/**
 * Web keydown: Escape belongs to the top overlay while one is open. Returns whether the key was
 * used up here.
 */
export function handleOverlayKeyDown(event: OverlayKeyEvent, overlays: TopDismissable): boolean {
  if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return false;
  if (!overlays.dismissTop()) return false;
  event.preventDefault();
  event.stopPropagation();
  return true;
}
