/*
 * Builds the recharge and withdrawal pages from one shared form; each page supplies its
 * controller, texts and keyboard. Typed text goes from AmountField to the controller, which
 * decides whether the confirm button is enabled. A tap then reads the amount, asks the controller
 * for a refusal, and only then sends the request, ending in a snackbar or the success dialog.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { TextEditingController, useFind, useRoute } from '@/core';
import { ChargeMoneyController } from '@/controller/wallet/charge_money_controller';
import { FORMAT_FAILURE, readAmount } from '@/controller/wallet/money_amount';
import { WithdrawMoneyController } from '@/controller/wallet/withdraw_money_controller';
import { BackTitleAppbar } from '@/presentation/widget/back_title_appbar';
import { AppColors } from '@/theme/app_styles';
import { AmountField } from './amount_field';
import {
  ConfirmBar,
  PAGE_GREY,
  showRefusal,
  showRequestFailure,
  showSuccessAndReturn,
} from './money_form_parts';

/**
 * The line break in the text shows only because the form draws the note with white-space pre-line,
 * which also drops the spaces around it.
 */
export const RECHARGE_NOTE =
  '*Lưu ý: Mỗi lệnh nạp hoặc rút tiền cách nhau 15 phút \n Số tiền nạp vào tối thiểu là 10000 đ.';
export const WITHDRAWAL_NOTE = '*Lưu ý: Mỗi lệnh nạp hoặc rút tiền cách nhau 15 phút.';
export const REQUEST_CODE_MESSAGE = 'Mã yêu cầu của bạn là:';

/**
 * The form uses only what both controllers offer: refusal, request, the two text callbacks,
 * buttonEnabled and guard.
 */
type RequestController = ChargeMoneyController | WithdrawMoneyController;

interface MoneyRequestFormProps {
  controller: RequestController;
  title: string;
  note: string;
  successTitle: string;
  inputMode: 'numeric' | 'tel';
}

/** The recharge and withdrawal forms: one amount, one request, a success dialog with its code. */
function MoneyRequestForm({
  controller: c,
  title,
  note,
  successTitle,
  inputMode,
}: MoneyRequestFormProps) {
  // The initializer runs once per mounted form, so the typed text survives re-renders and is gone
  // when the form is left.
  const [amountController] = useState(() => new TextEditingController());
  // Captured here so that a late answer can still tell whether this very form is on top before
  // returning to the main page.
  const page = useRoute();

  const confirm = () => {
    const text = amountController.text;
    let amount: number;
    try {
      // Throws when the text cannot be read as an amount; the catch reports it and nothing is
      // sent.
      amount = readAmount(text);
    } catch {
      showRequestFailure(FORMAT_FAILURE);
      return;
    }
    // undefined means the amount is accepted; a string is the message to show, and the form stays
    // open for a correction.
    const refusal = c.refusal(amount);
    if (refusal !== undefined) {
      showRefusal(refusal);
      return;
    }
    // The number served only for the check; the request gets the field's text, which may still
    // hold grouping dots after a chosen suggestion. The promise is returned so the caller can wait
    // for it.
    return c.request(text, showRequestFailure, (code) => {
      showSuccessAndReturn(page, {
        title: successTitle,
        message: REQUEST_CODE_MESSAGE,
        note: code,
      });
    });
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: PAGE_GREY }}>
      <BackTitleAppbar title={title} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ bgcolor: AppColors.white, p: 2, mt: 1 }}>
          <Typography sx={{ fontWeight: 700, color: AppColors.darkText }}>Nhập số tiền</Typography>
          <Typography
            sx={{
              fontSize: 12,
              fontStyle: 'italic',
              color: AppColors.secondaryText,
              whiteSpace: 'pre-line',
              mt: 0.5,
              mb: 1,
            }}
          >
            {note}
          </Typography>
          <AmountField
            controller={amountController}
            look="money"
            autoFocus
            inputMode={inputMode}
            onChanged={(text) => c.onTextChanged(text)}
            onSuggestionChosen={(text) => c.onSuggestionChosen(text)}
          />
        </Box>
      </Box>
      <ConfirmBar enabled={c.buttonEnabled} guard={c.guard} onConfirm={confirm} />
    </Box>
  );
}

/** "/charge_money": a request to put money into the wallet. */
export function ChargeMoneyPage() {
  const c = useFind(ChargeMoneyController);
  return (
    <MoneyRequestForm
      controller={c}
      title="Nạp tiền"
      note={RECHARGE_NOTE}
      successTitle="Yêu cầu nạp tiền thành công"
      inputMode="numeric"
    />
  );
}

/** "/withdraw_money": a request to take money out of the wallet. */
export function WithdrawMoneyPage() {
  const c = useFind(WithdrawMoneyController);
  return (
    <MoneyRequestForm
      controller={c}
      title="Rút tiền"
      note={WITHDRAWAL_NOTE}
      successTitle="Yêu cầu rút tiền thành công"
      inputMode="tel"
    />
  );
}
