import { BusyGuard, Controller, Rx } from '@/core';
import type { RegisterForm } from '@/data/entity/register_form';
import {
  ConnectionException,
  ModelException,
  UnexpectedDataException,
  UnhandledDataException,
} from '@/data/exceptions';
import type { AuthRepository } from '@/data/repository/auth_repository';
import { Platform } from '@/platform/platform';
import {
  type PhoneCredential,
  PhoneSignInError,
  type PhoneVerification,
} from '@/platform/phone_verification';
import { Pair } from '@/utils/pair';
import {
  AccountResult,
  type AccountResultCallback,
  NO_TOKEN_TEXT,
  accountFailureMessage,
} from './account_result';
import { fillDeviceIdentity } from './device_identity';

/** How long a code stays valid, and how long the platform may wait to read it by itself. */
export const OTP_VALIDITY_SECONDS = 120;

export const WRONG_CODE_TEXT = 'Mã OTP không đúng.';
export const NO_USER_TEXT = 'Lỗi FBA: User null';
export const NO_ID_TOKEN_TEXT = 'Lỗi phiên';
export const UNKNOWN_FAILURE_TEXT = 'Lỗi không xác định';
export const CODE_EXPIRED_TEXT = 'Mã xác nhận đã hết hạn';

// Failures of the code sign-in that mean the request never got through.
const CONNECTION_CODES = new Set(['auth/network-request-failed', 'auth/timeout']);

