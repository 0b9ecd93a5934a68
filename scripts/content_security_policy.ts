// The Content-Security-Policy of the built app, from the same build-time settings the app reads:
// scripts and styles from the app's own origin only (styles also with the build's nonce, which
// the style engine puts on the style elements it creates), connections to the backend, the
// content server and the auth emulator or Firebase, frames of the backend's pages, and the
// pictures, songs and fonts the pages show. Inline scripts and event handlers never run.
//
// Pictures come from the backend and the content server only: every record's picture address
// (avatars, thumbnails, product pictures, course proofs, the pictures in the HTML bodies) is one
// of theirs. Songs may play from any secure host: the music list gives each song's full address,
// wherever the network keeps the file.
//
// The build puts this policy into the page as a meta element with one nonce for the whole build;
// a server that can should send it as a header with a nonce per response instead, as the local
// backend does (dev-backend/src/app_page.ts), adding what a meta element cannot carry
// (frame-ancestors).

export interface PolicySettings {
  /** VITE_SERVER_URL; empty means the origin that serves the app. */
  serverUrl?: string;
  contentServerUrl?: string;
  /** VITE_FIREBASE_AUTH_EMULATOR_URL; "off" means the real Firebase service. */
  authEmulatorUrl?: string;
  authDomain?: string;
}

function originOf(url: string | undefined): string | undefined {
  if (!url || url.trim() === '' || url === 'off') return undefined;
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

function socketOrigin(origin: string | undefined): string | undefined {
  return origin?.replace(/^http/, 'ws');
}

const FIREBASE_APIS = [
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
  'https://fcm.googleapis.com',
];

export function contentSecurityPolicy(settings: PolicySettings, styleNonce: string): string {
  const server = originOf(settings.serverUrl);
  const content = originOf(settings.contentServerUrl) ?? server;
  const emulator = originOf(settings.authEmulatorUrl ?? 'http://127.0.0.1:9099');
  const realFirebase = emulator === undefined;
  const authDomain = settings.authDomain ? `https://${settings.authDomain}` : undefined;
  const list = (...sources: Array<string | undefined>) =>
    [...new Set(sources.filter((s): s is string => s !== undefined))].join(' ');

  // Phone verification against the real service shows Google's reCAPTCHA.
  const recaptchaScripts = realFirebase
    ? ['https://www.google.com', 'https://www.gstatic.com', 'https://apis.google.com']
    : [];
  const directives: Array<[string, string]> = [
    ['default-src', "'self'"],
    ['script-src', list("'self'", ...recaptchaScripts)],
    ['style-src', list("'self'", `'nonce-${styleNonce}'`)],
    ['img-src', list("'self'", 'data:', 'blob:', server, content)],
    ['media-src', list("'self'", 'blob:', 'https:', content)],
    ['font-src', list("'self'", 'data:')],
    [
      'connect-src',
      list(
        "'self'",
        server,
        socketOrigin(server),
        content,
        emulator,
        ...(realFirebase ? FIREBASE_APIS : []),
      ),
    ],
    [
      'frame-src',
      list("'self'", server, ...(realFirebase ? ['https://www.google.com', authDomain] : [])),
    ],
    ['worker-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}
