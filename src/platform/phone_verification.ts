/** A phone number proven by the code sent to it. */
export interface PhoneCredential {
  verificationId: string;
  code: string;
}

export interface PhoneVerificationFailure {
  code?: string;
  message?: string;
}

export interface VerifyPhoneNumberOptions {
  /** How long the platform may wait to read the code from the SMS by itself. */
  timeoutMs: number;
  /** From an earlier onCodeSent, to ask for the same code again. */
  resendToken?: number;
  onCodeSent(verificationId: string, resendToken: number | undefined): void;
  onFailed(failure: PhoneVerificationFailure): void;
  /** The platform read the code by itself. */
  onAutoVerified?(credential: PhoneCredential): void;
  onTimeout?(verificationId: string): void;
}

/** Where a sign-in with a code failed: the sign-in itself, no user in its result, or the ID token. */
export type PhoneSignInStage = 'sign-in' | 'no-user' | 'id-token';

export class PhoneSignInError extends Error {
  constructor(
    readonly stage: PhoneSignInStage,
    message: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'PhoneSignInError';
  }
}

export interface PhoneVerification {
  /** Sends the code; the outcome comes through the callbacks. */
  verifyPhoneNumber(phoneNumber: string, options: VerifyPhoneNumberOptions): Promise<void>;
  /** Signs in with the code and answers the user's ID token; fails with PhoneSignInError. */
  signInWithCredential(credential: PhoneCredential): Promise<string>;
  signInWithCode(verificationId: string, code: string): Promise<string>;
  signOut(): Promise<void>;
}

/**
 * A verification the test drives: it records each request and answers from `codes`
 * (verification id -> the right code).
 */
export class FakePhoneVerification implements PhoneVerification {
  readonly requests: Array<{ phoneNumber: string; options: VerifyPhoneNumberOptions }> = [];
  readonly codes = new Map<string, string>();
  idToken = 'fake-id-token';
  signedIn = false;
  private seq = 0;

  async verifyPhoneNumber(phoneNumber: string, options: VerifyPhoneNumberOptions): Promise<void> {
    this.requests.push({ phoneNumber, options });
  }

  get lastRequest(): { phoneNumber: string; options: VerifyPhoneNumberOptions } | undefined {
    return this.requests[this.requests.length - 1];
  }

  /** Answers the last request: a code was sent; returns its verification id. */
  sendCode(code = '123456', resendToken: number | undefined = 1): string {
    const id = `verification-${++this.seq}`;
    this.codes.set(id, code);
    this.lastRequest?.options.onCodeSent(id, resendToken);
    return id;
  }

  fail(failure: PhoneVerificationFailure): void {
    this.lastRequest?.options.onFailed(failure);
  }

  autoVerify(code = '123456'): void {
    const id = `verification-${++this.seq}`;
    this.codes.set(id, code);
    this.lastRequest?.options.onAutoVerified?.({ verificationId: id, code });
  }

  async signInWithCredential(credential: PhoneCredential): Promise<string> {
    if (this.codes.get(credential.verificationId) !== credential.code) {
      throw new PhoneSignInError(
        'sign-in',
        'The code is not valid',
        'auth/invalid-verification-code',
      );
    }
    this.signedIn = true;
    return this.idToken;
  }

  signInWithCode(verificationId: string, code: string): Promise<string> {
    return this.signInWithCredential({ verificationId, code });
  }

  async signOut(): Promise<void> {
    this.signedIn = false;
  }
}
