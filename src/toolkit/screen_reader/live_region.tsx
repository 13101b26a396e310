import type { ReactElement } from 'react';
import { useSyncExternalStore } from 'react';
import { Platform, Text, View } from 'react-native';

import { announcer } from './announcer';
import { visuallyHidden } from './visually_hidden';

/**
 * Web: the polite live region the announcer writes into, unseen, read by screen readers as each
 * message is added. Mount it once, near the root, before anything is announced. iOS and Android
 * announce through the platform and draw nothing here.
 */
export function LiveRegion(): ReactElement | null {
  const messages = useSyncExternalStore(
    announcer.subscribe,
    announcer.getSnapshot,
    announcer.getSnapshot,
  );
  if (Platform.OS !== 'web') return null;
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
