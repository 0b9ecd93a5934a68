import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { Suspense } from 'react';
import { lazyNamed } from '@/core';
import { MainController } from '@/controller/main/main_controller';
import { MainAppbar } from '@/presentation/widget/main_appbar';

export const CHAT_TAB_TITLE = 'Trò chuyện';

// The chat's views load with the tab's first showing, not with the first screen.
const ChatTabView = lazyNamed(() =>
  Promise.all([
    import('@/presentation/screen/chat/chat_tab_view'),
    MainController.loadTabCode(),
  ]).then(([m]) => m.ChatTabView),
);

/** Loads the chat's views ahead (tests render the tab without waiting). */
export const preloadChatTab = () => ChatTabView.preload();

function ChatTabLoading() {
  return (
    <Box data-testid="chat-tab" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <MainAppbar title={CHAT_TAB_TITLE} />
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
      <ChatTabView />
    </Suspense>
  );
}
