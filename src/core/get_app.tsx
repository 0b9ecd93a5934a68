import { Suspense, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { createPortal } from 'react-dom';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import CssBaseline from '@mui/material/CssBaseline';
import type { Theme } from '@mui/material/styles';
// The app's theme has no CSS variables or colour schemes: the style system's own provider is
// what Material's provider hands such a theme to, without Material's colour-scheme provider code
// in the first screen's download.
import ThemeProvider from '@mui/system/ThemeProvider';
import { observer } from 'mobx-react-lite';
import { Platform } from '@/platform/platform';
import type { NavigationHistory } from '@/platform/navigation_history';
import { type GetPage, type HistoryOptions, type RouteEntry, routeNavigator } from './navigator';
import { preloadActionSheet } from './action_sheet';
import { followFocus } from './focus_follows_route';
import { lazyExport } from './react';
import { RouteContext } from './route_context';
import { snackbars } from './snackbar';
import { whenIdle } from './when_idle';
import { type TranslationKeys, initTranslations } from './translations';

export interface GetAppProps {
  routes: readonly GetPage[];
  /** The rest of the table, downloaded right after the first render (see `deferRoutes`). */
  laterRoutes?: () => Promise<readonly GetPage[]>;
  initialRoute?: string;
  theme?: Theme;
  translations?: TranslationKeys;
  locale?: string;
  fallbackLocale?: string;
  /** The history the back button follows; null for none. Default: the browser's. */
  history?: NavigationHistory | null;
  /** The pages a reload or a typed address may open (see `HistoryOptions.admit`). */
  admitAddress?: HistoryOptions['admit'];
  /** The browser tab's title for the shown page's title (its heading); none: left as it is. */
  documentTitle?: (pageTitle: string | undefined) => string;
}

let translationsInstalled = false;

/** The app root: the page stack (only the top page shown, covered ones kept), dialogs, sheets, snack bar. */
export function GetApp(props: GetAppProps): ReactElement {
  const {
    routes,
    laterRoutes,
    initialRoute = '/',
    theme,
    translations,
    locale = 'vi_VN',
    fallbackLocale = locale,
    history,
    admitAddress,
    documentTitle,
  } = props;
  if (translations && !translationsInstalled) {
    initTranslations(translations, locale, fallbackLocale);
    translationsInstalled = true;
  }
  if (laterRoutes && !routeNavigator.isStarted) routeNavigator.deferRoutes(laterRoutes);
  routeNavigator.start(routes, initialRoute);

  useLayoutEffect(() => {
    // Once for the run, on the first commit, before any page's effect can move the stack: a
    // development build runs effects twice, and a second set-up would move the history twice.
    if (history !== null && !routeNavigator.hasHistory)
      routeNavigator.attachHistory(history ?? Platform.history, { admit: admitAddress });
    // The props of the first commit are the run's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Every tap but the tabs opens a page of the table: it comes as soon as the first screen is
    // drawn (a page opened before that waits for it with progress).
    whenIdle(() => void routeNavigator.loadDeferredRoutes().catch(() => undefined), 1500);
  }, []);

  useEffect(() => {
    // Out of the first screen's code, but there before the first dialog is likely: fetched once
    // the browser is idle after the start.
    whenIdle(() => void preloadOverlays().catch(() => undefined));
  }, []);

  useEffect(() => followFocus(routeNavigator), []);

  const body = (
    <>
      <RouteStack documentTitle={documentTitle} />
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

const RouteStack = observer(function RouteStack({
  documentTitle,
}: {
  documentTitle?: (pageTitle: string | undefined) => string;
}) {
  const entries = routeNavigator.entries.slice();
  const box = useRef<HTMLDivElement>(null);
  useDocumentTitle(box, documentTitle);
  let topPage = -1;
  entries.forEach((e, i) => {
    if (e.kind === 'page') topPage = i;
  });
  return (
    <Box
      ref={box}
      data-testid="route-stack"
      sx={{ position: 'relative', height: '100%', width: '100%', overflow: 'hidden' }}
    >
      {entries.map((entry, i) => (
        <RouteContext.Provider key={entry.id} value={entry}>
          {entry.kind === 'page' ? (
            <PageHost entry={entry} visible={i === topPage} />
          ) : entry.kind === 'dialog' ? (
            <Suspense fallback={null}>
              <DialogHost entry={entry} />
            </Suspense>
          ) : (
            // A page pushed over a sheet covers it; the sheet shows again when that page goes.
            i > topPage && (
              <Suspense fallback={null}>
                <SheetHost entry={entry} />
              </Suspense>
            )
          )}
        </RouteContext.Provider>
      ))}
    </Box>
  );
});

/**
 * The browser tab's title follows the shown page's heading (its app bar's title), which may
 * come after the page's code or data; covered pages are hidden, so theirs never counts.
 */
function useDocumentTitle(
  box: { current: HTMLElement | null },
  documentTitle: ((pageTitle: string | undefined) => string) | undefined,
) {
  useEffect(() => {
    const root = box.current;
    if (!documentTitle || !root) return undefined;
    const doc = root.ownerDocument;
    const update = () => {
      // A sheet that is a page of its own (it has a heading: the contact search) names the tab
      // while it is open; a heading may give its title apart from what else it holds.
      const sheets = doc.querySelectorAll('[data-overlay-kind="sheet"] h1');
      const heading =
        sheets[sheets.length - 1] ?? root.querySelector('main[data-route]:not([aria-hidden]) h1');
      const text = (heading?.getAttribute('data-title') ?? heading?.textContent)
        ?.replace(/\s+/g, ' ')
        .trim();
      const title = documentTitle(text || undefined);
      if (document.title !== title) document.title = title;
    };
    update();
    const observer = new MutationObserver(update);
    // The whole body: sheets are drawn outside the route stack.
    observer.observe(doc.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['aria-hidden', 'data-title'],
    });
    return () => observer.disconnect();
  }, [box, documentTitle]);
}

function PageHost({ entry, visible }: { entry: RouteEntry; visible: boolean }) {
  return (
    // The shown page is the page's main landmark; covered pages are not displayed at all.
    <Box
      component="main"
      data-route={entry.name}
      data-route-id={entry.id}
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

// The overlay components load on the first dialog, sheet or snack bar.
const loadOverlays = () => import('./overlay_hosts');
const DialogHost = lazyExport(loadOverlays, 'DialogHost');
const SheetHost = lazyExport(loadOverlays, 'SheetHost');
const SnackbarView = lazyExport(loadOverlays, 'SnackbarView');

/** Tests: loads the overlay components ahead, so an overlay renders in its first frame. */
export function preloadOverlays(): Promise<void> {
  return Promise.all([
    DialogHost.preload(),
    SheetHost.preload(),
    SnackbarView.preload(),
    preloadActionSheet(),
  ]).then(() => undefined);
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
    <Suspense fallback={null}>
      <SnackbarView current={current} />
    </Suspense>
  );
  return overlay ? createPortal(snackbar, overlay) : snackbar;
});
