// Code downloads the app starts on its own (a page's controllers, a lazy page). A test run must
// not end while one is still running: its module would load into a torn-down environment.

const inFlight = new Set<Promise<unknown>>();

/** Notes a download until it settles; returns it unchanged. */
export function trackDownload<T>(download: Promise<T>): Promise<T> {
  inFlight.add(download);
  const forget = () => inFlight.delete(download);
  download.then(forget, forget);
  return download;
}

/** Resolves once every download started so far (and any it starts) has settled. */
export async function settleDownloads(): Promise<void> {
  while (inFlight.size > 0) await Promise.allSettled([...inFlight]);
}
