/*
 * Renders the form that books one service, either at a branch or at the customer's home according
 * to atHome. Partner, day and time live in BookingServiceController and are filled by pickers and
 * sheets opened from here, while the note lives in the noteController passed in as a prop. The
 * page is an observer, so it renders again as these values change. Confirming hands the remaining
 * inputs to controller.book along with a failure and a success callback, which show the outcome.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Close from '@mui/icons-material/Close';
import EditNote from '@mui/icons-material/EditNote';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import LocationCityOutlined from '@mui/icons-material/LocationCityOutlined';
import MonetizationOnOutlined from '@mui/icons-material/MonetizationOnOutlined';
import Person from '@mui/icons-material/Person';
import type { SvgIconComponent } from '@mui/icons-material';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Get, type TextEditingController, observer, useFind, useRoute } from '@/core';
import { BookingServiceController } from '@/controller/service/booking_service_controller';
import { FAILURE_SNACKBAR_MS } from '@/controller/handle_common_exception';
import type { Service } from '@/data/entity/service';
import { showSuccessAndReturnHome } from '@/presentation/widget/blur_alert_dialog';
import { showDistrictsPicker } from '@/presentation/widget/districts_bottom_sheet';
import { showPartnersByPlacePicker } from '@/presentation/widget/partners_by_place_bottom_sheet';
import { ProgressButton } from '@/presentation/widget/progress_button';
import { showProvincesPicker } from '@/presentation/widget/provinces_bottom_sheet';
import { AppColors, AppStyles } from '@/theme/app_styles';
import { AppUtils, displayUserAddress } from '@/utils/app_utils';
import { displayFullDateAsHumanRead } from '@/utils/time_utils';
import { HelperRoutes } from '@/app_routes';
import { UNKNOWN_ADDRESS } from './booking_texts';
import { showBookingTimeSheet } from './booking_time_sheet';

/**
 * Serves as the limit of the input, as the cut in onChange and in the counter, for example
 * "12/100". Lengths are counted in UTF-16 units, so many emoji use up two or more.
 */
export const NOTE_MAX_LENGTH = 100;
export const SUCCESS_TITLE = 'Đặt lịch hẹn thành công';
export const SUCCESS_MESSAGE = 'Mã lịch hẹn của bạn là:';
const RED = '#F44336';
const LIGHT_GREY = '#F2F2F2';

export interface BookingServicePageProps {
  atHome: boolean;
  service: Service;
  /**
   * Created by the caller rather than by the page, so the note's text does not depend on the
   * component staying mounted.
   */
  noteController: TextEditingController;
}

/**
 * A titled white section with an optional body and an optional element at its right edge. The
 * price section passes no children at all, and its action may be false, which React renders as
 * nothing. The minWidth of 0 lets long text shrink and wrap instead of pushing the action out.
 */
function Block({
  icon: Icon,
  title,
  children,
  action,
}: {
  icon: SvgIconComponent;
  title: string;
  children?: ReactNode;
  action?: ReactNode;
}) {
  return (
    <Box sx={{ bgcolor: AppColors.white, px: 2, py: 1.5, display: 'flex', gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.5 }}>
          <Icon sx={{ color: AppColors.green, fontSize: 20 }} />
          <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{title}</Typography>
        </Box>
        {children}
      </Box>
      {action}
    </Box>
  );
}

/**
 * The icon carries no text, so label is the button's accessible name and has to say what is being
 * chosen.
 */
function Chevron({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <IconButton aria-label={label} onClick={onTap} sx={{ alignSelf: 'center' }}>
      <ChevronRight sx={{ color: AppColors.unselectedGrey }} />
    </IconButton>
  );
}

/**
 * Grey is for prompts and missing values, the dark style below for values that are really there.
 */
const greyLine = { fontSize: 14, color: AppColors.secondaryText } as const;
const darkLine = { fontSize: 14, color: AppColors.darkText } as const;

