import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import appLogoLight from '@/assets/images/app_logo_light.svg';
import imgNoInternet from '@/assets/images/img_no_internet.svg';
import { RetryButton, type ButtonShape } from './retry_button';
import { StatusLayout } from './status_layout';
import { AppColors } from '@/theme/app_styles';

export const NO_CONNECTION_TEXT = 'Không có kết nối \n Vui lòng kiểm tra đường truyền!';

export interface NoConnectionFragmentProps {
  onRetry?: () => void;
  /** Absent = corner radius 8, no side line. */
  buttonShape?: ButtonShape;
  /** Fill of the enabled button; absent = the theme's secondary colour. */
  buttonColor?: string;
  /** Colour of the message (grey in lists, white on the green start screen). */
  textColor?: string;
  /** The app logo instead of the no-internet picture. */
  showLogo?: boolean;
}

/** Fills a page or list area after a lost connection. */
export function NoConnectionFragment({
  onRetry,
  buttonShape,
  buttonColor,
  textColor = AppColors.secondaryText,
  showLogo = false,
}: NoConnectionFragmentProps) {
  const picture = showLogo ? (
    <Box component="img" src={appLogoLight} alt="" data-testid="app-logo" sx={{ flexShrink: 0 }} />
  ) : (
    <Box
      component="img"
      src={imgNoInternet}
      alt=""
      data-testid="no-internet"
      sx={{ width: 146, flexShrink: 0 }}
    />
  );
  return (
    <StatusLayout
      picture={picture}
      message={
        <Typography
          variant="body2"
          sx={{ textAlign: 'center', color: textColor, whiteSpace: 'pre-line' }}
        >
          {NO_CONNECTION_TEXT}
        </Typography>
      }
      button={<RetryButton onRetry={onRetry} shape={buttonShape} color={buttonColor} />}
    />
  );
}
