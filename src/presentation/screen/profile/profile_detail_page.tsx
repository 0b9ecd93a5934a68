import CheckCircle from '@mui/icons-material/CheckCircle';
import ChevronRight from '@mui/icons-material/ChevronRight';
import PersonOffOutlined from '@mui/icons-material/PersonOffOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useEffect, useId, useState, type ReactNode } from 'react';
import { Get, observer, useFind } from '@/core';
import { FAILURE_SNACKBAR_MS } from '@/controller/handle_common_exception';
import {
  ProfileDetailController,
  randomRemovalCode,
  type PhotoPermissionRequest,
} from '@/controller/profile_detail_controller';
import { LevelUserExt } from '@/data/entity/user_level';
import { ProfileDetail } from '@/data/entity/profile_detail';
import type { ImagePicker } from '@/platform/image_picker';
import { displayUserAddress } from '@/utils/app_utils';
import { BackTitleAppbar } from '@/presentation/widget/back_title_appbar';
import { PasswordMultiDot } from '@/presentation/widget/password_multi_dot';
import { openAddressSheet } from './address_sheet';
import { openPasswordSheet } from './password_sheet';
import { ProfileAvatar } from './profile_avatar';
import {
  openAgencySheet,
  openBankSheet,
  openEmailSheet,
  openGenderPicker,
} from './profile_edit_sheets';
import { openRemoveAccountDialog } from './remove_account_dialog';
import { NARROW_SCREEN } from '@/theme/narrow_screen';
import { AppColors } from '@/theme/app_styles';

export const FIX_ADDRESS_NOTICE = 'Vui lòng sửa địa chỉ cho những phiên làm việc tiếp theo.';
export const BANK_NOT_SET = 'Chưa cập nhật';
/** The address-only mode's notice follows the opened sheet after this long. */
export const FIX_ADDRESS_NOTICE_DELAY_MS = 300;

/** The six digits the removal dialog asks to type back. */
export function getRandom(): string {
  return randomRemovalCode();
}

export interface EditableItemProps {
  title: string;
  /** The value, right-aligned. */
  subtitle?: ReactNode;
  /** Space between the title box and the value. */
  gap?: number;
  /** An icon in place of the trailing arrow of an editable row (read-only rows only). */
  icon?: ReactNode;
  /** The row's editor; rows without one have no arrow and do not react. */
  iconPress?: () => void;
  /** The value is the row of dots of a hidden password. */
  isPassword?: boolean;
}

/** One white row of the editor: the title, the value and, for an editable row, an arrow. */
export function EditableItem({
  title,
  subtitle,
  gap = 0,
  icon,
  iconPress,
  isPassword = false,
}: EditableItemProps) {
  const titleId = useId();
  const valueId = useId();
  const value = isPassword ? (
    <PasswordMultiDot />
  ) : (
    <Typography
      id={valueId}
      sx={{ fontWeight: 600, color: AppColors.black, textAlign: 'right', overflowWrap: 'anywhere' }}
    >
      {subtitle}
    </Typography>
  );
  return (
    <Box
      data-testid={`row-${title}`}
      sx={{
        display: 'flex',
        alignItems: 'center',
        bgcolor: AppColors.white,
        minHeight: 52,
        pl: 2,
        pr: iconPress ? 0.5 : 2,
        borderBottom: `1px solid ${AppColors.pageGrey}`,
        // Zoomed in, the value goes under its title, the width of the row.
        [NARROW_SCREEN]: { flexWrap: 'wrap', pl: 1.5, py: 0.5 },
      }}
    >
      <Typography
        id={titleId}
        variant="body2"
        sx={{
          maxWidth: 144,
          flexShrink: 0,
          color: AppColors.darkText,
          [NARROW_SCREEN]: { flexBasis: '100%', maxWidth: 'none' },
        }}
      >
        {title}
      </Typography>
      <Box sx={{ width: gap, flexShrink: 0 }} />
      {iconPress ? (
        <ButtonBase
          // The row is read out as its title and its value (the password's dots say nothing).
          aria-labelledby={isPassword ? titleId : `${titleId} ${valueId}`}
          onClick={iconPress}
          sx={{ flex: 1, justifyContent: 'flex-end', minHeight: 52, py: 1, textAlign: 'right' }}
        >
          {value}
          <ChevronRight
            sx={{ fontSize: 24, color: AppColors.secondaryText, ml: 0.5, flexShrink: 0 }}
          />
        </ButtonBase>
      ) : (
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            justifyContent: 'flex-end',
            alignItems: 'center',
            gap: 1,
            py: 1,
          }}
        >
          {value}
          {icon}
        </Box>
      )}
    </Box>
  );
}

