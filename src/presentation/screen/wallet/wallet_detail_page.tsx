/*
 * Shows the wallet balance and the money ledger, with the ways to recharge and withdraw between
 * them. One WalletDetailController serves both the balance line and the list. Withdrawal pushes
 * its form directly, while recharge goes through a bottom sheet: choosing a method closes the
 * sheet, pushes the form, and opens the sheet again if the wallet page is on top once that form
 * has gone.
 */
import AccountBalanceWallet from '@mui/icons-material/CreditCardOutlined';
import Close from '@mui/icons-material/Close';
import Output from '@mui/icons-material/Output';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppRoutes, type RouteName } from '@/app_routes';
import { Get, observer, useFind, useOverlayName } from '@/core';
import { moneyRow } from '@/controller/wallet/ledger_rows';
import { WalletDetailController } from '@/controller/wallet/wallet_detail_controller';
import { closeRoute } from '@/presentation/screen/profile/close_route';
import { BackButton } from '@/presentation/widget/back_title_appbar';
import { AppColors } from '@/theme/app_styles';
import { addSeparatorFromRTL } from '@/utils/app_utils';
import { LedgerList } from './ledger_list';
import { PAGE_GREY } from './money_form_parts';

/**
 * Opening and closing must use the same name, since openFromSheet finds the sheet by it. It also
 * stands in the route stack while the sheet is open.
 */
export const RECHARGE_SHEET_NAME = '/recharge_method_sheet';

/** The balance as the header shows it: "--" until a profile has loaded. */
export function balanceText(balance: number): string {
  // Exactly -1 marks a balance that is not known yet; other negative values are shown as amounts.
  if (balance === -1) return '--';
  // The sign is put on separately so that the separator function gets digits alone: -50000 becomes
  // 50000, then 50.000, then -50.000.
  return (balance < 0 ? '-' : '') + addSeparatorFromRTL(String(Math.abs(balance)));
}

/**
 * The balance is read inside this observer and not in the page, which is none itself. A new
 * balance therefore redraws this line and leaves the ledger alone.
 */
const Balance = observer(function Balance({ c }: { c: WalletDetailController }) {
  return (
    <Typography
      data-testid="wallet-balance"
      sx={{ color: AppColors.white, fontSize: 32, fontWeight: 700 }}
    >
      {balanceText(c.balance.value)}{' '}
      <Box component="span" sx={{ textDecoration: 'underline' }}>
        đ
      </Box>
    </Typography>
  );
});

function MethodRow({ title, line, onClick }: { title: string; line: string; onClick: () => void }) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{ display: 'block', width: '100%', textAlign: 'left', px: 2, py: 1.5 }}
    >
      <Typography sx={{ fontWeight: 500 }}>{title}</Typography>
      <Typography sx={{ fontSize: 12, color: AppColors.secondaryText }}>{line}</Typography>
    </ButtonBase>
  );
}

/** Opens "Chọn phương thức nạp tiền" over the wallet page. */
export function openRechargeMethodSheet(): void {
  // The promise of the sheet is dropped on purpose: nothing here waits for it to close, as the
  // choice is handled by the rows' own click handlers.
  void Get.bottomSheet(<RechargeMethodSheet />, { name: RECHARGE_SHEET_NAME });
}

/**
 * The chosen page takes the sheet's place, and the sheet comes back when the partner returns from
 * it (a modal sheet left open would cover the page pushed after it). A success that pops down to
 * "/" leaves no wallet page to come back to.
 */
function openFromSheet(route: RouteName): void {
  closeRoute(RECHARGE_SHEET_NAME);
  // This promise settles when the pushed page is closed, not when it has opened, so the callback
  // runs on the way back.
  void Get.toNamed(route).then(() => {
    // Going back from "/charge_money" leaves "/wallet_detail" as the current route and a new sheet
    // opens. After a successful request the current route is "/", and without this check the sheet
    // would appear over that page.
    if (Get.currentRoute === AppRoutes.walletDetail) openRechargeMethodSheet();
  });
}

/** "Chọn phương thức nạp tiền": a request to the operators or the NganLuong gateway. */
export function RechargeMethodSheet() {
  useOverlayName('Chọn phương thức nạp tiền');
  return (
    <Box sx={{ pb: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, py: 0.5 }}>
        <Box sx={{ width: 40 }} />
        <Typography sx={{ flex: 1, textAlign: 'center', fontWeight: 700 }}>
          Chọn phương thức nạp tiền
        </Typography>
        <IconButton aria-label="Đóng" onClick={() => Get.back()}>
          <Close />
        </IconButton>
      </Box>
      <Divider />
      <MethodRow
        title="Tạo yêu cầu nạp tiền trực tiếp"
        line="Admin sẽ liên hệ với bạn để xác thực yêu cầu."
        onClick={() => openFromSheet(AppRoutes.chargeMoney)}
      />
      <MethodRow
        title="Qua cổng thanh toán Ngân Lượng"
        line="Yêu cầu: Đăng nhập lại qor trong cửa sổ mới"
        onClick={() => openFromSheet(AppRoutes.paymentMethodWithNganluong)}
      />
    </Box>
  );
}

/**
 * With flex 1, the two entries of the header share its width equally, whatever the length of their
 * labels.
 */
function Action({ icon, label, onClick }: { icon: ReactNode; label: string; onClick: () => void }) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{ flex: 1, py: 1.5, gap: 1, color: AppColors.white, fontSize: 15 }}
    >
      {icon}
      {label}
    </ButtonBase>
  );
}

/** "/wallet_detail": the balance, the recharge and withdrawal entries and the money ledger. */
export function WalletDetailPage() {
  // The same instance is handed to the balance line and to the ledger list, and the list's refresh
  // goes back to it.
  const c = useFind(WalletDetailController);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: PAGE_GREY }}>
      <Box sx={{ bgcolor: 'primary.main', color: AppColors.white }}>
        <Box
          sx={{ display: 'flex', alignItems: 'center', height: 56, px: 1, position: 'relative' }}
        >
          <BackButton sx={{ color: AppColors.white, ml: 0 }} />
          <Typography
            variant="h6"
            component="h1"
            sx={{
              position: 'absolute',
              left: 64,
              right: 64,
              textAlign: 'center',
              color: AppColors.white,
              pointerEvents: 'none',
            }}
          >
            Ví QOR
          </Typography>
        </Box>
        <Box sx={{ textAlign: 'center', pb: 2 }}>
          <Typography sx={{ color: AppColors.white }}>Số dư</Typography>
          <Balance c={c} />
        </Box>
        <Divider sx={{ borderColor: 'rgba(255,255,255,0.5)' }} />
        <Box sx={{ display: 'flex', alignItems: 'stretch' }}>
          <Action icon={<Output />} label="Nạp tiền" onClick={openRechargeMethodSheet} />
          <Box sx={{ width: '1px', bgcolor: 'rgba(255,255,255,0.5)', my: 1 }} />
          <Action
            icon={<AccountBalanceWallet />}
            label="Rút tiền"
            onClick={() => void Get.toNamed(AppRoutes.withdrawMoney)}
          />
        </Box>
      </Box>
      <Typography sx={{ fontWeight: 700, px: 2, pt: 2, pb: 1 }}>Lịch sử giao dịch</Typography>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <LedgerList controller={c} row={moneyRow} kind="money" onRefresh={() => c.refresh()} />
      </Box>
    </Box>
  );
}
