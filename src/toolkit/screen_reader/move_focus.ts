import { AccessibilityInfo, Platform } from 'react-native';

interface WebFocusable {
  focus(options?: { preventScroll?: boolean }): void;
}

function isWebFocusable(node: unknown): node is WebFocusable {
  return (
    node != null && typeof node === 'object' && typeof (node as WebFocusable).focus === 'function'
  );
}

const scrolls = (element: Element): boolean => {
  const { overflowY } = getComputedStyle(element);
  return (
    (overflowY === 'auto' || overflowY === 'scroll') && element.scrollHeight > element.clientHeight
  );
};

/**
 * Web: scrolls the nearest box that scrolls upwards or downwards (the page, else the document) by
 * as little as brings `element` into its view, top first when it is taller. Nothing sideways: a
 * screen sliding in is beside its box until its move ends. A box scrolled away from its top (a
 * page the customer comes back to) keeps where they left it.
 */
export function scrollIntoViewUpright(element: Element): void {
  let box: Element | null = element.parentElement;
  while (box !== null && !scrolls(box)) box = box.parentElement;
  if ((box?.scrollTop ?? window.scrollY) !== 0) return;
  const view = box?.getBoundingClientRect() ?? { top: 0, bottom: window.innerHeight };
  const { top, bottom } = element.getBoundingClientRect();
  let by = 0;
  if (top < view.top) by = top - view.top;
  else if (bottom > view.bottom) by = Math.min(bottom - view.bottom, top - view.top);
  if (by === 0) return;
  if (box === null) window.scrollBy(0, by);
  else box.scrollTop += by;
}

/**
 * Moves the screen reader (and, on the web, the keyboard focus) to `node`. On the web the node
 * must take the focus (a tab index of -1 lets it without making it a tab stop), and it is scrolled
 * into view upright only (`scrollIntoViewUpright`): the browser's own scrolling on focus would
 * also scroll sideways.
 */
export function moveFocusTo(node: unknown): void {
  if (node == null) return;
  if (Platform.OS === 'web') {
    if (!isWebFocusable(node)) return;
    node.focus({ preventScroll: true });
    if (node instanceof Element) scrollIntoViewUpright(node);
    return;
  }
  AccessibilityInfo.sendAccessibilityEvent(
    node as Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0],
    'focus',
  );
}
