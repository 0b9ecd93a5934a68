// The home tab's product categories, each a row of products under its header, and the section
// header the news shares.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useDeferredValue } from 'react';
import { AppRoutes } from '@/app_routes';
import { observer } from '@/core';
import type { HomeTabController } from '@/controller/home/home_tab_controller';
import type { Product } from '@/data/entity/product';
import type { ProductCategory } from '@/data/entity/product_category';
import { openNamedRoute } from '@/core/open_page';
import { AppColors } from '@/theme/app_styles';
import { ErrorFragment } from '@/presentation/component/error_fragment';
import { NoConnectionFragment } from '@/presentation/component/no_connection_fragment';
import {
  NetworkImage,
  PriceText,
  RaisedCard,
  moneyOrZero,
  openProduct,
} from '@/presentation/screen/shop/shop_views';
import { Pair } from '@/utils/pair';
import { NARROW_SCREEN } from '@/theme/narrow_screen';
import { TOUCH_TARGET_SX } from '@/presentation/widget/touch_target';

/** A section header: the title in the accent colour and "Xem thêm" at the end. */
export function categoryRow(title: string, action: () => void) {
  return <CategoryRow title={title} action={action} />;
}

function CategoryRow({ title, action }: { title: string; action: () => void }) {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: '16px', pt: '16px', pb: '4px' }}>
      <Typography
        component="h2"
        noWrap
        sx={{
          flex: 1,
          fontWeight: 700,
          fontSize: 18,
          color: theme.palette.secondary.main,
          // Zoomed in, a long name takes two lines beside "Xem thêm" rather than a stub.
          [NARROW_SCREEN]: { fontSize: 16, lineHeight: 1.25, whiteSpace: 'normal' },
        }}
      >
        {title}
      </Typography>
      {/* A small text button drawn on the button base the tabs already use: the full button's
          code stays out of the first screen. */}
      <ButtonBase
        onClick={action}
        sx={{
          ...TOUCH_TARGET_SX,
          // Above the row below, so its hit area is its own.
          zIndex: 1,
          px: 1,
          py: '4px',
          borderRadius: '4px',
          fontFamily: theme.typography.button.fontFamily,
          fontWeight: theme.typography.button.fontWeight,
          fontSize: '0.8125rem',
          lineHeight: 1.75,
          letterSpacing: theme.typography.button.letterSpacing,
          color: AppColors.secondaryText,
          '&:hover': { bgcolor: 'action.hover' },
          '&.Mui-focusVisible': { bgcolor: 'action.focus' },
        }}
      >
        Xem thêm
      </ButtonBase>
    </Box>
  );
}

function productItem(product: Product, action: () => void) {
  return (
    <RaisedCard
      testId="home-product"
      onClick={action}
      // Zoomed in, a card stays narrower than the screen, so its name and price can be read.
      sx={{ width: 222, flexShrink: 0, [NARROW_SCREEN]: { width: 150 } }}
    >
      <NetworkImage
        url={product.thumbnail ?? ''}
        sx={{ width: 222, height: 222, [NARROW_SCREEN]: { width: 150, height: 150 } }}
      />
      <Box sx={{ px: '10px', py: '8px' }}>
        <Typography noWrap sx={{ fontWeight: 600, fontSize: 14 }}>
          {product.name ?? ''}
        </Typography>
        <PriceText text={moneyOrZero(product.price)} size={18} />
      </Box>
    </RaisedCard>
  );
}

function CategorySection({ category }: { category: ProductCategory }) {
  const products = category.products ?? [];
  if (products.length === 0) return null;
  return (
    <Box data-testid="home-category">
      {categoryRow(category.name ?? '', () =>
        openNamedRoute(AppRoutes.productsByCategory, new Pair(category.id, category.name)),
      )}
      <Box
        sx={{
          display: 'flex',
          gap: '12px',
          overflowX: 'auto',
          px: '16px',
          py: '10px',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {products.map((p, i) => (
          <Box key={`${p.id ?? 'no-id'}-${i}`} sx={{ display: 'flex' }}>
            {productItem(p, () => openProduct(p))}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

export const HomeCategories = observer(function HomeCategories({ c }: { c: HomeTabController }) {
  const categories = c.categories.items;
  // A page of categories is a hundred pictures and texts: drawn as an interruptible update, so
  // that the carousel, whose answer comes right after, is drawn (and its picture asked for)
  // without waiting for them.
  const drawn = useDeferredValue(categories.length);
  const failure = c.loadFailure.value;
  if (categories.length === 0 && failure) {
    const retry = () => void c.refreshData();
    return (
      <Box data-testid="home-load-failure" sx={{ py: 2 }}>
        {failure.noConnection ? (
          <NoConnectionFragment onRetry={retry} />
        ) : (
          <ErrorFragment message={failure.message} onRetry={retry} />
        )}
      </Box>
    );
  }
  if (drawn === 0 && (c.loading.value || categories.length > 0)) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
        {/* Turning only: a growing and shrinking arc is redrawn by the main thread every frame. */}
        <CircularProgress disableShrink />
      </Box>
    );
  }
  return (
    <>
      {categories.slice(0, drawn).map((category, i) => (
        <CategorySection key={`${category.id ?? 'no-id'}-${i}`} category={category} />
      ))}
    </>
  );
});
