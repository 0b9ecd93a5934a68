import { Controller, Rx } from '@/core';
import { TextEditingController } from '@/core/text_editing_controller';
import { ValidatorUtils } from '@/utils/validator_utils';

/** The forgotten-password page: the phone number to verify again. */
export class ForgotPasswordController extends Controller {
  readonly confirmEnabled = this.own(new Rx(false));
  readonly phoneInput = new TextEditingController();
  readonly phoneWarning = this.own(new Rx(false));

  override onInit(): void {
    this.addWorker(this.phoneInput.subscribe(() => this.checkToEnableSignUpButton()));
  }

  /** "Xác nhận" can be pressed while the phone text is not blank. */
  checkToEnableSignUpButton(): void {
    this.confirmEnabled.value = this.phoneInput.text.trim() !== '';
  }

  hasWarning(): boolean {
    if (ValidatorUtils.validatePhoneNumber(this.phoneInput.text)) return false;
    this.phoneWarning.value = true;
    return true;
  }

  resetWarning(): void {
    this.phoneWarning.value = false;
  }
}
