import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@/theme/fonts';
import { firebaseApp } from '@/platform/firebase_app';
import { Platform } from '@/platform/platform';
import { MyApp } from './my_app';

/**
 * The style engine's cache. The built page's Content-Security-Policy lets only style elements
 * with its nonce apply, so the engine puts that nonce on every style element it creates.
 */
function styleCache() {
  const nonce = document.querySelector<HTMLMetaElement>('meta[property="csp-nonce"]')?.content;
  return createCache({ key: 'css', nonce: nonce || undefined });
}

/**
 * The start-up sequence: Firebase, the audio session for music (a browser has none: skipped),
 * then the root view. The web-view set-up of a phone has no browser counterpart.
 */
export async function main(rootElement: HTMLElement): Promise<void> {
  try {
    firebaseApp();
  } catch (e) {
    // The app still starts; phone verification and push report their own failures later.
    console.error('Firebase could not be initialised', e);
  }

  const session = Platform.audioSession;
  if (session.available) {
    await session.configureForMusic();
    console.debug(`Audio session active: ${await session.activate()}`);
  }

  createRoot(rootElement).render(
    <StrictMode>
      <CacheProvider value={styleCache()}>
        <MyApp />
      </CacheProvider>
    </StrictMode>,
  );
}

if (import.meta.env.MODE !== 'test') {
  const root = document.getElementById('root');
  if (root) void main(root);
}
