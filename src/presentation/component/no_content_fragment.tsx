import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import imgNoContent from '@/assets/images/img_no_content.svg';

/** Fills an empty result area. */
export function NoContentFragment({ textColor }: { textColor?: string }) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
      }}
    >
      <Box component="img" src={imgNoContent} alt="" sx={{ width: 142 }} />
      <Typography
        variant="body2"
        sx={{ mt: '18px', textAlign: 'center', ...(textColor ? { color: textColor } : {}) }}
      >
        Không có nội dung
      </Typography>
    </Box>
  );
}
