import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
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
  /**
   * The style of the box inside the list; by default it is at least as high as the list. With
   * null the children are the list's own content, without a box.
   */
  sx?: SxProps<Theme> | null;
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
  sx,
}: RefreshableListProps) {
  return (
    <PullToRefresh onRefresh={onRefresh} scrollRef={scrollController.attach}>
      {sx === null ? (
        children
      ) : (
        <Box data-testid={testId} sx={sx ?? { minHeight: '100%' }}>
          {children}
        </Box>
      )}
    </PullToRefresh>
  );
}

/**
 * The empty state of a list: by default the no-content view, as high as the list, still
 * pullable.
 */
export function EmptyList({
  onRefresh,
  children,
}: {
  onRefresh: () => void;
  children?: ReactNode;
}) {
  return (
    <PullToRefresh onRefresh={onRefresh}>
      <Box
        data-testid="list-empty"
        sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}
      >
        {children ?? <NoContentFragment textColor={AppColors.unselectedGrey} />}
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

export interface PagedListBodyProps<T> {
  controller: PagedListSource<T>;
  /** The rows of the list on show. */
  rows: (items: T[]) => ReactNode;
  /** The test id of the box the rows are drawn in (of every state, with `scrollsInEveryState`). */
  testId?: string;
  /** The style of that box; by default it is at least as high as the list; null: no box. */
  rowsSx?: SxProps<Theme> | null;
  /** The first load's view; by default a centred progress indicator. */
  loading?: ReactNode;
  /** What the empty state shows; by default "Không có nội dung"; false: nothing, not even the pull. */
  empty?: ReactNode;
  /** The failure view; by default the shared error view of the lists, with its retry. */
  error?: (message: string | undefined) => ReactNode;
  /** The pull's refresh; by default the controller's reload from page 1. */
  onRefresh?: () => void;
  /**
   * One scrolling, pullable list holds every state (a page whose progress, empty and error views
   * lie in the list under a header of its own); by default only the rows scroll, and the empty
   * view is pullable on its own.
   */
  scrollsInEveryState?: boolean;
}

/**
 * The body of every paged list: the states of its controller (progress, the pullable empty view,
 * the error view, the rows), the rows in a list that can always be scrolled and pulled down, on
 * the controller's scroll position, so that the view in the list's last quarter asks for the next
 * page.
 */
export const PagedListBody = observer(function PagedListBody<T>({
  controller,
  rows,
  testId,
  rowsSx,
  loading,
  empty,
  error,
  onRefresh,
  scrollsInEveryState = false,
}: PagedListBodyProps<T>) {
  const refresh = onRefresh ?? (() => void controller.loadInitial());
  const status = controller.status;
  const failure = (message: string | undefined) =>
    error ? error(message) : listErrorView(controller, message);
  if (scrollsInEveryState) {
    let content: ReactNode;
    switch (status.kind) {
      case 'loading':
        content = loading ?? <ListLoading />;
        break;
      case 'empty':
        content = empty ?? <NoContentFragment textColor={AppColors.unselectedGrey} />;
        break;
      case 'error':
        content = failure(status.message);
        break;
      case 'success':
        content = rows(controller.state ?? []);
        break;
    }
    return (
      <RefreshableList
        scrollController={controller.scrollController}
        onRefresh={refresh}
        testId={testId}
        sx={rowsSx}
      >
        {content}
      </RefreshableList>
    );
  }
  switch (status.kind) {
    case 'loading':
      return loading ?? <ListLoading />;
    case 'empty':
      return empty === false ? null : <EmptyList onRefresh={refresh}>{empty}</EmptyList>;
    case 'error':
      return failure(status.message);
    case 'success':
      return (
        <RefreshableList
          scrollController={controller.scrollController}
          onRefresh={refresh}
          testId={testId}
          sx={rowsSx}
        >
          {rows(controller.state ?? [])}
        </RefreshableList>
      );
  }
}) as <T>(props: PagedListBodyProps<T>) => ReactNode;
