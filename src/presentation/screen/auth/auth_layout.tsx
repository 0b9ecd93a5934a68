import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import {
  type FocusEvent,
  type FormEvent,
  type MouseEvent,
  type ReactNode,
  useEffect,
  useRef,
  useState,
} from 'react';
import { observer, type Rx } from '@/core';
import { failureDialogMessage } from '@/controller/auth/account_result';
import { BorderTextField } from '@/presentation/widget/border_text_field';
import { showConfirmDialog } from '@/presentation/widget/confirm_dialog';
import { authAppbar } from '@/presentation/widget/global_elements';
import type { TextEditingController } from '@/core/text_editing_controller';
import { AppColors } from '@/theme/app_styles';
import { CommonTexts } from '@/localization/common_texts';

function isTextInput(target: EventTarget | null): boolean {
  const tag = (target as HTMLElement | null)?.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA';
}

/** About the time an on-screen keyboard takes to slide away. */
const KEYBOARD_CLOSE_MS = 250;

export interface FormPageState {
  /** A text field of the page has the focus on a touch screen: the on-screen keyboard is up. */
  keyboardOpen: boolean;
}

/**
 * The body of a form page: a tap outside the fields takes the focus away (the keyboard closes),
 * and the page learns whether the keyboard is up (a field focused on a touch screen), to fold
 * away its footer meanwhile.
 */
export function FormPageBody({ children }: { children: (state: FormPageState) => ReactNode }) {
  const touchScreen = useMediaQuery('(pointer: coarse)');
  const [fieldFocused, setFieldFocused] = useState(false);
  const unfold = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(unfold.current), []);

  const focusIn = (event: FocusEvent) => {
    if (!isTextInput(event.target)) return;
    clearTimeout(unfold.current);
    setFieldFocused(true);
  };
  const focusOut = (event: FocusEvent) => {
    if (!isTextInput(event.target) || isTextInput(event.relatedTarget)) return;
    // The footer comes back as the keyboard goes down, not at once: a tap on a button that takes
    // the focus from a field must land on the button before the layout moves under it.
    clearTimeout(unfold.current);
    unfold.current = setTimeout(() => setFieldFocused(false), KEYBOARD_CLOSE_MS);
  };
  const tap = (event: MouseEvent) => {
    const target = event.target as HTMLElement;
    // Taps on a field, or on a button inside one (clear, show/hide), keep the focus.
    if (isTextInput(target) || target.closest('.MuiInputBase-root, button, a, label')) return;
    const active = target.ownerDocument.activeElement as HTMLElement | null;
    if (isTextInput(active)) active?.blur();
  };

  return (
    <Box
      onFocus={focusIn}
      onBlur={focusOut}
      onClick={tap}
      sx={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      {children({ keyboardOpen: touchScreen && fieldFocused })}
    </Box>
  );
}

/**
 * A real form around an account form's fields and its submit button (`submit` on `FormButton` or
 * `ProgressButton`): Enter in a field (the phone keyboard's "Go") presses that button while it
 * is enabled, through the button's own press. It adds no box of its own to the layout.
 */
export function AccountForm({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box
      component="form"
      noValidate
      aria-label={label}
      onSubmit={(event: FormEvent) => event.preventDefault()}
      sx={{ display: 'contents' }}
    >
      {children}
    </Box>
  );
}

/** The bold heading over an account form; a "\n" in it breaks the line. */
export function FormHeading({ children, mb }: { children: ReactNode; mb?: number }) {
  return (
    <Typography variant="h5" component="h2" sx={{ fontWeight: 700, whiteSpace: 'pre-line', mb }}>
      {children}
    </Typography>
  );
}

/**
 * A plain form page: the account app bar, then the heading and the page's parts in one
 * scrolling column.
 */
