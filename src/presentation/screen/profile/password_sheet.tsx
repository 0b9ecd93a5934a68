/*
 * Asks for the old, the new and the repeated password and hands a valid set to the controller. The
 * typed text lives in three editing controllers made for one opening, while the warnings live on
 * ProfileDetailController, so the observed body redraws when a check changes them. Saving reads
 * the fields, lets the controller check them, and goes on to close and send only if they pass.
 */
import Box from '@mui/material/Box';
import { observer } from '@/core';
import {
  PASSWORDS_DIFFER,
  PASSWORD_TOO_SHORT,
  type ProfileDetailController,
} from '@/controller/profile_detail_controller';
import { BorderTextField } from '@/presentation/widget/border_text_field';
import { showEditSheet } from '@/presentation/widget/global_elements';
import { TextEditingController } from '@/core/text_editing_controller';
import { closeRoute } from './close_route';

export const PASSWORD_ROUTE = '/change_password';
/**
 * One limit for all three fields, so the repeated password can be as long as the new one.
 */
const MAX_PASSWORD_FIELD = 64;

interface PasswordFields {
  oldPassword: TextEditingController;
  newPassword: TextEditingController;
  repeatPassword: TextEditingController;
}

/**
 * The old and repeat warnings are flags that are turned into fixed texts here, while the error of
 * the new password arrives from the controller as the text to show.
 */
const PasswordSheetBody = observer(function PasswordSheetBody({
  c,
  fields,
}: {
  c: ProfileDetailController;
  fields: PasswordFields;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
      <BorderTextField
        controller={fields.oldPassword}
        label="Nhập mật khẩu cũ"
        isPassword
        maxLength={MAX_PASSWORD_FIELD}
        guideText={PASSWORD_TOO_SHORT}
        errorText={c.oldPasswordWarning.value ? PASSWORD_TOO_SHORT : undefined}
        autoComplete="current-password"
      />
      <BorderTextField
        controller={fields.newPassword}
        label="Nhập mật khẩu mới"
        isPassword
        maxLength={MAX_PASSWORD_FIELD}
        guideText={PASSWORD_TOO_SHORT}
        errorText={c.newPasswordError.value}
        autoComplete="new-password"
      />
      <BorderTextField
        controller={fields.repeatPassword}
        label="Nhập lại mật khẩu"
        isPassword
        maxLength={MAX_PASSWORD_FIELD}
        guideText={PASSWORDS_DIFFER}
        errorText={c.repeatPasswordWarning.value ? PASSWORDS_DIFFER : undefined}
        autoComplete="new-password"
      />
    </Box>
  );
});

/**
 * The password sheet: empty fields at every opening, kept only by the sheet. A change that passes
 * the checks closes the sheet first and is sent after; closing it in any way clears the warnings.
 */
export function openPasswordSheet(c: ProfileDetailController): Promise<unknown> {
  // Made outside the component, so a redraw of the body keeps what was typed.
  const fields: PasswordFields = {
    oldPassword: new TextEditingController(),
    newPassword: new TextEditingController(),
    repeatPassword: new TextEditingController(),
  };
  return showEditSheet(<PasswordSheetBody c={c} fields={fields} />, 'Đổi mật khẩu', {
    settings: PASSWORD_ROUTE,
    saveCallback: () => {
      const oldPassword = fields.oldPassword.text;
      const newPassword = fields.newPassword.text;
      // A failed check leaves the sheet open with its error lines; an old password of 7
      // characters, for example, is one short of the minimum of 8.
      if (!c.checkPasswordForm(oldPassword, newPassword, fields.repeatPassword.text)) return;
      closeRoute(PASSWORD_ROUTE);
      // Not awaited: the sheet's promise, and the clearing of warnings tied to it, do not wait for
      // the answer.
      void c.changePassword(oldPassword, newPassword);
    },
  }).finally(() => c.clearPasswordWarnings());
}
