import { Platform } from 'react-native';

/** Puts a style sheet of the app's own into the web page, once by its id; nothing on the phones. */
export function installPageStyle(id: string, css: () => string): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  if (document.getElementById(id)) return;
  const style = document.createElement('style');
  style.id = id;
  style.textContent = css();
  document.head.appendChild(style);
}
