import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { Get, observer } from '@/core';
import { FAILURE_SNACKBAR_MS } from '@/controller/handle_common_exception';
import type { ProfileDetailController } from '@/controller/profile_detail_controller';
import type { Place } from '@/data/entity/place';
import { DISTRICTS_ROUTE, showDistrictsPicker } from '@/presentation/widget/districts_bottom_sheet';
import { showEditSheet } from '@/presentation/widget/global_elements';
import { PROVINCES_ROUTE, showProvincesPicker } from '@/presentation/widget/provinces_bottom_sheet';
import { TextEditingController } from '@/core/text_editing_controller';
import { closeRoute } from './close_route';
import { PlainTextField, SHEET_BACKGROUND } from './profile_edit_sheets';
import { AppColors } from '@/theme/app_styles';

export const ADDRESS_ROUTE = '/edit_user_address';
export const CHOOSE_PROVINCE_FIRST = 'Vui lòng chọn Tỉnh/Thành phố trước khi chọn Quận/Huyện.';
export const ADDRESS_FIELDS_EMPTY = 'Vui lòng không bỏ trống các trường thông tin.';

function snack(message: string): void {
  Get.snackbar({ message, durationMs: FAILURE_SNACKBAR_MS });
}

/** What a place line shows: the hint while it has no id, "NULL" for an id without a name. */
export function placeLineText(place: Place, hint: string): string {
  if (place.id == null) return hint;
  return place.name ?? 'NULL';
}

function PlaceLine({ text, label, onTap }: { text: string; label: string; onTap: () => void }) {
  return (
    <ButtonBase
      // Named by the line it edits and the place it shows, as it reads on screen.
      aria-label={text === label ? label : `${label} ${text}`}
      onClick={onTap}
      sx={{
        width: '100%',
        bgcolor: AppColors.white,
        px: 2,
        minHeight: 52,
        justifyContent: 'space-between',
        borderBottom: `1px solid ${AppColors.sheetGrey}`,
      }}
    >
      <Typography variant="body2" sx={{ textAlign: 'left' }}>
        {text}
      </Typography>
      <ChevronRight sx={{ color: AppColors.secondaryText }} />
    </ButtonBase>
  );
}

const AddressSheetBody = observer(function AddressSheetBody({
  c,
  text,
}: {
  c: ProfileDetailController;
  text: TextEditingController;
}) {
  return (
    <Box sx={{ pt: 2 }}>
      <PlaceLine
        label="Tỉnh/Thành phố"
        text={placeLineText(c.editingProvince.value, 'Tỉnh/Thành phố')}
        onTap={() => chooseProvince(c)}
      />
      <PlaceLine
        label="Quận/Huyện"
        text={placeLineText(c.editingDistrict.value, 'Quận/Huyện')}
        onTap={() => chooseDistrict(c)}
      />
      <Box sx={{ bgcolor: AppColors.white, px: 2, py: 1.5, mt: 2 }}>
        <Typography sx={{ fontWeight: 600 }}>
          Địa chỉ cụ thể{' '}
          <Typography
            component="span"
            sx={{ fontSize: 12, color: AppColors.secondaryText, fontWeight: 400 }}
          >
            số nhà, tên toà nhà, tên đường, tên khu vực
          </Typography>
        </Typography>
        <PlainTextField
          controller={text}
          placeholder="Nhập địa chỉ cụ thể"
          autoCapitalize="sentences"
        />
      </Box>
    </Box>
  );
});

/**
 * The province line: the province picker, and over it the district picker of the chosen
 * province; a district chosen there closes both pickers.
 */
function chooseProvince(c: ProfileDetailController): void {
  void showProvincesPicker((province) => {
    // A second tap while the district picker slides in.
    if (Get.currentRoute !== PROVINCES_ROUTE) return;
    c.chooseEditingProvince(province);
    void showDistrictsPicker(province.id, (district) => {
      Get.until(ADDRESS_ROUTE);
      c.editingDistrict.value = district;
    });
  });
}

/** The district line: the districts of the chosen (else the saved) province. */
function chooseDistrict(c: ProfileDetailController): void {
  const provinceId = c.districtsProvinceId();
  if (provinceId == null) {
    snack(CHOOSE_PROVINCE_FIRST);
    return;
  }
  void showDistrictsPicker(provinceId, (district) => {
    c.editingDistrict.value = district;
    closeRoute(DISTRICTS_ROUTE);
  });
}

/** The address sheet; completes when it has closed, whichever way, with the editing places cleared. */
export function openAddressSheet(c: ProfileDetailController): Promise<unknown> {
  const text = new TextEditingController(c.address.value);
  c.startEditingAddress();
  return showEditSheet(<AddressSheetBody c={c} text={text} />, 'Địa chỉ', {
    settings: ADDRESS_ROUTE,
    backgroundColor: SHEET_BACKGROUND,
    saveCallback: () => {
      if (!c.canSaveAddress(text.text)) {
        snack(ADDRESS_FIELDS_EMPTY);
        return;
      }
      void c.updateProfileDetail({
        address: text.text,
        district: c.editingDistrict.value,
        province: c.editingProvince.value,
      });
      closeRoute(ADDRESS_ROUTE);
    },
  }).finally(() => c.clearEditingAddress());
}
