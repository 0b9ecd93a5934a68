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
import { type ReactNode, useDeferredValue, useEffect } from 'react';
import { QORIcons } from '@/assets/images/qor_icons';
import { AppRoutes } from '@/app_routes';
import { ever, firstScreenDrawn, observer, useFind } from '@/core';
import { HomeTabController } from '@/controller/home/home_tab_controller';
import { CartService } from '@/controller/shop/cart_service';
import type { Article } from '@/data/entity/article';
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
  useIsTablet,
} from '@/presentation/screen/shop/shop_views';
import { CountBadge } from '@/presentation/widget/count_badge';
import { bellName, cartActionIcon } from '@/presentation/widget/app_bar_actions';
import { MeasureSize } from '@/presentation/widget/measure_size';
import { StackedCarousel } from '@/presentation/widget/stacked_carousel';
import { Platform } from '@/platform/platform';
import { addSeparatorFromRTL } from '@/utils/app_utils';
import { Pair } from '@/utils/pair';
import { displayDateAsHumanRead } from '@/utils/time_utils';
import { NARROW_SCREEN } from '@/theme/narrow_screen';
import { TOUCH_TARGET_SX } from '@/presentation/widget/touch_target';

export interface HomeTabProps {
  /** False in the guest tab set: the wallet actions then ask the user to sign in. */
  signedIn: boolean;
}

