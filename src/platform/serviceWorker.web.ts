/**
 * Registers the service worker the web build writes (sw.js), which lets the app open and
 * show saved pictures without a network. A build without one (the development server)
 * simply has none.
 */
export function registerServiceWorker(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('/sw.js').catch(() => undefined);
}
