/*
 * Renders one entry of a conversation, either a message the server knows or a text still on its
 * way out. MessageRow sorts a message by its origin: system first, then mine or another's by
 * comparing ids. OutgoingRow follows a local entry through sending, failed and finally refused,
 * and hands a resend back to its owner by the entry's local id. Contents are passed as React
 * children, so markup in a message is shown as text.
 */
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { observer } from '@/core';
import type { OutgoingMessage } from '@/controller/chat/conversation_page_controller';
import type { Message } from '@/data/entity/message';
import { Avatar } from '@/presentation/component/avatar';
import { AppColors } from '@/theme/app_styles';
import { displayTimeAsHumanRead } from '@/utils/time_utils';

// The rows of the conversation's list: the own bubble, another's, the system's chip, and a text
// typed here on its way or not sent.

export const NOT_SENT_TEXT = 'Chưa gửi được. Nhấn để gửi lại';
export const SENDING_TEXT = 'Đang gửi…';

/**
 * Shared by sent and outgoing bubbles, so a text keeps its colour when its outgoing row gives way
 * to the real message.
 */
const MY_BUBBLE = '#E3F5D6';

/** Whether a message is the signed-in user's: its sender (partner, else customer) has my id. */
export function checkIsMe(message: Message, myId: string | undefined): boolean {
  // The partner wins when both are set. The check for undefined in the next line matters: without
  // it, a message with no sender would equal a user whose id is not known yet, and would be drawn
  // as mine.
  const sender = message.partner ?? message.customer;
  return myId !== undefined && sender?.id === myId;
}

/** The sender line above another's bubble in a group. */
export function senderLabel(message: Message): string {
  // Gives "Lan - GV" with a job title. Without one, or with an empty one, the dash goes but both
  // spaces stay: "Lan  ".
  if (message.from === 'partner') {
    const p = message.partner;
    return `${p?.name ?? ''} ${p?.jobTitle ? '-' : ''} ${p?.jobTitle ?? ''}`;
  }
  if (message.from === 'customer') return message.customer?.name ?? '';
  return '';
}

/**
 * pre-wrap keeps the line breaks the sender typed, and anywhere lets a long unbroken string such
 * as a link wrap inside the bubble.
 */
const bubbleText = {
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
  fontSize: 15,
  color: AppColors.darkText,
} as const;

/**
 * An unknown time leaves the line empty. Only undefined counts as unknown, so 0 would be
 * formatted.
 */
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
  // The avatar takes 24px and the gap 8px, so the bubble starts at 32px and the sender line, at
  // 36px, slightly inside its left edge. The avatar is read from the partner only; for a
  // customer's message it gets no address.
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

/**
 * memo skips rows whose message, id and group flag are the same as before, so a new message does
 * not redraw the whole list. A changed message therefore has to come as a new object.
 */
export const MessageRow = memo(function MessageRow({
  message,
  myId,
  inGroup,
}: {
  message: Message;
  myId: string | undefined;
  inGroup: boolean;
}) {
  // Tested before the sender is compared, so a system message becomes a centred chip whatever
  // sender it may carry.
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

/**
 * An observer rather than a memo, because the same entry changes its state while it is on screen.
 */
export const OutgoingRow = observer(function OutgoingRow({
  entry,
  onResend,
}: {
  entry: OutgoingMessage;
  /**
   * The local id names the entry to send again; the text could not, as two entries may hold the
   * same one.
   */
  onResend: (localId: number) => void;
}) {
  // Three looks: on its way, the bubble is faded with the sending note below; failed, it has full
  // opacity, a red border and the resend button; failed for good (final), the button is gone and
  // the error icon moves to the reason. The reason is shown in either failed state whenever the
  // entry has one.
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
