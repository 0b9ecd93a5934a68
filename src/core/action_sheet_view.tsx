// The rows of an action sheet; its list components load with the first action sheet.
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { routeNavigator } from './navigator';
import type { ActionSheetOptions } from './overlays';
import { useOverlayName } from './overlay_name';

/** The content of an action sheet: loads with the first one (see `actionSheet`). */
export function ActionSheet<R>({ title, message, actions, cancelLabel }: ActionSheetOptions<R>) {
  useOverlayName(title ?? message ?? 'Lựa chọn');
  return (
    <Box sx={{ pb: 1 }}>
      {(title || message) && (
        <Box sx={{ px: 2, pt: 2, pb: 1, textAlign: 'center' }}>
          {title && <Typography variant="subtitle2">{title}</Typography>}
          {message && <Typography variant="body2">{message}</Typography>}
        </Box>
      )}
      {/* The choices are buttons, not list items. */}
      <List disablePadding component="div">
        {actions.map((a) => (
          <ListItemButton
            key={a.label}
            onClick={() => routeNavigator.back(a.value)}
            sx={{ justifyContent: 'center' }}
          >
            <ListItemText
              primary={a.label}
              sx={{ textAlign: 'center', color: a.destructive ? 'error.main' : 'primary.main' }}
            />
          </ListItemButton>
        ))}
        {cancelLabel && (
          <ListItemButton onClick={() => routeNavigator.back()} sx={{ justifyContent: 'center' }}>
            <ListItemText primary={cancelLabel} sx={{ textAlign: 'center', fontWeight: 500 }} />
          </ListItemButton>
        )}
      </List>
    </Box>
  );
}
