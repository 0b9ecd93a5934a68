import { type Messaging, getMessaging, getToken, isSupported, onMessage } from 'firebase/messaging';
import { AppConfigs } from '@/app_configs';
import { firebaseApp } from './firebase_app';
import {
  type PushMessage,
  type PushMessaging,
  type PushPermission,
  pushData,
} from './push_messaging';

/** The service worker that receives messages while the app is closed (served from the site root). */
export const MESSAGING_SERVICE_WORKER = '/firebase-messaging-sw.js';
export const MESSAGING_SCOPE = '/firebase-cloud-messaging-push-scope';

function toMessage(payload: {
  data?: unknown;
  notification?: { title?: string; body?: string };
  messageId?: string;
}) {
  const message: PushMessage = { data: pushData(payload.data) };
  if (payload.notification) message.notification = { ...payload.notification };
  if (payload.messageId) message.messageId = payload.messageId;
  return message;
}

/**
 * Firebase Cloud Messaging for the web. The web SDK has no topic subscription (topics are joined
 * from a server with the token) and no opening message: a tapped notification reaches an open
 * app as a message from the service worker, which is what onMessageOpenedApp reports.
 */
export class FirebasePushMessaging implements PushMessaging {
  private messaging: Promise<Messaging | undefined> | undefined;

  private get ready(): Promise<Messaging | undefined> {
    this.messaging ??= isSupported()
      .then((ok) => (ok ? getMessaging(firebaseApp()) : undefined))
      .catch(() => undefined);
    return this.messaging;
  }

  async requestPermission(): Promise<PushPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    try {
      return await Notification.requestPermission();
    } catch {
      return Notification.permission;
    }
  }

  async getToken(): Promise<string | undefined> {
    const messaging = await this.ready;
    if (!messaging || typeof Notification === 'undefined' || Notification.permission !== 'granted')
      return undefined;
    try {
      // The worker is built as a module: it shares the app's Firebase code. It has a scope of its
      // own (Firebase's usual one): at "/" it would replace the offline worker of the app's pages.
      const registration = await navigator.serviceWorker.register(MESSAGING_SERVICE_WORKER, {
        type: 'module',
        scope: MESSAGING_SCOPE,
      });
      const vapidKey = AppConfigs.firebase.vapidKey || undefined;
      return (
        (await getToken(messaging, { vapidKey, serviceWorkerRegistration: registration })) ||
        undefined
      );
    } catch {
      return undefined;
    }
  }

  async subscribeToTopic(topic: string): Promise<void> {
    // Not offered by the web SDK; see the class comment.
    console.debug(`Topic subscription is done by the server for web clients (${topic})`);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    let unsubscribe: (() => void) | undefined;
    let stopped = false;
    void this.ready.then((messaging) => {
      if (!messaging || stopped) return;
      unsubscribe = onMessage(messaging, (payload) => listener(toMessage(payload)));
    });
    return () => {
      stopped = true;
      unsubscribe?.();
    };
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    if (typeof navigator === 'undefined' || !navigator.serviceWorker) return () => undefined;
    const onWorkerMessage = (event: MessageEvent) => {
      const d = event.data as Record<string, unknown> | null;
      if (d && d.isFirebaseMessaging === true && d.messageType === 'notification-clicked') {
        listener(toMessage(d as Parameters<typeof toMessage>[0]));
      }
    };
    navigator.serviceWorker.addEventListener('message', onWorkerMessage);
    return () => navigator.serviceWorker.removeEventListener('message', onWorkerMessage);
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    return undefined;
  }
}
