/*
 * Lets the partner name a group, gather its members and create it. The chosen users and the busy
 * flag live in the controller, while the name lives in a text controller passed in as a prop, so
 * the page subscribes to that one separately. The add button opens the contact search, and a
 * tapped person comes back as an addMember call; a row leaves through a left swipe or its menu,
 * both ending in removeMember. The start button sends the current name to createGroup, and an
 * answer with an id swaps the page for the conversation.
 */
import Add from '@mui/icons-material/Add';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Delete from '@mui/icons-material/Delete';
import DriveFileRenameOutline from '@mui/icons-material/DriveFileRenameOutline';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useRef, useState, useSyncExternalStore, type PointerEvent } from 'react';
import {
  Get,
  closeOwnPage,
  leaveOwnPage,
  observer,
  topRoute,
  useFind,
  useRoute,
  type TextEditingController,
} from '@/core';
import { CreateConversationGroupController } from '@/controller/chat/create_conversation_group_controller';
import type { User } from '@/data/entity/user';
import { AppRoutes } from '@/app_routes';
import { Avatar } from '@/presentation/component/avatar';
import { CHAT_BAR_SX, NARROW_SCREEN, NARROW_TWO_LINES } from '@/theme/narrow_screen';
import { AppColors } from '@/theme/app_styles';
import { RemoveMenu } from './remove_menu';
import { openFindContact } from './find_contact_page';

export const CREATE_GROUP_TITLE = 'Tạo nhóm mới';
/**
 * Serves as both the placeholder and the accessible name of the field, so changing it changes what
 * is drawn and what is read aloud.
 */
export const GROUP_NAME_HINT = 'Nhập tên nhóm';
/**
 * Distance in CSS pixels a row must be dragged left to be removed: letting go at -96 removes it,
 * at -95 it returns to its place.
 */
const SWIPE_TO_REMOVE = 96;

/**
 * One chosen user as a white row lying over a red strip with a bin icon. Dragging shifts the white
 * layer left and uncovers the strip. The offset is state because it is drawn; the starting point
 * is a ref because changing it needs no redraw.
 */
function ChosenRow({ user, onRemove }: { user: User; onRemove: () => void }) {
  const [dx, setDx] = useState(0);
  // Undefined means no drag is in progress, which is how a mouse merely passing over the row is
  // told apart from a drag.
  const start = useRef<number | undefined>(undefined);
  const down = (e: PointerEvent) => {
    start.current = e.clientX;
  };
  const move = (e: PointerEvent) => {
    if (start.current === undefined) return;
    // Clamped at zero so the row moves to the left only. A press at 200 moved to 150 gives -50;
    // moved to 230 it gives 0.
    setDx(Math.min(0, e.clientX - start.current));
  };
  const up = () => {
    // The distance is judged before the offset is reset. The row goes back to 0 in either case, so
    // it sits in place again if the user stays in the list.
    const removed = dx <= -SWIPE_TO_REMOVE;
    start.current = undefined;
    setDx(0);
    if (removed) onRemove();
  };
  return (
    <Box sx={{ position: 'relative', overflow: 'hidden', bgcolor: 'error.main' }}>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          pr: 2,
        }}
      >
        <Delete sx={{ color: AppColors.white }} />
      </Box>
      <Box
        data-testid="chosen-user"
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        sx={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          px: 2,
          py: 1,
          [NARROW_SCREEN]: { gap: 1, px: 1.5 },
          bgcolor: AppColors.white,
          transform: `translateX(${dx}px)`,
          touchAction: 'pan-y',
        }}
      >
        <Avatar url={user.avatar} size={36} />
        <Typography
          noWrap
          sx={{
            flex: 1,
            fontSize: 14,
            fontWeight: 500,
            color: '#000000',
            [NARROW_SCREEN]: NARROW_TWO_LINES,
          }}
        >
          {user.name ?? ''}
        </Typography>
        <RemoveMenu onRemove={onRemove} />
      </Box>
    </Box>
  );
}

export interface CreateConversationGroupPageProps {
  /** The group name's field, fresh for each page. */
  nameController: TextEditingController;
}

