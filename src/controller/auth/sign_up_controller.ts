import { Controller, Rx } from '@/core';
import { TextEditingController } from '@/core/text_editing_controller';
import { ValidatorUtils } from '@/utils/validator_utils';

export const SIGN_UP_MIN_PASSWORD = 8;

/** The sign-up form: its fields, the enable rule of "Đăng ký" and the checks of a press. */
export class SignUpController extends Controller {
  readonly fullNameInput = new TextEditingController();
  readonly emailInput = new TextEditingController();
  readonly phoneInput = new TextEditingController();
  readonly passwordInput = new TextEditingController();
  readonly repeatPasswordInput = new TextEditingController();
  readonly inviteCodeInput = new TextEditingController();
  readonly signUpEnabled = this.own(new Rx(false));
  readonly emailWarning = this.own(new Rx(false));
  readonly phoneWarning = this.own(new Rx(false));
  readonly passwordMismatch = this.own(new Rx(false));

  override onInit(): void {
    // Every change of these texts counts, also a field's clear button (an emptied full name must
    // disable the button). The e-mail and the invitation code play no part in the rule.
    const check = () => this.checkToEnableSignUpButton();
    for (const input of [
      this.fullNameInput,
      this.phoneInput,
      this.passwordInput,
      this.repeatPasswordInput,
    ]) {
      this.addWorker(input.subscribe(check));
    }
  }

  checkToEnableSignUpButton(): void {
    this.signUpEnabled.value =
      this.fullNameInput.text.trim() !== '' &&
      this.phoneInput.text.trim() !== '' &&
      this.passwordInput.text.length >= SIGN_UP_MIN_PASSWORD &&
      this.repeatPasswordInput.text.length >= SIGN_UP_MIN_PASSWORD;
  }

  /** Runs the three checks (each failed one raises its warning); true when any failed. */
  hasWarning(): boolean {
    const email = this.emailInput.text;
    if (email.trim() !== '' && !ValidatorUtils.validateEmail(email)) this.emailWarning.value = true;
    if (!ValidatorUtils.validatePhoneNumber(this.phoneInput.text)) this.phoneWarning.value = true;
    if (this.passwordInput.text !== this.repeatPasswordInput.text)
      this.passwordMismatch.value = true;
    return this.emailWarning.value || this.phoneWarning.value || this.passwordMismatch.value;
  }

  resetWarning(): void {
    this.emailWarning.value = false;
    this.phoneWarning.value = false;
    this.passwordMismatch.value = false;
  }
}
