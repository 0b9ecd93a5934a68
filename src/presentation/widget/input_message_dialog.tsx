/*
 * Lets the user edit one line of text in a modal and hands it back through a callback. The text
 * lives in a controller that belongs to the mounted dialog: typing writes to it, and its
 * subscription brings each change back into the field and the counter. Both answers close through
 * the same function, and only the confirming one goes on to the callback. The promise of the
 * opener carries no text.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useState, useSyncExternalStore } from 'react';
import { Get } from '@/core';
import { useCloseOnce } from './dialog_close';
import { DialogSurface } from './dialog_surface';
import { TextEditingController } from '@/core/text_editing_controller';

const TITLE = 'Sửa tên nhóm';
const MAX_LENGTH = 100;
const DIVIDER = '#EAEAEA';

export interface InputMessageDialogProps {
  /** Runs after the dialog has closed on "Đồng ý", with the text as typed (not trimmed). */
  onSubmit: (text: string) => void;
  /** The text the field starts with. */
  initialText: string;
}

/** One line of text to edit: the new name of a chat group. */
export function InputMessageDialog({ onSubmit, initialText }: InputMessageDialogProps) {
  const theme = useTheme();
  const close = useCloseOnce();
  // The initialiser runs only on mount, so a later change of `initialText` does not overwrite what
  // has been typed.
  const [controller] = useState(() => new TextEditingController(initialText));
  // The snapshot is a plain string, so a notification that leaves the text equal causes no redraw.
  const text = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.text,
  );
  const answer = { flex: 1, py: '16px', ...theme.typography.body1 } as const;
  return (
    <DialogSurface
      role="dialog"
      aria-label={TITLE}
      data-testid="input-message-dialog"
      sx={{
        borderRadius: '15px',
        bgcolor: 'background.paper',
        overflow: 'hidden',
        width: 'min(320px, calc(100vw - 80px))',
      }}
    >
      <Box sx={{ p: '16px' }}>
        <Typography variant="h6" component="h2" sx={{ textAlign: 'center' }}>
          {TITLE}
        </Typography>
      </Box>
      <Box sx={{ height: '0.5px', bgcolor: DIVIDER }} />
      <Box sx={{ px: '16px', pb: '16px' }}>
        <InputBase
          fullWidth
          autoFocus
          value={text}
          placeholder={TITLE}
          onChange={(e) => {
            // `maxLength` limits typing in the browser but not a value set by script, so the limit
            // is applied here too: 103 characters are stored as the first 100.
            controller.text = e.target.value.slice(0, MAX_LENGTH);
          }}
          inputProps={{
            maxLength: MAX_LENGTH,
            autoCapitalize: 'words',
            inputMode: 'text',
            'aria-label': TITLE,
          }}
          sx={{ ...theme.typography.body2, pt: '8px', caretColor: theme.palette.secondary.main }}
        />
        <Typography
          data-testid="input-counter"
          sx={{ textAlign: 'right', fontSize: 12, color: 'text.secondary' }}
        >
          {`${text.length}/${MAX_LENGTH}`}
        </Typography>
      </Box>
      <Box sx={{ height: '0.5px', bgcolor: DIVIDER }} />
      <Box sx={{ display: 'flex' }}>
        <ButtonBase onClick={() => close()} sx={answer}>
          Hủy
        </ButtonBase>
        <Box sx={{ width: '0.5px', bgcolor: DIVIDER }} />
        <ButtonBase
          onClick={() => {
            // Closing comes first, and its result decides: when `close()` gives false, nothing is
            // submitted.
            if (close()) onSubmit(controller.text);
          }}
          sx={{ ...answer, color: 'primary.main', fontWeight: 700 }}
        >
          Đồng ý
        </ButtonBase>
      </Box>
    </DialogSurface>
  );
}

/** Shows an `InputMessageDialog`; completes when it has closed, whichever way. */
export function showInputMessageDialog(props: InputMessageDialogProps): Promise<void> {
  // Drops the value the dialog closed with; a rejection still passes through.
  return Get.dialog<void>(<InputMessageDialog {...props} />).then(() => undefined);
}
