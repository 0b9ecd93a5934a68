import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { CommonTexts } from '@/localization/common_texts';
import { BackTitleAppbar } from './back_title_appbar';
import { AppColors } from '@/theme/app_styles';

// The frame of a page under a back-title bar: the bar over a light grey body that its content fills
// (the alert, news, mission and member pages), and the plain error line of pages without an error
// view of their own.

export const PAGE_GROUND = AppColors.pageGrey;
export const DEFAULT_ERROR_PREFIX = 'A error occurred: ';

/** A page under a back-title bar, its content filling the light grey body below the bar. */
export function BackTitlePage({
  title,
  actions,
  children,
  testId,
}: {
  title: string;
  actions?: ReactNode;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: PAGE_GROUND }}
    >
      <BackTitleAppbar title={title} actions={actions} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Box>
  );
}

/** The centred failure line of the pages without an error view of their own. */
export function DefaultErrorView({ message }: { message: string | undefined }) {
  const text = message === undefined || message === '' ? CommonTexts.connectionFailure : message;
  return (
    <Box
      sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}
      data-testid="default-error"
    >
      <Typography sx={{ textAlign: 'center' }}>{`${DEFAULT_ERROR_PREFIX}${text}`}</Typography>
    </Box>
  );
}
