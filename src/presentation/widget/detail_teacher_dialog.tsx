import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import { Get } from '@/core';
import { LevelUserExt } from '@/data/entity/user_level';
import { type Teacher } from '@/data/entity/teacher';
import { Avatar } from '@/presentation/component/avatar';
import { AppColors } from '@/theme/app_styles';
import { NARROW_SCREEN } from '@/theme/narrow_screen';
import { useCloseOnce } from './dialog_close';
import { DialogSurface } from './dialog_surface';
import { withTouchTarget } from './touch_target';

/** Colour of the secondary lines of the trainer views. */
export const BLUE_GREY = '#607D8B';

/** "Cấp bậc: " and the level's label; nothing after it for a trainer without one. */
export function levelLine(teacher: Teacher): string {
  return `Cấp bậc: ${teacher.level === undefined ? '' : LevelUserExt.printValue(teacher.level)}`;
}

export interface DetailTeacherDialogProps {
  /** Called with true by "Xác nhận" (before the dialog pops the page under it). */
  onConfirm: (confirmed: boolean) => void;
  teacher: Teacher;
}

/**
 * Asks to confirm the chosen trainer. "Xác nhận" reports true and then goes back once more, so
 * that the trainer page under the dialog closes too; any other tap closes the dialog only.
 */
export function DetailTeacherDialog({ onConfirm, teacher }: DetailTeacherDialogProps) {
  const close = useCloseOnce();
  const confirmed = useRef(false);
  const confirm = () => {
    if (confirmed.current) return;
    confirmed.current = true;
    onConfirm(true);
    if (Get.isSnackbarOpen) Get.closeCurrentSnackbar();
    Get.back();
  };
  const secondary = { color: BLUE_GREY, fontSize: 12 } as const;
  const line = { fontSize: 14, color: AppColors.darkText, overflowWrap: 'anywhere' } as const;
  return (
    <DialogSurface
      blurBehind
      role="dialog"
      aria-label="Xác nhận giáo viên đào tạo"
      data-testid="detail-teacher-dialog"
      onClick={() => close()}
      sx={{
        width: 350,
        maxWidth: '100%',
        height: 350,
        boxSizing: 'border-box',
        borderRadius: '16px',
        bgcolor: AppColors.white,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', pl: 2, pr: 1, py: 1 }}>
        <Typography sx={{ flex: 1, fontSize: 16 }}>Xác nhận giáo viên đào tạo</Typography>
        <IconButton aria-label="Đóng" size="small" sx={withTouchTarget({ color: BLUE_GREY })}>
          <Close />
        </IconButton>
      </Box>
      <Divider />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          px: 2,
          py: 1.5,
          [NARROW_SCREEN]: { px: 1.5 },
        }}
      >
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            mb: 1.5,
            [NARROW_SCREEN]: { gap: 1 },
          }}
        >
          {/* Zoomed in, a smaller picture leaves the name whole words. */}
          <Box sx={{ display: 'flex', flexShrink: 0, [NARROW_SCREEN]: { zoom: 0.6 } }}>
            <Avatar url={teacher.avatar} size={60} />
          </Box>
          <Box sx={{ minWidth: 0, flex: 1 }}>
            <Typography sx={{ ...line, color: '#000000' }}>{teacher.fullName ?? ''}</Typography>
            <Typography sx={secondary}>{levelLine(teacher)}</Typography>
          </Box>
        </Box>
        <Typography sx={line}>{`Số điện thoại: ${teacher.phoneNumber ?? ''}`}</Typography>
        <Typography sx={{ ...line, mt: 0.5 }}>
          {`Địa chỉ: ${teacher.address ?? ''}, ${teacher.district ?? ''}, ${teacher.province ?? ''}`}
        </Typography>
      </Box>
      <Divider />
      <Box sx={{ p: 2 }}>
        <ButtonBase
          onClick={(e) => {
            e.stopPropagation();
            confirm();
          }}
          sx={{
            width: '100%',
            height: 40,
            borderRadius: '8px',
            bgcolor: 'primary.main',
            color: AppColors.white,
            fontSize: 18,
            fontWeight: 600,
          }}
        >
          Xác nhận
        </ButtonBase>
      </Box>
    </DialogSurface>
  );
}

/** Opens the dialog over the trainer page; completes when it has closed. */
export function showDetailTeacherDialog(props: DetailTeacherDialogProps): Promise<void> {
  return Get.dialog<void>(<DetailTeacherDialog {...props} />).then(() => undefined);
}
