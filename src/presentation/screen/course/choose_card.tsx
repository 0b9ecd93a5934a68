import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { TapCard } from '@/presentation/widget/tap_card';
import { AppColors } from '@/theme/app_styles';
import { NARROW_SCREEN } from '@/theme/narrow_screen';
import { GreyBoxPicture } from './grey_box_picture';

export interface ChooseCardProps {
  picture: string | undefined;
  /** The lines beside the picture. */
  children: ReactNode;
  onChoose: () => void;
  testId: string;
}

/** A list card of a course or a trainer: picture, texts and a small "Chọn" at the bottom right. */
export function ChooseCard({ picture, children, onChoose, testId }: ChooseCardProps) {
  return (
    <TapCard
      testId={testId}
      onTap={onChoose}
      sx={{
        display: 'flex',
        alignItems: 'stretch',
        textAlign: 'start',
        width: 'calc(100% - 32px)',
        mx: '16px',
        mt: '12px',
        p: '10px',
        gap: '12px',
        borderRadius: '8px',
        bgcolor: AppColors.white,
        boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.08)',
        // Zoomed in, the text and "Chọn" go under the picture.
        [NARROW_SCREEN]: { flexWrap: 'wrap' },
      }}
    >
      <GreyBoxPicture url={picture} size={100} />
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          [NARROW_SCREEN]: { flexBasis: '100%' },
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          {/* Drawn as MUI's small contained button, but the whole card is the one button. */}
          <Box
            component="span"
            aria-hidden
            sx={(theme) => ({
              ...theme.typography.button,
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              boxSizing: 'border-box',
              fontSize: theme.typography.pxToRem(13),
              padding: '4px 10px',
              bgcolor: 'primary.main',
              color: AppColors.white,
              textTransform: 'none',
              minWidth: 64,
              borderRadius: '6px',
            })}
          >
            Chọn
          </Box>
        </Box>
      </Box>
    </TapCard>
  );
}
