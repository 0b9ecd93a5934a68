import AddCardOutlined from '@mui/icons-material/AddCardOutlined';
import MonetizationOn from '@mui/icons-material/MonetizationOn';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { QORIcons } from '@/assets/images/qor_icons';
import { AppRoutes } from '@/app_routes';
import { observer, useFind } from '@/core';
import { HomeTabController } from '@/controller/home/home_tab_controller';
import { CartService } from '@/controller/shop/cart_service';
import type { Article } from '@/data/entity/article';
import type { Product } from '@/data/entity/product';
import type { ProductCategory } from '@/data/entity/product_category';
import { openNamedRoute } from '@/route_helpers';
import { AppColors } from '@/theme/app_styles';
import { ErrorFragment } from '@/presentation/component/error_fragment';
import { NoConnectionFragment } from '@/presentation/component/no_connection_fragment';
import {
  NetworkImage,
  PriceText,
  RaisedCard,
  moneyOrZero,
  openProduct,
  useIsTablet,
} from '@/presentation/screen/shop/shop_views';
import { CountBadge } from '@/presentation/widget/count_badge';
import { cartActionIcon } from '@/presentation/widget/main_appbar';
import { MeasureSize } from '@/presentation/widget/measure_size';
import { addSeparatorFromRTL } from '@/utils/app_utils';
import { Pair } from '@/utils/pair';
import { displayDateAsHumanRead } from '@/utils/time_utils';

export interface HomeTabProps {
  /** False in the guest tab set: the wallet actions then ask the user to sign in. */
  signedIn: boolean;
}

/** Height of the header expanded and collapsed; the toolbar at its top. */
const EXPANDED = 174;
const COLLAPSED = 64;
const TOOLBAR = 56;
const PICTURE_HEIGHT = 186;
/** The carousel turns to the next article by itself this often. */
export const CAROUSEL_INTERVAL_MS = 5000;

export const signInQuestion = (action: string) =>
  `Bạn chưa đăng nhập. Bạn có muốn đăng nhập để ${action}?`;

function askToSignIn(action: string): void {
  // The dialog's code comes on first use (it is fetched with the overlays once the start is idle).
  void import('@/presentation/widget/confirm_dialog')
    .then(({ showConfirmDialog }) =>
      showConfirmDialog({
        title: 'Thông báo',
        message: signInQuestion(action),
        confirmText: 'Đồng ý',
        cancelText: 'Huỷ',
        onConfirm: () => openNamedRoute(AppRoutes.signInOrSignUp),
      }),
    )
    .catch((e: unknown) => console.debug(`the sign-in question could not be shown: ${String(e)}`));
}

function gotoChargedMoney(signedIn: boolean): void {
  if (signedIn) openNamedRoute(AppRoutes.chargeMoney);
  else askToSignIn('Nạp tiền');
}

function gotoWithdrawMoney(signedIn: boolean): void {
  if (signedIn) openNamedRoute(AppRoutes.withdrawMoney);
  else askToSignIn('Rút tiền');
}

function openArticle(article: Article): void {
  if (article.id === undefined || article.id === '') return;
  openNamedRoute(AppRoutes.article, article.id);
}

/** A section header: the title in the accent colour and "Xem thêm" at the end. */
function categoryRow(title: string, action: () => void) {
  return <CategoryRow title={title} action={action} />;
}

