/*
 * Shows three radio choices and keeps the marked one in local state until "Xong" is pressed.
 * Marking a choice reports nothing; "Xong" closes the sheet first and then hands over the value
 * that belongs to the marked label. A sheet closed in another way therefore never calls
 * onSelected.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { useCloseOnce } from './dialog_close';
import { AppColors } from '@/theme/app_styles';
import { useOverlayName } from '@/core';

export const GENDER_LABELS = ['Nam', 'Nữ', 'Khác'] as const;
export type GenderValue = 'male' | 'female' | 'other';
/**
 * Keyed by the label type, so a label added without a value fails to compile.
 */
export const GENDER_VALUES: Record<(typeof GENDER_LABELS)[number], GenderValue> = {
  Nam: 'male',
  Nữ: 'female',
  Khác: 'other',
};

export interface GenderSelectionBottomSheetProps {
  /** Run by "Xong", after the sheet has closed, with "male", "female" or "other". */
  onSelected: (value: GenderValue) => void;
  /** The choice marked at first, 0 to 2. */
  initialIndex: number;
}

/** A three-way gender picker for a bottom sheet (`Get.bottomSheet`). */
export function GenderSelectionBottomSheet({
  onSelected,
  initialIndex,
}: GenderSelectionBottomSheetProps) {
  const theme = useTheme();
  // The state holds the label, not the index. The index is cut to a whole number and held within 0
  // to 2: 1.9 gives 1, -3 gives 0, 7 gives 2 and NaN gives 0. It is read at the first render, so a
  // later change of the prop does not move the mark.
  const [marked, setMarked] = useState<(typeof GENDER_LABELS)[number]>(
    GENDER_LABELS[Math.min(2, Math.max(0, Math.trunc(initialIndex) || 0))],
  );
  // Must be called inside the sheet's own route, which it compares with the current one before
  // going back.
  const close = useCloseOnce();
  useOverlayName('Giới tính');
  return (
    <Box
      data-testid="gender-sheet"
      sx={{ bgcolor: 'background.paper', maxHeight: '100%', overflowY: 'auto' }}
    >
      <ButtonBase
        onClick={() => {
          // The sheet closes once; a second tap while it slides away reports nothing.
          if (close()) onSelected(GENDER_VALUES[marked]);
        }}
        sx={{
          width: '100%',
          height: 40,
          justifyContent: 'flex-end',
          pr: '16px',
          ...theme.typography.button,
          color: theme.palette.secondary.main,
          fontWeight: 600,
        }}
      >
        Xong
      </ButtonBase>
      <Box sx={{ height: '1px', bgcolor: AppColors.hairlineGrey }} />
      <RadioGroup
        value={marked}
        onChange={(_, value) => setMarked(value as (typeof GENDER_LABELS)[number])}
        sx={{ px: '16px' }}
      >
        {GENDER_LABELS.map((label) => (
          <FormControlLabel
            key={label}
            value={label}
            control={<Radio color="secondary" />}
            label={label}
            slotProps={{ typography: { variant: 'body1' } }}
          />
        ))}
      </RadioGroup>
    </Box>
  );
}
