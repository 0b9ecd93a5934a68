import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef } from 'react';
import appLogoLight from '@/assets/images/app_logo_light.svg';
import { observer, useAppLifecycle, useFind } from '@/core';
import { RouteHelpers } from '@/route_helpers';
import { MainController } from '@/controller/main/main_controller';
import { NoConnectionFragment } from '@/presentation/component/no_connection_fragment';
import { AppColors } from '@/theme/app_styles';
import { MainTabHost } from './main_tab_host';

const NO_CONNECTION_BUTTON = { radius: 8, side: { color: AppColors.white, width: 1 } };

/**
 * The page of route "/": runs the start-up jobs, forwards the life cycle to `MainController`,
 * opens the profile editor when the profile asks for an address, and shows the loading view,
 * the no-connection view or the tabs by the controller's load state.
 */
export const MainPage = observer(function MainPage() {
  const controller = useFind(MainController);
  const started = useRef(false);

  useEffect(() => {
    // Once per page, also when a development build runs effects twice.
    if (started.current) return;
    started.current = true;
    controller.initJobs();
  }, [controller]);

  useEffect(
    () =>
      controller.needChangeAddress.subscribe((value) => {
        if (value) RouteHelpers.routeToProfileDetail({ justEditAddress: true });
      }),
    [controller],
  );

  useAppLifecycle((state) => {
    switch (state) {
      case 'resumed':
        controller.reconnectSocket();
        break;
      case 'paused':
        controller.suspendSocket();
        break;
      default:
        console.debug(`[MainPage] life cycle: ${state}`);
    }
  });

  const status = controller.status;
  if (status.kind === 'loading') return <LoadingView />;
  if (status.kind === 'error') {
    return (
      <Box
        data-testid="main-no-connection"
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: AppColors.green }}
      >
        <NoConnectionFragment
          onRetry={() => void controller.checkNetworkConnection({ forNotFirstTime: true })}
          buttonShape={NO_CONNECTION_BUTTON}
          buttonColor="transparent"
          textColor={AppColors.white}
          showLogo
        />
      </Box>
    );
  }
  const signedIn = controller.state ?? false;
  // A new host (at the first tab) for each tab set: the sets differ in length.
  return <MainTabHost key={signedIn ? 'signed-in' : 'guest'} signedIn={signedIn} />;
});

function LoadingView() {
  return (
    <Box
      data-testid="main-loading"
      sx={{
        flex: 1,
        minHeight: '100%',
        bgcolor: AppColors.green,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-evenly',
      }}
    >
      <Box component="img" src={appLogoLight} alt="QOR" />
      {/* Turning only (as the page's own loading view before it): an arc that also grows and
          shrinks is redrawn by the main thread at every frame, while the start needs it most. */}
      <CircularProgress disableShrink sx={{ color: AppColors.white }} aria-label="Đang tải" />
    </Box>
  );
}
