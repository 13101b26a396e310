import { AccessibilityInfo, Platform } from 'react-native';

interface WebFocusable {
  focus(options?: { preventScroll?: boolean }): void;
}

function isWebFocusable(node: unknown): node is WebFocusable {
  return (
    node != null && typeof node === 'object' && typeof (node as WebFocusable).focus === 'function'
  );
}

/**
 * Moves the screen reader (and, on the web, the keyboard focus) to `node`, without scrolling. On
 * the web the node must take the focus: a tab index of -1 lets it without making it a tab stop.
 */
export function moveFocusTo(node: unknown): void {
  if (node == null) return;
  if (Platform.OS === 'web') {
    if (isWebFocusable(node)) node.focus({ preventScroll: true });
    return;
  }
  AccessibilityInfo.sendAccessibilityEvent(
    node as Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0],
    'focus',
  );
}
