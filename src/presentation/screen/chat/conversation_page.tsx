import ArrowBack from '@mui/icons-material/ArrowBack';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import PersonAddAlt1 from '@mui/icons-material/PersonAddAlt1';
import Send from '@mui/icons-material/Send';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type RefObject,
} from 'react';
import {
  Get,
  closeOwnPage,
  metricsOf,
  observer,
  topRoute,
  useFind,
  type ScrollableElement,
} from '@/core';
import {
  ConversationPageController,
  conversationRows,
  type ConversationRow,
  type OutgoingMessage,
} from '@/controller/chat/conversation_page_controller';
import type { Message } from '@/data/entity/message';
import type { UserStatus } from '@/data/entity/user_status';
import { CommonTexts } from '@/localization/common_texts';
import { Avatar } from '@/presentation/component/avatar';
import { groupChat3, groupChatMany } from '@/presentation/widget/global_elements';
import { VirtualRows } from '@/presentation/widget/virtual_rows';
import { AppColors } from '@/theme/app_styles';
import { displayTimeAsHumanRead, showLastUpdateAsHumanRead } from '@/utils/time_utils';
import { openFindContact } from './find_contact_page';
import { openConversationGroupDetail } from './conversation_group_detail';

export const COMPOSER_HINT = 'Soạn một tin nhắn';
export const NOT_SENT_TEXT = 'Chưa gửi được. Nhấn để gửi lại';
export const SENDING_TEXT = 'Đang gửi…';
export const NO_CONNECTION_LINE = 'Không có kết nối. Vui lòng kiểm tra đường truyền!';

const LIST_BACKGROUND = '#EEF4EC';
const MY_BUBBLE = '#E3F5D6';

/** Whether a message is the signed-in user's: its sender (partner, else customer) has my id. */
export function checkIsMe(message: Message, myId: string | undefined): boolean {
  const sender = message.partner ?? message.customer;
  return myId !== undefined && sender?.id === myId;
}

/** The title's second line of a direct conversation. */
export function peerStatusText(status: UserStatus | undefined): string {
  if (!status) return '';
  if (status.isOnline()) return 'Trực tuyến';
  // Without a time (about someone who shares nothing with us) there is nothing to tell.
  if (status.lastTime === undefined) return '';
  return showLastUpdateAsHumanRead(status.lastTime, {
    suffix: ' trước',
    firstValue: 'Vừa ngoại tuyến',
  });
}

/** The sender line above another's bubble in a group. */
export function senderLabel(message: Message): string {
  if (message.from === 'partner') {
    const p = message.partner;
    return `${p?.name ?? ''} ${p?.jobTitle ? '-' : ''} ${p?.jobTitle ?? ''}`;
  }
  if (message.from === 'customer') return message.customer?.name ?? '';
  return '';
}

export function avatarTitle(avatars: ReadonlyArray<string | undefined>) {
  if (avatars.length === 0) return null;
  if (avatars.length <= 2) return <Avatar url={avatars[0]} size={36} />;
  if (avatars.length === 3) return groupChat3({ avatars, bubbleSize: 18, size: 36 });
  return groupChatMany({ avatars, bubbleSize: 18, size: 36 });
}

const bubbleText = {
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
  fontSize: 15,
  color: AppColors.darkText,
} as const;

function BubbleTime({ at }: { at: number | undefined }) {
  return (
    <Typography component="div" sx={{ fontSize: 11, color: AppColors.secondaryText, mt: 0.5 }}>
      {at !== undefined ? displayTimeAsHumanRead(at) : ''}
    </Typography>
  );
}

/** The own bubble: right, light green with an accent border. */
export function myMessageBox(content: string | undefined, at: number | undefined) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', my: 0.5 }}>
      <Box
        data-testid="my-message"
        sx={{
          maxWidth: '66.6%',
          p: '10px',
          borderRadius: '8px',
          border: '1px solid',
          borderColor: 'secondary.main',
          bgcolor: MY_BUBBLE,
        }}
      >
        <Box data-testid="message-content" sx={bubbleText}>
          {content ?? ''}
        </Box>
        <BubbleTime at={at} />
      </Box>
    </Box>
  );
}

