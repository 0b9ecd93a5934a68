import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppColors } from '@/theme/app_styles';

/** The white ring 1 wide around a bubble of diameter `size` of a group picture. */
export function BubbleRing({
  size,
  testId,
  relative = false,
  children,
}: {
  size: number;
  testId: string;
  /** The ring holds a layer laid over the bubble. */
  relative?: boolean;
  children: ReactNode;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{
        width: size + 2,
        height: size + 2,
        p: '1px',
        borderRadius: '50%',
        backgroundColor: AppColors.white,
        boxSizing: 'border-box',
        ...(relative ? { position: 'relative' } : {}),
      }}
    >
      {children}
    </Box>
  );
}
