import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { Get, Rx, observer, useFind, useRouteArguments } from '@/core';
import type { AccountResult } from '@/controller/auth/account_result';
import { OTPController } from '@/controller/auth/otp_controller';
import type { RegisterForm } from '@/data/entity/register_form';
import {
  type OTPRequest,
  SendOTPPurpose,
  readOTPArgument,
} from '@/controller/auth/send_otp_argument';
import type { ButtonAnimationController } from '@/presentation/widget/button_animation_controller';
import { authAppbar } from '@/presentation/widget/global_elements';
import { ProgressButton } from '@/presentation/widget/progress_button';
import { ValidatorUtils } from '@/utils/validator_utils';
import { AccountForm, FormColumnPage, showAccountFailureDialog } from './auth_layout';
import { PinCodeField } from './pin_code_field';
import { AppRoutes } from '@/app_routes';
import { AppColors } from '@/theme/app_styles';
import { withTouchTarget } from '@/presentation/widget/touch_target';

export const SIGN_UP_FAILED = 'Đăng ký không thành công.';
export const CODE_LENGTH = 6;

/** The page's own state: the typed code and whether the confirmation shows its spinner. */
class OTPPageState {
  readonly codeComplete = new Rx(false);
  readonly code = new Rx('');
  readonly submitting = new Rx(false);
}

/**
 * The phone number as shown and sent to Firebase, with a leading "0" replaced by "+84". For a
 * sign-up the form itself takes it, so the registration sends the number that was verified.
 */
function phoneOf(request: OTPRequest): string {
  if (request.purpose === SendOTPPurpose.signup) {
    request.form.phone = ValidatorUtils.applyDefaultRegionToPhoneNumber(request.form.phone ?? '');
    return request.form.phone;
  }
  return ValidatorUtils.applyDefaultRegionToPhoneNumber(request.phone);
}

/** Phone verification with a one-time code, for a sign-up or a password recovery. */
export function OTPPage() {
  const argument = useRouteArguments<unknown>();
  const [request] = useState(() => readOTPArgument(argument));
  if (!request) {
    return (
      <>
        {authAppbar({ title: 'Nhập mã xác nhận' })}
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography>Có lỗi xảy ra</Typography>
        </Box>
      </>
    );
  }
  return <OTPPageBody request={request} />;
}

function OTPPageBody({ request }: { request: OTPRequest }) {
  const controller = useFind(OTPController);
  const [page] = useState(() => new OTPPageState());
  const [phone] = useState(() => phoneOf(request));
  const button = useRef<ButtonAnimationController | undefined>(undefined);
  const requested = useRef(false);

  // The spinner gives way to the button (and the error line and the resend link come back).
  const returnButton = () => {
    page.submitting.value = false;
    const b = button.current;
    if (b && (b.status === 'forward' || b.isCompleted)) void b.reverse();
  };

  useEffect(() => {
    if (!requested.current) {
      requested.current = true;
      controller.requestOTP(phone);
    }

    // Settles when a failure dialog closes without "Thử lại": a new confirmation may start then.
    const signUpWith = (form: RegisterForm, token: string) =>
      new Promise<void>((over) => {
        const onResult = (result: AccountResult) => {
          if (result.kind === 'success') {
            void Get.offAllNamed(AppRoutes.successfulSignUp);
            return;
          }
          void showAccountFailureDialog(SIGN_UP_FAILED, result.message, () => {
            form.idToken = token;
            controller.signUp(form, onResult);
          }).then((retried) => {
            if (retried) return;
            returnButton();
            over();
          });
        };
        form.idToken = token;
        controller.signUp(form, onResult);
      });

    const stopToken = controller.useTokenWith(async (token) => {
      if (request.purpose === SendOTPPurpose.signup) {
        await signUpWith(request.form, token);
      } else {
        // The code page stays below; back on it, a new confirmation may start.
        await Get.toNamed(AppRoutes.recreatePassword, { arguments: token });
        returnButton();
      }
    });
    // A failed confirmation (also the platform's own) shows its error line under the field.
    const stopError = controller.errorText.subscribe((text) => {
      if (text !== '') returnButton();
    });
    return () => {
      stopToken();
      stopError();
    };
    // The page's request and controller stay the same for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const confirm = async (b: ButtonAnimationController) => {
    button.current = b;
    if (b.isCompleted) {
      // A press on the spinner only returns the button; the running confirmation goes on.
      void b.reverse();
      page.submitting.value = false;
      return;
    }
    void b.forward();
    page.submitting.value = true;
    // One confirmation at a time: a running one answers for this press as well. A failure
    // returns the button through the error line.
    await controller.confirm(page.code.value);
  };

  return (
    <FormColumnPage title="Nhập mã xác nhận" heading={'Vui lòng nhập\nmã xác nhận'} gap={3}>
      <InfoLine controller={controller} phone={phone} />
      <AccountForm label="Nhập mã xác nhận">
        <PinCodeField
          length={CODE_LENGTH}
          label="Mã xác nhận"
          onChanged={(text) => {
            page.code.value = text;
            page.codeComplete.value = false;
          }}
          onCompleted={() => {
            page.codeComplete.value = true;
          }}
        />
        <CodeActions controller={controller} page={page} phone={phone} onConfirm={confirm} />
      </AccountForm>
    </FormColumnPage>
  );
}

const InfoLine = observer(function InfoLine({
  controller,
  phone,
}: {
  controller: OTPController;
  phone: string;
}) {
  const countdown = controller.countdownText.value;
  return (
    <Typography
      data-testid="otp-info"
      sx={{ fontSize: '1.25em', whiteSpace: 'pre-line', color: AppColors.secondaryText }}
    >
      {'Mã được gửi tới SDT: '}
      <Box component="b" sx={{ color: AppColors.darkText, fontWeight: 700 }}>
        {phone}
      </Box>
      {countdown !== '' && (
        <>
          {'\nMã này sẽ hết hạn sau '}
          <Box component="span" sx={{ color: AppColors.red }}>
            {countdown}
          </Box>
        </>
      )}
    </Typography>
  );
});

const CodeActions = observer(function CodeActions({
  controller,
  page,
  phone,
  onConfirm,
}: {
  controller: OTPController;
  page: OTPPageState;
  phone: string;
  onConfirm: (b: ButtonAnimationController) => Promise<void>;
}) {
  const theme = useTheme();
  const submitting = page.submitting.value;
  const error = submitting ? '' : controller.errorText.value;
  return (
    <>
      <Typography
        data-testid="otp-error"
        role={error ? 'alert' : undefined}
        sx={{ color: AppColors.red, textAlign: 'center', minHeight: 24 }}
      >
        {error}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center', minHeight: 32 }}>
        {!submitting && (
          <ButtonBase
            onClick={() => controller.resend(phone)}
            sx={withTouchTarget({
              color: theme.palette.primary.main,
              textDecoration: 'underline',
              fontSize: 16,
              px: 1,
              py: 0.5,
            })}
          >
            Gửi lại mã
          </ButtonBase>
        )}
      </Box>
      <ProgressButton
        child="Xác nhận"
        submit
        onPressed={page.codeComplete.value ? (b) => void onConfirm(b) : undefined}
      />
    </>
  );
});
