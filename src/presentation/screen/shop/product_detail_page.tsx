/*
 * Puts the product detail page together and chooses what it shows. StatusView follows the
 * ProductDetailController and renders the loading, error or success view; the success view stacks
 * the floating bar, one scroller and the buy bar. Loading and error bring their own BackOnly bar,
 * since TopBar needs a product.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { StatusView, observer, useFind } from '@/core';
import { ProductDetailController } from '@/controller/shop/product_detail_controller';
import type { Product } from '@/data/entity/product';
import { CommonTexts } from '@/localization/common_texts';
import { BottomBar } from './product_buy_bar';
import { BackOnly, Pictures, TopBar } from './product_detail_header';
import { ProductSections, type Random } from './product_detail_sections';
import { LOAD_ERROR_PREFIX } from './shop_views';

export { NO_LONGER_SOLD, isSold } from './product_buy_bar';
export { rewardLine, stickLabel } from './product_detail_sections';

function ProductBody({
  c,
  product,
  random,
}: {
  c: ProductDetailController;
  product: Product;
  random: Random;
}) {
  // The relative box anchors the absolute TopBar. The middle box alone scrolls, as minHeight 0
  // lets it shrink below its content's height, so BottomBar stays in view. Its ref hands the
  // scrolling element to the controller's scrollController.
  return (
    <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TopBar c={c} product={product} />
      <Box
        ref={c.scrollController.attach}
        data-testid="product-scroll"
        // Scrolls by the arrow keys when the page has no button of its own to focus.
        tabIndex={0}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehavior: 'none',
          bgcolor: '#F2F2F2',
        }}
      >
        <Pictures product={product} />
        <ProductSections product={product} random={random} />
      </Box>
      <BottomBar product={product} />
    </Box>
  );
}

/** The product detail page ("/product_detail", argument the product id). */
export function ProductDetailPage({ random = Math.random }: { random?: Random }) {
  // random is passed down to the tag colours, so a fixed function makes the page draw the same
  // each time. If success comes without a product, nothing is drawn.
  const c = useFind(ProductDetailController);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
      <StatusView
        controller={c}
        loading={<DetailLoading />}
        success={(product) => product && <ProductBody c={c} product={product} random={random} />}
        error={(message) => <DetailError c={c} message={message} />}
      />
    </Box>
  );
}

function DetailLoading() {
  return (
    <>
      <BackOnly />
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    </>
  );
}

/** The default error line; a lost connection says so rather than showing an empty reason. */
const DetailError = observer(function DetailError({
  c,
  message,
}: {
  c: ProductDetailController;
  message: string | undefined;
}) {
  // A lost connection wins over any message given. Otherwise the message follows the prefix, and
  // an undefined one leaves the prefix alone instead of printing "undefined".
  const text = c.noConnection.value ? CommonTexts.connectionFailure : (message ?? '');
  return (
    <>
      <BackOnly />
      <Typography sx={{ p: 2, textAlign: 'center' }}>{`${LOAD_ERROR_PREFIX}${text}`}</Typography>
    </>
  );
});
