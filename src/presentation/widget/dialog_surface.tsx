import Box, { type BoxProps } from '@mui/material/Box';
import GlobalStyles from '@mui/material/GlobalStyles';
import { useOverlayRoot } from '@/core';
import { NARROW_SCREEN } from '@/theme/narrow_screen';

const SURFACE = 'qor-dialog-surface';
const BLUR = 'qor-dialog-blur';
const WIDE = 'qor-dialog-wide';

// `Get.dialog` lays its content on a plain MUI paper. Our dialogs draw their own surface
// (corner radius, fill, or none at all for the photo), so the paper that holds one of
// them gives up its own look, and a blurring dialog blurs the page through the barrier.
const dialogStyles = (
  <GlobalStyles
    styles={{
      [`.MuiDialog-paper:has(> .${SURFACE})`]: {
        background: 'transparent',
        boxShadow: 'none',
        borderRadius: 0,
        margin: '24px 40px',
        maxWidth: 'calc(100% - 80px)',
        // Zoomed in, 40 on each side would leave a dialog a word a line.
        [NARROW_SCREEN]: { margin: 8, maxWidth: 'calc(100% - 16px)' },
      },
      [`.MuiDialog-paper:has(> .${WIDE})`]: {
        margin: 16,
        maxWidth: 'calc(100% - 32px)',
        maxHeight: 'calc(100% - 32px)',
      },
      [`.MuiDialog-root:has(.${BLUR}) .MuiBackdrop-root`]: {
        backdropFilter: 'blur(10px)',
        WebkitBackdropFilter: 'blur(10px)',
      },
    }}
  />
);

export interface DialogSurfaceProps extends Omit<BoxProps, 'role'> {
  /** The dialog's title: its accessible name. */
  'aria-label': string;
  role?: 'dialog' | 'alertdialog';
  /** Blur the whole page behind the dialog. */
  blurBehind?: boolean;
  /** Take the screen up to 16 from its edges (pictures). */
  wide?: boolean;
}

/**
 * The root of each dialog of the kit, inside the paper of `Get.dialog`. The paper is the one
 * dialog element and takes the role and title given here; shown on its own, the surface has them.
 */
export function DialogSurface({
  blurBehind = false,
  wide = false,
  className,
  role = 'dialog',
  'aria-label': label,
  ...rest
}: DialogSurfaceProps) {
  const roleProps = useOverlayRoot(label, role);
  const classes = [SURFACE, blurBehind ? BLUR : '', wide ? WIDE : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <>
      {dialogStyles}
      <Box className={classes} {...roleProps} {...rest} />
    </>
  );
}
