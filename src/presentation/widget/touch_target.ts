import type { SxProps, Theme } from '@mui/material/styles';

/** The smallest area a finger can hit reliably, in CSS px. */
export const MIN_TOUCH_TARGET = 44;

/**
 * Widens a small button's hit area to at least 44 x 44 around its centre with an invisible
 * layer of its own, so the button looks and lays out as before.
 */
export const TOUCH_TARGET_SX = {
  position: 'relative',
  '&::after': {
    content: '""',
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: `max(100%, ${MIN_TOUCH_TARGET}px)`,
    height: `max(100%, ${MIN_TOUCH_TARGET}px)`,
    transform: 'translate(-50%, -50%)',
  },
} as const;

/** `TOUCH_TARGET_SX` with a host's own `sx` (object, function or array) after it. */
export function withTouchTarget(sx?: SxProps<Theme>): SxProps<Theme> {
  return [TOUCH_TARGET_SX, ...(Array.isArray(sx) ? sx : sx ? [sx] : [])] as SxProps<Theme>;
}