/** "/booking_service": the booking of one service at a branch or at home. */
export const BookingServicePage = observer(function BookingServicePage({
  atHome,
  service,
  noteController,
}: BookingServicePageProps) {
  const controller = useFind(BookingServiceController);
  // Taken during render because a hook cannot be called later, inside the success callback that
  // needs it.
  const page = useRoute();
  // May be missing, as may its inner profile; the lines below then show an empty name and phone
  // number instead of failing.
  const profile = controller.getUserProfile();
  const detail = profile?.profile;
  const partner = controller.partner.value;
  // The value -1 stands for no chosen day. As long as it holds, the time section shows its prompt
  // and leaves bookingTime out, even if that already has a value.
  const day = controller.bookingDate.value;
  const homeAddress = displayUserAddress(detail);
  // Decides just the colour of the address line, from the raw address field. The text comes from
  // displayUserAddress, with UNKNOWN_ADDRESS in its place when that gives null or undefined.
  const homeKnown = !!detail?.address;

  // Three pickers in a chain, province, district, then branch, each opened from the callback of
  // the one before. The nesting is what carries province.id down to the last picker, which needs
  // both ids. Leaving the chain early changes nothing, because the controller is first touched in
  // the innermost callback.
  const chooseBranch = () => {
    void showProvincesPicker((province) => {
      void showDistrictsPicker(province.id, (district) => {
        void showPartnersByPlacePicker(province.id, district.id, (branch) => {
          // Returns to the booking page by its route name, so the code need not know how many
          // pickers are open above it. The name must match the one this page is opened under.
          Get.until(HelperRoutes.bookingService);
          // This chain starts from the chevron of the branch section, which is rendered only when
          // atHome is false.
          controller.selectPartner(branch, false);
        });
      });
    });
  };

  // Passed to controller.book, which supplies the message; the title, icon and duration are the
  // same for each failure.
  const failure = (message: string) =>
    Get.snackbar({
      title: 'Thông báo',
      message,
      errorIcon: true,
      durationMs: FAILURE_SNACKBAR_MS,
    });
  // The booking's code is news the partner must not miss: its dialog shows even when the answer
  // comes after the page was left; only the page itself, still on top, returns to the main page.
  const success = (code: string | undefined) => {
    // A missing code leaves the note line blank but does not hold back the dialog.
    void showSuccessAndReturnHome(page, {
      title: SUCCESS_TITLE,
      message: SUCCESS_MESSAGE,
      note: code ?? '',
    });
  };
  // The note is read when the button is pressed, not when the page renders. Partner, day and time
  // are not among the arguments because the controller already holds them. The order matters:
  // failure comes first and success last.
  const confirm = () => controller.book(failure, atHome, noteController.text, service.id, success);

  // Steers two things that must agree: without it the button gets no onPressed handler, and its
  // label turns from white to green. Being busy is a separate signal, taken from controller.guard.
  const enabled = controller.buttonEnabled.value;

  // The title is positioned over the toolbar with 64 px kept free on both sides, so it stays
  // centred whether or not the close button is there, which depends on Get.canPop. With
  // pointerEvents set to none it does not swallow taps meant for what lies under it.
  return (
    <Box
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      onPointerDown={(e) => {
        // A tap beside the note field closes the keyboard.
        const active = document.activeElement;
        // A press inside the focused element leaves it alone, so the caret can be moved in the
        // note. With nothing focused, activeElement is normally the body, which contains the
        // target, and nothing happens.
        if (active instanceof HTMLElement && !active.contains(e.target as Node)) active.blur();
      }}
    >
      <AppBar position="static" color="primary" enableColorOnDark>
        <Toolbar sx={{ position: 'relative' }}>
          {Get.canPop && (
            <IconButton
              edge="start"
              aria-label="Đóng"
              onClick={() => Get.back()}
              sx={{ color: AppColors.white }}
            >
              <Close />
            </IconButton>
          )}
          <Typography
            component="h1"
            sx={{
              position: 'absolute',
              left: 64,
              right: 64,
              textAlign: 'center',
              color: AppColors.white,
              fontSize: 18,
              pointerEvents: 'none',
            }}
          >
            Thông tin đặt lịch
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          bgcolor: LIGHT_GREY,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
          py: 1,
        }}
      >
        <Block icon={Person} title="Thông tin người đặt">
          <Typography sx={darkLine}>{`- Tên: ${detail?.fullName ?? ''}`}</Typography>
          <Typography sx={darkLine}>{`- SĐT: ${profile?.phoneNumber ?? ''}`}</Typography>
        </Block>
        {atHome ? (
          <Block icon={HomeOutlined} title="Đến tại nhà">
            <Typography data-testid="home-address" sx={homeKnown ? darkLine : greyLine}>
              {homeAddress ?? UNKNOWN_ADDRESS}
            </Typography>
          </Block>
        ) : (
          <Block
            icon={LocationCityOutlined}
            title="Đến cơ sở"
            action={<Chevron label="Chọn cơ sở" onTap={chooseBranch} />}
          >
            <Box data-testid="branch-line">
              {partner.id ? (
                <>
                  <Typography sx={darkLine}>{partner.agencyName ?? ''}</Typography>
                  <Typography sx={darkLine}>
                    <Box component="span" sx={{ fontWeight: 600 }}>
                      Địa chỉ:{' '}
                    </Box>
                    {partner.address ?? ''}
                  </Typography>
                </>
              ) : (
                <Typography sx={greyLine}>Chọn cơ sở có trong hệ thống</Typography>
              )}
            </Box>
          </Block>
        )}
        <Block
          icon={AccessTime}
          title="Thời gian đặt"
          action={
            <Chevron
              label="Chọn thời gian"
              onTap={() => void showBookingTimeSheet(controller, atHome)}
            />
          }
        >
          <Box data-testid="time-line">
            {day === -1 ? (
              <Typography sx={greyLine}>Chọn thời gian đặt lịch</Typography>
            ) : (
              <>
                <Typography sx={darkLine}>{controller.bookingTime.value}</Typography>
                <Typography sx={darkLine}>{displayFullDateAsHumanRead(day)}</Typography>
              </>
            )}
          </Box>
        </Block>
        <Block
          icon={MonetizationOnOutlined}
          title="Giá dịch vụ"
          action={
            service.price !== undefined && (
              <Typography
                data-testid="booking-price"
                sx={{ color: RED, fontSize: 16, fontWeight: 700, alignSelf: 'center' }}
              >
                {AppUtils.displayMoneyForVN(service.price)}
              </Typography>
            )
          }
        />
        <Block icon={EditNote} title="Ghi chú">
          <InputBase
            multiline
            minRows={1}
            maxRows={4}
            fullWidth
            placeholder="Nhập ghi chú cho người bán..."
            value={noteController.text}
            onChange={(e) => {
              // The maxLength attribute restrains what the user enters in the browser; the cut
              // keeps the stored note within the limit whatever value arrives. A text of 103
              // characters is stored as its first 100.
              noteController.text = e.target.value.slice(0, NOTE_MAX_LENGTH);
            }}
            inputProps={{ maxLength: NOTE_MAX_LENGTH, 'aria-label': 'Ghi chú' }}
            sx={{ fontSize: 14 }}
          />
          <Typography sx={{ fontSize: 12, color: AppColors.secondaryText, textAlign: 'right' }}>
            {`${noteController.text.length}/${NOTE_MAX_LENGTH}`}
          </Typography>
        </Block>
      </Box>
      <Box
        sx={{
          ...AppStyles.boxShadow,
          height: 80,
          px: 2,
          display: 'flex',
          alignItems: 'center',
          flexShrink: 0,
        }}
      >
        <Box sx={{ flex: 1 }}>
          <ProgressButton
            height={48}
            busy={controller.guard.busy.value}
            onPressed={enabled ? () => confirm() : undefined}
            child={
              <Typography
                sx={{
                  fontWeight: 600,
                  fontSize: 18,
                  color: enabled ? AppColors.white : AppColors.green,
                }}
              >
                Xác nhận
              </Typography>
            }
          />
        </Box>
      </Box>
    </Box>
  );
});
