/** Registers the service worker that keeps the built app working offline; failures are only logged. */
export function registerServiceWorker(log: (line: string) => void): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('./sw.js').catch((error: unknown) => log(`Offline support unavailable: ${String(error)}`));
  };
  // The app's code arrives after the first paint, often after the page has loaded.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
