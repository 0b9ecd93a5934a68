import Box from '@mui/material/Box';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { metricsOf, observer, type ScrollableElement } from '@/core';
import {
  type ConversationPageController,
  conversationRows,
  type ConversationRow,
  type OutgoingMessage,
} from '@/controller/chat/conversation_page_controller';
import type { Message } from '@/data/entity/message';
import { VirtualRows } from '@/presentation/widget/virtual_rows';
import { MessageRow, OutgoingRow, checkIsMe, senderLabel } from './conversation_bubbles';

// The conversation's message list, drawn from its newest end, and the announcement of each
// message another member sends while it is open.

const LIST_BACKGROUND = '#EEF4EC';

/**
 * The list scrolls from its newest end (a reversed column: offset 0 at the bottom); the scroll
 * controller reads it as a list whose remaining extent lies towards the older messages.
 */
export function reversedScrollable(el: HTMLElement): ScrollableElement {
  return {
    get scrollTop() {
      return Math.abs(el.scrollTop);
    },
    set scrollTop(v: number) {
      el.scrollTop = -v;
    },
    get scrollHeight() {
      return el.scrollHeight;
    },
    get clientHeight() {
      return el.clientHeight;
    },
    addEventListener: (type, listener, options) => el.addEventListener(type, listener, options),
    removeEventListener: (type, listener) => el.removeEventListener(type, listener),
  };
}

type ListRow = ConversationRow;

const isOutgoing = (row: ListRow): row is OutgoingMessage => 'localId' in row;

/** A bubble before it is measured, px. */
const BUBBLE_HEIGHT = 72;

export const MessageList = observer(function MessageList({
  controller,
  listRef,
  element,
}: {
  controller: ConversationPageController;
  listRef: (el: HTMLElement | null) => void;
  element: RefObject<HTMLElement | null>;
}) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const attach = useCallback(
    (el: HTMLElement | null) => {
      listRef(el);
      setScroller(el);
    },
    [listRef],
  );
  const messages = controller.messages.items;
  const outbox = controller.outbox.items;
  const myId = controller.getUserProfile()?.id;
  const inGroup = !controller.isDirect.value;
  // Newest first, from the bottom, each typed text in its place in time.
  // (`slice` copies an observable list at once, where spreading it reads it item by item.)
  const rows: ListRow[] = conversationRows(messages.slice(), outbox.slice());
  const total = rows.length;
  // A row is keyed by its id (a refused text also by its state, so that it is drawn again).
  const rowKey = useCallback(
    (row: ListRow, index: number) =>
      isOutgoing(row)
        ? `out-${row.localId}-${row.failed ? 'failed' : 'sending'}`
        : (row.id ?? `i-${total - index}`),
    [total],
  );
  const drawRow = useCallback(
    (row: ListRow) =>
      isOutgoing(row) ? (
        <OutgoingRow entry={row} onResend={(id) => void controller.resend(id)} />
      ) : (
        <MessageRow message={row} myId={myId} inGroup={inGroup} />
      ),
    [controller, myId, inGroup],
  );
  // New rows move the list without a scroll event: read its position again, in the next frame
  // (read at once, it would lay the whole list out in the middle of drawing the new row).
  useEffect(() => {
    const el = element.current;
    if (!el) return;
    // A list not laid out (hidden) has no view to fill.
    const frame = requestAnimationFrame(() => {
      if (el.clientHeight > 0)
        controller.scrollController.notify(metricsOf(reversedScrollable(el)));
    });
    return () => cancelAnimationFrame(frame);
  }, [total, controller, element]);
  return (
    <Box
      ref={attach}
      data-testid="message-list"
      // Scrolls by the arrow keys, also when no message holds a link or button.
      tabIndex={0}
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column-reverse',
        bgcolor: LIST_BACKGROUND,
        px: 2,
        py: 1,
      }}
    >
      <VirtualRows
        items={rows}
        itemKey={rowKey}
        row={drawRow}
        estimateSize={BUBBLE_HEIGHT}
        reversed
        scrollElement={scroller}
      />
    </Box>
  );
});

// Read out, not drawn.
const visuallyHidden = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;

/**
 * Tells a screen reader, once, of each message another member sends while the conversation is
 * open (the first page and older pages are not news).
 */
export const ArrivalAnnouncer = observer(function ArrivalAnnouncer({
  controller,
}: {
  controller: ConversationPageController;
}) {
  const newest = controller.messages.items[0];
  const myId = controller.getUserProfile()?.id;
  const shown = useRef<Message | null | undefined>(undefined);
  const [text, setText] = useState('');
  useEffect(() => {
    if (!newest) return;
    const before = shown.current;
    shown.current = newest;
    if (before === undefined || before === newest) return;
    if (newest.id !== undefined && newest.id === before?.id) return;
    if (newest.from === 'system' || checkIsMe(newest, myId)) return;
    const who = senderLabel(newest).trim();
    setText(`${who ? `${who}: ` : ''}${newest.content ?? ''}`);
  }, [newest, myId]);
  return (
    <Box role="status" aria-live="polite" data-testid="message-announcer" sx={visuallyHidden}>
      {text}
    </Box>
  );
});
