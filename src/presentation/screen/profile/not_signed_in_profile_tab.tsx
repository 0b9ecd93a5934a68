/*
 * Builds the profile tab for someone who is not signed in. The shared frame gets the cart count
 * and, in its header, a button that opens the sign-in route; below it a scrolling column holds the
 * settings row and the web page rows. The component keeps no state of its own, and its buttons
 * lead on by opening named routes.
 */
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { openNamedRoute } from '@/core/open_page';
import { cartCount, Gap, normalProfileItem, ProfileTabFrame, webPageItems } from './profile_items';
import { AppRoutes } from '@/app_routes';
import { AppColors } from '@/theme/app_styles';

/** The "Cá nhân" tab of a guest: the way to sign in, the settings and the web pages. */
export function NotSignedInProfileTab() {
  // The column's minHeight 0 lets it shrink below its content's height, so it scrolls inside the
  // frame instead of stretching it.
  return (
    <ProfileTabFrame
      cart={cartCount()}
      header={
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center' }}>
          <Button
            variant="outlined"
            onClick={() => openNamedRoute(AppRoutes.signInOrSignUp)}
            sx={{
              width: 180,
              height: 48,
              borderRadius: 999,
              color: AppColors.white,
              borderColor: AppColors.white,
              textTransform: 'none',
              fontSize: 16,
              '&:hover': { borderColor: AppColors.white, bgcolor: 'rgba(255,255,255,0.12)' },
            }}
          >
            Đăng nhập
          </Button>
        </Box>
      }
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {normalProfileItem(
          <SettingsOutlined />,
          () => openNamedRoute(AppRoutes.setting),
          'Cài đặt',
        )}
        <Gap />
        {webPageItems()}
        <Gap height={32} />
      </Box>
    </ProfileTabFrame>
  );
}
