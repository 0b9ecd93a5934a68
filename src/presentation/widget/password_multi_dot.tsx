import Box from '@mui/material/Box';
import { AppColors } from '@/theme/app_styles';

/** Eight dots standing for a hidden password: 8 x 8 each with 2 free on both sides. */
export function PasswordMultiDot() {
  return (
    <Box data-testid="password-multi-dot" aria-hidden sx={{ display: 'inline-flex', height: 8 }}>
      {Array.from({ length: 8 }, (_, i) => (
        <CirclePainter key={i} />
      ))}
    </Box>
  );
}

/** A filled black ellipse covering its 8 x 8 area. */
function CirclePainter() {
  return (
    <Box
      sx={{ width: 8, height: 8, mx: '2px', borderRadius: '50%', backgroundColor: AppColors.black }}
    />
  );
}
