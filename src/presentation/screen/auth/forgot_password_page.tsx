/*
 * Starts a password recovery: the page shows a phone field and a confirm button, and a press that
 * raises no warning passes the number to the code page as its route argument. The input text, the
 * warning and the enabled flag live in the controller, which the page finds and hands down to the
 * form.
 */
import { Get, observer, useFind } from '@/core';
import { ForgotPasswordController } from '@/controller/auth/forgot_password_controller';
import { SendOTPArgument, SendOTPPurpose } from '@/controller/auth/send_otp_argument';
import { AccountForm, FormButton, FormColumnPage, PhoneField } from './auth_layout';
import { AppRoutes } from '@/app_routes';

/** Checks the phone number and opens the code page for it (the number as typed). */
export function pressForgotPasswordConfirm(controller: ForgotPasswordController): void {
  controller.resetWarning();
  if (controller.hasWarning()) return;
  // The purpose travels with the number, because the code page also serves sign-ups; with this one
  // a verified code leads on to the new-password page.
  void Get.toNamed(AppRoutes.otp, {
    arguments: new SendOTPArgument(SendOTPPurpose.forgotPassword, controller.phoneInput.text),
  });
}

/** The first step of a password recovery: the phone number to verify again. */
export function ForgotPasswordPage() {
  const controller = useFind(ForgotPasswordController);
  return (
    <FormColumnPage title="Quên mật khẩu" heading={'Vui lòng nhập\nsố điện thoại'} gap={3}>
      <ForgotPasswordForm controller={controller} />
    </FormColumnPage>
  );
}

const ForgotPasswordForm = observer(function ForgotPasswordForm({
  controller,
}: {
  controller: ForgotPasswordController;
}) {
  return (
    <AccountForm label="Quên mật khẩu">
      <PhoneField controller={controller.phoneInput} warning={controller.phoneWarning} />
      <FormButton
        label="Xác nhận"
        enabled={controller.confirmEnabled.value}
        submit
        onPress={() => pressForgotPasswordConfirm(controller)}
      />
    </AccountForm>
  );
});
