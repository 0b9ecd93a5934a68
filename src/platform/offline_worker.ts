/** The offline worker of the built app (vite.config.ts), at the site root for every page. */
export const OFFLINE_WORKER = '/sw.js';

/**
 * Registers the offline worker, which precaches the build so every page opens offline after one
 * online start. Only a built app has one (the dev server serves none). A failure leaves the app
 * as it is: online, nothing changes.
 */
export function registerOfflineWorker(): void {
  // A build's mode (also a build made under a test runner, which is not a production one).
  const built = import.meta.env.MODE !== 'development' && import.meta.env.MODE !== 'test';
  if (!built || typeof navigator === 'undefined' || !navigator.serviceWorker) return;
  navigator.serviceWorker
    .register(OFFLINE_WORKER, { scope: '/' })
    .catch((e: unknown) =>
      console.debug(
        `the offline worker could not be registered: ${e instanceof Error ? e.message : String(e)}`,
      ),
    );
}
