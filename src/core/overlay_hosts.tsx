// The dialog, sheet and snack bar hosts: their MUI components load on the first overlay, so
// the first screen does not wait for them.
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Typography from '@mui/material/Typography';
import { useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { type RouteEntry, routeNavigator } from './navigator';
import { type OverlayName, OverlayNameContext } from './overlay_name';
import type { SnackbarEntry } from './snackbar';

/**
 * The name of a dialog or sheet, given by its content (`useOverlayName`): the paper is the one
 * element with the dialog role, named by the title its content shows.
 */
function useOverlayNaming() {
  // Undefined until the content's layout effect calls the setter, so the first render has the role
  // 'dialog' and no label. Layout effects run before the browser paints, so the named render is
  // the first one on screen.
  const [name, setName] = useState<OverlayName>();
  return {
    role: name?.role ?? 'dialog',
    paperProps: {
      // Not MUI's own title id: no title element carries it.
      'aria-labelledby': undefined,
      'aria-label': name?.label,
    },
    // The context value must be the state setter itself, whose identity never changes. A new
    // wrapper function on each render would rerun the effect in useOverlayName, which stores a new
    // object, which renders the host again, without end.
    provide: (content: ReactNode) => (
      <OverlayNameContext.Provider value={setName}>{content}</OverlayNameContext.Provider>
    ),
  };
}

/**
 * Drops the later clicks of a double tap that began beneath the overlay: the tap that opened
 * it (a form's "Xác nhận" whose answer came at once) must not close it, nor press what it
 * shows under the finger. The browser counts the clicks of a series in `detail`; a series the
 * overlay saw begin is its own.
 */
function useOwnClicksOnly(): (event: MouseEvent) => void {
  const ownSeries = useRef(false);
  return (event) => {
    if (event.detail <= 1) ownSeries.current = true;
    else if (!ownSeries.current) {
      event.stopPropagation();
      event.preventDefault();
    }
  };
}

export function DialogHost({ entry }: { entry: RouteEntry }) {
  const naming = useOverlayNaming();
  const ownClicksOnly = useOwnClicksOnly();
  return (
    <Dialog
      open
      data-route={entry.name}
      data-overlay-id={entry.id}
      role={naming.role}
      onClickCapture={ownClicksOnly}
      slotProps={{ paper: naming.paperProps }}
      onClose={(_event, reason) => {
        if (reason === 'backdropClick') {
          if (entry.options.barrierDismissible !== false) routeNavigator.dismiss(entry);
        } else if (routeNavigator.current === entry) {
          routeNavigator.back();
        }
      }}
    >
      {naming.provide(entry.element)}
    </Dialog>
  );
}

export function SheetHost({ entry }: { entry: RouteEntry }) {
  const naming = useOverlayNaming();
  const ownClicksOnly = useOwnClicksOnly();
  return (
    <Drawer
      anchor="bottom"
      open
      onClickCapture={ownClicksOnly}
      data-route={entry.name}
      data-overlay-id={entry.id}
      data-overlay-kind="sheet"
      onClose={(_event, reason) => {
        if (reason === 'backdropClick') {
          if (entry.options.isDismissible !== false) routeNavigator.dismiss(entry);
        } else if (routeNavigator.current === entry) {
          routeNavigator.back();
        }
      }}
      slotProps={{
        paper: {
          role: naming.role,
          'aria-modal': true,
          ...naming.paperProps,
          sx: {
            maxHeight: entry.options.isScrollControlled ? '100%' : '56.25%',
            borderTopLeftRadius: 12,
            borderTopRightRadius: 12,
          },
        },
      }}
    >
      {naming.provide(entry.element)}
    </Drawer>
  );
}

/**
 * The key makes an entry with another id mount a new Snackbar instead of changing the old one in
 * place. No hide timer or onClose is passed, so the bar goes only when the parent stops rendering
 * it. The role "status" replaces MUI's default "alert", so screen readers announce it politely.
 */
export function SnackbarView({ current }: { current: SnackbarEntry }) {
  return (
    <Snackbar
      key={current.id}
      open
      data-position={current.position}
      anchorOrigin={{ vertical: current.position, horizontal: 'center' }}
    >
      <SnackbarContent
        role="status"
        sx={{ width: '100%' }}
        message={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            {current.errorIcon && (
              <ErrorOutline data-testid="snackbar-error-icon" sx={{ color: '#F44336' }} />
            )}
            <Box>
              {current.title && (
                <Typography
                  variant="subtitle2"
                  component="div"
                  sx={{ color: 'inherit', fontWeight: 700 }}
                >
                  {current.title}
                </Typography>
              )}
              <Typography variant="body2" component="div" sx={{ color: 'inherit' }}>
                {current.message}
              </Typography>
            </Box>
          </Box>
        }
      />
    </Snackbar>
  );
}
