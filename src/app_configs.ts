// Build-time settings. There is no configuration file and no switch at run time:
// every value comes from a Vite env variable, with the local backend as default.

// Outside Vite (node scripts, benchmarks) there is no import.meta.env: every setting takes its default.
const env: Record<string, string | undefined> =
  (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function origin(): string {
  return typeof window !== 'undefined' && window.location
    ? window.location.origin
    : 'http://localhost';
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export const AppConfigs = {
  /** Root URL of the partner backend; empty means the origin that served the app. */
  get serverUrl(): string {
    return withoutTrailingSlash(text(env.VITE_SERVER_URL, origin()));
  },
  /** Root URL of the content server (music list); defaults to the backend server. */
  get contentServerUrl(): string {
    return withoutTrailingSlash(text(env.VITE_CONTENT_SERVER_URL, this.serverUrl));
  },
  /** Base of every REST request. */
  get restBaseUrl(): string {
    return `${this.serverUrl}/api/v1/partner`;
  },
  firebase: {
    apiKey: text(env.VITE_FIREBASE_API_KEY, 'demo-api-key'),
    authDomain: text(env.VITE_FIREBASE_AUTH_DOMAIN, 'demo-qor-partner.firebaseapp.com'),
    projectId: text(env.VITE_FIREBASE_PROJECT_ID, 'demo-qor-partner'),
    appId: text(env.VITE_FIREBASE_APP_ID, '1:000000000000:web:0000000000000000'),
    messagingSenderId: text(env.VITE_FIREBASE_MESSAGING_SENDER_ID, '000000000000'),
    vapidKey: text(env.VITE_FIREBASE_VAPID_KEY, ''),
  },
  /** Address of the Firebase Authentication emulator; "off" talks to the real service. */
  authEmulatorUrl: text(env.VITE_FIREBASE_AUTH_EMULATOR_URL, 'http://127.0.0.1:9099'),
  /** "local" (development and tests) or "firebase" (Firebase Cloud Messaging for the web). */
  pushProvider: text(env.VITE_PUSH_PROVIDER, 'local'),
  /** Address asked by the network probe; a browser cannot look up a host name itself. */
  get networkProbeUrl(): string {
    return text(env.VITE_NETWORK_PROBE_URL, `${this.serverUrl}/api/v1/ping`);
  },
} as const;
