/*
 * Draws a bottom sheet with a group's name and member rows, and lets the owner rename the group or
 * remove a member. openConversationGroupDetail reads the controller's values at opening and passes
 * them on with two callbacks; the component then works on its own copies in state. An action goes
 * out through a callback, and the copy changes only when the promise gives true, so a refused
 * action leaves the sheet as it was.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Get, useOverlayName } from '@/core';
import type { ConversationPageController } from '@/controller/chat/conversation_page_controller';
import type { ConversationMember } from '@/data/entity/conversation_member';
import { Avatar } from '@/presentation/component/avatar';
import { showInputMessageDialog } from '@/presentation/widget/input_message_dialog';
import { NARROW_SCREEN, NARROW_TWO_LINES } from '@/theme/narrow_screen';
import { AppColors } from '@/theme/app_styles';
import { RemoveMenu } from './remove_menu';

export const GROUP_DETAIL_ROUTE = '/conversation_group_detail';
export const GROUP_DETAIL_TITLE = 'Thông tin nhóm';

/** The second line of a member row. */
export function memberRoleLabel(member: ConversationMember): string | undefined {
  // The type is tested before the role, so a customer whose role is 'owner' still reads 'Khách
  // hàng'. A member who is neither gets undefined, and the row then draws no second line.
  if (member.type === 'customer') return 'Khách hàng';
  if (member.role === 'owner') return 'Chủ nhóm';
  return undefined;
}

export interface ConversationGroupDetailProps {
  groupName: string;
  members: readonly ConversationMember[];
  /**
   * Shows the rename button and, on rows whose role is exactly 'member', the removal menu; a row
   * with the role 'owner' has none.
   */
  isOwner: boolean;
  /** The owner's rename with the typed text; true when the server took it. */
  onEditName: (name: string) => Promise<boolean>;
  /** The owner's "Xóa" of one row; true when the server took it. */
  onRemoveMember: (member: ConversationMember, index: number) => Promise<boolean>;
}

/**
 * The group's name and members as they were when the sheet opened; a successful rename or removal
 * shows in the sheet at once (the page's title follows when the record is loaded again).
 */
export function ConversationGroupDetail({
  groupName,
  members: initialMembers,
  isOwner,
  onEditName,
  onRemoveMember,
}: ConversationGroupDetailProps) {
  const [name, setName] = useState(groupName);
  useOverlayName(GROUP_DETAIL_TITLE);
  // A copy, so the sheet neither follows nor changes the caller's list. It is shallow: the rows
  // are still the caller's member objects. The initializer runs for the first render, so a later
  // members prop has no effect on an open sheet.
  const [members, setMembers] = useState(() => [...initialMembers]);
  // The dialog starts from the name in state: after a rename from A to B it opens with B, although
  // the groupName prop is still A.
  const editName = () =>
    void showInputMessageDialog({
      initialText: name,
      onSubmit: (text) => {
        void onEditName(text).then((ok) => {
          if (ok) setName(text);
        });
      },
    });
  const removeItem = (member: ConversationMember, index: number) =>
    void onRemoveMember(member, index).then((ok) => {
      // Filters the latest list, not the one drawn at the click, so two removals under way at once
      // both take effect. Objects are compared because an id may be missing and an index shifts:
      // with rows A, B, C, removing A moves B from 1 to 0.
      if (ok) setMembers((list) => list.filter((m) => m !== member));
    });
  return (
    <Box
      data-testid="group-detail"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        maxHeight: '80dvh',
        bgcolor: AppColors.white,
        pt: 2,
      }}
    >
      <Typography sx={{ fontSize: 16, fontWeight: 600, textAlign: 'center', mb: 1 }}>
        {GROUP_DETAIL_TITLE}
      </Typography>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          px: 2,
          minHeight: 48,
          // Zoomed in, the name takes a line of its own under its label.
          [NARROW_SCREEN]: { flexWrap: 'wrap', px: 1.5 },
        }}
      >
        <Typography sx={{ fontSize: 16, [NARROW_SCREEN]: { flex: 1 } }}>Tên nhóm: </Typography>
        <Typography
          data-testid="group-detail-name"
          noWrap
          sx={{
            fontSize: 16,
            fontWeight: 600,
            flex: 1,
            ml: 0.5,
            [NARROW_SCREEN]: { ...NARROW_TWO_LINES, order: 1, flexBasis: '100%', ml: 0 },
          }}
        >
          {name}
        </Typography>
        {isOwner && (
          <Button onClick={editName} sx={{ fontWeight: 700 }}>
            Sửa
          </Button>
        )}
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', pb: 2 }}>
        {members.map((m, i) => (
          <Box key={m.id ?? `m-${i}`}>
            {i > 0 && <Divider />}
            <Box
              data-testid="group-member"
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1.5,
                px: 2,
                py: 1,
                [NARROW_SCREEN]: { gap: 1, px: 1.5 },
              }}
            >
              <Avatar url={m.avatar} size={36} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography
                  noWrap
                  sx={{
                    fontSize: 14,
                    fontWeight: 500,
                    color: '#000000',
                    [NARROW_SCREEN]: NARROW_TWO_LINES,
                  }}
                >
                  {m.name ?? ''}
                </Typography>
                {memberRoleLabel(m) && (
                  <Typography sx={{ fontSize: 12, color: AppColors.secondaryText }}>
                    {memberRoleLabel(m)}
                  </Typography>
                )}
              </Box>
              {isOwner && m.role === 'member' && <RemoveMenu onRemove={() => removeItem(m, i)} />}
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** Opens the sheet from the controller's current name, members and owner flag. */
export function openConversationGroupDetail(c: ConversationPageController): Promise<unknown> {
  // removeMembers takes a list, so the single row is wrapped in an array; the index that the sheet
  // also passes is dropped here.
  return Get.bottomSheet(
    <ConversationGroupDetail
      groupName={c.name.value}
      members={c.members.items}
      isOwner={c.isOwner.value}
      onEditName={(name) => c.editGroupName(name)}
      onRemoveMember={(member) => c.removeMembers([member])}
    />,
    { name: GROUP_DETAIL_ROUTE, isScrollControlled: true },
  );
}
