import { BusyGuard, Controller } from '@/core';
import { ForgotPasswordForm } from '@/data/entity/forgot_password_form';
import type { AuthRepository } from '@/data/repository/auth_repository';
import {
  AccountResult,
  type AccountResultCallback,
  NO_TOKEN_TEXT,
  accountFailureMessage,
} from './account_result';
import { readDeviceIdentity } from './device_identity';

/**
 * The new password of a recovery: trades the verified phone's identity token for a reset token,
 * then sets the password with it. The reset token is used for that one request and kept nowhere.
 */
export class RecreatePasswordController extends Controller {
  /** Busy while the two requests run; presses meanwhile are ignored. */
  readonly guard = this.own(new BusyGuard());

  constructor(readonly authRepository: AuthRepository) {
    super();
  }

  /**
   * Starts the two requests and reports their outcome once; returns at once. Ignored (nothing is
   * sent, nothing reported) while an earlier call is still running.
   */
  recreatePassword(
    newPassword: string,
    idToken: string | undefined,
    onResult: AccountResultCallback,
  ): void {
    void this.guard
      .run(() => this.run(newPassword, idToken))
      .then((result) => {
        if (result) onResult(result);
      });
  }

  private async run(newPassword: string, idToken: string | undefined): Promise<AccountResult> {
    try {
      const device = await readDeviceIdentity();
      const form = new ForgotPasswordForm({
        cpuId: device.cpuId,
        deviceId: device.pushToken,
        deviceName: device.deviceName,
        idToken,
      });
      const session = await this.authRepository.forgotPassword(form);
      if (!session.token) return AccountResult.error(NO_TOKEN_TEXT);
      const result = await this.authRepository.recreatePassword(newPassword, session.token);
      return result.success ? AccountResult.success() : AccountResult.error(result.message ?? '');
    } catch (e) {
      return AccountResult.error(accountFailureMessage(e));
    }
  }
}
