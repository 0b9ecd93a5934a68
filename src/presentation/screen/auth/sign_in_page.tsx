/*
 * Renders the sign-in screen and carries a press of its button through to a finished request.
 * SignInPage finds the shared controller, lays out the footer picture, the form and the password
 * link, and hands its press handler to SignInForm. A press checks the fields, starts the button's
 * animation and passes a fresh LoginForm to the controller together with a result handler. Success
 * replaces the whole route stack with the main page. Failure opens a dialog and turns the button
 * back, and a retry from that dialog reads the fields again.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import appLogoDark from '@/assets/images/app_logo_dark.svg';
import imgFooterBold from '@/assets/images/img_footer_bold.svg';
import { Get, observer, tr, useFind } from '@/core';
import type { AccountResult } from '@/controller/auth/account_result';
import { SignInController } from '@/controller/auth/sign_in_controller';
import { LoginForm } from '@/data/entity/login_form';
import { BorderTextField } from '@/presentation/widget/border_text_field';
import type { ButtonAnimationController } from '@/presentation/widget/button_animation_controller';
import { authAppbar } from '@/presentation/widget/global_elements';
import { LabeledCheckbox } from '@/presentation/widget/labeled_checkbox';
import { ProgressButton } from '@/presentation/widget/progress_button';
import { ValidatorUtils } from '@/utils/validator_utils';
import {
  AccountForm,
  FooterPicture,
  FormPageBody,
  PhoneField,
  showAccountFailureDialog,
} from './auth_layout';
import { AppRoutes } from '@/app_routes';
import { AppColors } from '@/theme/app_styles';
import { NARROW_SCREEN } from '@/theme/narrow_screen';
import { withTouchTarget } from '@/presentation/widget/touch_target';

export const SIGN_IN_FAILED = 'Đăng nhập không thành công.';
// Room kept under the form for the "Quên mật khẩu?" link.
const LINK_SPACE = 64;

/** The form of the current fields: the phone with the default region, the password as typed. */
function loginFormOf(controller: SignInController): LoginForm {
  // The object is built anew on each call, so a retry sends whatever the fields hold at that
  // moment, not what the failed attempt sent. The region is applied to the value being sent;
  // nothing here writes it back to the input.
  return new LoginForm({
    phone: ValidatorUtils.applyDefaultRegionToPhoneNumber(controller.phoneInput.text),
    password: controller.passwordInput.text,
    rememberMe: controller.remember.value,
  });
}

