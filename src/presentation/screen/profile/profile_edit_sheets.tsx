/*
 * Builds the sheets that change one profile value at a time: business name, e-mail, bank account
 * and gender. Each text sheet copies the controller's current value into its own
 * TextEditingController, so typing alters a draft and closing without saving leaves the profile
 * untouched. Its save callback checks the draft where a check applies, passes it to
 * updateProfileDetail without waiting for the answer, and closes its route by name. The gender
 * picker keeps no draft here and reports the chosen value straight to the controller.
 */
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import type { HTMLAttributes } from 'react';
import { Get, observer } from '@/core';
import { FAILURE_SNACKBAR_MS } from '@/controller/handle_common_exception';
import type { ProfileDetailController } from '@/controller/profile_detail_controller';
import { Bank } from '@/data/entity/bank';
import { ValidatorUtils } from '@/utils/validator_utils';
import { BorderTextField } from '@/presentation/widget/border_text_field';
import { GenderSelectionBottomSheet } from '@/presentation/widget/gender_selection_bottom_sheet';
import { showEditSheet } from '@/presentation/widget/global_elements';
import { TextEditingController } from '@/core/text_editing_controller';
import { closeRoute } from './close_route';
import { AppColors } from '@/theme/app_styles';
import { CommonTexts } from '@/localization/common_texts';

/** The light grey behind the edit sheets. */
export const SHEET_BACKGROUND = AppColors.sheetGrey;

/**
 * A text sheet is opened under one of these names and its save callback passes the same constant
 * to closeRoute, so both uses must stay in step.
 */
export const AGENCY_ROUTE = '/edit_agency_name';
export const EMAIL_ROUTE = '/edit_email';
export const BANK_ROUTE = '/edit_bank';
/**
 * Given on opening only; no code here closes the picker by this name.
 */
export const GENDER_ROUTE = '/edit_gender';

export const INVALID_EMAIL = 'Email không hợp lệ';
export const BANK_FIELDS_EMPTY = 'Không được bỏ trống thông tin nào';
export const BANK_NOTE =
  'Lưu ý: Quý khách hàng vui lòng nhập đầy đủ và chính xác thông tin Ngân hàng để bảo đảm quyền lợi của mình.';

export interface PlainTextFieldProps {
  /**
   * Owns the text. The field keeps no copy, so a save callback reads what was typed from the same
   * holder.
   */
  controller: TextEditingController;
  placeholder: string;
  autoFocus?: boolean;
  type?: 'text' | 'email';
  autoCapitalize?: HTMLAttributes<HTMLInputElement>['autoCapitalize'];
  /**
   * Accessible name of the input; the placeholder serves when it is left out.
   */
  label?: string;
}

/** A borderless one-line field over a text holder. */
export const PlainTextField = observer(function PlainTextField({
  controller,
  placeholder,
  autoFocus,
  type = 'text',
  autoCapitalize,
  label,
}: PlainTextFieldProps) {
  return (
    <InputBase
      fullWidth
      autoFocus={autoFocus}
      value={controller.text}
      onChange={(e) => {
        // The input is controlled by the holder, so a typed character stays visible only because
        // it is written back here.
        controller.text = e.target.value;
      }}
      placeholder={placeholder}
      type={type}
      inputProps={{ 'aria-label': label ?? placeholder, autoCapitalize }}
      sx={{ fontSize: 16 }}
    />
  );
});

/** A white band holding one field. */
export function WhiteBand({ children }: { children: React.ReactNode }) {
  return <Box sx={{ bgcolor: AppColors.white, px: 2, py: 1.5, mt: 2 }}>{children}</Box>;
}

/** "Tên cơ sở": any text, the empty one included, is sent. */
export function openAgencySheet(c: ProfileDetailController): Promise<unknown> {
  // Created once per opening, outside the elements, so a redraw of the sheet keeps what has been
  // typed.
  const text = new TextEditingController(c.agencyName.value);
  return showEditSheet(
    <WhiteBand>
      <PlainTextField controller={text} placeholder="Nhập tên cơ sở" autoFocus />
    </WhiteBand>,
    'Tên cơ sở',
    {
      settings: AGENCY_ROUTE,
      backgroundColor: SHEET_BACKGROUND,
      saveCallback: () => {
        // The update carries officeName alone. It is not awaited, so the sheet closes while the
        // request may still be running.
        void c.updateProfileDetail({ officeName: text.text });
        closeRoute(AGENCY_ROUTE);
      },
    },
  );
}

