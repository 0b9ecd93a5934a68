/*
 * Draws the chat tab from the state of one ChatTabController: an app bar with counts, a list that
 * can be pulled to reload, and a floating button for starting conversations. The controller loads
 * the conversations and holds the status; the list observes it and picks a spinner, an empty
 * notice, an error with retry, or the rows. A row turns a conversation into picture, title, last
 * message, age and unread badge, and opens the conversation by its id. The floating button goes to
 * the contact search or the group form instead, and keeps only its open state locally.
 */
import Add from '@mui/icons-material/Add';
import Close from '@mui/icons-material/Close';
import MessageIcon from '@mui/icons-material/Message';
import People from '@mui/icons-material/People';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import SpeedDial from '@mui/material/SpeedDial';
import SpeedDialAction from '@mui/material/SpeedDialAction';
import Typography from '@mui/material/Typography';
import { Fragment, memo, useState } from 'react';
import { Get, observer, useFind } from '@/core';
import { ChatTabController } from '@/controller/chat/chat_tab_controller';
import { CartService } from '@/controller/shop/cart_service';
import { ConversationType } from '@/data/entity/conversation_type';
import { type Conversation } from '@/data/entity/conversation';
import { AppRoutes } from '@/app_routes';
import { openNamedRoute } from '@/core/open_page';
import { Avatar } from '@/presentation/component/avatar';
import { ErrorFragment } from '@/presentation/component/error_fragment';
import { NoConnectionFragment } from '@/presentation/component/no_connection_fragment';
import { NoContentFragment } from '@/presentation/component/no_content_fragment';
import { openFindContact } from './find_contact_page';
import { PullToRefresh } from '@/presentation/widget/pull_to_refresh';
import { groupChat3, groupChatMany } from '@/presentation/widget/global_elements';
import { MainAppbar } from '@/presentation/widget/main_appbar';
import { fitScale } from '@/presentation/widget/bubble_text';
import { NARROW_SCREEN } from '@/theme/narrow_screen';
import { AppColors } from '@/theme/app_styles';
import { showLastUpdateAsHumanRead } from '@/utils/time_utils';

const GREY = AppColors.secondaryText;

/** The picture of a conversation row by its number of members. */
export function conversationPicture(
  conversation: Conversation,
  myId: string | undefined,
  size = 56,
  bubbleSize = 30,
) {
  // Missing members count as an empty list, which ends in the single avatar without a picture
  // address.
  const members = conversation.members ?? [];
  if (members.length <= 2) {
    // The first member whose id is not mine. While myId is undefined, the first member with an id
    // is taken, which may be the user.
    const other = members.find((m) => m.id !== myId);
    return <Avatar url={other?.avatar} size={size} />;
  }
  // In a group the user's own avatar is among the pictures. Exactly three members have their own
  // layout; from four on the other one is used, which also shows the member count, for example 6.
  const avatars = members.map((m) => m.avatar);
  return members.length === 3
    ? groupChat3({ avatars, bubbleSize, size })
    : groupChatMany({ avatars, bubbleSize, size });
}

/** The title of a row: the other person in a direct conversation, else the group's name. */
export function conversationTitle(conversation: Conversation, myId: string | undefined): string {
  // The name stored on a direct conversation is ignored, since each side should read the other
  // person's name. A missing person or name gives an empty title.
  if (conversation.type === ConversationType.direct) {
    const other = (conversation.members ?? []).find((m) => m.id !== myId);
    return other?.name ?? '';
  }
  return conversation.name ?? '';
}

/**
 * memo compares the props by reference: the row redraws when it is given another Conversation
 * object, not when fields of the same object are changed in place. The age is likewise worked out
 * at render time and does not tick on its own.
 */