function CategoryRow({ title, action }: { title: string; action: () => void }) {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: '16px', pt: '16px', pb: '4px' }}>
      <Typography
        component="h2"
        noWrap
        sx={{ flex: 1, fontWeight: 700, fontSize: 18, color: theme.palette.secondary.main }}
      >
        {title}
      </Typography>
      {/* A small text button drawn on the button base the tabs already use: the full button's
          code stays out of the first screen. */}
      <ButtonBase
        onClick={action}
        sx={{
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

const Balance = observer(function Balance({ c }: { c: HomeTabController }) {
  const balance = c.balance.value;
  return (
    <Typography data-testid="home-balance" noWrap sx={{ fontWeight: 700, fontSize: 15 }}>
      {balance === -1 ? (
        '--'
      ) : (
        <>
          {addSeparatorFromRTL(String(balance))}
          <Box component="span" sx={{ textDecoration: 'underline', ml: '2px' }}>
            đ
          </Box>
        </>
      )}
    </Typography>
  );
});

/** The wallet card at the bottom of the expanded header. */
const WalletCard = observer(function WalletCard({
  c,
  signedIn,
}: {
  c: HomeTabController;
  signedIn: boolean;
}) {
  const theme = useTheme();
  const visible = c.isTop.value;
  const entry = (label: string, icon: ReactNode, action: () => void) => (
    <ButtonBase
      onClick={action}
      aria-label={label}
      sx={{ flexDirection: 'column', px: 1, borderRadius: '8px', color: AppColors.secondaryText }}
    >
      {icon}
      <Typography sx={{ fontSize: 12, color: AppColors.secondaryText, mt: '2px' }}>
        {label}
      </Typography>
    </ButtonBase>
  );
  return (
    <Box
      data-testid="wallet-card"
      aria-hidden={!visible}
      sx={{
        position: 'absolute',
        left: 24,
        right: 24,
        bottom: 10,
        height: 80,
        bgcolor: '#FFFFFF',
        borderRadius: '8px',
        boxShadow: '0px 6px 10px rgba(0,0,0,0.14), 0px 1px 18px rgba(0,0,0,0.12)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-around',
        px: 1,
        opacity: visible ? 1 : 0,
        pointerEvents: visible ? 'auto' : 'none',
        transition: 'opacity 200ms',
        color: AppColors.darkText,
      }}
    >
      {entry(
        'Nạp tiền',
        <AddCardOutlined sx={{ fontSize: 32, color: theme.palette.secondary.main }} />,
        () => gotoChargedMoney(signedIn),
      )}
      {entry(
        'Rút tiền',
        <PaymentsOutlined sx={{ fontSize: 32, color: theme.palette.secondary.main }} />,
        () => gotoWithdrawMoney(signedIn),
      )}
      <Box sx={{ width: '1px', height: 44, bgcolor: '#E0E0E0' }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
        <MonetizationOn sx={{ fontSize: 32, color: '#FFC107' }} />
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontSize: 12, color: AppColors.secondaryText }}>Số dư</Typography>
          <Balance c={c} />
        </Box>
      </Box>
    </Box>
  );
});

const Bell = observer(function Bell({ c }: { c: HomeTabController }) {
  const count = c.unreadNotifications.value;
  return (
    <CountBadge count={count} top={12} end={5}>
      <IconButton
        aria-label="Thông báo"
        onClick={() => {
          c.clearUnread();
          openNamedRoute(AppRoutes.notification);
        }}
        sx={{ color: '#FFFFFF', width: 48, height: 48 }}
      >
        <QORIcons.bell />
      </IconButton>
    </CountBadge>
  );
});

const CartButton = observer(function CartButton() {
  const cart = useFind(CartService);
  return cartActionIcon({ top: 8, end: 5, count: cart.cart.length });
});

const openSearch = () => openNamedRoute(AppRoutes.searchProduct);

/** The title: the search box while at the top, else the icon row. */
const TitleRow = observer(function TitleRow({
  c,
  signedIn,
}: {
  c: HomeTabController;
  signedIn: boolean;
}) {
  const top = c.isTop.value;
  const part = (shown: boolean) =>
    ({
      flex: shown ? '1 1 100%' : '0 0 0',
      maxWidth: shown ? '100%' : 0,
      overflow: 'hidden',
      transition: 'max-width 200ms, flex 200ms',
      display: 'flex',
      alignItems: 'center',
    }) as const;
  const white = { color: '#FFFFFF' } as const;
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
      <Box sx={part(top)} aria-hidden={!top}>
        <Box
          sx={{
            flex: 1,
            height: 40,
            bgcolor: '#FFFFFF',
            borderRadius: '4px',
            display: 'flex',
            alignItems: 'center',
            px: 1,
          }}
        >
          <Search sx={{ color: '#BDBDBD' }} />
          {/* A field only in look: a tap opens the search page. A plain input, as the text
              field's code is not needed on the first screen. */}
          <Box
            component="input"
            readOnly
            placeholder="Tìm kiếm sản phẩm"
            onClick={openSearch}
            aria-label="Tìm kiếm sản phẩm"
            tabIndex={top ? 0 : -1}
            sx={{
              flex: 1,
              minWidth: 0,
              ml: 1,
              p: '4px 0 5px',
              border: 0,
              bgcolor: 'transparent',
              font: 'inherit',
              fontSize: 15,
              color: 'text.primary',
              cursor: 'pointer',
              '&::placeholder': { color: 'currentColor', opacity: 0.42 },
              '&:focus': { outline: 'none' },
              '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.main' },
            }}
          />
        </Box>
      </Box>
      <Box sx={{ ...part(!top), justifyContent: 'space-around' }} aria-hidden={top}>
        <IconButton aria-label="Tìm kiếm" onClick={openSearch} sx={white}>
          <Search />
        </IconButton>
        <IconButton aria-label="Nạp tiền" onClick={() => gotoChargedMoney(signedIn)} sx={white}>
          <AddCardOutlined />
        </IconButton>
        <IconButton aria-label="Rút tiền" onClick={() => gotoWithdrawMoney(signedIn)} sx={white}>
          <PaymentsOutlined />
        </IconButton>
        <IconButton aria-label="Làm mới" onClick={() => void c.refreshData()} sx={white}>
          <Refresh />
        </IconButton>
      </Box>
    </Box>
  );
});