/** Height of the header expanded and collapsed; the toolbar at its top. */
const EXPANDED = 174;
const COLLAPSED = 64;
const TOOLBAR = 56;
/** The news pictures: 186 high, 288 on a tablet under iOS. */
const PICTURE_HEIGHT = 186;
const TABLET_IOS_PICTURE_HEIGHT = 288;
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
      sx={{
        flexDirection: 'column',
        px: 1,
        borderRadius: '8px',
        color: AppColors.secondaryText,
        [NARROW_SCREEN]: { px: 0.5, '& .MuiSvgIcon-root': { fontSize: 26 } },
      }}
    >
      {icon}
      <Typography
        sx={{ fontSize: 12, color: AppColors.secondaryText, mt: '2px', whiteSpace: 'nowrap' }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
  return (
    <Box
      data-testid="wallet-card"
      // Scrolled under the bar it is out of the Tab order and the accessibility tree.
      inert={!visible}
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
        // Zoomed in, the balance takes a line of its own under the two entries, inside the card.
        [NARROW_SCREEN]: {
          left: 12,
          right: 12,
          height: 'auto',
          minHeight: 80,
          flexWrap: 'wrap',
          py: 0.5,
          px: 0.5,
        },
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
      <Box
        sx={{ width: '1px', height: 44, bgcolor: '#E0E0E0', [NARROW_SCREEN]: { display: 'none' } }}
      />
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          minWidth: 0,
          [NARROW_SCREEN]: {
            flexBasis: '100%',
            justifyContent: 'center',
            gap: 0.5,
            borderTop: '1px solid #E0E0E0',
            pt: 0.25,
            '& > .MuiSvgIcon-root': { fontSize: 20 },
          },
        }}
      >
        <MonetizationOn sx={{ fontSize: 32, color: '#FFC107' }} />
        <Box
          sx={{
            minWidth: 0,
            [NARROW_SCREEN]: { display: 'flex', alignItems: 'baseline', gap: 0.5 },
          }}
        >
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
        aria-label={bellName(count)}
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
      minWidth: 0,
      maxWidth: shown ? '100%' : 0,
      overflow: 'hidden',
      transition: 'max-width 200ms, flex 200ms',
      display: 'flex',
      alignItems: 'center',
    }) as const;
  const white = { color: '#FFFFFF' } as const;
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
      {/* The folded part is inert: out of the Tab order and of the accessibility tree. */}
      <Box sx={part(top)} inert={!top}>
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            height: 40,
            bgcolor: '#FFFFFF',
            borderRadius: '4px',
            display: 'flex',
            alignItems: 'center',
            px: 1,
          }}
        >
          {/* Zoomed in, the field's words need the magnifier's room. */}
          <Search sx={{ color: '#BDBDBD', [NARROW_SCREEN]: { display: 'none' } }} />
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
              [NARROW_SCREEN]: { ml: 0, fontSize: 13 },
              '&::placeholder': { color: 'currentColor', opacity: 0.42 },
              '&:focus': { outline: 'none' },
              '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.main' },
            }}
          />
        </Box>
      </Box>
      {/* Zoomed in, the four icons need more room than the bar has: the row scrolls sideways. */}
      <Box
        sx={{
          ...part(!top),
          justifyContent: 'space-around',
          [NARROW_SCREEN]: { overflowX: 'auto', justifyContent: 'flex-start' },
        }}
        inert={top}
      >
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
  pictureHeight,
  first,
}: {
  article: Article;
  c: HomeTabController;
  pictureHeight: number;
  /** The first article's picture is part of the first screen: it loads at once. */
  first: boolean;
}) {
  const thumbnail = article.thumbnail?.trim() ? article.thumbnail : undefined;
  return (
    <RaisedCard testId="article-card" onClick={() => openArticle(article)}>
      <NetworkImage
        url={thumbnail}
        placeholder
        eager={first}
        onSettled={first ? firstScreenDrawn : undefined}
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

/** Room under the card's picture for its date and two title lines, until it has been measured. */
const ESTIMATED_TEXT_HEIGHT = 70;

/** The card's measured height (`carouselHeight`), or an estimate before it has been drawn. */
function carouselHeightOf(c: HomeTabController, pictureHeight: number): number {
  const measured = c.carouselHeight.value;
  return measured > 0 ? measured : pictureHeight + ESTIMATED_TEXT_HEIGHT + 16;
}

/**
 * The news: a stack of article cards that swipe away sideways and turn by themselves. The stack
 * is as high as the measured card (`carouselHeight`) + 16, and the dots stand 24 below that.
 */
const Carousel = observer(function Carousel({
  c,
  pictureHeight,
}: {
  c: HomeTabController;
  pictureHeight: number;
}) {
  const articles = c.articles.items;
  const carouselHeight = carouselHeightOf(c, pictureHeight);
  return (
    <StackedCarousel
      testId="news-carousel"
      count={articles.length}
      height={carouselHeight + 16}
      dotsTop={carouselHeight + 24}
      intervalMs={CAROUSEL_INTERVAL_MS}
      renderCard={(i) => (
        <ArticleCard article={articles[i]!} c={c} pictureHeight={pictureHeight} first={i === 0} />
      )}
    />
  );
});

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

const Categories = observer(function Categories({ c }: { c: HomeTabController }) {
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

/**
 * The carousel's place while the articles are on their way, so that the categories drawn first
 * are not pushed down when it comes; it goes if there are none. It is as high as the stack with
 * its dots under it.
 */
const CarouselSpace = observer(function CarouselSpace({
  c,
  pictureHeight,
}: {
  c: HomeTabController;
  pictureHeight: number;
}) {
  if (!c.loading.value || c.articles.length > 0) return null;
  const height = carouselHeightOf(c, pictureHeight) + 24 + 16;
  return <Box data-testid="news-carousel-space" aria-hidden sx={{ height }} />;
});

/** The home tab: the collapsing header with the wallet card, the news and the categories. */
export function HomeTab({ signedIn }: HomeTabProps) {
  const c = useFind(HomeTabController);
  // The start's background downloads wait for this screen's content: the first article's
  // picture reports itself; without articles the answers are all there is.
  useEffect(() => {
    const worker = ever(c.loading, (loading) => {
      if (loading === false && c.articles.length === 0) firstScreenDrawn();
    });
    return () => worker.dispose();
  }, [c]);
  const tablet = useIsTablet();
  const pictureHeight =
    tablet && Platform.environment.isIOS ? TABLET_IOS_PICTURE_HEIGHT : PICTURE_HEIGHT;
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
        <Carousel c={c} pictureHeight={pictureHeight} />
        <CarouselSpace c={c} pictureHeight={pictureHeight} />
        <Categories c={c} />
      </Box>
    </Box>
  );
}
