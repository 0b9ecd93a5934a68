import Box from '@mui/material/Box';
import { Get, type RouteEntry, observer, type Rx } from '@/core';
import type { BusyGuard } from '@/core';
import { FAILURE_SNACKBAR_MS } from '@/controller/handle_common_exception';
import { FAILURE_TITLE, REFUSAL_TITLE } from '@/controller/wallet/money_amount';
import {
  type BlurAlertDialogProps,
  showSuccessAndReturnHome,
} from '@/presentation/widget/blur_alert_dialog';
import { ProgressButton } from '@/presentation/widget/progress_button';
import { AppColors } from '@/theme/app_styles';

/** Input the form refuses before sending: nothing is sent. */
export function showRefusal(message: string): void {
  Get.snackbar({ title: REFUSAL_TITLE, message, durationMs: FAILURE_SNACKBAR_MS, errorIcon: true });
}

/** A request that failed. */
export function showRequestFailure(message: string): void {
  Get.snackbar({ title: FAILURE_TITLE, message, durationMs: FAILURE_SNACKBAR_MS, errorIcon: true });
}

/**
 * The success dialog of a money form (a refusal still on screen goes first); a successful form
 * ends on the main page, however its dialog closed. The request is news the partner must not
 * miss, so the dialog shows even when the answer comes after the form was left; only the form
 * itself, still on top, goes back to the main page.
 */
export function showSuccessAndReturn(
  form: RouteEntry | undefined,
  props: BlurAlertDialogProps,
): void {
  Get.closeCurrentSnackbar();
  void showSuccessAndReturnHome(form, props);
}

/** The bottom bar of a money form: "Xác nhận", with its spinner while the request runs. */
export const ConfirmBar = observer(function ConfirmBar({
  enabled,
  guard,
  onConfirm,
}: {
  enabled: Rx<boolean>;
  guard: BusyGuard;
  onConfirm: () => Promise<unknown> | void;
}) {
  return (
    <Box
      sx={{
        height: 80,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        px: 2,
        bgcolor: AppColors.white,
        boxShadow: '0px -1px 4px 0px #00000014',
      }}
    >
      <ProgressButton
        child="Xác nhận"
        height={48}
        busy={guard.busy.value}
        // Disabled: light grey with green text.
        disabledTextColor={AppColors.green}
        onPressed={enabled.value ? () => onConfirm() : undefined}
      />
    </Box>
  );
});

export const PAGE_GREY = '#F2F2F2';
