import ChevronRight from '@mui/icons-material/ChevronRight';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactElement, ReactNode } from 'react';
import { Get } from '@/core';
import { CartService } from '@/controller/shop/cart_service';
import { WhichWebview } from '@/presentation/screen/webview_content/which_webview';
import { cartActionIcon } from '@/presentation/widget/main_appbar';
import { openNamedRoute } from '@/core/open_page';
import { AppRoutes } from '@/app_routes';
import { NARROW_SCREEN, NARROW_TWO_LINES } from '@/theme/narrow_screen';
import { AppColors } from '@/theme/app_styles';

/** The header band of both profile tabs (the green top bar picture, drawn as a gradient). */
function ProfileHeaderBand({ children }: { children: ReactNode }) {
  return (
    <Box
      component="header"
      sx={{
        height: 144,
        flexShrink: 0,
        px: 2,
        pt: 1,
        color: AppColors.white,
        background: `linear-gradient(135deg, #7DCB3F 0%, ${AppColors.green} 45%, #3E8E1C 100%)`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The page of both profile tabs: the header band with the "Cá nhân" bar (cart button and the
 * tab's own `actions`) over the tab's `header` part, then the rows.
 */
export function ProfileTabFrame({
  cart,
  actions,
  header,
  children,
}: {
  /** Lines in the cart, for the cart button's badge. */
  cart: number;
  actions?: ReactNode;
  header: ReactNode;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        bgcolor: AppColors.pageGrey,
      }}
    >
      <ProfileHeaderBand>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography
            variant="h6"
            component="h1"
            noWrap
            sx={{
              flex: 1,
              color: AppColors.white,
              [NARROW_SCREEN]: { ...NARROW_TWO_LINES, fontSize: 16, lineHeight: 1.2 },
            }}
          >
            Cá nhân
          </Typography>
          {cartActionIcon({ top: 12, end: 5, count: cart })}
          {actions}
        </Box>
        {header}
      </ProfileHeaderBand>
      {children}
    </Box>
  );
}

/** An empty strip between groups of rows. */
export function Gap({ height = 8 }: { height?: number }) {
  return <Box aria-hidden sx={{ height }} />;
}

export interface NormalProfileItemOptions {
  /** Default: the theme's accent colour. */
  iconColor?: string;
  /** Default: the text colour. */
  titleColor?: string;
  /** The forward arrow at the end; default true. */
  showTrail?: boolean;
  /** Something between the title and the arrow (a hint). */
  trailing?: ReactNode;
}

function NormalProfileItem({
  icon,
  action,
  title,
  iconColor,
  titleColor,
  showTrail = true,
  trailing,
}: NormalProfileItemOptions & { icon: ReactElement; action: () => void; title: string }) {
  const theme = useTheme();
  return (
    <ButtonBase
      onClick={action}
      sx={{
        width: '100%',
        bgcolor: AppColors.white,
        minHeight: 52,
        px: 2,
        justifyContent: 'flex-start',
        gap: 2,
        borderBottom: `1px solid ${AppColors.pageGrey}`,
        // Zoomed in, the hint takes a line of its own under the title.
        [NARROW_SCREEN]: { flexWrap: 'wrap', gap: 0, columnGap: 1.5, px: 1.5, py: 0.5 },
      }}
    >
      <Box sx={{ display: 'flex', color: iconColor ?? theme.palette.secondary.main }}>{icon}</Box>
      <Typography
        variant="body1"
        sx={{ flex: 1, textAlign: 'left', color: titleColor ?? theme.palette.text.primary }}
      >
        {title}
      </Typography>
      {trailing !== undefined && (
        <Box
          sx={{
            display: 'flex',
            minWidth: 0,
            [NARROW_SCREEN]: {
              order: 1,
              flexBasis: '100%',
              pl: '36px',
              '& > *': { maxWidth: '100%' },
            },
          }}
        >
          {trailing}
        </Box>
      )}
      {showTrail && <ChevronRight sx={{ color: AppColors.secondaryText }} />}
    </ButtonBase>
  );
}

/** A white full-width menu row of the profile tabs: icon, title and, by default, an arrow. */
export function normalProfileItem(
  icon: ReactElement,
  action: () => void,
  title: string,
  options: NormalProfileItemOptions = {},
): ReactElement {
  return <NormalProfileItem key={title} icon={icon} action={action} title={title} {...options} />;
}

/** Lines in the cart, for the cart action's badge (read when the tab is drawn). */
export function cartCount(): number {
  return Get.isRegistered(CartService) ? Get.find(CartService).cart.length : 0;
}

/** The rows of the web pages every visitor may read: help, privacy policy and terms. */
export function webPageItems(): ReactElement {
  return (
    <>
      {normalProfileItem(
        <SupportAgentOutlined />,
        () => openNamedRoute(AppRoutes.webviewContent, WhichWebview.help),
        'Trợ giúp',
      )}
      {normalProfileItem(
        <VerifiedUserOutlined />,
        () => openNamedRoute(AppRoutes.webviewContent, WhichWebview.privacy_policy),
        'Chính sách bảo mật',
      )}
      {normalProfileItem(
        <InfoOutlined />,
        () => openNamedRoute(AppRoutes.webviewContent, WhichWebview.terms),
        'Điểu khoản sử dụng',
      )}
    </>
  );
}
