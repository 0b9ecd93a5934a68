/*
 * Asks the controller once per mount for the gateway's address and shows how that request stands.
 * gatewayLink turns the answer into a link or undefined, and the result moves the state from
 * loading to ready or failed, which picks the body to draw. A tap in the ready state hands the
 * link back to the controller to open, and an open that reports false moves the page to failed as
 * well.
 */
import OpenInNew from '@mui/icons-material/OpenInNew';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useAppLifecycle } from '@/core';
import {
  GATEWAY_UNAVAILABLE,
  type PaymentMethodWithNganLuongController,
  gatewayLink,
} from '@/controller/wallet/payment_method_with_nganluong_controller';
import { BackTitleAppbar } from '@/presentation/widget/back_title_appbar';
import { AppColors } from '@/theme/app_styles';

export const OPEN_GATEWAY = 'Mở trang Ngân Lượng';

/**
 * The link exists in the ready state alone, so the button cannot be drawn without one.
 */
type LinkState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; link: string };

export interface PaymentMethodWithNganLuongProps {
  /** A new one for each opening of the page. */
  controller: PaymentMethodWithNganLuongController;
}

/**
 * "/payment_method_with_nganluong": the gateway's top-up page. Its address is asked for once per
 * opening; the partner opens it in a tab of its own (a tab opened by the answer itself would be
 * blocked as a pop-up) and comes back here when done.
 */
export function PaymentMethodWithNganLuong({ controller }: PaymentMethodWithNganLuongProps) {
  const [state, setState] = useState<LinkState>({ kind: 'loading' });

  useEffect(() => {
    let live = true;
    controller.getUrlToRecharge().then(
      (answer) => {
        // The cleanup clears this flag on unmount or when another controller is passed in, so a
        // late answer to the old request cannot overwrite the newer state.
        if (!live) return;
        const link = gatewayLink(answer);
        setState(link === undefined ? { kind: 'failed' } : { kind: 'ready', link });
      },
      () => {
        if (live) setState({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [controller]);

  useAppLifecycle((s) => {
    // Runs whatever the link state is; other life cycle changes, such as pausing, are ignored.
    if (s === 'resumed') controller.onResumed();
  });

  let body;
  if (state.kind === 'loading') {
    body = <CircularProgress />;
  } else if (state.kind === 'failed') {
    body = <Typography sx={{ textAlign: 'center' }}>{GATEWAY_UNAVAILABLE}</Typography>;
  } else {
    const link = state.link;
    body = (
      <Box sx={{ textAlign: 'center', maxWidth: 320 }}>
        <Typography sx={{ mb: 1 }}>
          Trang nạp tiền của Ngân Lượng mở trong một cửa sổ mới.
        </Typography>
        <Typography sx={{ mb: 3, fontSize: 13, color: AppColors.secondaryText }}>
          Yêu cầu: Đăng nhập lại qor trong cửa sổ mới. Số dư được cập nhật khi bạn quay lại ứng
          dụng.
        </Typography>
        <Button
          variant="contained"
          color="primary"
          endIcon={<OpenInNew />}
          sx={{ color: AppColors.white }}
          onClick={() => {
            // Called straight from the click, so that the browser counts the new tab as the user's
            // own action.
            void controller.open(link).then((opened) => {
              if (!opened) setState({ kind: 'failed' });
            });
          }}
        >
          {OPEN_GATEWAY}
        </Button>
      </Box>
    );
  }

  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        bgcolor: 'background.default',
      }}
    >
      <BackTitleAppbar title="Nạp qua ngân lượng" />
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        {body}
      </Box>
    </Box>
  );
}
