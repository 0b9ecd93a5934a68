import { BusyGuard, Controller, Rx } from '@/core';
import type { LoginForm } from '@/data/entity/login_form';
import type { AuthRepository } from '@/data/repository/auth_repository';
import { TextEditingController } from '@/core/text_editing_controller';
import { ValidatorUtils } from '@/utils/validator_utils';
import {
  AccountResult,
  type AccountResultCallback,
  NO_TOKEN_TEXT,
  accountFailureMessage,
} from './account_result';
import { fillDeviceIdentity } from './device_identity';

export const SIGN_IN_MIN_PASSWORD = 8;

/** Sign-in with the phone number and the password; the page shows the outcome. */
export class SignInController extends Controller {
  readonly phoneInput = new TextEditingController();
  readonly passwordInput = new TextEditingController();
  readonly signInEnabled = this.own(new Rx(false));
  readonly phoneWarning = this.own(new Rx(false));
  /** Sent as "remember"; the token is stored either way. */
  readonly remember = this.own(new Rx(true));
  /** One sign-in request at a time. */
  readonly guard = this.own(new BusyGuard());

  constructor(readonly authRepository: AuthRepository) {
    super();
  }

  override onInit(): void {
    // Every change of the texts counts, also the field's clear button.
    const check = () => this.checkToEnableSignInButton();
    this.addWorker(this.phoneInput.subscribe(check));
    this.addWorker(this.passwordInput.subscribe(check));
  }

  checkToEnableSignInButton(): void {
    this.signInEnabled.value =
      this.phoneInput.text.trim() !== '' && this.passwordInput.text.length >= SIGN_IN_MIN_PASSWORD;
  }

  /** True (and the warning raised) when the phone number does not pass the check. */
  hasWarning(): boolean {
    if (ValidatorUtils.validatePhoneNumber(this.phoneInput.text)) return false;
    this.phoneWarning.value = true;
    return true;
  }

  resetWarning(): void {
    this.phoneWarning.value = false;
  }

  /**
   * Completes the form with the device data, starts the request and reports once; returns at once.
   * Ignored (nothing sent, nothing reported) while an earlier request is still running: the
   * retry of the failure dialog runs without the spinner, so the button can be pressed meanwhile.
   */
  signIn(form: LoginForm, onResult: AccountResultCallback): void {
    void this.guard
      .run(() => this.runSignIn(form))
      .then((result) => {
        if (result) onResult(result);
      });
  }

  private async runSignIn(form: LoginForm): Promise<AccountResult> {
    try {
      await fillDeviceIdentity(form);
      const session = await this.authRepository.signIn(form);
      if (!session.token) return AccountResult.error(NO_TOKEN_TEXT);
      await this.authRepository.saveAccessToken(session.token);
      this.authRepository.applyAccessTokenForHeader();
      return AccountResult.success();
    } catch (e) {
      return AccountResult.error(accountFailureMessage(e));
    }
  }
}
