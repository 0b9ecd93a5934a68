import { observer } from '@/core';
import type { Rx } from '@/core';
import { ErrorFragment } from '@/presentation/component/error_fragment';
import { NoConnectionFragment } from '@/presentation/component/no_connection_fragment';

/** What the error view of a paged list needs of its controller (a `LoadMoreBaseController`). */
export interface ListErrorSource {
  readonly noConnection: Rx<boolean>;
  loadInitial(): Promise<void> | void;
}

export interface ListErrorViewProps {
  controller: ListErrorSource;
  /** The failure's message ("" when it brought none). */
  message: string | undefined;
}

/**
 * The error state of a paged list: the no-connection view when the controller's `noConnection` is
 * raised, else the error view with the failure's message; "Thử lại" reloads page 1. The view
 * itself starts no load.
 */
export const ListErrorView = observer(function ListErrorView({
  controller,
  message,
}: ListErrorViewProps) {
  const retry = () => void controller.loadInitial();
  if (controller.noConnection.value) return <NoConnectionFragment onRetry={retry} />;
  return <ErrorFragment message={message ?? ''} onRetry={retry} />;
});

/** `<ListErrorView>` as a builder, for the state views of the list tabs. */
export function listErrorView(controller: ListErrorSource, message: string | undefined) {
  return <ListErrorView controller={controller} message={message} />;
}