/** Names a new group, picks its members and creates it; the new conversation replaces the page. */
export const CreateConversationGroupPage = observer(function CreateConversationGroupPage({
  nameController,
}: CreateConversationGroupPageProps) {
  const controller = useFind(CreateConversationGroupController);
  // Redraws the page when the name's text changes. The snapshot is a plain string, compared by
  // value, so a notification that leaves the text as it was causes no redraw.
  const name = useSyncExternalStore(
    (listener) => nameController.subscribe(listener),
    () => nameController.text,
  );
  const busy = controller.guard.busy.value;
  // The same array feeds the count in the bar and the rows below, so the two agree.
  const users = controller.selectedUsers.items;
  // Taken while rendering, so that after the wait in start the code still knows which route was
  // its own, whatever is on top by then.
  const page = useRoute();

  // The new conversation replaces this page, and only this page: an answer that comes after the
  // partner went back replaces nothing.
  const start = async () => {
    // The name is read at the moment of the tap.
    const conversation = await controller.createGroup(nameController.text);
    // Without an id there is no conversation to open, so the page stays, with its name and
    // members, for another try.
    if (!conversation?.id) return;
    leaveOwnPage(page, () => void Get.off(AppRoutes.conversation, { arguments: conversation.id }));
  };
  // Passes a factory, not a controller, so each opening of the search gets a new one from the
  // group's controller.
  const addPeople = () =>
    void openFindContact(
      () => controller.newFindContactController(),
      (user) => {
        controller.addMember(user);
        // The tap comes from the sheet, so the top route here is the sheet and not this page. It
        // closes after one pick; adding three people takes three openings.
        closeOwnPage(topRoute());
      },
    );

  return (
    <Box
      data-testid="create-group-page"
      onPointerDown={(e) => {
        const target = e.target as HTMLElement;
        // A press outside a text field takes the focus away, which also puts the on-screen
        // keyboard down. Using closest covers presses on elements nested inside a field as well.
        if (!target.closest('input, textarea')) (document.activeElement as HTMLElement)?.blur?.();
      }}
      sx={{ flex: 1, minHeight: '100%', position: 'relative', bgcolor: 'background.default' }}
    >
      <AppBar position="static" color="primary" enableColorOnDark>
        <Toolbar sx={CHAT_BAR_SX}>
          {Get.canPop && (
            <IconButton aria-label="Quay lại" onClick={() => Get.back()} sx={{ color: '#FFFFFF' }}>
              <ArrowBack />
            </IconButton>
          )}
          <Box sx={{ flex: 1, minWidth: 0 }}>
            {/* The page's heading; its text keeps the bar's own sizes, zoomed in too. */}
            <Box component="h1" sx={{ m: 0, font: 'inherit' }}>
              <Typography
                noWrap
                sx={{
                  color: '#FFFFFF',
                  fontSize: 18,
                  fontWeight: 500,
                  [NARROW_SCREEN]: { ...NARROW_TWO_LINES, fontSize: 14, lineHeight: 1.15 },
                }}
              >
                {CREATE_GROUP_TITLE}
              </Typography>
            </Box>
            <Typography noWrap sx={{ color: '#FFFFFF', fontSize: 12 }}>
              {`Đã thêm: ${users.length}`}
            </Typography>
          </Box>
          <Button
            onClick={() => void start()}
            aria-busy={busy}
            sx={{
              color: '#FFFFFF',
              fontWeight: 700,
              minWidth: 80,
              [NARROW_SCREEN]: { minWidth: 0, px: 0.5, fontSize: 14 },
            }}
          >
            {busy ? <CircularProgress size={18} sx={{ color: '#FFFFFF' }} /> : 'Bắt đầu'}
          </Button>
        </Toolbar>
      </AppBar>
      <Box sx={{ bgcolor: AppColors.white, px: 2, pt: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <DriveFileRenameOutline sx={{ color: AppColors.green }} />
          <Typography sx={{ fontWeight: 700 }}>Tên nhóm</Typography>
        </Box>
        <InputBase
          autoFocus
          value={name}
          placeholder={GROUP_NAME_HINT}
          onChange={(e) => {
            // The input is controlled: this write notifies the subscription above, which hands the
            // text back as its value. The cut holds the limit even for text the maxLength
            // attribute does not stop, so 120 characters are stored as the first 100.
            nameController.text = e.target.value.slice(0, 100);
          }}
          inputProps={{ maxLength: 100, autoCapitalize: 'words', 'aria-label': GROUP_NAME_HINT }}
          sx={{ height: 48, pl: '40px', width: '100%', [NARROW_SCREEN]: { pl: 0 } }}
        />
      </Box>
      <Box sx={{ mt: 2, bgcolor: AppColors.white }}>
        {users.map((u, i) => (
          <Box key={u.id ?? `u-${i}`}>
            {i > 0 && <Divider />}
            <ChosenRow user={u} onRemove={() => controller.removeMember(u)} />
          </Box>
        ))}
      </Box>
      <Fab
        color="primary"
        aria-label="Thêm người"
        onClick={addPeople}
        sx={{ position: 'fixed', right: 16, bottom: 16, color: AppColors.white }}
      >
        <Add />
      </Fab>
    </Box>
  );
});
