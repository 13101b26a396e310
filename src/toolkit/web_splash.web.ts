/**
 * The web page's own splash (drawn from index.html before any script, see public/index.html) is
 * taken away once the app's first frame is painted: it fades out over that frame, so that no
 * frame between the two is blank, and then leaves the document.
 */
const FADE_MS = 200;

export function dismissWebSplash(): void {
  const splash = typeof document === 'undefined' ? null : document.getElementById('splash');
  if (!splash || splash.classList.contains('leaving')) return;
  splash.classList.add('leaving');
  // The fade's own end, or its time when the fade is not played (reduced motion).
  const remove = () => splash.remove();
  splash.addEventListener('transitionend', remove, { once: true });
  setTimeout(remove, FADE_MS + 50);
}
