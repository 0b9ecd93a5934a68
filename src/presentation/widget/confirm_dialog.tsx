import HelpOutline from '@mui/icons-material/HelpOutlineRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Get } from '@/core';
import { useCloseOnce } from './dialog_close';
import { DialogSurface } from './dialog_surface';
import { NARROW_SCREEN } from '@/theme/narrow_screen';

export interface ConfirmDialogProps {
  title: string;
  /** Body; may hold line breaks. */
  message: string;
  /** Label of the confirming answer. */
  confirmText: string;
  /** Runs once, after the dialog has closed on the confirming answer. */
  onConfirm: () => void;
  /** Label of the cancelling answer; absent = no cancelling answer. */
  cancelText?: string;
  /** A question: the dialog pops in under a question-mark badge. */
  type?: 'question';
}

const DIVIDER = '#595959';
const QUESTION_COLOUR = '#2196F3';

// The question dialog grows in from the middle, and its badge follows with a small bounce; both
// stay still for those who ask the system for less motion.
const popIn = {
  '@keyframes qorDialogPopIn': {
    from: { transform: 'scale(0.7)', opacity: 0 },
    to: { transform: 'scale(1)', opacity: 1 },
  },
  '@keyframes qorBadgeBounce': {
    '0%': { transform: 'scale(0)' },
    '60%': { transform: 'scale(1.15)' },
    '100%': { transform: 'scale(1)' },
  },
  animation: 'qorDialogPopIn 250ms ease-out both',
  '& .qor-question-badge': { animation: 'qorBadgeBounce 500ms 150ms ease-out both' },
  '@media (prefers-reduced-motion: reduce)': {
    animation: 'none',
    '& .qor-question-badge': { animation: 'none' },
  },
} as const;

/** A message with one or two answers. Show it with `Get.dialog` (or `showConfirmDialog`). */
export function ConfirmDialog({
  title,
  message,
  confirmText,
  onConfirm,
  cancelText,
  type,
}: ConfirmDialogProps) {
  const theme = useTheme();
  const close = useCloseOnce();
  const answer = {
    width: 120,
    py: '12px',
    ...theme.typography.body1,
    color: theme.palette.secondary.main,
  } as const;
  return (
    <DialogSurface
      role="alertdialog"
      aria-label={title}
      data-testid="confirm-dialog"
      sx={{
        borderRadius: '15px',
        bgcolor: 'background.default',
        overflow: 'hidden',
        minWidth: 280,
        // Zoomed in, the dialog keeps inside the window rather than running past its sides.
        [NARROW_SCREEN]: { minWidth: 0 },
        ...(type === 'question' ? popIn : {}),
      }}
    >
      {type === 'question' && (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: '20px' }}>
          <Box
            className="qor-question-badge"
            data-testid="dialog-type-question"
            sx={{
              width: 64,
              height: 64,
              borderRadius: '50%',
              bgcolor: QUESTION_COLOUR,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <HelpOutline sx={{ fontSize: 48, color: '#FFFFFF' }} />
          </Box>
        </Box>
      )}
      <Typography variant="h6" component="h2" sx={{ textAlign: 'center', pt: '20px' }}>
        {title}
      </Typography>
      <Typography
        component="p"
        sx={{
          textAlign: 'center',
          whiteSpace: 'pre-line',
          pl: '20px',
          pr: '20px',
          pt: '20px',
          pb: '24px',
          fontSize: 14,
        }}
      >
        {message}
      </Typography>
      <Box sx={{ height: '0.5px', bgcolor: DIVIDER }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'stretch' }}>
        {cancelText !== undefined && (
          <>
            <ButtonBase onClick={() => close()} sx={answer}>
              {cancelText}
            </ButtonBase>
            <Box data-testid="answer-divider" sx={{ width: '0.5px', bgcolor: DIVIDER }} />
          </>
        )}
        <ButtonBase
          onClick={() => {
            if (close()) onConfirm();
          }}
          sx={{ ...answer, fontWeight: 700 }}
        >
          {confirmText}
        </ButtonBase>
      </Box>
    </DialogSurface>
  );
}

/** Shows a `ConfirmDialog`; completes when it has closed, whichever way. */
export function showConfirmDialog(
  props: ConfirmDialogProps,
  options?: { barrierDismissible?: boolean; name?: string },
): Promise<void> {
  return Get.dialog<void>(<ConfirmDialog {...props} />, options).then(() => undefined);
}
