/*
 * Stacks a picture over one fixed line in a flex column of its own. EmptyResultLayout would centre
 * the pair vertically; this column sets neither height nor justifyContent, so the top padding
 * decides where the picture starts.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import imgNoOrder from '@/assets/images/img_no_order.svg';
import { AppColors } from '@/theme/app_styles';

/** Fills an empty order list: starts 80 below the top rather than centred. */
export function NoOrderFragment() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: '80px' }}>
      <Box component="img" src={imgNoOrder} alt="" sx={{ width: 142 }} />
      <Typography
        sx={{
          mt: '18px',
          fontSize: 14,
          fontWeight: 400,
          color: AppColors.hairlineGrey,
          textAlign: 'center',
        }}
      >
        Chưa có đơn hàng
      </Typography>
    </Box>
  );
}
