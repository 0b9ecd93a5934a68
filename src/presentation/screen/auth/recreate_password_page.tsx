/*
 * Takes a new password twice and sends it with the identity token received as the route argument.
 * The page state holds both texts, the button flag and the mismatch flag; its subscriptions keep
 * the button in step with the typing, while equality is checked on a press. A success replaces the
 * whole route stack with the success page, and a failure opens a dialog that can repeat the
 * request.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { Get, Rx, observer, useFind, useRouteArguments } from '@/core';
import type { AccountResult } from '@/controller/auth/account_result';
import { RecreatePasswordController } from '@/controller/auth/recreate_password_controller';
import { TextEditingController } from '@/core/text_editing_controller';
import {
  AccountForm,
  FormButton,
  FormColumnPage,
  NewPasswordFields,
  showAccountFailureDialog,
} from './auth_layout';
import { AppRoutes } from '@/app_routes';
import { AppColors } from '@/theme/app_styles';

export const RECREATE_PASSWORD_FAILED = 'Tạo mật khẩu mới không thành công.';
export const NEW_PASSWORD_MIN = 8;

/** The new-password form; it lives with its page. */
export class RecreatePasswordPageState {
  readonly confirmEnabled = new Rx(false);
  readonly passwordInput = new TextEditingController();
  readonly repeatPasswordInput = new TextEditingController();
  readonly passwordMismatch = new Rx(false);

  /** Follows every change of both texts (also a cleared one); returns the stop function. */
  listen(): () => void {
    // The arrow function keeps "this" bound to the state when an input calls it.
    const check = () => this.checkToEnableSignUpButton();
    const stops = [this.passwordInput.subscribe(check), this.repeatPasswordInput.subscribe(check)];
    return () => stops.forEach((stop) => stop());
  }

  checkToEnableSignUpButton(): void {
    // Length alone decides here: two different texts of 8 characters each enable the button, and
    // the difference shows up as a warning on the press. With 8 and 7 characters it stays
    // disabled.
    this.confirmEnabled.value =
      this.passwordInput.text.length >= NEW_PASSWORD_MIN &&
      this.repeatPasswordInput.text.length >= NEW_PASSWORD_MIN;
  }

  /**
   * Not a pure test: differing texts also raise the mismatch flag. Equal texts do not lower it, so
   * a caller has to run resetWarning first or an old warning would stay visible.
   */
  hasWarning(): boolean {
    if (this.passwordInput.text === this.repeatPasswordInput.text) return false;
    this.passwordMismatch.value = true;
    return true;
  }

  resetWarning(): void {
    this.passwordMismatch.value = false;
  }
}

/** The new password of a recovery, for the identity token of the route argument. */
export function RecreatePasswordPage() {
  const controller = useFind(RecreatePasswordController);
  const argument = useRouteArguments<unknown>();
  // An argument that is missing or not a string becomes undefined and is passed to the controller
  // as such.
  const idToken = typeof argument === 'string' ? argument : undefined;
  const [state] = useState(() => new RecreatePasswordPageState());
  // The stop function returned by listen serves as the effect's cleanup, so both subscriptions end
  // with the page.
  useEffect(() => state.listen(), [state]);

  const send = () => {
    // The retry passes this same callback again, so a second failure opens the dialog once more
    // and a later success still navigates.
    const onResult = (result: AccountResult) => {
      if (result.kind === 'success') {
        void Get.offAllNamed(AppRoutes.successfulRecreatePassword);
        return;
      }
      // "Thử lại" makes both requests again, with the same identity token.
      void showAccountFailureDialog(RECREATE_PASSWORD_FAILED, result.message, () =>
        controller.recreatePassword(state.repeatPasswordInput.text, idToken, onResult),
      );
    };
    // Either text would do: press lets a request start only when both are equal.
    controller.recreatePassword(state.repeatPasswordInput.text, idToken, onResult);
  };

  const press = () => {
    // The requests of an earlier press are still running.
    if (controller.guard.isBusy) return;
    state.resetWarning();
    if (state.hasWarning()) return;
    send();
  };

  return (
    <FormColumnPage title="Khôi phục mật khẩu" heading="Tạo mật khẩu mới" gap={2}>
      <Typography sx={{ color: AppColors.secondaryText, mb: 1 }}>
        Mật khẩu mới của bạn phải khác mật khẩu đã tạo trước đó.
      </Typography>
      <RecreatePasswordForm state={state} onPress={press} />
    </FormColumnPage>
  );
}

const RecreatePasswordForm = observer(function RecreatePasswordForm({
  state,
  onPress,
}: {
  state: RecreatePasswordPageState;
  onPress: () => void;
}) {
  return (
    <AccountForm label="Tạo mật khẩu mới">
      <NewPasswordFields
        label="Nhập mật khẩu mới"
        passwordInput={state.passwordInput}
        repeatPasswordInput={state.repeatPasswordInput}
        mismatch={state.passwordMismatch}
      />
      <Box sx={{ mt: 1 }}>
        <FormButton
          label="Xác nhận"
          enabled={state.confirmEnabled.value}
          submit
          onPress={onPress}
        />
      </Box>
    </AccountForm>
  );
});
