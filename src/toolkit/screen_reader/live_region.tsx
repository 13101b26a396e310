import type { ReactElement } from 'react';
import { useSyncExternalStore } from 'react';
import { Platform, Text, View } from 'react-native';

import { announcer } from './announcer';
import { visuallyHidden } from './visually_hidden';

/**
 * The polite live region the announcer writes into, unseen, read by screen readers as each
 * message is added. Mount it once, near the root and outside what an overlay hides from screen
 * readers, before anything is announced. The web keeps the last few messages in the document;
 * Android reads a live region's whole content at each change, so it holds only the newest
 * message (a new node each time, so that a repeated text is said again). iOS announces through
 * the platform and draws nothing here.
 */
export function LiveRegion(): ReactElement | null {
  const messages = useSyncExternalStore(
    announcer.subscribe,
    announcer.getSnapshot,
    announcer.getSnapshot,
  );
  if (Platform.OS === 'ios') return null;
  if (Platform.OS === 'android') {
    const newest = messages.at(-1);
    return (
      <View accessibilityLiveRegion="polite" style={visuallyHidden.box} testID="live-region">
        {newest && (
          <Text key={newest.id} style={visuallyHidden.text}>
            {newest.text}
          </Text>
        )}
      </View>
    );
  }
  return (
    <View role="status" aria-live="polite" style={visuallyHidden.box} testID="live-region">
      {messages.map((message) => (
        <Text key={message.id} style={visuallyHidden.text}>
          {message.text}
        </Text>
      ))}
    </View>
  );
}
