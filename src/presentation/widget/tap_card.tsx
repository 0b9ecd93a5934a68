import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

export interface TapCardProps {
  /** Absent: the card opens nothing and is no control (a record without an id). */
  onTap?: () => void;
  children: ReactNode;
  sx?: SxProps<Theme>;
  testId?: string;
  /** Written as `data-id`, for the record the card stands for. */
  dataId?: string;
  /** Only where what the card shows does not name it well. */
  'aria-label'?: string;
}

/**
 * A card or list row that opens something on a tap. It is one Tab stop itself (never an element
 * inside it), opens with Enter and with Space as with a tap, and shows the focus ring only to the
 * keyboard.
 */
export function TapCard({
  onTap,
  children,
  sx,
  testId,
  dataId,
  'aria-label': ariaLabel,
}: TapCardProps) {
  if (!onTap) {
    return (
      <Box data-testid={testId} data-id={dataId} sx={sx}>
        {children}
      </Box>
    );
  }
  return (
    <ButtonBase
      component="div"
      role="button"
      tabIndex={0}
      data-testid={testId}
      data-id={dataId}
      aria-label={ariaLabel}
      // The base opens a card on Enter (key down) and Space (key up, as a button does) when the
      // card itself has the focus, and marks the keyboard's focus for the theme's ring.
      onClick={onTap}
      sx={[
        { display: 'block', textAlign: 'start', cursor: 'pointer' },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </ButtonBase>
  );
}
