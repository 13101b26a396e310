import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * iOS and Android: nothing to do, the stack keeps a preloaded page laid out. (The web form lays
 * it out too; see the `.web` file.)
 */
export function useLaidOutWhilePreloaded(
  _page: RefObject<View | null>,
  _preloaded: boolean,
): void {}
