import ArrowBack from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { Get, StatusView, observer, useFind } from '@/core';
import { AppRoutes } from '@/app_routes';
import { FAILURE_SNACKBAR_MS } from '@/controller/handle_common_exception';
import { CartService } from '@/controller/shop/cart_service';
import { ProductDetailController } from '@/controller/shop/product_detail_controller';
import type { Product } from '@/data/entity/product';
import { CommonTexts } from '@/localization/common_texts';
import { openNamedRoute } from '@/core/open_page';
import { NARROW_SCREEN, NARROW_TWO_LINES } from '@/theme/narrow_screen';
import { AppColors, AppStyles } from '@/theme/app_styles';
import { cartActionIcon } from '@/presentation/widget/main_appbar';
import { HtmlContent } from '@/presentation/widget/html_content';
import { addSeparatorFromRTL } from '@/utils/app_utils';
import { LOAD_ERROR_PREFIX, NetworkImage, PRICE_RED, moneyOrDash, moneyOrZero } from './shop_views';

export const NO_LONGER_SOLD = 'Sản phẩm này đã ngừng kinh doanh.';

const STICK_LABELS: Record<string, string> = { new: 'Sản phẩm mới', hot: 'Đang bán chạy' };

/** The label of a tag word. */
export function stickLabel(word: string): string {
  return STICK_LABELS[word] ?? 'Sản phẩm nổi bật';
}

/** "Thưởng 1.500 điểm"; none for negative or absent points. */
export function rewardLine(pointPlus: number | undefined): string | undefined {
  if (pointPlus === undefined || pointPlus < 0) return undefined;
  return `Thưởng ${addSeparatorFromRTL(String(pointPlus))} điểm`;
}

/** Only an explicit false marks a product that is no longer sold. */
export const isSold = (p: Product) => p.isActive !== false;

type Random = () => number;

function randomColour(random: Random): string {
  const part = () => Math.floor(random() * 255);
  return `rgb(${part()}, ${part()}, ${part()})`;
}

const darkCircle = (collapsed: boolean) => ({
  width: 40,
  height: 40,
  borderRadius: '50%',
  bgcolor: collapsed ? 'transparent' : 'rgba(0,0,0,0.35)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});

const TopBar = observer(function TopBar({
  c,
  product,
}: {
  c: ProductDetailController;
  product: Product;
}) {
  const collapsed = c.collapsed.value;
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

function Pictures({ product }: { product: Product }) {
  const pictures = product.pictures.length > 0 ? product.pictures : [product.thumbnail ?? ''];
  const [index, setIndex] = useState(0);
  return (
    <Box sx={{ position: 'relative', width: '100%', aspectRatio: '1 / 1', bgcolor: '#000000' }}>
      <Box
        data-testid="product-pictures"
        tabIndex={0}
        onScroll={(e) => {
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

function Section({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ bgcolor: '#FFFFFF', px: '24px', py: '16px', [NARROW_SCREEN]: { px: '12px' } }}>
      {children}
    </Box>
  );
}
const Strip = () => <Box aria-hidden sx={{ height: 8, bgcolor: '#F2F2F2' }} />;
const Heading = ({ children }: { children: ReactNode }) => (
  <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, mb: '10px' }}>
    {children}
  </Typography>
);

function buildDetailRow(label: string, value: string | undefined) {
  return (
    <Box
      key={label}
      sx={{
        display: 'flex',
        gap: '12px',
        mb: '24px',
        '&:last-of-type': { mb: 0 },
        // Zoomed in, the value goes under its label.
        [NARROW_SCREEN]: { flexDirection: 'column', gap: 0, mb: '12px' },
      }}
    >
      <Typography sx={{ flex: 1, fontSize: 14, color: AppColors.secondaryText }}>
        {label}
      </Typography>
      <Typography sx={{ flex: 2, fontSize: 14, fontWeight: 600 }}>{value ?? ''}</Typography>
    </Box>
  );
}

function Sticks({ sticks, random }: { sticks: string[]; random: Random }) {
  if (sticks.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px', mt: 1 }}>
      {sticks.map((word, i) => (
        <Box
          key={i}
          data-testid="product-stick"
          sx={{
            color: '#FFFFFF',
            fontSize: 12,
            borderRadius: '30px',
            px: 1,
            py: 0.5,
            backgroundImage: `linear-gradient(90deg, ${randomColour(random)}, ${randomColour(random)})`,
          }}
        >
          {stickLabel(word)}
        </Box>
      ))}
    </Box>
  );
}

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

function BottomBar({ product }: { product: Product }) {
  const cart = useFind(CartService);
  const sold = isSold(product);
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
  const buyNow = () => {
    cart.addToCart(product);
    openNamedRoute(AppRoutes.cart);
  };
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

function ProductBody({
  c,
  product,
  random,
}: {
  c: ProductDetailController;
  product: Product;
  random: Random;
}) {
  const reward = rewardLine(product.pointPlus);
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
        <Section>
          <Typography sx={{ fontSize: 18, fontWeight: 600 }}>{product.name ?? ''}</Typography>
          <Sticks sticks={product.sticks} random={random} />
          <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: '3px', mt: 1 }}>
            <Typography
              data-testid="product-price"
              sx={{ color: PRICE_RED, fontWeight: 700, fontSize: 20 }}
            >
              {moneyOrDash(product.price)}
            </Typography>
            {reward && (
              <Box
                data-testid="product-reward"
                sx={{
                  bgcolor: '#FFF8E1',
                  borderRadius: '4px',
                  p: '3px',
                  color: '#43A047',
                  fontSize: 14,
                  ml: 1,
                }}
              >
                {reward}
              </Box>
            )}
          </Box>
        </Section>
        <Strip />
        <Section>
          <Heading>THÔNG TIN CHI TIẾT</Heading>
          <Box sx={{ mt: '16px' }}>
            {buildDetailRow('Tên sản phẩm', product.name)}
            {buildDetailRow('Mã sản phẩm', product.code)}
            {buildDetailRow('Thương hiệu', product.trademark)}
            {buildDetailRow('Nhà sản xuất', product.vendor)}
          </Box>
        </Section>
        <Strip />
        <Section>
          <Heading>MÔ TẢ SẢN PHẨM</Heading>
          <Typography sx={{ fontSize: 14, whiteSpace: 'pre-line' }}>
            {product.description ?? ''}
          </Typography>
        </Section>
        <Strip />
        <Section>
          <Heading>CHI TIẾT SẢN PHẨM</Heading>
          <HtmlContent html={product.detail} testId="product-detail-html" />
        </Section>
      </Box>
      <BottomBar product={product} />
    </Box>
  );
}

/** The product detail page ("/product_detail", argument the product id). */
export function ProductDetailPage({ random = Math.random }: { random?: Random }) {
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

function BackOnly() {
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

/** The default error line; a lost connection says so rather than showing an empty reason. */
const DetailError = observer(function DetailError({
  c,
  message,
}: {
  c: ProductDetailController;
  message: string | undefined;
}) {
  const text = c.noConnection.value ? CommonTexts.connectionFailure : (message ?? '');
  return (
    <>
      <BackOnly />
      <Typography sx={{ p: 2, textAlign: 'center' }}>{`${LOAD_ERROR_PREFIX}${text}`}</Typography>
    </>
  );
});
