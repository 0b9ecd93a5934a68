import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { observer, type LoadStatus, type Rx, type ScrollController } from '@/core';
import { listErrorView } from './list_error_view';
import { NoContentFragment } from '@/presentation/component/no_content_fragment';
import { PullToRefresh } from './pull_to_refresh';
import { AppColors } from '@/theme/app_styles';

/** The centred progress indicator of a list's first load. */
export function ListLoading() {
  return (
    <Box
      data-testid="list-loading"
      sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}
    >
      <CircularProgress />
    </Box>
  );
}

export interface RefreshableListProps {
  scrollController: ScrollController;
  onRefresh: () => void;
  children: ReactNode;
  testId?: string;
}

/**
 * A list that can always be scrolled and pulled down, whose scrolling element is the list
 * controller's, so that scrolling into its last quarter asks for the next page.
 */
export function RefreshableList({
  scrollController,
  onRefresh,
  children,
  testId,
}: RefreshableListProps) {
  return (
    <PullToRefresh onRefresh={onRefresh} scrollRef={scrollController.attach}>
      <Box data-testid={testId} sx={{ minHeight: '100%' }}>
        {children}
      </Box>
    </PullToRefresh>
  );
}

/** The empty state of a list: the no-content view, as high as the list, still pullable. */
export function EmptyList({ onRefresh }: { onRefresh: () => void }) {
  return (
    <PullToRefresh onRefresh={onRefresh}>
      <Box
        data-testid="list-empty"
        sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}
      >
        <NoContentFragment textColor={AppColors.unselectedGrey} />
      </Box>
    </PullToRefresh>
  );
}

/** What `PagedListBody` reads of a paged list's controller (a `LoadMoreBaseController`). */
export interface PagedListSource<T> {
  readonly status: LoadStatus;
  readonly state: T[] | undefined;
  readonly noConnection: Rx<boolean>;
  readonly scrollController: ScrollController;
  loadInitial(): Promise<void> | void;
}

/**
 * The states of a paged list: progress, the pullable empty view, the shared error view, or the
 * rows in a refreshable list.
 */
export const PagedListBody = observer(function PagedListBody<T>({
  controller,
  testId,
  rows,
}: {
  controller: PagedListSource<T>;
  testId: string;
  rows: (items: T[]) => ReactNode;
}) {
  const refresh = () => void controller.loadInitial();
  const status = controller.status;
  switch (status.kind) {
    case 'loading':
      return <ListLoading />;
    case 'empty':
      return <EmptyList onRefresh={refresh} />;
    case 'error':
      return listErrorView(controller, status.message);
    case 'success':
      return (
        <RefreshableList
          scrollController={controller.scrollController}
          onRefresh={refresh}
          testId={testId}
        >
          {rows(controller.state ?? [])}
        </RefreshableList>
      );
  }
}) as <T>(props: {
  controller: PagedListSource<T>;
  testId: string;
  rows: (items: T[]) => ReactNode;
}) => ReactNode;
