import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton, { type IconButtonProps } from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import type { ReactNode } from 'react';
import { Get } from '@/core';
import { AppColors } from '@/theme/app_styles';
import { NARROW_SCREEN } from '@/theme/narrow_screen';
import { withTouchTarget } from './touch_target';

/** The back button at the start of an app bar: goes back one route. */
export function BackButton({
  icon: Icon = ArrowBack,
  sx,
}: {
  icon?: SvgIconComponent;
  sx?: IconButtonProps['sx'];
}) {
  return (
    <IconButton
      edge="start"
      aria-label="Quay lại"
      onClick={() => Get.back()}
      sx={withTouchTarget(sx)}
    >
      <Icon sx={{ fontSize: 24 }} />
    </IconButton>
  );
}

/** The green app bar of a simple page: a white back arrow and the title centred in white. */
export function BackTitleAppbar({ title, actions }: { title: string; actions?: ReactNode }) {
  return (
    <AppBar position="static" color="primary" enableColorOnDark>
      <Toolbar sx={{ position: 'relative', justifyContent: 'space-between' }}>
        <BackButton sx={{ color: AppColors.white }} />
        <Typography
          variant="h6"
          component="h1"
          noWrap
          sx={{
            position: 'absolute',
            left: 64,
            right: 64,
            textAlign: 'center',
            color: AppColors.white,
            pointerEvents: 'none',
            // Zoomed in, the title keeps the room between the two buttons, not a phone's margins.
            [NARROW_SCREEN]: { left: 48, right: 48 },
          }}
        >
          {title}
        </Typography>
        <Box sx={{ display: 'flex', minWidth: 48, justifyContent: 'flex-end' }}>{actions}</Box>
      </Toolbar>
    </AppBar>
  );
}