/** Another's bubble: left, white, with the sender's avatar and, in a group, the sender line. */
export function otherMessageBox(message: Message, inGroup: boolean) {
  return (
    <Box sx={{ my: 0.5 }}>
      {inGroup && (
        <Typography sx={{ fontSize: 12, color: AppColors.secondaryText, pl: '36px', mt: 1 }}>
          {senderLabel(message)}
        </Typography>
      )}
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '8px' }}>
        <Avatar url={message.partner?.avatar} size={24} />
        <Box
          data-testid="other-message"
          sx={{ maxWidth: '66.6%', p: '10px', borderRadius: '8px', bgcolor: AppColors.white }}
        >
          <Box data-testid="message-content" sx={bubbleText}>
            {message.content ?? ''}
          </Box>
          <BubbleTime at={message.createdAt} />
        </Box>
      </Box>
    </Box>
  );
}

const MessageRow = memo(function MessageRow({
  message,
  myId,
  inGroup,
}: {
  message: Message;
  myId: string | undefined;
  inGroup: boolean;
}) {
  if (message.from === 'system') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1, mb: 0.5 }}>
        <Box
          data-testid="system-message"
          sx={{
            px: 1.5,
            py: 0.5,
            borderRadius: '32px',
            bgcolor: '#DADFD8',
            fontSize: 12,
            fontWeight: 700,
            color: AppColors.secondaryText,
            textAlign: 'center',
          }}
        >
          {message.content ?? ''}
        </Box>
      </Box>
    );
  }
  return checkIsMe(message, myId)
    ? myMessageBox(message.content, message.createdAt)
    : otherMessageBox(message, inGroup);
});

const OutgoingRow = observer(function OutgoingRow({
  entry,
  onResend,
}: {
  entry: OutgoingMessage;
  onResend: (localId: number) => void;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', my: 0.5 }}>
      <Box
        data-testid={entry.failed ? 'unsent-message' : 'sending-message'}
        sx={{
          maxWidth: '66.6%',
          p: '10px',
          borderRadius: '8px',
          border: '1px solid',
          borderColor: entry.failed ? 'error.main' : 'secondary.main',
          bgcolor: MY_BUBBLE,
          opacity: entry.failed ? 1 : 0.6,
        }}
      >
        <Box data-testid="outgoing-content" sx={bubbleText}>
          {entry.content}
        </Box>
      </Box>
      {entry.failed && entry.refusal !== undefined && (
        // The server's reason; a text it will always refuse is not offered for resending.
        <Typography
          data-testid="refusal-reason"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 0.5,
            color: 'error.main',
            fontSize: 12,
            mt: 0.5,
            maxWidth: '80%',
            textAlign: 'right',
          }}
        >
          {entry.final && <ErrorOutline sx={{ fontSize: 14 }} />}
          {entry.refusal}
        </Typography>
      )}
      {entry.failed ? (
        !entry.final && (
          <ButtonBase
            onClick={() => onResend(entry.localId)}
            sx={{ color: 'error.main', fontSize: 12, gap: 0.5, mt: 0.5 }}
          >
            <ErrorOutline sx={{ fontSize: 14 }} />
            {NOT_SENT_TEXT}
          </ButtonBase>
        )
      ) : (
        <Typography sx={{ fontSize: 11, color: AppColors.secondaryText, mt: 0.5 }}>
          {SENDING_TEXT}
        </Typography>
      )}
    </Box>
  );
});

/**
 * The list scrolls from its newest end (a reversed column: offset 0 at the bottom); the scroll
 * controller reads it as a list whose remaining extent lies towards the older messages.
 */
