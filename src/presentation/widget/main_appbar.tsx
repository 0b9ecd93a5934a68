import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { QORIcons } from '@/assets/images/qor_icons';
import { Get, observer, type Rx } from '@/core';
import { AppRoutes } from '@/app_routes';
import { AppColors } from '@/theme/app_styles';
import { CountBadge } from './count_badge';

// The app bar of the tabs, apart from the other shared bars: it is on the first screen.

export interface MainAppbarProps {
  title: string;
  /** Unread push messages; hosts pass `MainController.unreadNotifications`. Absent: no badge. */
  unreadCount?: Rx<number>;
  /** Lines in the cart (`CartService.cart.length`), read when the bar is built. */
  cartCount?: number;
}

/** The bell's name carries what its badge shows: "Thông báo, 3 mới". */
export function bellName(unread: number): string {
  return unread > 0 ? `Thông báo, ${unread} mới` : 'Thông báo';
}

/** The cart button's name carries what its badge shows: "Giỏ hàng, 2 sản phẩm". */
export function cartName(lines: number): string {
  return lines > 0 ? `Giỏ hàng, ${lines} sản phẩm` : 'Giỏ hàng';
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

export interface CartActionIconProps {
  /** Distance of the badge from the top of the button. */
  top: number;
  /** Distance of the badge from the end edge of the button. */
  end: number;
  /**
   * Lines in the cart, read once when the button is built: a host that needs a live
   * count builds the button inside a part that redraws when the cart changes.
   */
  count?: number;
}

/** The white cart button with its count badge; opens "/cart". */
export function cartActionIcon({ top, end, count = 0 }: CartActionIconProps): ReactElement {
  return (
    <CountBadge count={count} top={top} end={end}>
      <IconButton
        aria-label={cartName(count)}
        onClick={() => void Get.toNamed(AppRoutes.cart)}
        sx={{ color: AppColors.white, width: 48, height: 48 }}
      >
        <ShoppingCartOutlined />
      </IconButton>
    </CountBadge>
  );
}