/**
 * An observer of its own, because the sheet's content is built once by a plain function: only a
 * component that reads emailWarning is drawn again when the flag changes.
 */
const EmailWarning = observer(function EmailWarning({ c }: { c: ProfileDetailController }) {
  if (!c.emailWarning.value) return null;
  return (
    <Typography role="alert" sx={{ color: 'error.main', fontSize: 12, mt: 0.5 }}>
      {INVALID_EMAIL}
    </Typography>
  );
});

/** "Email": sent only when it passes the e-mail syntax check; otherwise the error line shows. */
export function openEmailSheet(c: ProfileDetailController): Promise<unknown> {
  const text = new TextEditingController(c.email.value);
  return showEditSheet(
    <WhiteBand>
      <PlainTextField controller={text} placeholder="Nhập email" autoFocus />
      <EmailWarning c={c} />
    </WhiteBand>,
    'Email',
    {
      settings: EMAIL_ROUTE,
      backgroundColor: SHEET_BACKGROUND,
      saveCallback: () => {
        if (!ValidatorUtils.validateEmail(text.text)) {
          // Returning here keeps the sheet and the draft open for correction, and nothing is sent.
          c.emailWarning.value = true;
          return;
        }
        c.emailWarning.value = false;
        void c.updateProfileDetail({ email: text.text });
        closeRoute(EMAIL_ROUTE);
      },
    },
  ).finally(() => {
    // The flag lives on the controller and outlasts the sheet. Without this reset, a sheet
    // dismissed after a failed save would show the error line as soon as it is opened again.
    c.emailWarning.value = false;
  });
}

/** "Thông tin ngân hàng": the three texts must all be filled (spaces count as filled). */
export function openBankSheet(c: ProfileDetailController): Promise<unknown> {
  const bank = c.bank.value;
  // A bank field that is not set starts as an empty text, which the check on saving then catches.
  const accountName = new TextEditingController(bank.accountName ?? '');
  const accountNumber = new TextEditingController(bank.accountNumber ?? '');
  const bankName = new TextEditingController(bank.name ?? '');
  return showEditSheet(
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
      <BorderTextField controller={accountName} label="Nhập vào tên tài khoản" radius={6} />
      <BorderTextField controller={accountNumber} label="Nhập vào Số tài khoản" radius={6} />
      <BorderTextField controller={bankName} label="Nhập vào tên ngân hàng" radius={6} />
      <Typography sx={{ color: AppColors.secondaryText, fontSize: 14 }}>{BANK_NOTE}</Typography>
    </Box>,
    'Thông tin ngân hàng',
    {
      settings: BANK_ROUTE,
      saveCallback: () => {
        // One empty text is enough to stop the save: a filled name and bank with an empty number
        // shows the notice and leaves the sheet open.
        if (accountName.text === '' || accountNumber.text === '' || bankName.text === '') {
          Get.snackbar({
            title: CommonTexts.notice,
            message: BANK_FIELDS_EMPTY,
            durationMs: FAILURE_SNACKBAR_MS,
          });
          return;
        }
        // All three texts go out together in a new Bank, even if one was edited; the controller's
        // current bank object is not changed in place.
        void c.updateProfileDetail({
          bank: new Bank({
            accountName: accountName.text,
            accountNumber: accountNumber.text,
            name: bankName.text,
          }),
        });
        closeRoute(BANK_ROUTE);
      },
    },
  );
}

/** The gender picker; "Xong" sends the chosen value, also when it has not changed. */
export function openGenderPicker(c: ProfileDetailController): Promise<unknown> {
  return Get.bottomSheet(
    <GenderSelectionBottomSheet
      initialIndex={c.genderIndex.value}
      onSelected={(gender) => void c.updateProfileDetail({ gender })}
    />,
    { name: GENDER_ROUTE },
  );
}
