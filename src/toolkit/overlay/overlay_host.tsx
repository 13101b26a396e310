import type { ReactElement, ReactNode } from 'react';
import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';

import { DialogLayer } from './dialog_layer';
import { OverlayContext } from './overlay_context';
import { OverlayFocus, OverlayFocusContext } from './overlay_focus';
import { webInert } from './overlay_frame';
import { handleOverlayKeyDown } from './overlay_keys';
import { OverlayStack, topOpenIndex } from './overlay_stack';
import { SheetLayer } from './sheet_layer';

/**
 * Draws the app (its navigator) and, above it, the stack of dialogs and bottom sheets opened
 * through useOverlays(). Belongs inside the SafeAreaProvider, around the navigator.
 */
export function OverlayHost({ children }: { children: ReactNode }): ReactElement {
  const [{ stack, focus }] = useState(() => {
    const keeper = new OverlayFocus();
    return { focus: keeper, stack: new OverlayStack(keeper.noteChanges) };
  });
  const entries = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);
  const topIndex = topOpenIndex(entries);
  const anyOpen = topIndex >= 0;
  const topId = anyOpen ? entries[topIndex].id : undefined;

  // Once the layers (and which of them are inert) are in the page, before it is painted.
  useLayoutEffect(() => {
    focus.afterDraw(entries, topId);
  }, [focus, entries, topId]);

  useEffect(() => {
    stack.attach();
    return () => stack.detach();
  }, [stack]);

  // Subscribed only while an overlay is open, and so after the navigator's own listener: the
  // newest listener is asked first. The web has no hardware back action (Escape below).
  useEffect(() => {
    if (!anyOpen || Platform.OS === 'web') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', stack.dismissTop);
    return () => subscription.remove();
  }, [stack, anyOpen]);

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (handleOverlayKeyDown(event, stack)) return;
      const entries = stack.getSnapshot();
      const top = entries[topOpenIndex(entries)];
      focus.handleTab(event, top?.id);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [stack, focus]);

  return (
    <OverlayContext.Provider value={stack}>
      <OverlayFocusContext.Provider value={focus}>
        <View style={styles.fill}>
          {/* Screen readers on iOS and Android stay out of the app while an overlay is up; on the
              web it is inert then, out of reach of the keyboard, the pointer and screen readers. */}
          <View
            style={styles.fill}
            aria-hidden={anyOpen && Platform.OS !== 'web' ? true : undefined}
            {...webInert(anyOpen)}
          >
            {children}
          </View>
          {entries.map((entry, index) => {
            const Layer = entry.kind === 'dialog' ? DialogLayer : SheetLayer;
            return (
              <Layer
                key={entry.id}
                entry={entry}
                isTop={index === topIndex}
                onExited={stack.finishExit}
              />
            );
          })}
        </View>
      </OverlayFocusContext.Provider>
    </OverlayContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
