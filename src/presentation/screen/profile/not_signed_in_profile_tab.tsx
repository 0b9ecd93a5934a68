import InfoOutlined from '@mui/icons-material/InfoOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { WhichWebview } from '@/presentation/screen/webview_content/which_webview';
import { cartActionIcon } from '@/presentation/widget/global_elements';
import { openNamedRoute } from './open_named_route';
import { cartCount, Gap, normalProfileItem, ProfileHeaderBand } from './profile_items';

/** The "Cá nhân" tab of a guest: the way to sign in, the settings and the web pages. */
export function NotSignedInProfileTab() {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        bgcolor: '#F2F2F2',
      }}
    >
      <ProfileHeaderBand>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, color: '#FFFFFF' }}>
            Cá nhân
          </Typography>
          {cartActionIcon({ top: 12, end: 5, count: cartCount() })}
        </Box>
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center' }}>
          <Button
            variant="outlined"
            onClick={() => openNamedRoute('/sign_in_or_sign_up')}
            sx={{
              width: 180,
              height: 48,
              borderRadius: 999,
              color: '#FFFFFF',
              borderColor: '#FFFFFF',
              textTransform: 'none',
              fontSize: 16,
              '&:hover': { borderColor: '#FFFFFF', bgcolor: 'rgba(255,255,255,0.12)' },
            }}
          >
            Đăng nhập
          </Button>
        </Box>
      </ProfileHeaderBand>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {normalProfileItem(<SettingsOutlined />, () => openNamedRoute('/setting'), 'Cài đặt')}
        <Gap />
        {normalProfileItem(
          <SupportAgentOutlined />,
          () => openNamedRoute('/webview_content', WhichWebview.help),
          'Trợ giúp',
        )}
        {normalProfileItem(
          <VerifiedUserOutlined />,
          () => openNamedRoute('/webview_content', WhichWebview.privacy_policy),
          'Chính sách bảo mật',
        )}
        {normalProfileItem(
          <InfoOutlined />,
          () => openNamedRoute('/webview_content', WhichWebview.terms),
          'Điểu khoản sử dụng',
        )}
        <Gap height={32} />
      </Box>
    </Box>
  );
}