const ConversationRow = memo(function ConversationRow({
  conversation,
  myId,
}: {
  conversation: Conversation;
  myId: string | undefined;
}) {
  const last = conversation.lastMessage;
  // A missing count is treated as zero, and the badge below appears from 1 on.
  const unread = conversation.unreadCount ?? 0;
  // Only undefined means that no time is known, so a timestamp of 0 would still be shown as an
  // age. Without a last message the age is a blank.
  const age = last?.createdAt !== undefined ? showLastUpdateAsHumanRead(last.createdAt) : ' ';
  // Three columns: the picture, the texts, and a fixed 42px column for age and badge. The middle
  // one has minWidth 0 so it can shrink below its content, which lets the long last message end in
  // an ellipsis instead of pushing the right column out. Age and count are scaled to their boxes
  // rather than wrapped, and an empty 24px box takes the badge's place so the age sits at the same
  // height in both cases.
  return (
    <ListItemButton
      data-testid="conversation-row"
      onClick={() => openNamedRoute(AppRoutes.conversation, conversation.id)}
      sx={{
        gap: 1.5,
        py: last ? 1 : 1.5,
        alignItems: 'stretch',
        // Zoomed in, a smaller picture and closer gaps leave the name its room.
        [NARROW_SCREEN]: { gap: 1, px: 1 },
      }}
    >
      {/* The picture (a group's shows its member count) stays out of the row's name, which
          starts with the conversation's. */}
      <Box aria-hidden sx={{ alignSelf: 'center', [NARROW_SCREEN]: { zoom: 0.6 } }}>
        {conversationPicture(conversation, myId)}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, alignSelf: 'center' }}>
        <Typography
          sx={{
            fontWeight: 600,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {conversationTitle(conversation, myId)}
        </Typography>
        {last && (
          <Typography noWrap sx={{ fontSize: 13, color: GREY }}>
            {last.content ?? ''}
          </Typography>
        )}
      </Box>
      <Box
        sx={{
          width: 42,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          alignItems: 'center',
          py: 0.5,
        }}
      >
        <Typography
          component="span"
          sx={{
            fontSize: 12,
            color: GREY,
            whiteSpace: 'nowrap',
            transform: `scale(${fitScale(age, 12, 42)})`,
          }}
        >
          {age}
        </Typography>
        {unread >= 1 ? (
          <Box
            data-testid="unread-badge"
            sx={{
              width: 42,
              height: 24,
              borderRadius: '4px',
              bgcolor: 'primary.main',
              color: AppColors.white,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 13,
            }}
          >
            <span style={{ transform: `scale(${fitScale(String(unread), 13, 38, 22)})` }}>
              {unread}
            </span>
          </Box>
        ) : (
          <Box sx={{ height: 24 }} />
        )}
      </Box>
    </ListItemButton>
  );
});

/**
 * Being an observer, the list follows the controller's status by itself, and the tab around it
 * needs no part in the switch. Every kind of status returns its own content, so a new kind needs a
 * case here.
 */
const ConversationList = observer(function ConversationList({
  controller,
}: {
  controller: ChatTabController;
}) {
  const status = controller.status;
  // Shared by both error views as their retry. The promise is dropped on purpose, as the outcome
  // comes back through the controller's status.
  const reload = () => void controller.getConversations();
  switch (status.kind) {
    case 'loading':
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', py: 8 }}>
          <CircularProgress color="secondary" />
        </Box>
      );
    case 'empty':
      return (
        <Box sx={{ minHeight: '100%', display: 'flex' }}>
          <NoContentFragment textColor={GREY} />
        </Box>
      );
    case 'error':
      // A lost connection has its own view; any other failure shows the status message, or an
      // empty text if there is none.
      return controller.noConnection.value ? (
        <NoConnectionFragment onRetry={reload} textColor={GREY} />
      ) : (
        <ErrorFragment message={status.message ?? ''} onRetry={reload} textColor={GREY} />
      );
    case 'success': {
      const myId = controller.myId;
      // Conversations with fewer than two members are left out, and missing members count as none:
      // a group holding only the user does not appear, while a pair does.
      const rows = (controller.state ?? []).filter((c) => (c.members?.length ?? 0) >= 2);
      // The id is the key, so a row keeps its identity when the order changes; the index stands in
      // only for a conversation without an id. The divider belongs to the row below it, so the
      // first row has none.
      return (
        <Box
          component="ul"
          // Zoomed in, the last row can scroll clear of the floating button.
          sx={{ m: 0, p: 0, listStyle: 'none', [NARROW_SCREEN]: { pb: '88px' } }}
        >
          {rows.map((c, i) => (
            <Fragment key={c.id ?? `row-${i}`}>
              <li>
                {i > 0 && <Divider />}
                <ConversationRow conversation={c} myId={myId} />
              </li>
            </Fragment>
          ))}
        </Box>
      );
    }
  }
});

