/*
 * Shows a form that turns wallet money into points. The starting points and balance are read once,
 * from the route argument or the session, and stay the same object while the page is mounted.
 * Typed text and chosen suggestions go to the controller, whose amount feeds the points line,
 * while the confirm step reads the text field itself. A confirmed amount is first checked against
 * the balance, then requested, and the conversion is applied only in the success callback, before
 * the notice appears.
 */
import ArrowForward from '@mui/icons-material/ArrowForward';
import EventNote from '@mui/icons-material/EventNoteOutlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { AppRoutes } from '@/app_routes';
import { Get, TextEditingController, observer, useFind, useRoute, useRouteArguments } from '@/core';
import {
  BuyPointController,
  amountOfText,
  readRewardData,
} from '@/controller/point/buy_point_controller';
import { BackButton } from '@/presentation/widget/back_title_appbar';
import { AppColors } from '@/theme/app_styles';
import { NARROW_SCREEN } from '@/theme/narrow_screen';
import { addSeparatorFromRTL } from '@/utils/app_utils';
import { AmountField } from './amount_field';
import {
  ConfirmBar,
  showRefusal,
  showRequestFailure,
  showSuccessAndReturn,
} from './money_form_parts';
import type { AppSession } from '@/controller/main/app_session';

export const CONVERSION_DONE = 'Bạn đã đổi tiền từ ví sang điểm thưởng thành công';

/**
 * An observer of its own, so that a change of `c.amount` redraws this line; the page function
 * around it is not wrapped in `observer`. An amount of 250000 reads "250.000".
 */
const PointsToReceive = observer(function PointsToReceive({ c }: { c: BuyPointController }) {
  return (
    <Typography data-testid="points-to-receive" sx={{ fontWeight: 700 }}>
      {addSeparatorFromRTL(String(c.amount.value))}
    </Typography>
  );
});

export interface RewardPointsPageProps {
  /** The session, for a form opened without its argument. */
  session: AppSession;
}

/** "/reward_points": converts wallet money into reward points, one point per đồng. */
export function RewardPointsPage({ session }: RewardPointsPageProps) {
  const c = useFind(BuyPointController);
  // Kept for the success callback, which runs after the server's answer and must name the page
  // that sent the request.
  const page = useRoute();
  const argument = useRouteArguments();
  // The initializer runs on the first render only, so later renders keep this object even if the
  // argument or session changes. `confirm` and `max` both work on it.
  const [rewardData] = useState(() => readRewardData(argument, session));
  // Created once per mounted page; a new one on each render would lose the typed text.
  const [amountController] = useState(() => new TextEditingController());

  // Takes the text as it stands when pressed. A refusal ends here with nothing sent; otherwise the
  // result of `c.request` is handed back to the confirm bar.
  const confirm = () => {
    const text = amountController.text;
    // `undefined` means the text is acceptable. With a balance of 250000, "250001" gets a refusal,
    // and so does an empty field.
    const refusal = c.refusal(text, rewardData.balance);
    if (refusal !== undefined) {
      showRefusal(refusal);
      return;
    }
    // Converted once, after the check, because the text may hold separators, as "250.000" does
    // after Max. The callback below closes over this number, so what is applied is what was sent,
    // even if the field changes meanwhile.
    const amount = amountOfText(text);
    return c.request(String(amount), showRequestFailure, () => {
      // Applied before the notice, so the new figures are already in place while it is open.
      // Converting 50000 from 1200 points and 250000 đ gives 51200 points and 200000 đ.
      c.applyConversion(rewardData, amount);
      showSuccessAndReturn(page, { title: 'Thông báo', message: CONVERSION_DONE });
    });
  };

  // Sets the amount in both places that hold it: the points line reads the controller, while
  // `confirm` reads the field. Setting only one could show one amount and send another.
  const max = () => {
    c.takeMax(rewardData);
    amountController.text = addSeparatorFromRTL(rewardData.balanceText);
  };

  const grey = { color: AppColors.secondaryText, fontSize: 13 };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#FAFAFA' }}>
      <AppBar position="static" color="primary" elevation={0}>
        <Toolbar sx={{ position: 'relative', justifyContent: 'space-between' }}>
          <BackButton sx={{ color: AppColors.white }} />
          <Typography
            variant="h6"
            component="h1"
            sx={{
              position: 'absolute',
              left: 64,
              right: 96,
              textAlign: 'center',
              color: AppColors.white,
              pointerEvents: 'none',
              // Zoomed in, the title takes the room between the two buttons and wraps there.
              [NARROW_SCREEN]: { position: 'static', flex: 1, minWidth: 0, lineHeight: 1.2 },
            }}
          >
            Điểm thưởng
          </Typography>
          <Button
            onClick={() => void Get.toNamed(AppRoutes.historyRewardPoint)}
            startIcon={<EventNote />}
            sx={{ color: AppColors.white }}
          >
            Lịch sử
          </Button>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box
          sx={{
            bgcolor: 'primary.main',
            color: AppColors.white,
            px: 2,
            pb: 3,
            pt: 1,
            textAlign: 'center',
          }}
        >
          <Typography sx={{ color: AppColors.white }}>Số điểm</Typography>
          <Typography
            data-testid="reward-points"
            sx={{ fontSize: 32, fontWeight: 700, color: AppColors.white }}
          >
            {addSeparatorFromRTL(String(rewardData.points))}
          </Typography>
        </Box>
        <Typography sx={{ fontWeight: 700, px: 2, pt: 2, pb: 1 }}>Quy đổi</Typography>
        <Box
          sx={{
            mx: 2,
            p: 2,
            [NARROW_SCREEN]: { mx: 1, p: 1.5 },
            bgcolor: AppColors.white,
            borderRadius: 2,
            boxShadow: '0px 2px 8px 0px #0000001A',
          }}
        >
          <Typography sx={{ textAlign: 'right', ...grey }}>VNĐ</Typography>
          <AmountField
            controller={amountController}
            look="points"
            label="Số tiền"
            onChanged={(text) => c.onTextChanged(text)}
            onSuggestionChosen={(text) => c.onSuggestionChosen(text)}
          />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 1.5 }}>
            <ArrowForward sx={{ color: 'primary.main' }} />
            <Box sx={{ width: '75%', height: '1px', bgcolor: '#E0E0E0' }} />
          </Box>
          <Typography sx={{ textAlign: 'right', ...grey }}>Điểm</Typography>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 0.5 }}>
            <Typography>Số điểm</Typography>
            <PointsToReceive c={c} />
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, p: 2 }}>
          <Box sx={{ flex: 1 }}>
            <Typography sx={grey}>Tỉ lệ quy đổi 1:1 tương đương 1đ = điểm.</Typography>
            <Typography sx={grey}>Điểm chỉ dùng để mua hàng và sử dụng dịch vụ.</Typography>
            <Typography sx={grey}>Không quy ra tiền mặt</Typography>
          </Box>
          <Button variant="outlined" color="primary" onClick={max}>
            Max
          </Button>
        </Box>
      </Box>
      <ConfirmBar enabled={c.buttonEnabled} guard={c.guard} onConfirm={confirm} />
    </Box>
  );
}
