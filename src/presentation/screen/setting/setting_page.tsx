/*
 * Lists two rows, for notifications and text size, that lead to the system's own settings. A press
 * opens a confirm dialog explaining where to look, and confirming calls the opener, which may be
 * passed in or taken from the platform. If the opener answers false or fails, a snack bar tells
 * the user how to get there by hand.
 */
import FormatSize from '@mui/icons-material/FormatSize';
import NotificationsRounded from '@mui/icons-material/NotificationsRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { Get } from '@/core';
import { systemSettings as platformSystemSettings, type SystemSettings } from '@/platform';
import { showConfirmDialog } from '@/presentation/widget/confirm_dialog';
import { BackTitleAppbar } from '@/presentation/widget/back_title_appbar';
import { AppColors } from '@/theme/app_styles';
import { CommonTexts } from '@/localization/common_texts';

/**
 * The same notice serves for an opener that answers false and for one that throws, so it tells the
 * user what to do and gives no error details.
 */
export const NOTIFICATION_SETTINGS_UNAVAILABLE =
  'Không thể mở cài đặt thông báo của hệ thống từ trình duyệt. Vui lòng mở Cài đặt của thiết bị -> Thông báo để thay đổi.';
export const DISPLAY_SETTINGS_UNAVAILABLE =
  'Không thể mở cài đặt cỡ chữ của hệ thống từ trình duyệt. Vui lòng mở Cài đặt của thiết bị -> Phông chữ để thay đổi.';

/**
 * Opens a system settings page, or says in a snack bar that it cannot be opened here
 * (a browser never can), instead of leaving the user's tap without an answer.
 */
async function openOrExplain(open: () => Promise<boolean>, unavailable: string): Promise<void> {
  // Starts as not opened; only an answer of true from the opener keeps the notice away.
  let opened = false;
  try {
    opened = await open();
  } catch {
    // A failure counts as "not opened", so the promise does not reject. The callers discard it
    // with `void` and could not handle an error.
    opened = false;
  }
  if (!opened) Get.snackbar({ title: CommonTexts.notice, message: unavailable });
}

export interface SettingPageProps {
  /** The opener of the system's settings pages; the platform's by default. */
  systemSettings?: SystemSettings;
}

/** Sends the user to the phone's own settings for notifications and text size. */
export function SettingPage({ systemSettings }: SettingPageProps) {
  // An opener passed in takes precedence, and the platform is then not asked at all.
  const settings = systemSettings ?? platformSystemSettings();

  const notifications = () =>
    void showConfirmDialog({
      title: 'Cài đặt thông báo',
      message:
        'Để bật/tắt thông báo, vui lòng vào Cài đặt -> Thông báo -> Ứng dụng.\nThay đổi cài đặt có thể thay đổi thiết lập của hệ thống.',
      confirmText: 'Cài đặt',
      cancelText: 'Huỷ',
      // The callback returns nothing, so the dialog is given no promise to wait for. The opener is
      // called through an arrow function to keep `settings` as its `this`.
      onConfirm: () =>
        void openOrExplain(
          () => settings.openNotificationSettings(),
          NOTIFICATION_SETTINGS_UNAVAILABLE,
        ),
    });

  // Works like the notifications dialog, but with the display settings and their own notice.
  const textSize = () =>
    void showConfirmDialog({
      title: 'Cài đặt cỡ chữ',
      message:
        'Để cài đặt cỡ chữ, vui lòng vào Cài đặt -> Phông chữ.\nThay đổi cài đặt có thể thay đổi thiết lập của hệ thống.',
      confirmText: 'Cài đặt',
      cancelText: 'Huỷ',
      onConfirm: () =>
        void openOrExplain(() => settings.openDisplaySettings(), DISPLAY_SETTINGS_UNAVAILABLE),
    });

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BackTitleAppbar title="Cài đặt" />
      <Box sx={{ flex: 1, bgcolor: AppColors.sheetGrey }}>
        <SettingRow icon={NotificationsRounded} label="Cài đặt thông báo" onClick={notifications} />
        <Box sx={{ height: 8 }} />
        <SettingRow icon={FormatSize} label="Cài đặt cỡ chữ" onClick={textSize} />
      </Box>
    </Box>
  );
}

/**
 * `icon` is renamed to `Icon` because JSX treats a lower-case tag as an HTML element and not as a
 * component.
 */
function SettingRow({
  icon: Icon,
  label,
  onClick,
}: {
  icon: SvgIconComponent;
  label: string;
  onClick: () => void;
}) {
  // The hover colour repeats the normal one, as ListItemButton would otherwise turn grey under the
  // pointer.
  return (
    <ListItemButton
      onClick={onClick}
      sx={{
        bgcolor: AppColors.white,
        py: '14px',
        px: '16px',
        '&:hover': { bgcolor: AppColors.white },
      }}
    >
      <Icon sx={{ color: AppColors.green, mr: '16px' }} />
      <Typography sx={{ color: AppColors.black, fontWeight: 400 }}>{label}</Typography>
    </ListItemButton>
  );
}