/** The speed-dial button: a new message (through the contact search) or a new group. */
function ChatSpeedDial({ controller }: { controller: ChatTabController }) {
  // The open state is held here rather than left to SpeedDial, because the handlers below accept
  // only some of its reasons for opening and closing.
  const [open, setOpen] = useState(false);
  // The dial closes before the search opens, so it is not found open on the way back. The person
  // picked travels to the conversation as a route argument, not as an id in the address as from a
  // row.
  const newMessage = () => {
    setOpen(false);
    void openFindContact(
      () => controller.newFindContactController(),
      // A new route even when an equal one is on top; the search stays below the conversation.
      (user) =>
        void Get.toNamed(AppRoutes.conversation, { arguments: user, preventDuplicates: false }),
    );
  };
  const newGroup = () => {
    setOpen(false);
    openNamedRoute(AppRoutes.createConversationGroup);
  };
  // Returns a handler for the contextmenu event, which touch browsers can raise on a long press.
  // It only writes a debug line.
  const logLongPress = (what: string) => () => console.debug(`[ChatTab] long press on ${what}`);
  return (
    <SpeedDial
      ariaLabel="Tạo cuộc trò chuyện"
      open={open}
      onOpen={(_e, reason) => {
        // SpeedDial also asks to open on hover and on keyboard focus. Both are ignored, so the
        // dial opens by a press and not when the pointer or the tab key merely passes over it.
        if (reason !== 'mouseEnter' && reason !== 'focus') setOpen(true);
      }}
      onClose={(_e, reason) => {
        // The counterpart for closing: losing hover or focus leaves the dial open, while a second
        // press or Escape closes it.
        if (reason !== 'mouseLeave' && reason !== 'blur') setOpen(false);
      }}
      icon={open ? <Close /> : <Add />}
      sx={{
        position: 'absolute',
        right: 16,
        bottom: 16,
        '& .MuiSpeedDial-fab': { color: AppColors.white },
      }}
    >
      <SpeedDialAction
        icon={<MessageIcon />}
        onClick={newMessage}
        onContextMenu={logLongPress('new message')}
        slotProps={{
          fab: {
            'aria-label': 'Tin nhắn mới',
            sx: { bgcolor: 'primary.main', color: AppColors.white },
          },
          tooltip: { title: 'Tin nhắn mới' },
        }}
      />
      <SpeedDialAction
        icon={<People />}
        onClick={newGroup}
        onContextMenu={logLongPress('new group')}
        slotProps={{
          fab: {
            'aria-label': 'Nhóm mới',
            sx: { bgcolor: 'primary.main', color: AppColors.white },
          },
          tooltip: { title: 'Nhóm mới' },
        }}
      />
    </SpeedDial>
  );
}

/** The "Trò chuyện" tab under its `title`: the user's conversations with their unread counts. */
export function ChatTabView({ title }: { title: string }) {
  const controller = useFind(ChatTabController);
  // The cart service may not be registered, and the tab has to work without it; the app bar then
  // gets a count of 0.
  const cartCount = Get.isRegistered(CartService) ? Get.find(CartService).cart.length : 0;
  // The relative position anchors the floating button, which is placed absolutely 16px from the
  // corner. With minHeight 0 the column may become shorter than its content, so that the list can
  // scroll inside it.
  return (
    <Box
      data-testid="chat-tab"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}
    >
      <MainAppbar
        title={title}
        unreadCount={controller.unreadNotifications}
        cartCount={cartCount}
      />
      <PullToRefresh onRefresh={() => void controller.getConversations()}>
        <ConversationList controller={controller} />
      </PullToRefresh>
      <ChatSpeedDial controller={controller} />
    </Box>
  );
}
