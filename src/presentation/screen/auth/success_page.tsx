/*
 * Draws a heading, a message, a large check mark and one button for the end of an account flow;
 * the caller supplies the texts and decides where the button leads.
 */
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { FormButton } from './auth_layout';

/** The closing page of an account road: no app bar, no way back, one button onwards. */
export function SuccessPage({
  message,
  buttonText,
  onPress,
}: {
  /**
   * A newline in the text becomes a visible line break through the pre-line style, so a caller can
   * pass two lines in one string.
   */
  message: string;
  buttonText: string;
  onPress: () => void;
}) {
  // The empty flexible box above the button takes up the height left over, which pushes the button
  // to the bottom of the page.
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        px: 3,
        pt: 8,
        pb: 4,
        gap: 3,
      }}
    >
      <Typography variant="h5" component="h1" sx={{ fontWeight: 700 }}>
        Thành công
      </Typography>
      <Typography sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>{message}</Typography>
      <CheckCircleOutline
        color="primary"
        sx={{ fontSize: 160, my: 2 }}
        data-testid="success-icon"
      />
      <Box sx={{ flex: 1 }} />
      <FormButton label={buttonText} enabled onPress={onPress} />
    </Box>
  );
}