/** The pinned collapsing header: it scrolls up until only its bottom 64 stay, then sticks. */
function Header({ c, signedIn }: { c: HomeTabController; signedIn: boolean }) {
  return (
    <Box
      component="header"
      sx={{
        position: 'sticky',
        top: COLLAPSED - EXPANDED,
        height: EXPANDED,
        zIndex: 2,
        flexShrink: 0,
        background: 'linear-gradient(135deg, #7DCB3F 0%, #66B72B 45%, #3E8E1C 100%)',
        boxShadow: '0px 2px 4px rgba(0,0,0,0.2)',
      }}
    >
      <Box
        sx={{
          position: 'sticky',
          top: 0,
          height: TOOLBAR,
          mt: '4px',
          zIndex: 1,
          display: 'flex',
          alignItems: 'center',
          pl: '12px',
          pr: '4px',
          gap: '4px',
        }}
      >
        <TitleRow c={c} signedIn={signedIn} />
        <CartButton />
        {signedIn && <Bell c={c} />}
      </Box>
      <WalletCard c={c} signedIn={signedIn} />
    </Box>
  );
}

function ArticleCard({
  article,
  c,
  tablet,
  first,
}: {
  article: Article;
  c: HomeTabController;
  tablet: boolean;
  /** The first card's picture is the largest of the start: it loads at once. */
  first: boolean;
}) {
  const pictureHeight = tablet ? 288 : PICTURE_HEIGHT;
  const thumbnail = article.thumbnail?.trim() ? article.thumbnail : undefined;
  return (
    <RaisedCard testId="article-card" onClick={() => openArticle(article)}>
      <NetworkImage
        url={thumbnail}
        placeholder
        priority={first}
        sx={{ width: '100%', height: pictureHeight }}
      />
      <MeasureSize
        onChange={(size) => {
          c.carouselHeight.value = size.height + pictureHeight + 16;
        }}
      >
        <Box sx={{ px: '12px', py: '8px' }}>
          <Typography noWrap sx={{ fontSize: 12, color: AppColors.secondaryText }}>
            {article.createdAt === undefined ? '' : displayDateAsHumanRead(article.createdAt)}
          </Typography>
          <Typography
            sx={{
              fontSize: 16,
              fontWeight: 600,
              lineHeight: 1.35,
              height: '2.7em',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {article.title ?? ''}
          </Typography>
        </Box>
      </MeasureSize>
    </RaisedCard>
  );
}

const Carousel = observer(function Carousel({
  c,
  tablet,
}: {
  c: HomeTabController;
  tablet: boolean;
}) {
  const articles = c.articles.items;
  const track = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(0);
  const count = articles.length;
  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => {
      const el = track.current;
      if (!el) return;
      const next = (Math.round(el.scrollLeft / Math.max(1, el.clientWidth)) + 1) % count;
      el.scrollTo({ left: next * el.clientWidth, behavior: 'smooth' });
    }, CAROUSEL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [count]);
  if (count === 0) return null;
  return (
    <Box data-testid="news-carousel" sx={{ position: 'relative', pb: '20px' }}>
      <Box
        ref={track}
        onScroll={(e) => {
          const el = e.currentTarget;
          setCurrent(Math.round(el.scrollLeft / Math.max(1, el.clientWidth)));
        }}
        sx={{
          display: 'flex',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {articles.map((a, i) => (
          <Box
            key={`${a.id ?? 'no-id'}-${i}`}
            sx={{
              flex: '0 0 100%',
              boxSizing: 'border-box',
              px: '16px',
              py: '8px',
              scrollSnapAlign: 'start',
            }}
          >
            <ArticleCard article={a} c={c} tablet={tablet} first={i === 0} />
          </Box>
        ))}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          bottom: 4,
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
          gap: '6px',
        }}
      >
        {articles.map((_a, i) => (
          <Box
            key={i}
            data-testid="carousel-dot"
            sx={{
              width: 8,
              height: 8,
              borderRadius: '50%',
              bgcolor: i === current ? 'primary.main' : '#BDBDBD',
            }}
          />
        ))}
      </Box>
    </Box>
  );
});

function productItem(product: Product, action: () => void) {
  return (
    <RaisedCard testId="home-product" onClick={action} sx={{ width: 222, flexShrink: 0 }}>
      <NetworkImage url={product.thumbnail ?? ''} sx={{ width: 222, height: 222 }} />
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

const Categories = observer(function Categories({ c }: { c: HomeTabController }) {
  const categories = c.categories.items;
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
  if (categories.length === 0 && c.loading.value) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
        <CircularProgress />
      </Box>
    );
  }
  return (
    <>
      {categories.map((category, i) => (
        <CategorySection key={`${category.id ?? 'no-id'}-${i}`} category={category} />
      ))}
    </>
  );
});

/** A card's date and two title lines under its picture, with the slide's padding. */
const CARD_TEXT_HEIGHT = 93;
/** The carousel's dots under the slides. */
const DOTS_HEIGHT = 20;

/**
 * The carousel's place while the articles are on their way, so that the categories drawn first
 * are not pushed down when it comes; it goes if there are none.
 */
const CarouselSpace = observer(function CarouselSpace({
  c,
  tablet,
}: {
  c: HomeTabController;
  tablet: boolean;
}) {
  if (!c.loading.value || c.articles.length > 0) return null;
  const measured = c.carouselHeight.value;
  const slide = measured > 0 ? measured : (tablet ? 288 : PICTURE_HEIGHT) + CARD_TEXT_HEIGHT;
  return <Box data-testid="news-carousel-space" aria-hidden sx={{ height: slide + DOTS_HEIGHT }} />;
});

/** The home tab: the collapsing header with the wallet card, the news and the categories. */
export function HomeTab({ signedIn }: HomeTabProps) {
  const c = useFind(HomeTabController);
  const tablet = useIsTablet();
  return (
    <Box
      ref={c.scrollController.attach}
      data-testid={signedIn ? 'home-tab-signed-in' : 'home-tab-guest'}
      sx={{
        flex: 1,
        minHeight: 0,
        height: '100%',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        bgcolor: '#FAFAFA',
      }}
    >
      <Header c={c} signedIn={signedIn} />
      <Box sx={{ pb: '24px' }}>
        {categoryRow('Tin tức', () => openNamedRoute(AppRoutes.news))}
        <Carousel c={c} tablet={tablet} />
        <CarouselSpace c={c} tablet={tablet} />
        <Categories c={c} />
      </Box>
    </Box>
  );
}