export function FormColumnPage({
  title,
  heading,
  gap,
  children,
}: {
  title: string;
  heading: ReactNode;
  gap: number;
  children: ReactNode;
}) {
  return (
    <>
      {authAppbar({ title })}
      <FormPageBody>
        {() => (
          <Box
            sx={{
              flex: 1,
              // Taller than the page (zoomed in), the form scrolls instead of growing past it.
              minHeight: 0,
              overflowY: 'auto',
              px: 3,
              pt: 2,
              pb: 3,
              display: 'flex',
              flexDirection: 'column',
              gap,
              // When the form is taller than the page (zoomed in), it scrolls: no part is squeezed
              // (a button that clips its content would shrink to nothing); a form's own rows too.
              '& > *, & > form > *': { flexShrink: 0 },
            }}
          >
            <FormHeading>{heading}</FormHeading>
            {children}
          </Box>
        )}
      </FormPageBody>
    </>
  );
}

/** The phone number field of the account forms, with its "not valid" line. */
export const PhoneField = observer(function PhoneField({
  controller,
  warning,
  label = 'Số điện thoại',
}: {
  controller: TextEditingController;
  warning: Rx<boolean>;
  label?: string;
}) {
  return (
    <BorderTextField
      controller={controller}
      label={label}
      keyboardType="phone"
      maxLength={18}
      radius={6}
      name="phone"
      autoComplete="tel"
      errorText={warning.value ? 'Số điện thoại không hợp lệ' : undefined}
    />
  );
});

/** A new password and its repetition, with the "do not match" line under the second. */
export const NewPasswordFields = observer(function NewPasswordFields({
  passwordInput,
  repeatPasswordInput,
  mismatch,
  label,
}: {
  passwordInput: TextEditingController;
  repeatPasswordInput: TextEditingController;
  mismatch: Rx<boolean>;
  label: string;
}) {
  return (
    <>
      <BorderTextField
        controller={passwordInput}
        label={label}
        isPassword
        guideText="Tối thiểu 8 kí tự"
        maxLength={64}
        radius={6}
        name="new-password"
        autoComplete="new-password"
      />
      <BorderTextField
        controller={repeatPasswordInput}
        label="Nhập lại mật khẩu"
        isPassword
        maxLength={64}
        radius={6}
        name="repeat-password"
        autoComplete="new-password"
        errorText={mismatch.value ? 'Mật khẩu không khớp' : undefined}
      />
    </>
  );
});

/** The full-width picture at the bottom of a page; folded to zero height when `hidden`. */
export function FooterPicture({
  src,
  hidden,
  testId,
}: {
  src: string;
  hidden: boolean;
  testId?: string;
}) {
  return (
    <Box
      component="img"
      src={src}
      alt=""
      aria-hidden
      data-testid={testId}
      sx={{
        display: 'block',
        width: '100%',
        height: hidden ? 0 : 'auto',
        pointerEvents: 'none',
        userSelect: 'none',
      }}
    />
  );
}

/**
 * The plain full-width button of the account forms: light grey with dark text while disabled,
 * the theme's accent colour with white text while enabled.
 */
export function FormButton({
  label,
  enabled,
  onPress,
  submit = false,
}: {
  label: string;
  enabled: boolean;
  onPress: () => void;
  /** The submit button of the `AccountForm` around it. */
  submit?: boolean;
}) {
  const theme = useTheme();
  return (
    <ButtonBase
      disabled={!enabled}
      type={submit ? 'submit' : 'button'}
      onClick={onPress}
      sx={{
        width: '100%',
        height: 48,
        borderRadius: '8px',
        fontFamily: theme.typography.fontFamily,
        fontSize: 16,
        fontWeight: 500,
        backgroundColor: enabled ? theme.palette.secondary.main : AppColors.disabledGrey,
        color: enabled ? AppColors.white : AppColors.darkText,
        '&.Mui-disabled': { color: AppColors.darkText },
      }}
    >
      {label}
    </ButtonBase>
  );
}

/**
 * The failure dialog of the account actions: "Thông báo", the failure line and the message, and
 * the single answer "Thử lại", which runs `onRetry` after the dialog has closed. Resolves when the
 * dialog has closed, with whether "Thử lại" closed it.
 */
export async function showAccountFailureDialog(
  line: string,
  message: string,
  onRetry: () => void,
): Promise<boolean> {
  let retried = false;
  await showConfirmDialog({
    title: CommonTexts.notice,
    message: failureDialogMessage(line, message),
    confirmText: CommonTexts.retry,
    onConfirm: () => {
      retried = true;
      onRetry();
    },
  });
  return retried;
}
