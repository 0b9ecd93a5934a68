import Send from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useRef, useSyncExternalStore } from 'react';
import { observer } from '@/core';
import type { ConversationPageController } from '@/controller/chat/conversation_page_controller';
import { AppColors } from '@/theme/app_styles';

// The conversation's composer: the field that grows with its text and the send button.

export const COMPOSER_HINT = 'Soạn một tin nhắn';

export const Composer = observer(function Composer({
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