/** Sign-in with the phone number and the password. */
export function SignInPage() {
  const controller = useFind(SignInController);

  // Takes the button first and returns the handler for its result, so that the handler can reverse
  // the same button that was pressed.
  const onResult = (button: ButtonAnimationController) => {
    // Kept under a name because the retry passes the same function on: a second failure opens the
    // dialog again, and a later success still leaves the page.
    const handle = (result: AccountResult) => {
      if (result.kind === 'success') {
        // Every earlier route is dropped, so going back from the main page does not lead to the
        // sign-in form. The button is left in its forward state, since its page goes away with the
        // stack.
        void Get.offAllNamed(AppRoutes.main);
        return;
      }
      // "Thử lại" repeats the request from the current fields, without the check and the spinner.
      void showAccountFailureDialog(SIGN_IN_FAILED, result.message, () =>
        controller.signIn(loginFormOf(controller), handle),
      );
      // Runs without waiting for the dialog, so the button is already on its way back while the
      // message is still shown.
      void button.reverse();
    };
    return handle;
  };

  const press = (button: ButtonAnimationController) => {
    // A press on a button whose animation has completed only turns it back; no check is run and no
    // request is sent by that press.
    if (button.isCompleted) {
      void button.reverse();
      return;
    }
    // Warnings of the previous press are cleared before the fields are judged again. If the check
    // finds one, the handler stops here, with no animation and no request.
    controller.resetWarning();
    if (controller.hasWarning()) return;
    // The animation starts before the request, so that the reverse in the result handler follows
    // the forward even when the answer comes at once. In the other order a quick failure could
    // leave the button running forward.
    void button.forward();
    controller.signIn(loginFormOf(controller), onResult(button));
  };

  // Three layers share the page: the footer picture lies at the back, the scrolling form over it
  // and the link on top. The form's bottom padding equals the link's height of 64px, so its last
  // row can be scrolled clear of the link. On a narrow screen the link is part of the normal flow,
  // and that padding drops to 0.
  return (
    <>
      {authAppbar({ title: tr('sign_in') })}
      <FormPageBody>
        {({ keyboardOpen }) => (
          <>
            <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 0 }}>
              <FooterPicture src={imgFooterBold} hidden={keyboardOpen} testId="sign-in-footer" />
            </Box>
            {/* The link lies over the bottom of the page, so folding it away moves nothing else. */}
            <Box
              sx={{
                position: 'relative',
                zIndex: 1,
                flex: 1,
                overflowY: 'auto',
                display: 'flex',
                flexDirection: 'column',
                pb: `${LINK_SPACE}px`,
                [NARROW_SCREEN]: { pb: 0 },
              }}
            >
              <Box
                sx={{
                  my: 'auto',
                  px: 3,
                  py: 3,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'stretch',
                  gap: 2,
                }}
              >
                <Box
                  component="img"
                  src={appLogoDark}
                  alt="QOR"
                  sx={{ height: 96, alignSelf: 'center', mb: 1 }}
                />
                <SignInForm controller={controller} onPress={press} />
              </Box>
            </Box>
            {/* Folded away, the link is out of the Tab order too. On a narrow (zoomed) page it
                takes its own room under the form, so the form never slides under it. */}
            <Box
              inert={keyboardOpen}
              sx={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                zIndex: 2,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                height: keyboardOpen ? 0 : `${LINK_SPACE}px`,
                overflow: 'hidden',
                [NARROW_SCREEN]: { position: 'relative', flexShrink: 0 },
              }}
            >
              <Button
                variant="text"
                onClick={() => void Get.toNamed(AppRoutes.forgotPassword)}
                sx={withTouchTarget({
                  textDecoration: 'underline',
                  color: AppColors.darkText,
                  fontWeight: 500,
                  '&:hover': { textDecoration: 'underline' },
                })}
              >
                Quên mật khẩu?
              </Button>
            </Box>
          </>
        )}
      </FormPageBody>
    </>
  );
}

/**
 * An observer of its own, because it reads signInEnabled during render while SignInPage is a plain
 * component; a change of that flag redraws the form and not the layout around it.
 */
const SignInForm = observer(function SignInForm({
  controller,
  onPress,
}: {
  controller: SignInController;
  onPress: (button: ButtonAnimationController) => void;
}) {
  // The button gets its press handler only while signInEnabled is true and undefined otherwise.
  // The handler itself still checks for warnings, so being enabled does not mean that the fields
  // pass.
  return (
    <AccountForm label={tr('sign_in')}>
      <PhoneField
        controller={controller.phoneInput}
        warning={controller.phoneWarning}
        label="Nhập số điện thoại"
      />
      <BorderTextField
        controller={controller.passwordInput}
        label="Nhập mật khẩu"
        isPassword
        guideText="Tối thiểu 8 kí tự"
        radius={6}
        name="password"
        autoComplete="current-password"
      />
      <Box>
        <LabeledCheckbox
          label="Ghi nhớ đăng nhập"
          value
          onChanged={(value) => {
            // Stored on the controller straight away; loginFormOf reads it when a request is
            // built.
            controller.remember.value = value;
          }}
        />
      </Box>
      <ProgressButton
        child={tr('sign_in')}
        submit
        onPressed={controller.signInEnabled.value ? onPress : undefined}
      />
    </AccountForm>
  );
});
