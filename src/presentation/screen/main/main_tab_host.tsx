import { AppColors } from '@/theme/app_styles';
import { NARROW_SCREEN } from '@/theme/narrow_screen';
import ChatBubble from '@mui/icons-material/ChatBubble';
import ChatBubbleOutlineOutlined from '@mui/icons-material/ChatBubbleOutlineOutlined';
import CoPresent from '@mui/icons-material/CoPresent';
import CoPresentOutlined from '@mui/icons-material/CoPresentOutlined';
import Person from '@mui/icons-material/Person';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Storefront from '@mui/icons-material/Storefront';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import WorkOutlineRounded from '@mui/icons-material/WorkOutlineRounded';
import WorkRounded from '@mui/icons-material/WorkRounded';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { SvgIconComponent } from '@mui/icons-material';
import {
  Component,
  Suspense,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { createPortal } from 'react-dom';
import { Get, lazyExport } from '@/core';
import { whenIdle } from '@/core/when_idle';
import { HomeTabController } from '@/controller/home/home_tab_controller';
import { HELPER_PAGES } from '@/route_helpers';
import { MainController } from '@/controller/main/main_controller';
import { ChatTab, preloadChatTab } from './chat_tab';
import { HomeTab } from './home_tab';

// Only the home tab comes with the first screen; every other tab loads its views and controllers
// on its first showing.
const WorkingTab = lazyExport(
  () => MainController.withTabCode(import('./working_tab')),
  'WorkingTab',
);
const TrainingPages = lazyExport(
  () => MainController.withTabCode(import('./training_pages')),
  'TrainingPages',
);
const ProfileTab = lazyExport(
  () => import('@/presentation/screen/profile/profile_tab'),
  'ProfileTab',
);
const NotSignedInProfileTab = lazyExport(
  () => import('@/presentation/screen/profile/not_signed_in_profile_tab'),
  'NotSignedInProfileTab',
);

/** Loads every tab's views ahead (tests render the tabs without waiting). */
export function preloadTabs(): Promise<void> {
  return Promise.all(
    [WorkingTab, TrainingPages, ProfileTab, NotSignedInProfileTab, { preload: preloadChatTab }].map(
      (tab) => tab.preload(),
    ),
  ).then(() => undefined);
}

type Preloadable = { preload(): Promise<unknown> };

/** The lazy pages (and their controllers) of a route group, downloaded together. */
function preloadGroup(pages: Promise<readonly Preloadable[]>): Promise<void> {
  return pages.then((all) => Promise.all(all.map((p) => p.preload()))).then(() => undefined);
}

/**
 * What a signed-in partner's first tap in each tab opens: an appointment ("Nhận lịch"), a lesson
 * or course ("Đào tạo"), a conversation ("Trò chuyện"), and the profile's own pages ("Cá nhân":
 * the editor, wallet, points and music, alerts, statistics and levels, order and training
 * history).
 */
const FIRST_TAP_PAGES: ReadonlyArray<() => Promise<void>> = [
  () => preloadGroup(import('@/routes/appointment_routes').then((m) => m.appointmentPages)),
  () => preloadGroup(import('@/routes/chat_routes').then((m) => m.chatPages)),
  () => preloadGroup(import('@/routes/training_routes').then((m) => m.trainingPages)),
  // The helper pages' table is in the first screen's code already.
  () => preloadGroup(Promise.resolve(HELPER_PAGES)),
  () => preloadGroup(import('@/routes/wallet_routes').then((m) => m.walletPages)),
  () => preloadGroup(import('@/routes/rewards_routes').then((m) => m.rewardsPages)),
  () => preloadGroup(import('@/routes/shop_routes').then((m) => m.shopPages)),
  () =>
    preloadGroup(import('@/routes/training_process_routes').then((m) => m.trainingProcessPages)),
];

/** Draws a view once out of sight; resolves once it has been drawn and taken away again. */
export type DrawOutOfSight = (view: ReactElement) => Promise<void>;

/**
 * Views whose first drawing costs a first opening most of its time once their code is there: the
 * style engine compiles and inserts every style of the view the first time one of its elements is
 * drawn, and the view's code (and the parts of the framework it uses) runs for the first time.
 * Each is drawn once out of sight at the end of the preload step that brings its code (`after`:
 * the index of its group in FIRST_TAP_PAGES; -1: the tabs' code) rather than as a step of its own,
 * which would wait for one more idle moment. Drawing them loads and sends nothing: the profile
 * tab's controller only reads what the start has loaded, and the conversation page's controller
 * is never started.
 */
const FIRST_RENDERS: ReadonlyArray<{ after: number; view: () => Promise<ReactElement> }> = [
  { after: -1, view: () => Promise.resolve(<ProfileTab />) },
  {
    after: 1,
    view: () => import('@/routes/chat_routes').then((m) => m.conversationPageWarmUp()),
  },
];

/**
 * Once the first screen is idle: the code of the other tabs of the set, then, a group at a time
 * in the next idle moments, the pages a first tap in them opens, so that a first opening waits
 * for no download, and with them the first drawing of the views that cost most on a first
 * opening (FIRST_RENDERS). One step at a time keeps the main thread free between them for what
 * the start still has to do (the chat socket's first connect among them).
 */
function preloadTabsAfterStart(signedIn: boolean, draw: DrawOutOfSight): () => void {
  let cancelled = false;
  const tabs: Preloadable[] = signedIn
    ? [WorkingTab, TrainingPages, ProfileTab, { preload: preloadChatTab }]
    : [NotSignedInProfileTab];
  /** The step, then the drawing of the views that wait for it, one after the other. */
  const thenDraw = (step: () => Promise<void>, after: number) => async () => {
    await step();
    for (const first of FIRST_RENDERS.filter((r) => r.after === after)) {
      const view = await first.view();
      if (cancelled) return;
      await draw(view);
    }
  };
  const tabCode = () => Promise.all(tabs.map((tab) => tab.preload())).then(() => undefined);
  const steps = signedIn
    ? [thenDraw(tabCode, -1), ...FIRST_TAP_PAGES.map((group, i) => thenDraw(group, i))]
    : [tabCode];
  const next = (i: number) => {
    if (cancelled || i >= steps.length) return;
    whenIdle(() => {
      if (cancelled) return;
      steps[i]!()
        .catch((e: unknown) => console.debug(`[MainTabHost] preload failed: ${String(e)}`))
        .finally(() => next(i + 1));
    });
  };
  next(0);
  return () => {
    cancelled = true;
  };
}

interface OutOfSightView {
  view: ReactElement;
  drawn: () => void;
}

/** A view that fails to draw out of sight is left out: its own opening shows what is wrong. */
class OutOfSightBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.debug(`[MainTabHost] first drawing ahead failed: ${String(error)}`);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * Draws `view` in an element that is not in the page (through a portal, so with the app's theme
 * and style engine) and says so once it is committed.
 */
function OutOfSight({ view, drawn }: OutOfSightView) {
  const [container] = useState(() => document.createElement('div'));
  useEffect(drawn, [drawn]);
  return createPortal(
    <OutOfSightBoundary>
      <Suspense fallback={null}>{view}</Suspense>
    </OutOfSightBoundary>,
    container,
  );
}

function TabLoading() {
  return (
    <Box
      data-testid="tab-loading"
      sx={{ flex: 1, display: 'flex', justifyContent: 'center', py: 8 }}
    >
      <CircularProgress color="secondary" />
    </Box>
  );
}

interface TabItem {
  label: string;
  icon: SvgIconComponent;
  selectedIcon: SvgIconComponent;
  dot?: boolean;
}

const HOME: TabItem = { label: 'Trang chủ', icon: StorefrontOutlined, selectedIcon: Storefront };
const WORKING: TabItem = {
  label: 'Nhận lịch',
  icon: WorkOutlineRounded,
  selectedIcon: WorkRounded,
};
const TRAINING: TabItem = { label: 'Đào tạo', icon: CoPresentOutlined, selectedIcon: CoPresent };
const CHAT: TabItem = {
  label: 'Trò chuyện',
  icon: ChatBubbleOutlineOutlined,
  selectedIcon: ChatBubble,
  dot: true,
};
const PROFILE: TabItem = { label: 'Cá nhân', icon: PersonOutlined, selectedIcon: Person };

export const SIGNED_IN_TAB_ITEMS: readonly TabItem[] = [HOME, WORKING, TRAINING, CHAT, PROFILE];
export const GUEST_TAB_ITEMS: readonly TabItem[] = [HOME, PROFILE];

// Each set is built once for the whole run and reused by every tab host.
let signedInTabs: readonly ReactElement[] | undefined;
let guestTabs: readonly ReactElement[] | undefined;

function tabsFor(signedIn: boolean): readonly ReactElement[] {
  if (signedIn) {
    signedInTabs ??= [
      <HomeTab key="home" signedIn />,
      <WorkingTab key="working" />,
      <TrainingPages key="training" />,
      <ChatTab key="chat" />,
      <ProfileTab key="profile" />,
    ];
    return signedInTabs;
  }
  guestTabs ??= [<HomeTab key="home" signedIn={false} />, <NotSignedInProfileTab key="profile" />];
  return guestTabs;
}

/** A white round badge holding a red dot, 2 above the icon's top and 2 beyond its end edge. */
function DotBadge({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ position: 'relative', display: 'inline-flex' }}>
      {children}
      <Box
        data-testid="chat-dot"
        sx={{
          position: 'absolute',
          top: -2,
          insetInlineEnd: -2,
          p: '2px',
          borderRadius: '50%',
          bgcolor: AppColors.white,
          display: 'flex',
          pointerEvents: 'none',
        }}
      >
        <Box sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: AppColors.red }} />
      </Box>
    </Box>
  );
}

