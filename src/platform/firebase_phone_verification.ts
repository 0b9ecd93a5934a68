import {
  type Auth,
  PhoneAuthProvider,
  RecaptchaVerifier,
  connectAuthEmulator,
  getAuth,
  inMemoryPersistence,
  initializeAuth,
  signInWithCredential,
  signOut,
} from 'firebase/auth';
import { AppConfigs } from '@/app_configs';
import { firebaseApp } from './firebase_app';
import {
  type PhoneCredential,
  type PhoneVerification,
  type PhoneVerificationFailure,
  PhoneSignInError,
  type VerifyPhoneNumberOptions,
} from './phone_verification';
import { CommonTexts } from '@/localization/common_texts';

// Vietnamese texts for the failures a user can act on; others keep the service's own message.
const FAILURE_TEXTS: Record<string, string> = {
  'auth/invalid-phone-number': 'Số điện thoại không hợp lệ.',
  'auth/missing-phone-number': 'Vui lòng nhập số điện thoại.',
  'auth/too-many-requests': 'Bạn đã yêu cầu quá nhiều lần. Vui lòng thử lại sau.',
  'auth/quota-exceeded': 'Bạn đã yêu cầu quá nhiều lần. Vui lòng thử lại sau.',
  'auth/network-request-failed': CommonTexts.connectionFailure,
  'auth/captcha-check-failed': 'Xác minh không thành công. Vui lòng thử lại.',
};

export function describeAuthFailure(error: unknown): PhoneVerificationFailure {
  const code =
    typeof (error as { code?: unknown })?.code === 'string'
      ? (error as { code: string }).code
      : undefined;
  const raw = error instanceof Error ? error.message : undefined;
  const message = (code && FAILURE_TEXTS[code]) || raw || undefined;
  return { code, message };
}

/**
 * The verified phone's user (its ID and refresh tokens) lives in memory only: Firebase's default
 * would keep it in the browser's storage after the verification is over.
 */
function memoryOnlyAuth(): Auth {
  const app = firebaseApp();
  try {
    return initializeAuth(app, { persistence: inMemoryPersistence });
  } catch {
    // Already initialised in this page (it keeps the persistence it was given).
    return getAuth(app);
  }
}

/**
 * Firebase Authentication by phone with an invisible reCAPTCHA. With the emulator the SDK skips
 * the real reCAPTCHA. The web SDK offers neither resend tokens nor reading the SMS by itself: a
 * resend is a fresh request and onAutoVerified never comes.
 */
export class FirebasePhoneVerification implements PhoneVerification {
  private auth: Auth | undefined;
  private verifier: RecaptchaVerifier | undefined;
  private holder: HTMLElement | undefined;

  private get ready(): Auth {
    if (!this.auth) {
      const auth = memoryOnlyAuth();
      const emulator = AppConfigs.authEmulatorUrl;
      if (emulator && emulator !== 'off')
        connectAuthEmulator(auth, emulator, { disableWarnings: true });
      auth.languageCode = 'vi';
      this.auth = auth;
    }
    return this.auth;
  }

  async verifyPhoneNumber(phoneNumber: string, options: VerifyPhoneNumberOptions): Promise<void> {
    try {
      const auth = this.ready;
      const verifier = this.freshVerifier(auth);
      const verificationId = await new PhoneAuthProvider(auth).verifyPhoneNumber(
        phoneNumber,
        verifier,
      );
      options.onCodeSent(verificationId, undefined);
    } catch (e) {
      this.dropVerifier();
      options.onFailed(describeAuthFailure(e));
    }
  }

  signInWithCode(verificationId: string, code: string): Promise<string> {
    return this.signInWithCredential({ verificationId, code });
  }

  async signInWithCredential(credential: PhoneCredential): Promise<string> {
    const auth = this.ready;
    let user;
    try {
      const result = await signInWithCredential(
        auth,
        PhoneAuthProvider.credential(credential.verificationId, credential.code),
      );
      user = result.user;
    } catch (e) {
      const failure = describeAuthFailure(e);
      throw new PhoneSignInError('sign-in', failure.message ?? 'sign-in failed', failure.code);
    }
    if (!user) throw new PhoneSignInError('no-user', 'no user');
    try {
      return await user.getIdToken();
    } catch (e) {
      const failure = describeAuthFailure(e);
      throw new PhoneSignInError('id-token', failure.message ?? 'no ID token', failure.code);
    }
  }

  async signOut(): Promise<void> {
    await signOut(this.ready);
  }

  // A verifier serves one request; each request gets a new one in a new holder element.
  private freshVerifier(auth: Auth): RecaptchaVerifier {
    this.dropVerifier();
    const holder = document.createElement('div');
    document.body.appendChild(holder);
    this.holder = holder;
    this.verifier = new RecaptchaVerifier(auth, holder, { size: 'invisible' });
    return this.verifier;
  }

  private dropVerifier(): void {
    try {
      this.verifier?.clear();
    } catch {
      // already cleared
    }
    this.verifier = undefined;
    this.holder?.remove();
    this.holder = undefined;
  }
}
