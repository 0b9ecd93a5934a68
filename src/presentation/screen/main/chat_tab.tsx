import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { Suspense } from 'react';
import { lazyExport } from '@/core';
import { MainController } from '@/controller/main/main_controller';

export const CHAT_TAB_TITLE = 'Trò chuyện';

// The chat's views load with the tab's first showing, not with the first screen.
const ChatTabView = lazyExport(
  () => MainController.withTabCode(import('@/presentation/screen/chat/chat_tab_view')),
  'ChatTabView',
);

// The app bar of the loading view: the home tab has no app bar, so its code is not on the first
// screen; it comes with the chat's views (or ahead of them, when the first screen is idle).
const LoadingAppbar = lazyExport(() => import('@/presentation/widget/main_appbar'), 'MainAppbar');

/** Loads the chat's views ahead (tests render the tab without waiting). */
export const preloadChatTab = () =>
  Promise.all([ChatTabView.preload(), LoadingAppbar.preload()]).then(() => undefined);

function ChatTabLoading() {
  return (
    <Box data-testid="chat-tab" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      {/* Until the bar's code is there, its place in its colour. */}
      <Suspense fallback={<Box sx={{ height: 64, bgcolor: 'primary.main' }} />}>
        <LoadingAppbar title={CHAT_TAB_TITLE} />
      </Suspense>
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
        <CircularProgress color="secondary" />
      </Box>
    </Box>
  );
}

/** The "Trò chuyện" tab: the user's conversations with their unread counts. */
export function ChatTab() {
  return (
    <Suspense fallback={<ChatTabLoading />}>
      <ChatTabView title={CHAT_TAB_TITLE} />
    </Suspense>
  );
}