export interface ProfileDetailPageProps {
  /** The picker of the avatar's picture. */
  imagePicker: ImagePicker;
  /** The run-time permission of the camera and the photo library; granted by default. */
  requestPhotoPermission?: PhotoPermissionRequest;
}

/** "Sửa hồ sơ": the profile of the signed-in partner, with an editor for each editable value. */
export const ProfileDetailPage = observer(function ProfileDetailPage({
  imagePicker,
  requestPhotoPermission,
}: ProfileDetailPageProps) {
  const c = useFind(ProfileDetailController);
  const theme = useTheme();
  // The read-only values are taken when the page is built.
  const [fixed] = useState(() => {
    const profile = c.userProfileRepository.cachedProfile;
    return {
      level: profile?.level !== undefined ? LevelUserExt.printValue(profile.level) : '',
      phone: profile?.phoneNumber ?? '',
      fullName: c.fullName.value,
      jobTitle: c.jobTitle.value,
    };
  });

  // The address-only mode: once, after the first frame, the address sheet over the editor and
  // then the notice.
  useEffect(() => {
    if (!c.justEditAddress) return;
    c.justEditAddress = false;
    setTimeout(() => {
      if (c.isClosed) return;
      void openAddressSheet(c);
      setTimeout(
        () => Get.snackbar({ message: FIX_ADDRESS_NOTICE, durationMs: FAILURE_SNACKBAR_MS }),
        FIX_ADDRESS_NOTICE_DELAY_MS,
      );
    }, 0);
  }, [c]);

  const address =
    displayUserAddress(
      new ProfileDetail({
        address: c.address.value === '' ? undefined : c.address.value,
        district: c.district.value,
        province: c.province.value,
      }),
    ) ?? '';
  const bankName = c.bank.value.name;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <BackTitleAppbar title="Sửa hồ sơ" />
      <Box sx={{ flex: 1, overflowY: 'auto', bgcolor: AppColors.pageGrey }}>
        <ProfileAvatar c={c} imagePicker={imagePicker} requestPermission={requestPhotoPermission} />
        <EditableItem title="Họ và tên" subtitle={fixed.fullName} />
        <EditableItem title="Cấp hiện tại" subtitle={fixed.level} />
        <EditableItem title="Chức danh" subtitle={fixed.jobTitle} />
        <EditableItem
          title="Số điện thoại"
          subtitle={fixed.phone}
          icon={
            <CheckCircle
              data-testid="phone-verified"
              sx={{ color: theme.palette.secondary.main, fontSize: 20 }}
            />
          }
        />
        <EditableItem title="Đổi mật khẩu" isPassword iconPress={() => void openPasswordSheet(c)} />
        <EditableItem
          title="Địa chỉ"
          gap={24}
          subtitle={address}
          iconPress={() => void openAddressSheet(c)}
        />
        <EditableItem
          title="Tên cơ sở"
          subtitle={c.agencyName.value}
          iconPress={() => void openAgencySheet(c)}
        />
        <EditableItem
          title="Email"
          subtitle={c.email.value}
          iconPress={() => void openEmailSheet(c)}
        />
        <EditableItem
          title="Thông tin ngân hàng"
          subtitle={bankName ? bankName : BANK_NOT_SET}
          iconPress={() => void openBankSheet(c)}
        />
        <EditableItem
          title="Giới tính"
          subtitle={c.genderLabel.value}
          iconPress={() => void openGenderPicker(c)}
        />
        <ButtonBase
          onClick={() => void openRemoveAccountDialog(c, getRandom())}
          sx={{
            width: '100%',
            justifyContent: 'flex-start',
            bgcolor: AppColors.white,
            mt: 1,
            px: 2,
            py: 1.5,
            gap: 2,
          }}
        >
          <PersonOffOutlined sx={{ color: AppColors.secondaryText }} />
          <Typography variant="body1" sx={{ color: AppColors.secondaryText }}>
            Xóa tài khoản (!)
          </Typography>
        </ButtonBase>
        <Box sx={{ height: 32 }} />
      </Box>
    </Box>
  );
});
