import ArrowBack from '@mui/icons-material/ArrowBack';
import PersonAddAlt1 from '@mui/icons-material/PersonAddAlt1';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { Get, closeOwnPage, observer, topRoute } from '@/core';
import type { ConversationPageController } from '@/controller/chat/conversation_page_controller';
import type { UserStatus } from '@/data/entity/user_status';
import { Avatar } from '@/presentation/component/avatar';
import { groupChat3, groupChatMany } from '@/presentation/widget/global_elements';
import { CHAT_BAR_SX, NARROW_SCREEN, NARROW_TWO_LINES } from '@/theme/narrow_screen';
import { showLastUpdateAsHumanRead } from '@/utils/time_utils';
import { openFindContact } from './find_contact_page';
import { openConversationGroupDetail } from './conversation_group_detail';

// The conversation's title bar: back, the avatar, the name and the status line (opening the
// group's details), and the way to add members to a group.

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

export function avatarTitle(avatars: ReadonlyArray<string | undefined>) {
  if (avatars.length === 0) return null;
  if (avatars.length <= 2) return <Avatar url={avatars[0]} size={36} />;
  if (avatars.length === 3) return groupChat3({ avatars, bubbleSize: 18, size: 36 });
  return groupChatMany({ avatars, bubbleSize: 18, size: 36 });
}

export const TitleBar = observer(function TitleBar({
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
      <Toolbar sx={CHAT_BAR_SX}>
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
            {/* Zoomed in, the avatars give their room to the name, which says who it is. */}
            <Box sx={{ display: 'flex', flexShrink: 0, [NARROW_SCREEN]: { display: 'none' } }}>
              {avatarTitle(controller.avatars.items)}
            </Box>
            <Box sx={{ minWidth: 0 }}>
              <Typography
                noWrap
                sx={{
                  color: '#FFFFFF',
                  fontSize: 17,
                  fontWeight: 600,
                  // Zoomed in, the name takes two lines rather than a stub.
                  [NARROW_SCREEN]: { ...NARROW_TWO_LINES, fontSize: 15, lineHeight: 1.15 },
                }}
              >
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
