// The Firebase Authentication and Messaging SDKs are large and needed only on the code page and
// with the Firebase push provider: they load on first use, so the first screen does not wait for them.
import type {
  PhoneCredential,
  PhoneVerification,
  VerifyPhoneNumberOptions,
} from './phone_verification';
import { memoised } from './memoised';
import type { PushMessage, PushMessaging, PushPermission } from './push_messaging';

/**
 * Every method awaits the same memoised opener before delegating, so calls made during the load
 * share one import and one instance, and a sign-in reaches the object that started the
 * verification. After a failed load the next call runs the import again.
 */
export class LazyPhoneVerification implements PhoneVerification {
  private readonly impl = memoised(async () => {
    const { FirebasePhoneVerification } = await import('./firebase_phone_verification');
    return new FirebasePhoneVerification();
  });

  async verifyPhoneNumber(phoneNumber: string, options: VerifyPhoneNumberOptions): Promise<void> {
    // A failed load rejects this promise without going through options.onFailed, so a caller has
    // to handle both.
    return (await this.impl()).verifyPhoneNumber(phoneNumber, options);
  }
  async signInWithCredential(credential: PhoneCredential): Promise<string> {
    return (await this.impl()).signInWithCredential(credential);
  }
  async signInWithCode(verificationId: string, code: string): Promise<string> {
    return (await this.impl()).signInWithCode(verificationId, code);
  }
  async signOut(): Promise<void> {
    return (await this.impl()).signOut();
  }
}

/**
 * The listener methods must return their stop function synchronously, so unlike the other methods
 * they cannot await the opener and go through forward instead.
 */
export class LazyPushMessaging implements PushMessaging {
  private readonly impl = memoised(async () => {
    const { FirebasePushMessaging } = await import('./firebase_push_messaging');
    return new FirebasePushMessaging();
  });

  async requestPermission(): Promise<PushPermission> {
    return (await this.impl()).requestPermission();
  }
  async getToken(): Promise<string | undefined> {
    return (await this.impl()).getToken();
  }
  async subscribeToTopic(topic: string): Promise<void> {
    return (await this.impl()).subscribeToTopic(topic);
  }
  async getInitialMessage(): Promise<PushMessage | undefined> {
    return (await this.impl()).getInitialMessage();
  }
  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.forward((m) => m.onMessage(listener));
  }
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    return this.forward((m) => m.onMessageOpenedApp(listener));
  }

  /** Subscribes once the SDK has loaded; an unsubscribe before that cancels the subscription. */
  private forward(subscribe: (m: PushMessaging) => () => void): () => void {
    // The flag covers a stop before the load ends, when there is nothing to unsubscribe yet; the
    // variable below covers a stop after it.
    let cancelled = false;
    let unsubscribe: (() => void) | undefined;
    // A failed load is only logged: this listener stays unattached, and the caller has to
    // subscribe again to get messages.
    this.impl().then(
      (m) => {
        if (!cancelled) unsubscribe = subscribe(m);
      },
      (e: unknown) => console.debug('push messaging unavailable', e),
    );
    return () => {
      cancelled = true;
      unsubscribe?.();
    };
  }
}
