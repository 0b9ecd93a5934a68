/*
 * Shows one service and leads on to booking it. The page picks a view from the controller's
 * status: the loaded service, an error text with its own back button, or a spinner. In the loaded
 * view the scrolled content hands its element to the controller, whose collapsed flag in turn
 * changes the toolbar, while the price and the booking button stay below the scroll area. Pressing
 * the button passes the service and the user's address to the method sheet.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { Get, observer, useFind } from '@/core';
import { CONNECTION_FAILURE_MESSAGE } from '@/controller/handle_common_exception';
import {
  ServiceDetailController,
  TOOLBAR_HEIGHT,
} from '@/controller/service/service_detail_controller';
import type { Service } from '@/data/entity/service';
import { HtmlContent } from '@/presentation/widget/html_content';
import { StretchingPicture, useHeaderStretch } from '@/presentation/widget/stretching_header';
import { NARROW_SCREEN, NARROW_TWO_LINES } from '@/theme/narrow_screen';
import { AppColors, AppStyles } from '@/theme/app_styles';
import { AppUtils, displayUserAddress } from '@/utils/app_utils';
import { showBookingMethodSheet } from './booking_method_bottom_sheet';

/**
 * Put before both kinds of error text, the connection message and the status message; exported so
 * that other modules can refer to the same wording.
 */
export const DEFAULT_ERROR_PREFIX = 'A error occurred: ';
const RED = '#F44336';

/**
 * Lies over the picture without taking room: its height and an equal negative bottom margin add up
 * to 0, so the picture starts at the very top. It has to stay inside the scrolling box, as the
 * first child, for the sticky position to hold it there.
 */
const Toolbar = observer(function Toolbar({
  controller,
  name,
}: {
  controller: ServiceDetailController;
  /**
   * Shown only once the bar is collapsed; until then the heading under the picture carries the
   * name.
   */
  name: string;
}) {
  // Read here because ServiceBody is not an observer: the change of this flag redraws the toolbar
  // without the picture and description. Collapsed gives a solid bar with the name, otherwise the
  // bar is transparent and the arrow gets a dark disc to stand out from the picture.
  const collapsed = controller.collapsed.value;
  return (
    <Box
      data-testid="service-toolbar"
      data-collapsed={collapsed}
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        height: TOOLBAR_HEIGHT,
        mb: `-${TOOLBAR_HEIGHT}px`,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 0.5,
        bgcolor: collapsed ? 'primary.main' : 'transparent',
        transition: 'background-color 150ms',
      }}
    >
      <IconButton
        aria-label="Quay lại"
        onClick={() => Get.back()}
        sx={{
          color: AppColors.white,
          bgcolor: collapsed ? 'transparent' : 'rgba(0,0,0,0.4)',
          '&:hover': { bgcolor: collapsed ? 'transparent' : 'rgba(0,0,0,0.5)' },
        }}
      >
        <ArrowBack />
      </IconButton>
      {collapsed && (
        <Typography
          noWrap
          variant="h6"
          sx={{
            color: AppColors.white,
            [NARROW_SCREEN]: { ...NARROW_TWO_LINES, fontSize: 15, lineHeight: 1.2 },
          }}
        >
          {name}
        </Typography>
      )}
    </Box>
  );
});

/**
 * A column of two parts: the upper one takes the remaining height and scrolls, the lower one does
 * not shrink. The minHeight of 0 is what lets the upper part become smaller than its content;
 * without it a long description would push the price bar out of view.
 */
