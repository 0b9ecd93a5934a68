// The dev server's answer to an address longer than Node reads (about 16 KB): the page the local
// backend gives, rather than an empty 431 that the browser shows as its own error page.
import type { Plugin } from 'vite';
import { answerClientError } from '../dev-backend/src/errors';

export function longAddressPlugin(): Plugin {
  return {
    name: 'qor-long-address',
    apply: 'serve',
    configureServer(server) {
      // Before Vite's own answer, which then finds the connection closed.
      server.httpServer?.prependListener('clientError', answerClientError);
    },
  };
}
