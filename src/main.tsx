// First: the fonts of the first screen are asked for before the rest of the code is evaluated.
import '@/theme/fonts';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Platform } from '@/platform/platform';
import { holdIdleWork, whenIdle } from '@/core/when_idle';
import { registerOfflineWorker } from '@/platform/offline_worker';
import { MyApp } from './my_app';

/**
 * The style engine's cache. The built page's Content-Security-Policy lets only style elements
 * with its nonce apply, so the engine puts that nonce on every style element it creates.
 */
function styleCache() {
  const nonce = document.querySelector<HTMLMetaElement>('meta[property="csp-nonce"]')?.content;
  return createCache({ key: 'css', nonce: nonce || undefined });
}

/** The longest the background downloads wait for the first screen's content. */
const FIRST_SCREEN_HOLD_MS = 5000;

/**
 * The start-up sequence: the audio session for music (a browser has none: skipped), the root
 * view, then Firebase: its code downloads once the first screen is drawn, so that does not
 * wait for it (phone verification and push initialise it themselves if they come first), and
 * the offline worker, which precaches the build once the start is idle. The
 * web-view set-up of a phone has no browser counterpart.
 */
export async function main(rootElement: HTMLElement): Promise<void> {
  const session = Platform.audioSession;
  if (session.available) {
    await session.configureForMusic();
    console.debug(`Audio session active: ${await session.activate()}`);
  }

  // Nothing in the background competes with the first screen's requests and first picture.
  holdIdleWork(FIRST_SCREEN_HOLD_MS);
  createRoot(rootElement).render(
    <StrictMode>
      <CacheProvider value={styleCache()}>
        <MyApp />
      </CacheProvider>
    </StrictMode>,
  );

  // The app still starts without it; phone verification and push report their own failures.
  whenIdle(
    () =>
      void import('@/platform/firebase_app')
        .then((m) => m.firebaseApp())
        .catch((e: unknown) => console.error('Firebase could not be initialised', e)),
  );
  // The offline worker downloads the whole build: after the first screen, never before it.
  whenIdle(registerOfflineWorker, 3000);
}

if (import.meta.env.MODE !== 'test') {
  const root = document.getElementById('root');
  if (root) void main(root);
}