function ServiceBody({
  controller,
  service,
}: {
  controller: ServiceDetailController;
  /**
   * Its fields may be missing. Name and description fall back to empty text, and the picture is
   * left out without a thumbnail. The price is hidden only when undefined, so a price of 0 is
   * still shown.
   */
  service: Service;
}) {
  // The profile is read at the press and not while rendering, so the sheet gets the address as it
  // is cached at that moment. Without a profile or a usable address it receives null.
  const book = () => {
    const profile = controller.cachedProfile();
    void showBookingMethodSheet({
      service,
      address: displayUserAddress(profile?.profile) ?? null,
    });
  };
  // One hook serves both ends: its handlers sit on the scrolling box, and the stretch and width
  // they lead to go to the picture. Both must come from the same call.
  const stretch = useHeaderStretch();
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box
        ref={controller.scrollController.attach}
        data-testid="service-scroll"
        {...stretch.handlers}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          bgcolor: AppColors.white,
        }}
      >
        <Toolbar controller={controller} name={service.name ?? ''} />
        <StretchingPicture stretch={stretch.stretch} width={stretch.width} testId="service-header">
          {service.thumbnail && (
            <Box
              component="img"
              src={service.thumbnail}
              alt=""
              onError={(e) => {
                // Hides the browser's broken-image mark when loading fails. Using visibility and
                // not display keeps the element's place in the header.
                (e.currentTarget as HTMLImageElement).style.visibility = 'hidden';
              }}
              sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
          )}
        </StretchingPicture>
        <Typography component="h1" sx={{ fontWeight: 600, fontSize: 18, px: 2, py: 1.5 }}>
          {service.name ?? ''}
        </Typography>
        <Box sx={{ height: 8, bgcolor: '#F2F2F2' }} />
        <Box sx={{ px: 2, py: 1.5 }}>
          <Typography sx={{ fontSize: 18, fontWeight: 700, mb: 1 }}>MÔ TẢ CHI TIẾT</Typography>
          <HtmlContent html={service.description ?? ''} testId="service-description" />
        </Box>
      </Box>
      <Box
        sx={{
          ...AppStyles.boxShadow,
          display: 'flex',
          alignItems: 'center',
          gap: 2,
          px: 2,
          py: 1.5,
          flexShrink: 0,
          // Zoomed in, the price takes a line and "Đặt lịch" the whole width under it.
          [NARROW_SCREEN]: { flexWrap: 'wrap', rowGap: 1, px: 1.5, py: 1 },
        }}
      >
        <Box sx={{ flex: 1, [NARROW_SCREEN]: { flexBasis: '100%' } }}>
          <Typography sx={{ fontSize: 14 }}>Giá dịch vụ</Typography>
          {service.price !== undefined && (
            <Typography
              data-testid="service-price"
              sx={{ color: RED, fontSize: 20, fontWeight: 700 }}
            >
              {AppUtils.displayMoneyForVN(service.price)}
            </Typography>
          )}
        </Box>
        <ButtonBase
          onClick={book}
          sx={{
            flex: 1,
            height: 48,
            borderRadius: '8px',
            bgcolor: AppColors.green,
            color: AppColors.white,
            fontSize: 18,
            [NARROW_SCREEN]: { flexBasis: '100%', height: 44 },
          }}
        >
          Đặt lịch
        </ButtonBase>
      </Box>
    </Box>
  );
}

/** "/service_detail": a service with its picture, description and price, and "Đặt lịch". */
export const ServiceDetailPage = observer(function ServiceDetailPage() {
  const controller = useFind(ServiceDetailController);
  const status = controller.status;
  // Success alone is not enough: while the controller holds no service, the page falls through to
  // the spinner and ServiceBody is never given an empty one.
  if (status.kind === 'success' && controller.state) {
    return <ServiceBody controller={controller} service={controller.state} />;
  }
  if (status.kind === 'error') {
    // A lost connection carries no message of its own.
    const message = controller.noConnection.value
      ? CONNECTION_FAILURE_MESSAGE
      : (status.message ?? '');
    // The toolbar belongs to the loaded view, so this view brings its own bar; otherwise a failed
    // load would offer no way back on the page.
    return (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ bgcolor: 'primary.main', height: TOOLBAR_HEIGHT, display: 'flex', px: 0.5 }}>
          <IconButton aria-label="Quay lại" onClick={() => Get.back()} sx={{ color: '#FFFFFF' }}>
            <ArrowBack />
          </IconButton>
        </Box>
        <Typography data-testid="detail-error" sx={{ m: 'auto', p: 2, textAlign: 'center' }}>
          {`${DEFAULT_ERROR_PREFIX}${message}`}
        </Typography>
      </Box>
    );
  }
  // Reached by whatever is neither an error nor a success with a service, loading above all.
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress color="secondary" />
    </Box>
  );
});
