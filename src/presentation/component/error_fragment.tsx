import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import imgError from '@/assets/images/img_error.svg';
import { RetryButton } from './retry_button';
import { StatusLayout } from './status_layout';
import { AppColors } from '@/theme/app_styles';

export interface ErrorFragmentProps {
  /** The failure's message; hosts that have none pass "". */
  message: string;
  /** Run when "Thử lại" is pressed; absent = the button is grey and inert. */
  onRetry?: () => void;
  /** Colour of the message. */
  textColor?: string;
}

/** Fills a page or list area after a failed load. */
export function ErrorFragment({
  message,
  onRetry,
  textColor = AppColors.secondaryText,
}: ErrorFragmentProps) {
  return (
    <StatusLayout
      picture={<Box component="img" src={imgError} alt="" sx={{ width: 190, flexShrink: 0 }} />}
      message={
        <Typography
          variant="body2"
          data-testid="error-message"
          sx={{
            width: 328,
            maxWidth: '100%',
            textAlign: 'center',
            color: textColor,
            minHeight: '1.43em',
            whiteSpace: 'pre-line',
          }}
        >
          {message}
        </Typography>
      }
      button={<RetryButton onRetry={onRetry} />}
    />
  );
}
