import {
  type ComponentType,
  type ReactElement,
  type ReactNode,
  createElement,
  use,
  useEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { AppLifecycleState } from '@/platform/app_life_cycle';
import { Platform } from '@/platform/platform';
import type { StateController } from './controller';
import { container, type Type } from './dependency_container';
import type { Rx } from './rx';

export { observer } from 'mobx-react-lite';

/** Get.find, done once: the same instance for the component's whole life. */
export function useFind<T>(type: Type<T>): T {
  const [instance] = useState(() => container.find(type));
  return instance;
}

/** The value of an Rx, re-rendering on each change (for components that are not observers). */
export function useRx<T>(rx: Rx<T>): T {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => rx.subscribe(() => bump()), [rx]);
  return rx.value;
}

/** Calls the listener at each change of the app's life-cycle state while the component is mounted. */
export function useAppLifecycle(listener: (state: AppLifecycleState) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => Platform.lifeCycle.subscribe((s) => latest.current(s)), []);
}

export interface StatusViewProps<T> {
  controller: StateController<T>;
  loading?: ReactNode;
  success: (value: T | undefined) => ReactNode;
  empty?: ReactNode;
  error?: (message?: string) => ReactNode;
}

function DefaultLoading() {
  return (
    <Box sx={{ display: 'flex', flex: 1, alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <CircularProgress />
    </Box>
  );
}

/** Renders the view of the controller's load status, re-rendering when it or the value changes. */
export const StatusView = observer(function StatusView<T>(props: StatusViewProps<T>): ReactElement {
  const { controller, loading, success, empty, error } = props;
  const status = controller.status;
  switch (status.kind) {
    case 'loading':
      return <>{loading ?? <DefaultLoading />}</>;
    case 'empty':
      return <>{empty ?? null}</>;
    case 'error':
      return (
        <>
          {error ? (
            error(status.message)
          ) : (
            <Typography sx={{ p: 2, textAlign: 'center' }}>{status.message ?? ''}</Typography>
          )}
        </>
      );
    case 'success':
      return <>{success(controller.state)}</>;
  }
}) as <T>(props: StatusViewProps<T>) => ReactElement;

/** A page component whose module loads on first render; `preload` fetches it ahead. */
export type LazyComponent<P extends object> = ComponentType<P> & { preload(): Promise<void> };

/**
 * A component whose module loads on first render (code splitting of the route table's pages):
 * `lazyNamed(() => import('./x_page').then((m) => m.XPage))`. While it loads, the nearest
 * Suspense boundary (the page host's) shows progress; once loaded it renders at once.
 */
export function lazyNamed<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  const preload = (): Promise<void> =>
    (pending ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        // A failed download may be retried at the next render.
        pending = undefined;
        throw error;
      },
    ));
  function LazyPage(props: P): ReactElement {
    if (!loaded) use(preload());
    return createElement(loaded!, props);
  }
  return Object.assign(LazyPage, { preload });
}