/** Seconds as "mm:ss". */
export function formatCountdown(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

/**
 * What the page does with the ID token of a confirmation; resolves when that is over and a new
 * confirmation may start.
 */
export type TokenUse = (token: string) => Promise<void>;

const noTokenUse: TokenUse = async () => undefined;

/** A count-down of whole seconds that ticks every second, measured on the clock. */
class CountdownTimer {
  private readonly startedAt = Date.now();
  private readonly handle: ReturnType<typeof setInterval>;

  constructor(
    readonly seconds: number,
    onTick: (elapsed: number, timer: CountdownTimer) => void,
  ) {
    this.handle = setInterval(() => {
      onTick(Math.min(this.seconds, Math.floor((Date.now() - this.startedAt) / 1000)), this);
    }, 1000);
  }

  cancel(): void {
    clearInterval(this.handle);
  }
}

/**
 * The code page: asks Firebase Authentication to send a code to the phone number, counts down its
 * validity, and signs in with the code to get the ID token of the verified number.
 */
export class OTPController extends Controller {
  /** The verification id and the resend token of the last code sent. */
  readonly verificationState = this.own(new Rx(new Pair<string, number>('', undefined)));
  readonly errorText = this.own(new Rx(''));
  readonly idToken = this.own(new Rx(''));
  readonly countdownText = this.own(new Rx(''));
  /** One confirmation at a time: held from its start until what its token opened is over. */
  readonly confirmation = this.own(new BusyGuard());
  private _timerSessionExpired: CountdownTimer | undefined;
  private tokenUse: TokenUse = noTokenUse;

  constructor(
    readonly authRepository: AuthRepository,
    private readonly phoneVerification: PhoneVerification = Platform.phoneVerification,
  ) {
    super();
  }

  override onReady(): void {
    this.startTimer();
  }

  override onClose(): void {
    this._timerSessionExpired?.cancel();
    this._timerSessionExpired = undefined;
  }

  /**
   * What the page does with the ID token of a confirmation (the registration, the new-password
   * page); the confirmation lasts until the promise it returns settles. Returns the removal.
   */
  useTokenWith(use: TokenUse): () => void {
    this.tokenUse = use;
    return () => {
      if (this.tokenUse === use) this.tokenUse = noTokenUse;
    };
  }

  /** Asks for a code; returns at once, the outcome arrives through the callbacks. */
  requestOTP(phoneNumber: string, options?: { forceResendingToken?: number }): void {
    const request = this.phoneVerification.verifyPhoneNumber(phoneNumber, {
      timeoutMs: OTP_VALIDITY_SECONDS * 1000,
      resendToken: options?.forceResendingToken,
      onCodeSent: (verificationId, resendToken) => {
        this.verificationState.value = new Pair(verificationId, resendToken);
      },
      onFailed: (failure) => {
        this.errorText.value = failure.message || UNKNOWN_FAILURE_TEXT;
      },
      onAutoVerified: (credential) => this.autoVerified(credential),
      onTimeout: () => undefined,
    });
    request.catch((e: unknown) => {
      this.errorText.value = (e instanceof Error && e.message) || UNKNOWN_FAILURE_TEXT;
    });
  }

  /** Starts the validity count-down, once. */
  startTimer(): void {
    if (this._timerSessionExpired || this.isClosed) return;
    this.countdownText.value = formatCountdown(OTP_VALIDITY_SECONDS);
    this._timerSessionExpired = new CountdownTimer(OTP_VALIDITY_SECONDS, (elapsed, timer) => {
      if (this.errorText.value !== '') {
        // An error on screen stops the count-down for good, without an expiry notice.
        timer.cancel();
        this.countdownText.value = '';
        return;
      }
      if (elapsed >= timer.seconds) {
        timer.cancel();
        this.countdownText.value = '';
        this.errorText.value = CODE_EXPIRED_TEXT;
        return;
      }
      this.countdownText.value = formatCountdown(timer.seconds - elapsed);
    });
  }

  /** Resends: with the resend token while the count-down runs, a fresh request after it. */
  resend(phoneNumber: string): void {
    if (this.countdownText.value !== '') {
      this.requestOTP(phoneNumber, { forceResendingToken: this.verificationState.value.second });
    } else {
      this.requestOTP(phoneNumber);
    }
  }

  /**
   * Confirms the typed code for the last code sent; ignored while a confirmation runs (its outcome
   * stands for both). Never fails: a failure goes to the error line.
   */
  confirm(code: string): Promise<void> {
    return this.runConfirmation({ verificationId: this.verificationState.value.first ?? '', code });
  }

  /** A confirmation failed: its message goes to the error line. */
  confirmationFailed(error: unknown): void {
    this.errorText.value = accountFailureMessage(error) || UNKNOWN_FAILURE_TEXT;
  }

  /** The code sign-in, then what the page opens with its token, one confirmation at a time. */
  private async runConfirmation(credential: PhoneCredential): Promise<void> {
    await this.confirmation.run(async () => {
      this.errorText.value = '';
      this.idToken.value = '';
      try {
        await this._submitOTP(credential);
      } catch (e) {
        this.confirmationFailed(e);
        return;
      }
      const token = this.idToken.value;
      if (this.isClosed || token === '') return;
      try {
        await this.tokenUse(token);
      } catch (e) {
        console.debug(`[OTP] the use of the token failed: ${String(e)}`);
      }
    });
  }

  /** Signs in with the typed code; the token lands in `idToken`. Fails with a `ModelException`. */
  submitOTP(verificationId: string, code: string): Promise<void> {
    return this._submitOTP({ verificationId, code });
  }

  async _submitOTP(credential: PhoneCredential): Promise<void> {
    let token: string;
    try {
      token = await this.phoneVerification.signInWithCredential(credential);
    } catch (e) {
      throw this.signInFailure(e);
    }
    if (this.isClosed) return;
    this.idToken.value = token;
  }

  /**
   * The registration with the verified phone's ID token; returns at once and reports once.
   * The Firebase sign-in of the verification ends with it.
   */
  signUp(form: RegisterForm, onResult: AccountResultCallback): void {
    void this.runSignUp(form).then(onResult);
  }

  private async runSignUp(form: RegisterForm): Promise<AccountResult> {
    try {
      await fillDeviceIdentity(form);
      const session = await this.authRepository.signUp(form);
      if (!session.token) return AccountResult.error(NO_TOKEN_TEXT);
      await this.authRepository.saveAccessToken(session.token);
      try {
        await this.phoneVerification.signOut();
      } catch {
        // The account exists and the session is stored: the registration stands.
        console.debug('Firebase sign-out after the registration failed; ignored');
      }
      this.authRepository.applyAccessTokenForHeader();
      return AccountResult.success();
    } catch (e) {
      return AccountResult.error(accountFailureMessage(e));
    }
  }

  private autoVerified(credential: PhoneCredential): void {
    if (this.isClosed) return;
    void this.runConfirmation(credential);
  }

  private signInFailure(error: unknown): ModelException {
    if (!(error instanceof PhoneSignInError)) return new UnhandledDataException(WRONG_CODE_TEXT);
    switch (error.stage) {
      case 'no-user':
        return new UnexpectedDataException(NO_USER_TEXT);
      case 'id-token':
        return new UnhandledDataException(NO_ID_TOKEN_TEXT);
      default:
        // A lost connection is no wrong code.
        return error.code && CONNECTION_CODES.has(error.code)
          ? new ConnectionException()
          : new UnhandledDataException(WRONG_CODE_TEXT);
    }
  }
}
