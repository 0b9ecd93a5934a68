/*
 * Hands out one shared Firebase app: the settings are read only when no app exists yet, and later
 * calls get the existing default app.
 */
import {
  type FirebaseApp,
  type FirebaseOptions,
  getApp,
  getApps,
  initializeApp,
} from 'firebase/app';
import { AppConfigs } from '@/app_configs';

function options(): FirebaseOptions {
  const { apiKey, authDomain, projectId, appId, messagingSenderId } = AppConfigs.firebase;
  return { apiKey, authDomain, projectId, appId, messagingSenderId };
}

/** The default Firebase app, initialised on first use. */
export function firebaseApp(): FirebaseApp {
  return getApps().length > 0 ? getApp() : initializeApp(options());
}
