// The route table and helpers of the navigator's tests and the history sync's.
import type { HistoryEntry } from '@/platform/navigation_history';
import { type GetPage, routeNavigator } from '../navigator';
import { useRouteArguments } from '../route_context';

export function Page({ title }: { title: string }) {
  const args = useRouteArguments();
  return (
    <div>
      <h1>{title}</h1>
      {args !== undefined && <p>arg {JSON.stringify(args)}</p>}
    </div>
  );
}

export const routes: GetPage[] = [
  ...['/', '/a', '/b', '/c', '/pendingDetail'].map((name) => ({
    name,
    page: () => <Page title={`page ${name}`} />,
  })),
  // A page whose argument is a text id, which its address carries.
  { name: '/detail', page: () => <Page title="page /detail" />, idArgument: true },
  // A page that shows only what it was pushed with.
  { name: '/only', page: () => <Page title="page /only" />, argumentOnly: true },
];

/** The names of the routes on the stack, bottom first. */
export const names = () => routeNavigator.entries.map((e) => e.name);

/** The history entry the navigator writes for a chain (undefined for a record's page). */
export const entry = (
  chain: Array<string | undefined>,
  shown = chain.at(-1) ?? '/',
): HistoryEntry => ({
  index: chain.length - 1,
  chain,
  shown,
});

export const stackOf = () => routeNavigator.entries.map((e) => [e.name, e.arguments]);
