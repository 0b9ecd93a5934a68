// The built app's page as this server sends it. The build writes its Content-Security-Policy into
// the page as a meta element, with one style nonce for the whole build (kept for static hosts
// that cannot do better). Here every response gets a nonce of its own, in the page and in the
// policy, which goes out as a header: a nonce read from one response lets nothing apply in
// another. The header also forbids framing the app, which a meta policy cannot.
import { randomBytes } from 'node:crypto';

const META_POLICY =
  /[ \t]*<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>\r?\n?/i;
const META_NONCE = /<meta property="csp-nonce" content="([^"]+)"/i;

export interface AppPage {
  html: string;
  headers: Record<string, string>;
}

export function newNonce(): string {
  return randomBytes(16).toString('base64');
}

/** The page of the build with a fresh nonce, and the headers that carry its policy. */
export function appPage(builtHtml: string, nonce: string = newNonce()): AppPage {
  const builtNonce = META_NONCE.exec(builtHtml)?.[1];
  const builtPolicy = META_POLICY.exec(builtHtml)?.[1];
  let html = builtHtml.replace(META_POLICY, '');
  let policy = builtPolicy;
  if (builtNonce) {
    html = html.split(builtNonce).join(nonce);
    policy = policy?.split(`'nonce-${builtNonce}'`).join(`'nonce-${nonce}'`);
  }
  const directives = [policy, "frame-ancestors 'none'"].filter((d) => d !== undefined && d !== '');
  return {
    html,
    headers: {
      'content-security-policy': directives.join('; '),
      'x-frame-options': 'DENY',
      // Each response has its own nonce: asked for again every time, not taken from a cache.
      'cache-control': 'no-cache',
    },
  };
}
