import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useMemo, useRef } from 'react';
import { Get, observer, useFind } from '@/core';
import { ConversationPageController } from '@/controller/chat/conversation_page_controller';
import { CommonTexts } from '@/localization/common_texts';
import { Composer } from './conversation_composer';
import { ArrivalAnnouncer, MessageList, reversedScrollable } from './conversation_message_list';
import { TitleBar } from './conversation_title_bar';

// The page of a conversation, put together from its parts beside it: the title bar
// (conversation_title_bar), the message list (conversation_message_list) with its bubbles
// (conversation_bubbles), and the composer (conversation_composer).

export {
  NOT_SENT_TEXT,
  SENDING_TEXT,
  checkIsMe,
  myMessageBox,
  otherMessageBox,
  senderLabel,
} from './conversation_bubbles';
export { COMPOSER_HINT } from './conversation_composer';
export { avatarTitle, peerStatusText } from './conversation_title_bar';

export const NO_CONNECTION_LINE = 'Không có kết nối. Vui lòng kiểm tra đường truyền!';

/** The failure of the last load or join, with a way to try again; nothing when all is well. */
const FailureLine = observer(function FailureLine({
  controller,
}: {
  controller: ConversationPageController;
}) {
  const text = controller.noConnection.value ? NO_CONNECTION_LINE : controller.errorText.value;
  if (!text) return null;
  return (
    <Box
      role="alert"
      data-testid="conversation-error"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        py: 0.5,
        bgcolor: '#FDECEA',
        color: 'error.main',
        fontSize: 13,
      }}
    >
      <Box sx={{ flex: 1 }}>{text}</Box>
      <Button size="small" color="error" onClick={() => controller.retry()}>
        {CommonTexts.retry}
      </Button>
    </Box>
  );
});

/** The page of the route "/conversation". */
export function ConversationPage() {
  return <ConversationView controller={useFind(ConversationPageController)} />;
}

function ConversationView({
  controller,
  canPop = Get.canPop,
}: {
  controller: ConversationPageController;
  /** Whether the title bar has the back button (a page lies below). */
  canPop?: boolean;
}) {
  const element = useRef<HTMLElement | null>(null);
  const attach = useMemo(
    () => (el: HTMLElement | null) => {
      element.current = el;
      controller.scrollController.attach(el ? reversedScrollable(el) : null);
    },
    [controller],
  );
  return (
    <Box
      data-testid="conversation-page"
      onPointerDown={(e) => {
        const target = e.target as HTMLElement;
        if (!target.closest('textarea, input')) (document.activeElement as HTMLElement)?.blur?.();
      }}
      sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <TitleBar controller={controller} canPop={canPop} />
      <MessageList controller={controller} listRef={attach} element={element} />
      <FailureLine controller={controller} />
      <Composer controller={controller} scroller={() => element.current} />
      <ArrivalAnnouncer controller={controller} />
    </Box>
  );
}

/**
 * The page drawn once out of sight before its first opening, so that the opening finds its styles
 * in the style engine and its code already run once. Its controller is never started: it loads,
 * joins and sends nothing.
 */
export function ConversationPageWarmUp({ controller }: { controller: ConversationPageController }) {
  // As opened over another page: with the back button.
  return <ConversationView controller={controller} canPop />;
}
