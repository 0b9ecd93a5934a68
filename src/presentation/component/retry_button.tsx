import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { AppColors } from '@/theme/app_styles';
import { CommonTexts } from '@/localization/common_texts';

/** Outline of a button: corner radius and an optional side line. */
export interface ButtonShape {
  radius: number;
  side?: { color: string; width: number };
}

export const DISABLED_FILL = AppColors.disabledGrey;
export const DISABLED_LABEL = AppColors.darkText;

export interface RetryButtonProps {
  /** Absent: the button is drawn grey and a press does nothing. */
  onRetry?: () => void;
  /** Fill of the enabled button; absent = the theme's secondary colour. */
  color?: string;
  /** Absent = corner radius 8 without a side line. */
  shape?: ButtonShape;
  /** Label colour of the enabled button. */
  labelColor?: string;
}

/** The "Thử lại" button of the error and no-connection views. */
export function RetryButton({
  onRetry,
  color,
  shape,
  labelColor = AppColors.white,
}: RetryButtonProps) {
  const theme = useTheme();
  const enabled = onRetry !== undefined;
  const outline = shape ?? { radius: 8 };
  const label = theme.typography.button;
  return (
    <ButtonBase
      disabled={!enabled}
      onClick={onRetry}
      data-enabled={enabled}
      sx={{
        width: 328,
        maxWidth: '100%',
        height: 54,
        flexShrink: 0,
        borderRadius: `${outline.radius}px`,
        border: outline.side ? `${outline.side.width}px solid ${outline.side.color}` : 'none',
        backgroundColor: enabled ? (color ?? theme.palette.secondary.main) : DISABLED_FILL,
        color: enabled ? labelColor : DISABLED_LABEL,
        fontFamily: label.fontFamily,
        fontSize: label.fontSize,
        fontWeight: 700,
        // ButtonBase greys out disabled buttons by itself; the disabled look is ours.
        '&.Mui-disabled': { color: DISABLED_LABEL },
      }}
    >
      {CommonTexts.retry}
    </ButtonBase>
  );
}
