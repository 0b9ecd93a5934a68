import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import IconButton from '@mui/material/IconButton';
import type { ReactElement } from 'react';
import { Get } from '@/core';
import { AppRoutes } from '@/app_routes';
import { AppColors } from '@/theme/app_styles';
import { CountBadge } from './count_badge';

// The buttons of the tabs' bars, apart from the bar itself: the home tab draws them in its own
// header on the first screen, while the app bar first shows with another tab.

/** The bell's name carries what its badge shows: "Thông báo, 3 mới". */
export function bellName(unread: number): string {
  return unread > 0 ? `Thông báo, ${unread} mới` : 'Thông báo';
}

/** The cart button's name carries what its badge shows: "Giỏ hàng, 2 sản phẩm". */
export function cartName(lines: number): string {
  return lines > 0 ? `Giỏ hàng, ${lines} sản phẩm` : 'Giỏ hàng';
}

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
