import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Get, observer, useFind } from '@/core';
import { ForgotPasswordController } from '@/controller/auth/forgot_password_controller';
import { SendOTPArgument, SendOTPPurpose } from '@/controller/auth/send_otp_argument';
import { BorderTextField } from '@/presentation/widget/border_text_field';
import { authAppbar } from '@/presentation/widget/global_elements';
import { FormButton, FormPageBody } from './auth_layout';

/** Checks the phone number and opens the code page for it (the number as typed). */
export function pressForgotPasswordConfirm(controller: ForgotPasswordController): void {
  controller.resetWarning();
  if (controller.hasWarning()) return;
  void Get.toNamed('/otp', {
    arguments: new SendOTPArgument(SendOTPPurpose.forgotPassword, controller.phoneInput.text),
  });
}

/** The first step of a password recovery: the phone number to verify again. */
export function ForgotPasswordPage() {
  const controller = useFind(ForgotPasswordController);
  return (
    <>
      {authAppbar({ title: 'Quên mật khẩu' })}
      <FormPageBody>
        {() => (
          <Box
            sx={{
              flex: 1,
              overflowY: 'auto',
              px: 3,
              pt: 2,
              pb: 3,
              display: 'flex',
              flexDirection: 'column',
              gap: 3,
            }}
          >
            <Typography
              variant="h5"
              component="h2"
              sx={{ fontWeight: 700, whiteSpace: 'pre-line' }}
            >
              {'Vui lòng nhập\nsố điện thoại'}
            </Typography>
            <ForgotPasswordForm controller={controller} />
          </Box>
        )}
      </FormPageBody>
    </>
  );
}

const ForgotPasswordForm = observer(function ForgotPasswordForm({
  controller,
}: {
  controller: ForgotPasswordController;
}) {
  return (
    <>
      <BorderTextField
        controller={controller.phoneInput}
        label="Số điện thoại"
        keyboardType="phone"
        maxLength={18}
        radius={6}
        name="phone"
        autoComplete="tel"
        errorText={controller.phoneWarning.value ? 'Số điện thoại không hợp lệ' : undefined}
      />
      <FormButton
        label="Xác nhận"
        enabled={controller.confirmEnabled.value}
        onPress={() => pressForgotPasswordConfirm(controller)}
      />
    </>
  );
});
