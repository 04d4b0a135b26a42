import { errorText } from '@/platform';
/** Registers the service worker that keeps the built app working offline; failures are only logged. */
export function registerServiceWorker(log: (line: string) => void): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('./sw.js').catch((error: unknown) => log(`Offline support unavailable: ${errorText(error)}`));
  });
}
