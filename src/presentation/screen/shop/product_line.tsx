import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { Product } from '@/data/entity/product';
import { NARROW_SCREEN } from '@/theme/narrow_screen';
import { NetworkImage, PRICE_RED, moneyOrZero } from './shop_views';

/** The box of a product line: zoomed in, its text wraps under the picture. */
export const PRODUCT_LINE_BOX_SX = {
  display: 'flex',
  [NARROW_SCREEN]: { flexWrap: 'wrap' },
} as const;

/**
 * The picture, the name (two lines at most) and the price of a product line of the cart or an
 * order; `children` come below the price (the quantity stepper, the quantity).
 */
export function ProductLine({ product, children }: { product: Product; children: ReactNode }) {
  return (
    <>
      <NetworkImage url={product.thumbnail ?? ''} sx={{ width: 100, height: 100 }} />
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          p: '8px 10px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          // Zoomed in, the text goes under the picture (the parent wraps), so the stepper fits.
          [NARROW_SCREEN]: { flexBasis: '100%' },
        }}
      >
        <Typography
          sx={{
            fontSize: 13,
            fontWeight: 500,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {product.name ?? ''}
        </Typography>
        <Typography sx={{ color: PRICE_RED, fontWeight: 700, fontSize: 14 }}>
          {moneyOrZero(product.price)}
        </Typography>
        {children}
      </Box>
    </>
  );
}
