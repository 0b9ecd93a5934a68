/*
 * Shows the logo, two buttons that open the sign-in and sign-up pages, and a footer picture on a
 * full-height coloured column. It keeps no state of its own; the layout reacts only to the theme
 * and to a media query that hides the footer on a phone held sideways.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import appLogoLight from '@/assets/images/app_logo_light.svg';
import imgFooterLight from '@/assets/images/img_footer_light.svg';
import { Get, tr } from '@/core';
import { FooterPicture } from './auth_layout';
import { AppRoutes } from '@/app_routes';
import { AppColors } from '@/theme/app_styles';

// A phone held sideways: its shorter side, now the height, is below a tablet's.
const PHONE_LANDSCAPE = '(orientation: landscape) and (max-height: 599.98px)';

/** The landing page of every signed-out road: to the sign-in page or to the sign-up page. */
export function SignInOrSignUpPage() {
  const theme = useTheme();
  // A screen of 844 by 390 pixels matches, since 390 is below the limit; 1024 by 768 does not, and
  // a portrait screen never does.
  const phoneLandscape = useMediaQuery(PHONE_LANDSCAPE);
  // Shared by both buttons, which spread it first and then add their own colours. The width
  // follows the column up to a cap: 312 pixels of room give a 312 pixel button, 700 give 342.
  const buttonLook = {
    width: '100%',
    maxWidth: 342,
    height: 48,
    borderRadius: '8px',
    fontSize: 16,
    fontWeight: 500,
  } as const;
  // The empty boxes share the spare height 3 : 2 : 2. With 700 pixels left over, 300 go above the
  // logo, 200 between logo and buttons and 200 below the buttons.
  return (
    <Box
      data-testid="sign-in-or-sign-up-page"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        flex: 1,
        minHeight: '100%',
        bgcolor: theme.palette.primary.main,
      }}
    >
      <Box sx={{ flex: 3 }} />
      <Box component="img" src={appLogoLight} alt="QOR" sx={{ width: 160, height: 160 }} />
      <Box sx={{ flex: 2 }} />
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
          width: '100%',
          px: 3,
        }}
      >
        <Button
          variant="contained"
          disableElevation
          onClick={() => void Get.toNamed(AppRoutes.signIn)}
          sx={{
            ...buttonLook,
            bgcolor: AppColors.white,
            color: theme.palette.primary.main,
            '&:hover': { bgcolor: AppColors.pageGrey },
          }}
        >
          {tr('sign_in')}
        </Button>
        <Button
          variant="outlined"
          onClick={() => void Get.toNamed(AppRoutes.signUp)}
          sx={{
            ...buttonLook,
            bgcolor: 'transparent',
            color: AppColors.white,
            borderColor: AppColors.white,
            '&:hover': { borderColor: AppColors.white, bgcolor: 'rgba(255,255,255,0.08)' },
          }}
        >
          {tr('sign_up')}
        </Button>
      </Box>
      <Box sx={{ flex: 2 }} />
      <FooterPicture src={imgFooterLight} hidden={phoneLandscape} testId="landing-footer" />
    </Box>
  );
}
