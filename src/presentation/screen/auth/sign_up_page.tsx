/*
 * Collects the data of a new account and carries it to the code page as a RegisterForm.
 * SignUpController holds the texts, the warnings and the enabled state of the button; SignUpPage
 * lays out the app bar, footer picture and scrolling column, and SignUpForm binds the fields to
 * the controller. A press runs pressSignUp, which clears old warnings, checks the input and only
 * then navigates.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import imgFooterBold2 from '@/assets/images/img_footer_bold2.svg';
import { Get, observer, tr, useFind } from '@/core';
import { SendOTPArgument, SendOTPPurpose } from '@/controller/auth/send_otp_argument';
import { SignUpController } from '@/controller/auth/sign_up_controller';
import { RegisterForm } from '@/data/entity/register_form';
import { BorderTextField } from '@/presentation/widget/border_text_field';
import { authAppbar } from '@/presentation/widget/global_elements';
import {
  FooterPicture,
  AccountForm,
  FormButton,
  FormHeading,
  FormPageBody,
  NewPasswordFields,
  PhoneField,
} from './auth_layout';
import { AppRoutes } from '@/app_routes';
import { NARROW_SCREEN } from '@/theme/narrow_screen';

/**
 * Checks the form and hands it to the code page; nothing is sent to the backend before the phone
 * number is verified.
 */
export function pressSignUp(controller: SignUpController): void {
  // Must come before the check, so that a warning from an earlier press doesn't outlast the input
  // that caused it.
  controller.resetWarning();
  // Ends the press on this page with no form built. The error lines come from emailWarning,
  // phoneWarning and passwordMismatch, which the fields below read.
  if (controller.hasWarning()) return;
  // Built anew on each press because the code page writes to it: it sets idToken and turns a phone
  // of "0912" into "+84912". The text in phoneInput stays as typed, so coming back and pressing
  // again starts from the user's own input.
  const form = new RegisterForm({
    email: controller.emailInput.text,
    fullName: controller.fullNameInput.text,
    invitedCode: controller.inviteCodeInput.text,
    // Equal to the first field: the check above compared them.
    password: controller.repeatPasswordInput.text,
    phone: controller.phoneInput.text,
  });
  // The signup purpose makes the code page take the phone from this form and register with it once
  // a token arrives. Nothing here waits for that page's result.
  void Get.toNamed(AppRoutes.otp, { arguments: new SendOTPArgument(SendOTPPurpose.signup, form) });
}

/** The sign-up form. */
export function SignUpPage() {
  // This component is not an observer, so it only passes the controller on; an Rx value read here
  // would not redraw the page when it changes.
  const controller = useFind(SignUpController);
  // The picture is pinned to the bottom of FormPageBody, behind the scrolling column, and folds
  // away while the keyboard is up. The column's large bottom padding leaves room to scroll the
  // button up from over the picture.
  return (
    <>
      {authAppbar({ title: tr('sign_up') })}
      <FormPageBody>
        {({ keyboardOpen }) => (
          <>
            <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 0 }}>
              <FooterPicture src={imgFooterBold2} hidden={keyboardOpen} testId="sign-up-footer" />
            </Box>
            <Box sx={{ position: 'relative', zIndex: 1, flex: 1, overflowY: 'auto' }}>
              <Box sx={{ px: 3, pt: 1, pb: 12, display: 'flex', flexDirection: 'column', gap: 2 }}>
                <FormHeading mb={1}>Tạo tài khoản mới</FormHeading>
                <SignUpForm controller={controller} />
              </Box>
            </Box>
          </>
        )}
      </FormPageBody>
    </>
  );
}

/**
 * Redraws when emailWarning or signUpEnabled changes, as both are read here. phoneWarning and
 * passwordMismatch are handed down as Rx objects and read inside PhoneField and NewPasswordFields,
 * which redraw on their own.
 */
const SignUpForm = observer(function SignUpForm({ controller }: { controller: SignUpController }) {
  // Links the separate invite code label to its input, so a tap on the label focuses the field and
  // screen readers announce it.
  const inviteCodeId = useId();
  // Enter in a field and a tap on the button both end in the button's onPress, so pressSignUp is
  // the single way out of the form. While signUpEnabled is false the button is disabled and
  // neither does anything.
  return (
    <AccountForm label={tr('sign_up')}>
      <BorderTextField
        controller={controller.fullNameInput}
        label="Họ và tên"
        keyboardType="text"
        radius={6}
        name="name"
        autoComplete="name"
      />
      <BorderTextField
        controller={controller.emailInput}
        label="Email"
        keyboardType="email"
        radius={6}
        name="email"
        autoComplete="email"
        errorText={controller.emailWarning.value ? 'Email không hợp lệ' : undefined}
      />
      <PhoneField controller={controller.phoneInput} warning={controller.phoneWarning} />
      <NewPasswordFields
        label="Nhập mật khẩu"
        passwordInput={controller.passwordInput}
        repeatPasswordInput={controller.repeatPasswordInput}
        mismatch={controller.passwordMismatch}
      />
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 2,
          // Zoomed in, the code's field goes under its label, the width of the form.
          [NARROW_SCREEN]: { flexWrap: 'wrap', rowGap: 1 },
        }}
      >
        <Typography component="label" htmlFor={inviteCodeId} sx={{ flexShrink: 0 }}>
          Mã giới thiệu(nếu có)
        </Typography>
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            maxWidth: 160,
            ml: 'auto',
            [NARROW_SCREEN]: { flexBasis: '100%', maxWidth: 'none' },
          }}
          data-testid="invite-code-field"
        >
          <BorderTextField
            controller={controller.inviteCodeInput}
            radius={6}
            name="invite-code"
            id={inviteCodeId}
          />
        </Box>
      </Box>
      <Box sx={{ mt: 1 }}>
        <FormButton
          label={tr('sign_up')}
          enabled={controller.signUpEnabled.value}
          submit
          onPress={() => pressSignUp(controller)}
        />
      </Box>
    </AccountForm>
  );
});
