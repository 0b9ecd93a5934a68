import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { AppRoutes } from '@/app_routes';
import { Get, type RouteEntry, isOwnPageOnTop, leaveOwnPage } from '@/core';
import { useCloseOnce } from './dialog_close';
import { DialogSurface } from './dialog_surface';
import { AppColors } from '@/theme/app_styles';
import { NARROW_SCREEN } from '@/theme/narrow_screen';

export interface BlurAlertDialogProps {
  title: string;
  message: string;
  /** Extra line in red, such as an order or request code. */
  note?: string;
  /** The check mark in a circle in every use. */
  icon?: SvgIconComponent;
}

/**
 * A success notice over a blurred page. A tap on it closes it; it runs nothing itself,
 * so hosts act when the dialog's promise completes, whichever way it was closed.
 */
export function BlurAlertDialog({
  title,
  message,
  note,
  icon: Icon = CheckCircleOutline,
}: BlurAlertDialogProps) {
  const close = useCloseOnce();
  const surface = useRef<HTMLDivElement>(null);
  // It has no button: Enter and Space close it from the keyboard, as a tap does. The focus is on
  // the dialog that holds the surface, so the keys are heard there.
  useEffect(() => {
    const dialog = surface.current?.closest<HTMLElement>('[role="alertdialog"], .MuiDialog-root');
    const target = dialog ?? surface.current;
    if (!target) return undefined;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      e.preventDefault();
      close();
    };
    target.addEventListener('keydown', onKey);
    return () => target.removeEventListener('keydown', onKey);
  }, [close]);
  const text = { color: 'primary.main', fontWeight: 600, textAlign: 'center' } as const;
  return (
    <DialogSurface
      blurBehind
      role="alertdialog"
      aria-label={title}
      data-testid="blur-alert-dialog"
      ref={surface}
      onClick={() => close()}
      sx={{
        width: 236,
        // A square at least; a two-line title or a code grows it rather than being cut at the
        // edges, and the title keeps the other dialogs' 20 from the top. Zoomed in, it keeps
        // inside the window.
        minHeight: 236,
        maxWidth: 'calc(100vw - 32px)',
        [NARROW_SCREEN]: { minHeight: 0, p: '16px' },
        boxSizing: 'border-box',
        p: '20px',
        borderRadius: '16px',
        overflow: 'hidden',
        bgcolor: 'rgba(242, 242, 242, 0.8)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <Typography sx={text}>{title}</Typography>
      <Icon
        sx={{
          fontSize: 100,
          color: 'primary.main',
          mt: '24px',
          mb: '22px',
          [NARROW_SCREEN]: { fontSize: 64, my: '12px' },
        }}
      />
      <Typography sx={text}>{message}</Typography>
      {note !== undefined && (
        <Typography
          data-testid="blur-alert-note"
          sx={{
            color: AppColors.red,
            fontWeight: 700,
            textAlign: 'center',
            overflowWrap: 'anywhere',
          }}
        >
          {note}
        </Typography>
      )}
    </DialogSurface>
  );
}

/** Shows a `BlurAlertDialog`; completes when it has closed, whichever way. */
export function showBlurAlertDialog(props: BlurAlertDialogProps): Promise<void> {
  return Get.dialog<void>(<BlurAlertDialog {...props} />).then(() => undefined);
}

/**
 * The success notice of a request that ends its page (a money request, a points conversion, a
 * booking, an order): when it closes, in whatever way (a tap, Back, a reload), the stack goes back
 * to the main page. The news must not be missed, so it shows even when the answer came after
 * `page` was left; then only the notice closes. Completes once closed: true when `page` went.
 */
export function showSuccessAndReturnHome(
  page: RouteEntry | undefined,
  props: BlurAlertDialogProps,
): Promise<boolean> {
  const closesTo = isOwnPageOnTop(page) ? AppRoutes.main : undefined;
  return Get.dialog<void>(<BlurAlertDialog {...props} />, { closesTo }).then(() =>
    leaveOwnPage(page, () => Get.until(AppRoutes.main)),
  );
}
