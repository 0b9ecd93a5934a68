import {
  Component,
  lazy,
  type ComponentType,
  type ReactElement,
  type ReactNode,
  createElement,
  useEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { AppLifecycleState } from '@/platform/app_life_cycle';
import { Platform } from '@/platform/platform';
import type { StateController } from './controller';
import { container, type Type } from './dependency_container';
import { trackDownload } from './downloads';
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

/** What a page shows when its code could not be downloaded; `retry` downloads it again. */
export type LazyPageErrorView = (retry: () => void) => ReactNode;

let lazyPageErrorView: LazyPageErrorView = (retry) => (
  <Box sx={{ p: 3, textAlign: 'center' }}>
    <Typography variant="body2" sx={{ mb: 2 }}>
      Lỗi kết nối. Vui lòng kiểm tra lại internet.
    </Typography>
    <button type="button" onClick={retry}>
      Thử lại
    </button>
  </Box>
);

/** The app's own view of a failed page download (its error view with "Thử lại"). */
export function setLazyPageErrorView(view: LazyPageErrorView): void {
  lazyPageErrorView = view;
}

interface LazyBoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

/** Catches a failed download of a lazy page's module and offers to try again. */
class LazyPageBoundary extends Component<LazyBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.debug(
      `a page could not be loaded: ${error instanceof Error ? error.message : String(error)}`,
    );
  }

  private readonly retry = () => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    return this.state.failed ? lazyPageErrorView(this.retry) : this.props.children;
  }
}

/** The names of a module's exports that are components. */
type ComponentExports<M> = {
  [K in keyof M]: M[K] extends ComponentType<never> ? K : never;
}[keyof M];

/** The props of a component type (a component that reads none takes any object). */
type PropsOf<C> =
  C extends ComponentType<infer P>
    ? unknown extends P
      ? object
      : P extends object
        ? P
        : never
    : never;

/**
 * The component a module exports under `name`, loading the module on first render:
 * `lazyExport(() => import('./x_page'), 'XPage')`, one line per page (see `lazyNamed`). The name is
 * checked against the module's exports, and the props come from that export.
 */
export function lazyExport<M, K extends ComponentExports<M>>(
  load: () => Promise<M>,
  name: K,
): LazyComponent<PropsOf<M[K]>> {
  return lazyNamed(() => load().then((m) => m[name] as ComponentType<PropsOf<M[K]>>));
}

/**
 * A component whose module loads on first render (code splitting of the route table's pages),
 * built on React's `lazy`; `lazyExport` names the export to take. While it
 * loads, the nearest Suspense boundary (the page host's) shows progress; `preload` warms the same
 * download. A failed download shows the error view with "Thử lại", which downloads it again.
 */
export function lazyNamed<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyComponent<P> {
  let pending: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const fetchModule = (): Promise<ComponentType<P>> =>
    (pending ??= trackDownload(load()).then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed download may be tried again.
        pending = undefined;
        throw error;
      },
    ));
  // A module already there (preloaded) is handed over at once, so the page renders without a
  // suspended first frame. React keeps a lazy component's failure for good: a retry needs a
  // fresh one.
  const makeLazy = () =>
    lazy(() => {
      const ready = loaded;
      if (ready) {
        const settled = {
          then: (take: (m: { default: ComponentType<P> }) => void) => take({ default: ready }),
        };
        return settled as unknown as Promise<{ default: ComponentType<P> }>;
      }
      return fetchModule().then((component) => ({ default: component }));
    });
  let Loaded = makeLazy();
  function LazyPage(props: P): ReactElement {
    const [, rerender] = useReducer((n: number) => n + 1, 0);
    return (
      <LazyPageBoundary
        onRetry={() => {
          Loaded = makeLazy();
          rerender();
        }}
      >
        {createElement(Loaded as ComponentType<P>, props)}
      </LazyPageBoundary>
    );
  }
  const preload = (): Promise<void> => fetchModule().then(() => undefined);
  return Object.assign(LazyPage, { preload });
}