function reversedScrollable(el: HTMLElement): ScrollableElement {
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

const MessageList = observer(function MessageList({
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

const TitleBar = observer(function TitleBar({
  controller,
  canPop,
}: {
  controller: ConversationPageController;
  canPop: boolean;
}) {
  const isDirect = controller.isDirect.value;
  const status = isDirect
    ? peerStatusText(controller.peerStatus.value)
    : `${controller.members.length} thành viên`;
  const addPeople = () =>
    void openFindContact(
      () => controller.newFindContactController(),
      (user) => {
        // The contact list that was tapped closes when the member is in, if it is still there:
        // gone back meanwhile, nothing else is closed.
        const contacts = topRoute();
        void controller.addMembers([user]).then((ok) => {
          if (ok) closeOwnPage(contacts);
        });
      },
    );
  return (
    <AppBar position="static" color="primary" enableColorOnDark>
      <Toolbar sx={{ minHeight: 64, height: 64, gap: 1, px: 1 }}>
        {canPop && (
          <IconButton aria-label="Quay lại" onClick={() => Get.back()} sx={{ color: '#FFFFFF' }}>
            <ArrowBack sx={{ fontSize: 24 }} />
          </IconButton>
        )}
        {/* The page's heading: it names the browser tab and takes the focus as the page opens. */}
        <Box
          component="h1"
          data-title={controller.name.value}
          sx={{ flex: 1, minWidth: 0, display: 'flex', m: 0, font: 'inherit' }}
        >
          <ButtonBase
            data-testid="conversation-title"
            onClick={() => void openConversationGroupDetail(controller)}
            sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', gap: 1, textAlign: 'left' }}
          >
            {avatarTitle(controller.avatars.items)}
            <Box sx={{ minWidth: 0 }}>
              <Typography noWrap sx={{ color: '#FFFFFF', fontSize: 17, fontWeight: 600 }}>
                {controller.name.value}
              </Typography>
              <Typography
                noWrap
                data-testid="conversation-status"
                sx={{ color: '#FFFFFF', fontSize: 12, minHeight: 18 }}
              >
                {status}
              </Typography>
            </Box>
          </ButtonBase>
        </Box>
        {!isDirect && (
          <IconButton aria-label="Thêm thành viên" onClick={addPeople} sx={{ color: '#FFFFFF' }}>
            <PersonAddAlt1 sx={{ fontSize: 24 }} />
          </IconButton>
        )}
      </Toolbar>
    </AppBar>
  );
});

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

const Composer = observer(function Composer({
  controller,
  scroller,
}: {
  controller: ConversationPageController;
  scroller: () => HTMLElement | null;
}) {
  const field = controller.composerController;
  const text = useSyncExternalStore(
    (listener) => field.subscribe(listener),
    () => field.text,
  );
  const canSend = controller.canSend.value;
  const input = useRef<HTMLTextAreaElement>(null);
  const send = () => {
    if (!controller.canSend.value) return;
    void controller.sendMessage(field.text);
    field.clear();
    // The send button turns off with the empty field: the focus goes back to the field.
    input.current?.focus();
    const el = scroller();
    if (el && !controller.listScrollToFirst.value) el.scrollTo({ top: 0, behavior: 'smooth' });
  };
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-end',
        gap: 1,
        px: 1,
        pt: 1,
        pb: 'calc(8px + env(safe-area-inset-bottom, 0px))',
        bgcolor: AppColors.white,
      }}
    >
      <InputBase
        multiline
        maxRows={controller.composerMultiline.value ? 4 : undefined}
        value={text}
        placeholder={COMPOSER_HINT}
        onChange={(e) => {
          field.text = e.target.value;
        }}
        inputRef={input}
        inputProps={{ 'aria-label': COMPOSER_HINT }}
        sx={{
          flex: 1,
          bgcolor: '#F1F1F1',
          borderRadius: '10px',
          px: 1.5,
          py: 1,
          // The text has no line limit, but the field grows to about a third of the screen at
          // most and then scrolls inside itself, so the send button and the latest messages stay
          // in view (a pasted page of text would otherwise push them off the screen).
          '& textarea': { maxHeight: '33dvh', overflowY: 'auto !important' },
        }}
      />
      <IconButton
        aria-label="Gửi"
        disabled={!canSend}
        onClick={send}
        sx={{
          bgcolor: canSend ? 'secondary.main' : '#E0E0E0',
          color: '#FFFFFF',
          '&:hover': { bgcolor: canSend ? 'secondary.main' : '#E0E0E0' },
          '&.Mui-disabled': { color: '#FFFFFF', bgcolor: '#C7C7CC' },
        }}
      >
        <Send />
      </IconButton>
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
const ArrivalAnnouncer = observer(function ArrivalAnnouncer({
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
