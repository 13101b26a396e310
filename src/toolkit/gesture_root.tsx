/**
 * The root every gesture of the app needs above it. iOS and Android: the gesture handler's root
 * view. The web has its own form (`gesture_root.web.tsx`), chosen by the bundler from the plain
 * import.
 */
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
