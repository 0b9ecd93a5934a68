import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { QORIcons } from '@/assets/images/qor_icons';
import { Get, observer, type Rx } from '@/core';
import { AppRoutes } from '@/app_routes';
import { AppColors } from '@/theme/app_styles';
import { bellName, cartActionIcon } from './app_bar_actions';
import { CountBadge } from './count_badge';

export { bellName, cartActionIcon, cartName, type CartActionIconProps } from './app_bar_actions';

// The app bar of the tabs, apart from the other shared bars: it first shows with a tab other
// than home (whose header draws only the bar's buttons, from app_bar_actions).

export interface MainAppbarProps {
  title: string;
  /** Unread push messages; hosts pass `MainController.unreadNotifications`. Absent: no badge. */
  unreadCount?: Rx<number>;
  /** Lines in the cart (`CartService.cart.length`), read when the bar is built. */
  cartCount?: number;
}

/** The app bar of the signed-in tabs: title, cart button and notification bell with badges. */
export function mainAppbar(props: MainAppbarProps): ReactElement {
  return <MainAppbar {...props} />;
}

export function MainAppbar({ title, unreadCount, cartCount = 0 }: MainAppbarProps) {
  return (
    <AppBar position="static" color="primary" enableColorOnDark>
      <Toolbar sx={{ minHeight: 64, height: 64 }}>
        <Typography variant="h6" component="h1" sx={{ flexGrow: 1, color: AppColors.white }} noWrap>
          {title}
        </Typography>
        {cartActionIcon({ top: 12, end: 5, count: cartCount })}
        <NotificationBell unreadCount={unreadCount} />
      </Toolbar>
    </AppBar>
  );
}

// Observes only the count, so a new count redraws the bell and nothing else.
const NotificationBell = observer(function NotificationBell({
  unreadCount,
}: {
  unreadCount?: Rx<number>;
}) {
  const count = unreadCount?.value ?? 0;
  const open = () => {
    if (unreadCount) unreadCount.value = 0;
    void Get.toNamed(AppRoutes.notification);
  };
  return (
    <CountBadge count={count} top={12} end={5}>
      <IconButton
        aria-label={bellName(count)}
        onClick={open}
        sx={{ color: AppColors.white, width: 48, height: 48 }}
      >
        <QORIcons.bell />
      </IconButton>
    </CountBadge>
  );
});
