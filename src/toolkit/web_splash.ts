/**
 * The web page's own splash (drawn from index.html before any script) is taken away once the
 * app's first frame is painted; the phones' launch screen is the platform's own, and goes by
 * itself.
 */
export function dismissWebSplash(): void {}
