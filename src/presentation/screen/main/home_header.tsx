// The home tab's collapsing header: the search box or the icon row, the cart and the bell, and
// the wallet card with the balance and the money actions (a guest is asked to sign in).
import AddCardOutlined from '@mui/icons-material/AddCardOutlined';
import MonetizationOn from '@mui/icons-material/MonetizationOn';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { QORIcons } from '@/assets/images/qor_icons';
import { AppRoutes } from '@/app_routes';
import { observer, useFind } from '@/core';
import type { HomeTabController } from '@/controller/home/home_tab_controller';
import { CartService } from '@/controller/shop/cart_service';
import { openNamedRoute } from '@/core/open_page';
import { AppColors, SEARCH_BOX_SX } from '@/theme/app_styles';
import { CountBadge } from '@/presentation/widget/count_badge';
import { bellName, cartActionIcon } from '@/presentation/widget/app_bar_actions';
import { addSeparatorFromRTL } from '@/utils/app_utils';
import { NARROW_SCREEN } from '@/theme/narrow_screen';

/** Height of the header expanded and collapsed; the toolbar at its top. */
const EXPANDED = 174;
const COLLAPSED = 64;
const TOOLBAR = 56;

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
        <Box sx={SEARCH_BOX_SX}>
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
export function HomeHeader({ c, signedIn }: { c: HomeTabController; signedIn: boolean }) {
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
