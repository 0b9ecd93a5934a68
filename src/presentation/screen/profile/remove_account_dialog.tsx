/*
 * Asks for a typed code before an account is removed. openRemoveAccountDialog has the controller
 * prepare the removal and passes the code it returns to the dialog, which prints it in the
 * warning. The typed text lives in the controller's removalCodeInput, so confirmRemoval takes no
 * argument. Both buttons close the dialog first and only then call the controller.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Get, useOverlayRoot } from '@/core';
import { FAILURE_SNACKBAR_MS } from '@/controller/handle_common_exception';
import {
  WRONG_REMOVAL_CODE,
  type ProfileDetailController,
} from '@/controller/profile_detail_controller';
import { BorderTextField } from '@/presentation/widget/border_text_field';
import { useCloseOnce } from '@/presentation/widget/dialog_close';
import { NARROW_SCREEN } from '@/theme/narrow_screen';
import { AppColors } from '@/theme/app_styles';

/**
 * Route name given to the dialog, by which it can be told apart from other open routes.
 */
export const REMOVE_ACCOUNT_ROUTE = '/remove_account';
export const REMOVE_ACCOUNT_TITLE = 'Bạn có chắc chắn muốn xóa tài khoản?';

/** The warning of the removal dialog around its code. */
export function removalNotice(code: string): string {
  // The line break inside the text is visible only because the dialog sets whiteSpace to pre-line;
  // with normal wrapping it would collapse to a space.
  return (
    'Lưu ý: Khi đồng ý xóa tài khoản đồng nghĩa với việc bạn đồng ý để chúng tôi xóa toàn bộ dữ liệu liên quan tới tài khoản của bạn ngay lập tức và không thể khôi phục.\n' +
    `Để xác nhận xóa tài khoản vui lòng nhập Mã ${code} vào ô nhập bên dưới`
  );
}

function RemoveAccountDialog({ c, code }: { c: ProfileDetailController; code: string }) {
  const close = useCloseOnce();
  // The title is passed here as well as drawn below, so the same constant names the alert dialog
  // for assistive technology.
  const roleProps = useOverlayRoot(REMOVE_ACCOUNT_TITLE, 'alertdialog');
  return (
    <Box {...roleProps} sx={{ p: 3, maxWidth: 360, [NARROW_SCREEN]: { p: 2 } }}>
      <Typography variant="h6" component="h2" sx={{ mb: 2 }}>
        {REMOVE_ACCOUNT_TITLE}
      </Typography>
      <Box sx={{ maxHeight: '50vh', overflowY: 'auto' }}>
        <Typography
          variant="body1"
          sx={{ color: AppColors.secondaryText, whiteSpace: 'pre-line', mb: 2 }}
        >
          {removalNotice(code)}
        </Typography>
        <Box sx={{ pt: 1 }}>
          <BorderTextField
            controller={c.removalCodeInput}
            label="Mã xóa tài khoản"
            keyboardType="phone"
            maxLength={6}
            radius={6}
          />
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
        <Button
          color="secondary"
          onClick={() => {
            // When close() returns false, the controller is left alone, so a repeated tap cannot
            // cancel twice.
            if (!close()) return;
            c.cancelRemoval();
          }}
        >
          Hủy
        </Button>
        <Button
          sx={{ color: AppColors.secondaryText }}
          onClick={() => {
            // The dialog goes first: a snack bar shown before it would take the back instead.
            if (!close()) return;
            // A false result means the code was not accepted. The dialog is gone by then, so
            // another try starts from openRemoveAccountDialog.
            if (!c.confirmRemoval())
              Get.snackbar({ message: WRONG_REMOVAL_CODE, durationMs: FAILURE_SNACKBAR_MS });
          }}
        >
          Xác nhận
        </Button>
      </Box>
    </Box>
  );
}

/** The removal row: a fresh code and an empty field at every opening. */
export function openRemoveAccountDialog(
  c: ProfileDetailController,
  code?: string,
): Promise<unknown> {
  // Must run before the dialog is built: its return value is the code the warning shows, whether
  // or not the caller supplied one.
  const shown = c.openRemoval(code);
  return Get.dialog(<RemoveAccountDialog c={c} code={shown} />, { name: REMOVE_ACCOUNT_ROUTE });
}
