import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { fitScale } from './bubble_text';
import { AppColors } from '@/theme/app_styles';

const grow = keyframes`
  from { transform: scale(0); }
  to { transform: scale(1); }
`;

export interface CountBadgeProps {
  count: number;
  /** Distance of the badge from the top of the button. */
  top: number;
  /** Distance of the badge from the end edge of the button. */
  end: number;
  /** The icon button carrying the badge. */
  children: ReactNode;
}

/**
 * A red count badge over an icon button. It grows in over 300 ms when first drawn;
 * later counts show at once. A count of 0 shows nothing.
 */
export function CountBadge({ count, top, end, children }: CountBadgeProps) {
  const text = count > 0 ? String(count) : '';
  return (
    <Box sx={{ position: 'relative', display: 'inline-flex' }}>
      {children}
      <Box
        data-testid="count-badge"
        // The button's name carries the count.
        aria-hidden
        sx={{
          position: 'absolute',
          top,
          insetInlineEnd: end,
          pointerEvents: 'none',
          visibility: count > 0 ? 'visible' : 'hidden',
          width: 22,
          height: 15,
          borderRadius: '10px',
          backgroundColor: AppColors.red,
          boxShadow: '0px 1px 3px rgba(0,0,0,0.2), 0px 1px 1px rgba(0,0,0,0.14)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
          animation: `${grow} 300ms linear`,
        }}
      >
        <Box
          component="span"
          sx={{
            color: AppColors.white,
            fontSize: 8,
            lineHeight: 1.2,
            whiteSpace: 'nowrap',
            transform: `scale(${fitScale(text, 8, 22, 15)})`,
          }}
        >
          {text}
        </Box>
      </Box>
    </Box>
  );
}
