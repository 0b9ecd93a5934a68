/*
 * Draws the bar under the product page, with the cart's total and the buttons that add the product
 * or buy it at once. Both buttons go through the same CartService that CartTotal watches, so the
 * total follows what they add. Whether the product is still sold decides what each button does:
 * one explains itself, the other is disabled.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Get, observer, useFind } from '@/core';
import { AppRoutes } from '@/app_routes';
import { FAILURE_SNACKBAR_MS } from '@/controller/handle_common_exception';
import { CartService } from '@/controller/shop/cart_service';
import type { Product } from '@/data/entity/product';
import { CommonTexts } from '@/localization/common_texts';
import { openNamedRoute } from '@/core/open_page';
import { NARROW_SCREEN } from '@/theme/narrow_screen';
import { AppColors, AppStyles } from '@/theme/app_styles';
import { PRICE_RED, moneyOrZero } from './shop_views';

// The bar under the product page: the cart's total and the two ways to buy.

export const NO_LONGER_SOLD = 'Sản phẩm này đã ngừng kinh doanh.';

/** Only an explicit false marks a product that is no longer sold. */
export const isSold = (p: Product) => p.isActive !== false;

/**
 * Kept apart as an observer because BottomBar is a plain component; a new total redraws this text
 * and not the buttons.
 */
const CartTotal = observer(function CartTotal() {
  const cart = useFind(CartService);
  return (
    <Typography
      data-testid="detail-cart-total"
      sx={{ color: PRICE_RED, fontWeight: 700, fontSize: 20 }}
    >
      {moneyOrZero(cart.totalPrice.value)}
    </Typography>
  );
});

export function BottomBar({ product }: { product: Product }) {
  const cart = useFind(CartService);
  // A product whose isActive is absent counts as sold, so missing data does not block buying.
  const sold = isSold(product);
  // This button stays enabled for a product no longer sold, so that pressing it can say why
  // nothing was added.
  const add = () => {
    if (sold) {
      cart.addToCart(product);
      return;
    }
    Get.snackbar({
      title: CommonTexts.notice,
      message: NO_LONGER_SOLD,
      durationMs: FAILURE_SNACKBAR_MS,
    });
  };
  // Needs no check of sold, since its button is disabled when sold is false. The product is added
  // before the cart route opens.
  const buyNow = () => {
    cart.addToCart(product);
    openNamedRoute(AppRoutes.cart);
  };
  // Shared by both buttons, which spread it and add their colours. "as const" keeps values such as
  // 'none' as literal types; widened to string, they would not fit sx.
  const button = {
    flex: 1,
    borderRadius: '8px',
    p: '12px',
    fontSize: 18,
    fontWeight: 500,
    textTransform: 'none',
    [NARROW_SCREEN]: { p: '8px', fontSize: 15, lineHeight: 1.25 },
  } as const;
  return (
    <Box
      sx={{
        ...AppStyles.boxShadow,
        px: '24px',
        pt: '6px',
        pb: '16px',
        flexShrink: 0,
        [NARROW_SCREEN]: { px: '12px', pb: '8px' },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography sx={{ fontSize: 14 }}>Tổng tiền</Typography>
        <CartTotal />
      </Box>
      {/* Zoomed in, the two buttons stack, each a line wide. */}
      <Box
        sx={{
          display: 'flex',
          gap: '10px',
          mt: '8px',
          [NARROW_SCREEN]: { flexDirection: 'column', gap: '6px' },
        }}
      >
        <Button
          variant="outlined"
          onClick={add}
          sx={{ ...button, color: AppColors.darkText, borderColor: '#BDBDBD' }}
        >
          Thêm vào giỏ
        </Button>
        <Button
          variant="contained"
          disableElevation
          disabled={!sold}
          onClick={buyNow}
          sx={{
            ...button,
            bgcolor: AppColors.green,
            color: AppColors.white,
            '&.Mui-disabled': { bgcolor: '#E0E0E0', color: '#FFFFFF' },
          }}
        >
          Mua ngay
        </Button>
      </Box>
    </Box>
  );
}
