/*
 * Shows the products of one category as cards in a scrolling grid. The page finds one
 * ProductsByCategoryController and hands it to PagedListBody together with render functions for
 * the failed, empty and loaded states; the loaded one passes the list on to VirtualRows with a key
 * function, a cell renderer and the number of lanes. The page component is no observer itself. The
 * two parts that read observable values directly, ErrorLine and CartButton, are wrapped in
 * observer.
 */
import useMediaQuery from '@mui/material/useMediaQuery';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer, useFind } from '@/core';
import { VirtualRows } from '@/presentation/widget/virtual_rows';
import { ProductsByCategoryController } from '@/controller/search_product/products_by_category_controller';
import { CartService } from '@/controller/shop/cart_service';
import type { Product } from '@/data/entity/product';
import { NoConnectionFragment } from '@/presentation/component/no_connection_fragment';
import { PagedListBody } from '@/presentation/widget/refreshable_list';
import {
  LOAD_ERROR_PREFIX,
  NetworkImage,
  PriceText,
  RaisedCard,
  moneyOrDash,
  openProduct,
  useIsTablet,
} from '@/presentation/screen/shop/shop_views';
import { BackTitleAppbar } from '@/presentation/widget/back_title_appbar';
import { NARROW_QUERY, NARROW_SCREEN, NARROW_TWO_LINES } from '@/theme/narrow_screen';
import { cartActionIcon } from '@/presentation/widget/main_appbar';

/**
 * The name stays on one line through noWrap until the NARROW_SCREEN rule replaces that with
 * NARROW_TWO_LINES. A missing name or thumbnail becomes an empty string, so the card keeps its
 * shape.
 */
function GridCard({ product }: { product: Product }) {
  return (
    <RaisedCard testId="category-product" onClick={() => openProduct(product)}>
      <NetworkImage url={product.thumbnail ?? ''} sx={{ width: '100%', height: 180 }} />
      <Box sx={{ px: '8px', py: '12px' }}>
        <Typography
          noWrap
          sx={{ fontSize: 12, fontWeight: 600, [NARROW_SCREEN]: NARROW_TWO_LINES }}
        >
          {product.name ?? ''}
        </Typography>
        <Box sx={{ height: 8 }} />
        <PriceText text={moneyOrDash(product.price)} size={16} />
      </Box>
    </RaisedCard>
  );
}

const ErrorLine = observer(function ErrorLine({
  c,
  message,
}: {
  c: ProductsByCategoryController;
  message: string | undefined;
}) {
  // A lost connection is tested first, so the message is not shown in that case. Retrying starts
  // again with loadInitial, whose promise is not awaited here.
  if (c.noConnection.value) return <NoConnectionFragment onRetry={() => void c.loadInitial()} />;
  return (
    <Typography
      sx={{ p: 2, textAlign: 'center' }}
    >{`${LOAD_ERROR_PREFIX}${message ?? ''}`}</Typography>
  );
});

/**
 * The count is the number of entries in cart.cart, read inside an observer so that the icon can
 * follow the cart while the page around it does not render again.
 */
const CartButton = observer(function CartButton() {
  const cart = useFind(CartService);
  return cartActionIcon({ top: 8, end: 5, count: cart.cart.length });
});

/**
 * The parts with a fixed height take 216 px: 180 for the image, 24 of vertical padding, 8 between
 * the texts and 4 around the cell. That leaves 44 px for the name and the price, so change this
 * number along with the card.
 */
const PRODUCT_CELL_HEIGHT = 260;
/**
 * The index keeps keys distinct when ids are missing or repeated: two products without an id at
 * positions 0 and 3 get "no-id-0" and "no-id-3".
 */
const productKey = (p: Product, i: number) => `${p.id ?? 'no-id'}-${i}`;
// Half of the 4 px gap of the grid on each side of a card.
const gridCell = (p: Product) => (
  <Box sx={{ p: '2px' }}>
    <GridCard product={p} />
  </Box>
);

/** The products of one category in a grid of two cards a row ("/products_by_category"). */
export function ProductsByCategoryPage() {
  const c = useFind(ProductsByCategoryController);
  // Goes into the data-tablet attribute of the grid; the number of columns does not depend on it.
  const tablet = useIsTablet();
  // Two cards a row on both layouts (4 columns of which each card spans 2 on a tablet); zoomed
  // in, one, so that its name and price can be read.
  const narrow = useMediaQuery(NARROW_QUERY);
  const columns = narrow ? 1 : 2;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#FFFFFF' }}>
      <BackTitleAppbar title={c.argument?.second ?? ''} actions={<CartButton />} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PagedListBody
          controller={c}
          rowsSx={null}
          error={(message) => <ErrorLine c={c} message={message} />}
          empty={<Box sx={{ height: '100%' }} />}
          rows={(list) => (
            <Box
              data-testid="category-grid"
              data-tablet={tablet}
              sx={{
                px: '24px',
                py: '16px',
                boxSizing: 'border-box',
                [NARROW_SCREEN]: { px: '8px', py: '8px' },
              }}
            >
              <VirtualRows
                items={list}
                itemKey={productKey}
                row={gridCell}
                lanes={columns}
                estimateSize={PRODUCT_CELL_HEIGHT}
              />
            </Box>
          )}
        />
      </Box>
    </Box>
  );
}
