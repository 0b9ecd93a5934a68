import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCallback, type ReactNode } from 'react';
import type { ScrollController } from '@/core';
import { CommonTexts } from '@/localization/common_texts';
import { BackTitleAppbar } from '@/presentation/widget/back_title_appbar';
import { PullToRefresh } from '@/presentation/screen/profile/pull_to_refresh';

// The frame the reward and content pages share: a back-title bar over a light grey body, lists
// that reload when pulled down, and the plain error line of pages without an error view.

export const PAGE_GROUND = '#F2F2F2';
export const DEFAULT_ERROR_PREFIX = 'A error occurred: ';

export function RewardsPage({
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

/**
 * A list that reloads when pulled down, whose scrolling element drives the controller's
 * load-more (the last quarter of the list asks for the next page).
 */
export function RefreshableList({
  scrollController,
  onRefresh,
  children,
}: {
  scrollController: ScrollController;
  onRefresh: () => void;
  children: ReactNode;
}) {
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      scrollController.attach(
        el?.querySelector<HTMLElement>('[data-testid="pull-to-refresh"]') ?? null,
      );
    },
    [scrollController],
  );
  return (
    <Box ref={attach} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PullToRefresh onRefresh={onRefresh}>{children}</PullToRefresh>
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
