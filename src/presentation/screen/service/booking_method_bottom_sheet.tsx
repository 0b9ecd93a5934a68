/*
 * Asks whether a service is to be booked at a branch or at the customer's home.
 * showBookingMethodSheet opens the sheet with the service and the home address; tapping one of its
 * two choices pushes the booking page with a matching atHome flag. The sheet keeps no state and
 * does not report the choice to its opener: the choice travels on in the route. UNKNOWN_ADDRESS is
 * exported again from here, so it can be imported along with the sheet.
 */
import Close from '@mui/icons-material/Close';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import LocationCityOutlined from '@mui/icons-material/LocationCityOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { Get, useOverlayName } from '@/core';
import type { Service } from '@/data/entity/service';
import { RouteHelpers } from '@/route_helpers';
import { AppColors } from '@/theme/app_styles';
import { UNKNOWN_ADDRESS } from './booking_texts';

export { UNKNOWN_ADDRESS } from './booking_texts';
/**
 * The name the sheet is opened under, exported so that other code can refer to this route.
 */
export const BOOKING_METHOD_ROUTE = '/booking_method';

export interface BookingMethodBottomSheetProps {
  service: Service;
  /** The partner's home address; null without a profile or its personal details. */
  address: string | null;
}

/**
 * One tappable row. The icon is lined up with the title at the top, since the line below may wrap
 * when it holds a long address.
 */
function Choice({
  icon: Icon,
  title,
  line,
  onTap,
}: {
  icon: SvgIconComponent;
  title: string;
  line: string;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, px: 2, py: 1.5, width: '100%' }}
    >
      <Icon sx={{ color: AppColors.green, mt: '2px' }} />
      <Box sx={{ flex: 1, textAlign: 'left' }}>
        <Typography sx={{ fontWeight: 600, fontSize: 15 }}>{title}</Typography>
        <Typography variant="body2" sx={{ color: AppColors.secondaryText }}>
          {line}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/** "Chọn phương thức đặt lịch": at a branch or at home. It stays open under the booking page. */
export function BookingMethodBottomSheet({ service, address }: BookingMethodBottomSheetProps) {
  // Both choices share this: false for the branch, true for the home. The home choice can be
  // tapped even when address is null; its line then reads UNKNOWN_ADDRESS.
  const pushRoute = (atHome: boolean) => RouteHelpers.routeToBookingService(atHome, service);
  useOverlayName('Chọn phương thức đặt lịch');
  return (
    <Box
      data-testid="booking-method-sheet"
      sx={{ bgcolor: AppColors.white, borderTopLeftRadius: 12, borderTopRightRadius: 12, pb: 2 }}
    >
      <Box sx={{ position: 'relative', display: 'flex', alignItems: 'center', height: 52 }}>
        <Typography
          component="h2"
          sx={{ flex: 1, textAlign: 'center', fontWeight: 600, fontSize: 16 }}
        >
          Chọn phương thức đặt lịch
        </Typography>
        <IconButton
          aria-label="Đóng"
          onClick={() => Get.back()}
          sx={{ position: 'absolute', right: 4 }}
        >
          <Close />
        </IconButton>
      </Box>
      <Divider />
      <Choice
        icon={LocationCityOutlined}
        title="Đến cơ sở"
        line="Lịch sẽ được đặt đến cơ sở có trong hệ thống của khu vực bạn chọn."
        onTap={() => pushRoute(false)}
      />
      <Divider sx={{ mx: 2 }} />
      <Choice
        icon={HomeOutlined}
        title="Đến tại nhà"
        line={address ?? UNKNOWN_ADDRESS}
        onTap={() => pushRoute(true)}
      />
    </Box>
  );
}

export function showBookingMethodSheet(props: BookingMethodBottomSheetProps): Promise<unknown> {
  // The promise of Get.bottomSheet is handed on as it is; its value is typed unknown, so callers
  // should not expect the chosen method in it.
  return Get.bottomSheet(<BookingMethodBottomSheet {...props} />, { name: BOOKING_METHOD_ROUTE });
}