function itemIcon(item: TabItem, selected: boolean): ReactElement {
  const Icon = selected ? item.selectedIcon : item.icon;
  const icon = <Icon data-testid={selected ? 'tab-icon-filled' : 'tab-icon-outlined'} />;
  return item.dot ? <DotBadge>{icon}</DotBadge> : icon;
}

// Five items share a phone's width: labels stay on one line (12, and 14 when selected).
// Zoomed in, a label wraps between its words, in a size whose longest word fits the item, and
// the bar grows to hold it.
const ITEM_SX = {
  minWidth: 0,
  px: 0.5,
  '& .MuiBottomNavigationAction-label': { whiteSpace: 'nowrap', fontSize: 12 },
  '& .MuiBottomNavigationAction-label.Mui-selected': { fontSize: 14 },
  [NARROW_SCREEN]: {
    height: 'auto',
    py: 0.5,
    px: 0,
    '& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected': {
      whiteSpace: 'normal',
      fontSize: 10,
      letterSpacing: 0,
      lineHeight: 1.2,
      textAlign: 'center',
      maxWidth: '100%',
    },
  },
} as const;

export const SKIP_TO_TABS = 'Đến thanh điều hướng';

/**
 * The first stop of the Tab order: it jumps to the selected tab, past the whole tab body. It is
 * drawn only while it has the focus.
 */
