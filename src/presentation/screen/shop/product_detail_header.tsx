/*
 * Draws the top of the product page in its different states. Once the product is there, TopBar
 * floats over Pictures and switches between a see-through and a filled look by the controller's
 * collapsed flag. Pictures is a sideways scroller that works out its counter from the scroll
 * position. BackOnly stands in when there is no product to show and needs neither controller nor
 * product.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Get, observer, useFind } from '@/core';
import { CartService } from '@/controller/shop/cart_service';
import type { ProductDetailController } from '@/controller/shop/product_detail_controller';
import type { Product } from '@/data/entity/product';
import { NARROW_SCREEN, NARROW_TWO_LINES } from '@/theme/narrow_screen';
import { cartActionIcon } from '@/presentation/widget/main_appbar';
import { isSold } from './product_buy_bar';
import { NetworkImage } from './shop_views';

// The top of the product page: its bar over the pictures, the pictures, and the bar alone while
// the product loads or fails.

const darkCircle = (collapsed: boolean) => ({
  width: 40,
  height: 40,
  borderRadius: '50%',
  bgcolor: collapsed ? 'transparent' : 'rgba(0,0,0,0.35)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});

/**
 * Absolute position takes the bar out of the flow, so the pictures begin at the very top beneath
 * it, and zIndex keeps it above them. It needs a positioned parent, which ProductBody's outer box
 * provides.
 */
export const TopBar = observer(function TopBar({
  c,
  product,
}: {
  c: ProductDetailController;
  product: Product;
}) {
  // While not collapsed the bar is transparent, the icons get dark circles to stay readable on a
  // picture, and the title is empty. The empty title keeps its flex space, so the cart icon stays
  // at the right edge in both looks.
  const collapsed = c.collapsed.value;
  // The badge counts the entries of the cart list; reading it here lets the observer redraw the
  // bar when the cart changes.
  const cart = useFind(CartService);
  return (
    <Box
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: 56,
        zIndex: 2,
        display: 'flex',
        alignItems: 'center',
        px: '12px',
        bgcolor: collapsed ? 'primary.main' : 'transparent',
        transition: 'background-color 200ms',
      }}
    >
      <Box sx={darkCircle(collapsed)}>
        <IconButton aria-label="Quay lại" onClick={() => Get.back()} sx={{ color: '#FFFFFF' }}>
          <ArrowBack />
        </IconButton>
      </Box>
      <Typography
        noWrap
        data-testid="product-title"
        sx={{
          flex: 1,
          mx: 1,
          color: '#FFFFFF',
          fontSize: 18,
          fontWeight: 500,
          // Zoomed in, the name takes two lines of a smaller size rather than a stub.
          [NARROW_SCREEN]: { ...NARROW_TWO_LINES, fontSize: 15, lineHeight: 1.2, mx: 0.5 },
        }}
      >
        {collapsed ? (product.name ?? '') : ''}
      </Typography>
      <Box sx={darkCircle(collapsed)}>
        {cartActionIcon({ top: 8, end: 5, count: cart.cart.length })}
      </Box>
    </Box>
  );
});

/**
 * Each picture takes the full width of the strip and scroll snapping stops it at a picture's edge,
 * so one swipe position stands for one picture. The hidden scrollbar leaves the counter as the
 * sign that there are more.
 */
export function Pictures({ product }: { product: Product }) {
  // The list is never empty: without pictures it holds the thumbnail, or an empty address if that
  // is absent too, and the counter reads "1/1". The placeholder flag below still looks at
  // product.pictures, so it is set in this case.
  const pictures = product.pictures.length > 0 ? product.pictures : [product.thumbnail ?? ''];
  // Zero-based, while the counter shows index + 1. The counter is capped at the number of pictures
  // because this state outlives a change of product: index 4 with a new list of 2 shows "2/2", not
  // "5/2".
  const [index, setIndex] = useState(0);
  return (
    <Box sx={{ position: 'relative', width: '100%', aspectRatio: '1 / 1', bgcolor: '#000000' }}>
      <Box
        data-testid="product-pictures"
        tabIndex={0}
        onScroll={(e) => {
          // Rounding picks the picture that fills more of the strip: at a width of 360, a scroll
          // of 500 gives 1.39 and index 1, and 560 gives 1.56 and index 2. The width is taken as
          // at least 1, so a strip without layout does not divide zero by zero and put NaN in the
          // counter.
          const el = e.currentTarget;
          setIndex(Math.round(el.scrollLeft / Math.max(1, el.clientWidth)));
        }}
        sx={{
          display: 'flex',
          width: '100%',
          height: '100%',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {pictures.map((url, i) => (
          <Box key={i} sx={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start' }}>
            <NetworkImage
              url={url}
              placeholder={product.pictures.length === 0}
              sx={{ width: '100%', height: '100%', bgcolor: '#000000' }}
            />
          </Box>
        ))}
      </Box>
      <Box
        data-testid="picture-counter"
        sx={{
          position: 'absolute',
          right: 10,
          bottom: 10,
          height: 32,
          px: '12px',
          borderRadius: '12px',
          bgcolor: 'rgba(0,0,0,0.45)',
          color: '#FFFFFF',
          fontSize: 16,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {`${Math.min(index + 1, pictures.length)}/${pictures.length}`}
      </Box>
      {!isSold(product) && (
        <Box
          sx={{
            position: 'absolute',
            top: '50%',
            left: '50%',
            transform: 'translate(-50%, -50%)',
            bgcolor: 'rgba(0,0,0,0.55)',
            borderRadius: '30px',
            px: 3,
            py: 1.5,
            color: '#F44336',
            fontWeight: 600,
            fontSize: 16,
            whiteSpace: 'nowrap',
          }}
        >
          Ngừng kinh doanh
        </Box>
      )}
    </Box>
  );
}

/**
 * As tall as TopBar, but in the normal flow, so the content after it starts below the bar. It
 * keeps a way back on screen when there is no product.
 */
export function BackOnly() {
  return (
    <Box
      sx={{
        height: 56,
        display: 'flex',
        alignItems: 'center',
        px: '12px',
        bgcolor: 'primary.main',
        flexShrink: 0,
      }}
    >
      <IconButton aria-label="Quay lại" onClick={() => Get.back()} sx={{ color: '#FFFFFF' }}>
        <ArrowBack />
      </IconButton>
    </Box>
  );
}
