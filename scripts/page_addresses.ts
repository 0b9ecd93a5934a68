// Which addresses are the app's pages. The backend answers its own paths (its API, its files and
// the chat channel); every other path that names no file is a page address, which the app reads
// itself ("/pendingDetail?id=12"), so a server answers it with the app's page. A missing file is
// a 404, never the page: crawlers and caches would take the page for that file.

/** The path prefixes the backend answers. */
export const BACKEND_PREFIXES: readonly string[] = ['/api', '/content', '/socket.io'];

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A path of the backend, with its query if any: under one of its prefixes. */
export const BACKEND_PATH = new RegExp(
  `^(?:${BACKEND_PREFIXES.map(escaped).join('|')})(?:[/?#]|$)`,
);

/** A path that names a file (its last segment has an extension), with its query if any. */
export const FILE_PATH = /^[^?#]*\/[^/?#]*\.[^/?#]+(?:[?#].*)?$/;

/** What is never a page address: for the offline worker, which tests each path and query. */
export const NOT_PAGE_ADDRESSES: readonly RegExp[] = [BACKEND_PATH, FILE_PATH];

/** Whether the path (and query) is a page address of the app. */
export function isPageAddress(url: string): boolean {
  return url.startsWith('/') && !NOT_PAGE_ADDRESSES.some((pattern) => pattern.test(url));
}