function SkipToTabs({ nav }: { nav: RefObject<HTMLElement | null> }) {
  return (
    <Box
      component="button"
      type="button"
      data-shows-on-focus
      onClick={() => nav.current?.querySelector<HTMLElement>('[aria-current="page"]')?.focus()}
      sx={{
        position: 'absolute',
        zIndex: 1200,
        top: 0,
        left: 0,
        minHeight: 44,
        px: 2,
        border: 0,
        bgcolor: 'background.paper',
        color: 'text.primary',
        font: 'inherit',
        '&:not(:focus)': {
          width: '1px',
          height: '1px',
          minHeight: 0,
          p: 0,
          overflow: 'hidden',
          clipPath: 'inset(50%)',
          whiteSpace: 'nowrap',
        },
      }}
    >
      {SKIP_TO_TABS}
    </Box>
  );
}

export interface MainTabHostProps {
  signedIn: boolean;
}

/** The bottom tabs of the main page; only the selected tab is shown. */
export function MainTabHost({ signedIn }: MainTabHostProps) {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const tabs = tabsFor(signedIn);
  const nav = useRef<HTMLElement>(null);
  const items = signedIn ? SIGNED_IN_TAB_ITEMS : GUEST_TAB_ITEMS;

  const [outOfSight, setOutOfSight] = useState<OutOfSightView>();
  const draw = useCallback<DrawOutOfSight>(
    (view) =>
      new Promise<void>((resolve) => {
        const drawn = () => {
          setOutOfSight(undefined);
          resolve();
        };
        // Not as a transition: a transition's commit waits for the pictures it draws to load,
        // which holds up the preload steps behind it on a slow network.
        setOutOfSight({ view, drawn });
      }),
    [],
  );

  useEffect(() => preloadTabsAfterStart(signedIn, draw), [signedIn, draw]);

  const select = (index: number) => {
    setSelectedIndex(index);
    if (index !== 0) {
      try {
        Get.find(HomeTabController).isTop.value = true;
      } catch (e) {
        console.debug(`[MainTabHost] home tab controller unavailable: ${String(e)}`);
      }
    }
  };

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, height: '100%' }}>
      <SkipToTabs nav={nav} />
      {outOfSight && <OutOfSight {...outOfSight} />}
      <Box
        data-testid="main-tab-body"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}
      >
        <Suspense fallback={<TabLoading />}>{tabs[selectedIndex]}</Suspense>
      </Box>
      <BottomNavigation
        ref={nav}
        component="nav"
        aria-label="Thanh điều hướng"
        value={selectedIndex}
        onChange={(_event, index: number) => select(index)}
        showLabels
        sx={{
          flexShrink: 0,
          borderTop: '1px solid rgba(0,0,0,0.08)',
          [NARROW_SCREEN]: { height: 'auto', minHeight: 56 },
        }}
      >
        {items.map((item, i) => (
          <BottomNavigationAction
            key={item.label}
            value={i}
            label={item.label}
            icon={itemIcon(item, i === selectedIndex)}
            aria-current={i === selectedIndex ? 'page' : undefined}
            sx={ITEM_SX}
          />
        ))}
      </BottomNavigation>
    </Box>
  );
}
