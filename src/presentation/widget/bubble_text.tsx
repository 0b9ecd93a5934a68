import Box from '@mui/material/Box';
import { BubbleRing } from './bubble_ring';
import { AppColors } from '@/theme/app_styles';

/** Scale that fits `digits` characters of a text `fontSize` high into `room` pixels. */
export function fitScale(text: string, fontSize: number, room: number, lineRoom = room): number {
  // Digits of Roboto are about 0.56 em wide and the line about 1.2 em high.
  const width = text.length * fontSize * 0.56;
  const height = fontSize * 1.2;
  return Math.min(1, room / Math.max(width, 1), lineRoom / height);
}

/** A number as a grey bubble of diameter `size` inside a white ring 1 wide. */
export function BubbleText({ count, size }: { count: number; size: number }) {
  const text = String(count);
  const room = Math.max(0, size - 8);
  return (
    <BubbleRing size={size} testId="bubble-text">
      <Box
        sx={{
          width: size,
          height: size,
          borderRadius: '50%',
          backgroundColor: AppColors.hairlineGrey,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <Box
          component="span"
          sx={{
            color: AppColors.white,
            fontSize: 14,
            lineHeight: 1.2,
            whiteSpace: 'nowrap',
            transform: `scale(${fitScale(text, 14, room)})`,
          }}
        >
          {text}
        </Box>
      </Box>
    </BubbleRing>
  );
}
