import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import {
  Suspense,
  useEffect,
  useLayoutEffect,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import {
  CircularProgress,
  Box,
  CssBaseline,
  Dialog,
  Drawer,
  Snackbar,
  SnackbarContent,
  Typography,
} from '@mui/material';
import { type Theme, ThemeProvider } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { Platform } from '@/platform/platform';
import type { NavigationHistory } from '@/platform/navigation_history';
import { type GetPage, type RouteEntry, routeNavigator } from './navigator';
import { type OverlayName, OverlayNameContext } from './overlay_name';
import { RouteContext } from './route_context';
import { snackbars } from './snackbar';
import { type TranslationKeys, initTranslations } from './translations';

export interface GetAppProps {
  routes: readonly GetPage[];
  initialRoute?: string;
  theme?: Theme;
  translations?: TranslationKeys;
  locale?: string;
  fallbackLocale?: string;
  /** The history the back button follows; null for none. Default: the browser's. */
  history?: NavigationHistory | null;
}

let translationsInstalled = false;

/** The app root: the page stack (only the top page shown, covered ones kept), dialogs, sheets, snack bar. */
export function GetApp(props: GetAppProps): ReactElement {
  const {
    routes,
    initialRoute = '/',
    theme,
    translations,
    locale = 'vi_VN',
    fallbackLocale = locale,
    history,
  } = props;
  if (translations && !translationsInstalled) {
    initTranslations(translations, locale, fallbackLocale);
    translationsInstalled = true;
  }
  routeNavigator.start(routes, initialRoute);

  useEffect(() => {
    if (history === null) return undefined;
    return routeNavigator.attachHistory(history ?? Platform.history);
  }, [history]);

  const body = (
    <>
      <RouteStack />
      <SnackbarHost />
    </>
  );
  if (!theme) return body;
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {body}
    </ThemeProvider>
  );
}

const RouteStack = observer(function RouteStack() {
  const entries = routeNavigator.entries.slice();
  let topPage = -1;
  entries.forEach((e, i) => {
    if (e.kind === 'page') topPage = i;
  });
  return (
    <Box
      data-testid="route-stack"
      sx={{ position: 'relative', height: '100%', width: '100%', overflow: 'hidden' }}
    >
      {entries.map((entry, i) => (
        <RouteContext.Provider key={entry.id} value={entry}>
          {entry.kind === 'page' ? (
            <PageHost entry={entry} visible={i === topPage} />
          ) : entry.kind === 'dialog' ? (
            <DialogHost entry={entry} />
          ) : (
            // A page pushed over a sheet covers it; the sheet shows again when that page goes.
            i > topPage && <SheetHost entry={entry} />
          )}
        </RouteContext.Provider>
      ))}
    </Box>
  );
});

function PageHost({ entry, visible }: { entry: RouteEntry; visible: boolean }) {
  return (
    // The shown page is the page's main landmark; covered pages are not displayed at all.
    <Box
      component="main"
      data-route={entry.name}
      aria-hidden={visible ? undefined : true}
      sx={{
        position: 'absolute',
        inset: 0,
        display: visible ? 'flex' : 'none',
        flexDirection: 'column',
        overflowX: 'hidden',
        overflowY: 'auto',
        bgcolor: 'background.default',
      }}
    >
      {/* Pages of the route table may load their code on first push. */}
      <Suspense fallback={<PageLoading />}>{entry.element}</Suspense>
    </Box>
  );
}

function PageLoading() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Đang tải" />
    </Box>
  );
}

/**
 * The name of a dialog or sheet, given by its content (`useOverlayName`): the paper is the one
 * element with the dialog role, named by the title its content shows.
 */
function useOverlayNaming() {
  const [name, setName] = useState<OverlayName>();
  return {
    role: name?.role ?? 'dialog',
    paperProps: {
      // Not MUI's own title id: no title element carries it.
      'aria-labelledby': undefined,
      'aria-label': name?.label,
    },
    provide: (content: ReactNode) => (
      <OverlayNameContext.Provider value={setName}>{content}</OverlayNameContext.Provider>
    ),
  };
}

function DialogHost({ entry }: { entry: RouteEntry }) {
  const naming = useOverlayNaming();
  return (
    <Dialog
      open
      data-route={entry.name}
      data-overlay-id={entry.id}
      role={naming.role}
      slotProps={{ paper: naming.paperProps }}
      onClose={(_event, reason) => {
        if (reason === 'backdropClick') {
          if (entry.options.barrierDismissible !== false) routeNavigator.dismiss(entry);
        } else if (routeNavigator.current === entry) {
          routeNavigator.back();
        }
      }}
    >
      {naming.provide(entry.element)}
    </Dialog>
  );
}

function SheetHost({ entry }: { entry: RouteEntry }) {
  const naming = useOverlayNaming();
  return (
    <Drawer
      anchor="bottom"
      open
      data-route={entry.name}
      data-overlay-id={entry.id}
      onClose={(_event, reason) => {
        if (reason === 'backdropClick') {
          if (entry.options.isDismissible !== false) routeNavigator.dismiss(entry);
        } else if (routeNavigator.current === entry) {
          routeNavigator.back();
        }
      }}
      slotProps={{
        paper: {
          role: naming.role,
          'aria-modal': true,
          ...naming.paperProps,
          sx: {
            maxHeight: entry.options.isScrollControlled ? '100%' : '56.25%',
            borderTopLeftRadius: 12,
            borderTopRightRadius: 12,
          },
        },
      }}
    >
      {naming.provide(entry.element)}
    </Drawer>
  );
}

/**
 * An open dialog or sheet hides the rest of the page from screen readers, so a snack bar shown
 * over one is put inside it, where it is still announced.
 */
function useOverlayElement(overlayId: number | undefined): HTMLElement | null {
  const [element, setElement] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const find = () =>
      overlayId === undefined
        ? null
        : document.querySelector<HTMLElement>(`[data-overlay-id="${overlayId}"]`);
    const found = find();
    setElement(found);
    if (found || overlayId === undefined) return undefined;
    // An overlay opened in the same moment mounts its layer a frame later.
    const frame = requestAnimationFrame(() => setElement(find()));
    return () => cancelAnimationFrame(frame);
  }, [overlayId]);
  return element;
}

const SnackbarHost = observer(function SnackbarHost() {
  const current = snackbars.current;
  const top = routeNavigator.entries.at(-1);
  const overlay = useOverlayElement(current && top && top.kind !== 'page' ? top.id : undefined);
  if (!current) return null;
  const snackbar = (
    <Snackbar key={current.id} open anchorOrigin={{ vertical: 'top', horizontal: 'center' }}>
      <SnackbarContent
        role="status"
        sx={{ width: '100%' }}
        message={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            {current.errorIcon && (
              <ErrorOutline data-testid="snackbar-error-icon" sx={{ color: '#F44336' }} />
            )}
            <Box>
              {current.title && (
                <Typography
                  variant="subtitle2"
                  component="div"
                  sx={{ color: 'inherit', fontWeight: 700 }}
                >
                  {current.title}
                </Typography>
              )}
              <Typography variant="body2" component="div" sx={{ color: 'inherit' }}>
                {current.message}
              </Typography>
            </Box>
          </Box>
        }
      />
    </Snackbar>
  );
  return overlay ? createPortal(snackbar, overlay) : snackbar;
});
