import { StyleSheet } from 'react-native';

/**
 * For what only a screen reader is to find: a box of one point, clipped, and text drawn in no
 * colour. It stays in the accessibility tree (unlike opacity 0 on iOS, or display none anywhere).
 */
export const visuallyHidden = StyleSheet.create({
  box: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 1,
    height: 1,
    overflow: 'hidden',
    pointerEvents: 'none',
  },
  text: { color: 'transparent' },
});
