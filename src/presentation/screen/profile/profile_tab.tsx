/*
 * Draws the profile tab of a signed-in partner from one ProfileTabController, found through the
 * service locator and passed down to the header and the sign-out flow. The header and the bell are
 * separate observers, so a change of name, picture or unread count can redraw them from the
 * controller's reactive values. The rows read their data at the moment of the tap: most just open
 * a named route, while benefits, invitation and reward points first build an argument from the
 * cached profile or the controller. Pulling down requests the profile again.
 */
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import BarChartOutlined from '@mui/icons-material/BarChartOutlined';
import CardMembershipOutlined from '@mui/icons-material/CardMembershipOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import Logout from '@mui/icons-material/Logout';
import MusicNoteOutlined from '@mui/icons-material/MusicNoteOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import StarsOutlined from '@mui/icons-material/StarsOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { RouteHelpers } from '@/route_helpers';
import { QORIcons } from '@/assets/images/qor_icons';
import { Get, observer, useFind, type Rx } from '@/core';
import { FAILURE_SNACKBAR_MS } from '@/controller/handle_common_exception';
import {
  ProfileTabController,
  signOutFailureMessage,
} from '@/controller/profile/profile_tab_controller';
import { LevelUserExt } from '@/data/entity/user_level';
import { Platform } from '@/platform/platform';
import { Avatar } from '@/presentation/component/avatar';
import { showConfirmDialog } from '@/presentation/widget/confirm_dialog';
import { CountBadge } from '@/presentation/widget/count_badge';
import { bellName } from '@/presentation/widget/main_appbar';
import { openNamedRoute } from '@/core/open_page';
import { cartCount, Gap, normalProfileItem, ProfileTabFrame, webPageItems } from './profile_items';
import { PullToRefresh } from '@/presentation/widget/pull_to_refresh';
import { AppRoutes } from '@/app_routes';
import { NARROW_SCREEN, NARROW_TWO_LINES } from '@/theme/narrow_screen';
import { AppColors } from '@/theme/app_styles';
import { CommonTexts } from '@/localization/common_texts';
import { withTouchTarget } from '@/presentation/widget/touch_target';

/**
 * Shown by openBenefit in place of the benefit page when the cached profile is absent or carries
 * no level.
 */
export const NO_LEVEL_YET = 'Chưa có thông tin cấp thành viên. Vui lòng thử lại sau.';

/** The argument of "/reward_points": the decimal texts of the points and of the balance. */
export interface SendDataToReward {
  /**
   * Both fields are text, so the receiving page must parse them before it calculates. They come
   * from String(), without grouping or currency sign: 1500 travels as "1500".
   */
  rewardPoints: string;
  balance: string;
}

/**
 * Takes the Rx itself and not its number, because the tap has to write to it. Reading unread.value
 * during the draw is what subscribes this observer, so the badge and the accessible name change
 * together.
 */
const Bell = observer(function Bell({ unread }: { unread: Rx<number> }) {
  return (
    <CountBadge count={unread.value} top={12} end={5}>
      <IconButton
        aria-label={bellName(unread.value)}
        onClick={() => {
          // The shared count: every tab's badge clears.
          unread.value = 0;
          // The count is already zero here, so the badge is cleared even if the partner leaves the
          // notification page without reading anything. Nothing in this handler waits for a
          // server.
          openNamedRoute(AppRoutes.notification);
        }}
        sx={{ color: AppColors.white, width: 48, height: 48 }}
      >
        <QORIcons.bell />
      </IconButton>
    </CountBadge>
  );
});

/**
 * The name and picture come from reactive values, the level from the cached profile. Keep the
 * .value reads inside this component: they are what makes it redraw after updateThumb or a refresh
 * changes them.
 */
const HeaderIdentity = observer(function HeaderIdentity({ c }: { c: ProfileTabController }) {
  // Stays undefined while no profile is cached, and the second line is then drawn as an empty
  // string, so printValue never receives undefined.
  const level = c.userProfileRepository.cachedProfile?.level;
  // The level label follows the name: both change when a profile is loaded.
  const fullName = c.fullName.value;
  // The edit button hands updateThumb over as popCallback, so the header can pick up what the
  // editor changed once that page is popped. The effect in ProfileTab covers the case where the
  // editor was opened from elsewhere.
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 1, [NARROW_SCREEN]: { gap: 1 } }}
    >
      <Box
        sx={{
          borderRadius: '50%',
          bgcolor: AppColors.white,
          p: '2px',
          flexShrink: 0,
          // Zoomed in, a smaller picture leaves the name its room.
          [NARROW_SCREEN]: { zoom: 0.6 },
        }}
      >
        <Avatar url={c.avatarUrl.value} size={62} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          variant="h6"
          component="p"
          noWrap
          sx={{
            color: AppColors.white,
            [NARROW_SCREEN]: { ...NARROW_TWO_LINES, fontSize: 16, lineHeight: 1.2 },
          }}
          data-testid="profile-name"
        >
          {fullName}
        </Typography>
        <Typography
          variant="body2"
          noWrap
          sx={{
            color: AppColors.white,
            [NARROW_SCREEN]: { ...NARROW_TWO_LINES, fontSize: 12, lineHeight: 1.25 },
          }}
          data-testid="profile-level"
        >
          {level !== undefined ? LevelUserExt.printValue(level) : ''}
        </Typography>
      </Box>
      <IconButton
        aria-label="Sửa hồ sơ"
        onClick={() => RouteHelpers.routeToProfileDetail({ popCallback: () => c.updateThumb() })}
        sx={withTouchTarget({ color: AppColors.white })}
      >
        <ChevronRight />
      </IconButton>
    </Box>
  );
});

/**
 * Hands logout a callback that turns its message into a confirm dialog. The promise is dropped
 * with void because the row has nothing to do after it; whatever follows is left to the controller
 * or to this dialog.
 */
function signOut(c: ProfileTabController): void {
  void c.logout((message) =>
    showConfirmDialog({
      title: CommonTexts.notice,
      message: signOutFailureMessage(message),
      confirmText: 'Đồng ý',
      // Reached only through the confirm button. Dismissing the dialog runs nothing from here, so
      // the session is not cleared by this path without consent.
      onConfirm: () => void c.clearSessionAndRoute(),
    }),
  );
}

/** The "Cá nhân" tab of a signed-in partner. */
export const ProfileTab = observer(function ProfileTab() {
  const c = useFind(ProfileTabController);
  // A function and not a value, so that each tap sees the profile cached at that moment. A
  // constant would keep the profile of the last draw inside the row handlers.
  const cached = () => c.userProfileRepository.cachedProfile;
  // The editor may have changed the cached profile while the tab was not shown (opened by the
  // address prompt of the main page, which refreshes nothing when it closes).
  useEffect(() => c.updateThumb(), [c]);

  const openBenefit = () => {
    const level = cached()?.level;
    // A missing profile and a profile without a level both end here, since the optional chaining
    // gives undefined for either.
    if (level === undefined) {
      Get.snackbar({
        title: CommonTexts.notice,
        message: NO_LEVEL_YET,
        durationMs: FAILURE_SNACKBAR_MS,
      });
      // Without this return the route would open with a level computed from undefined.
      return;
    }
    // The route receives the result of value(), whereas the header shows printValue(): one is
    // passed on as data, the other is the label.
    openNamedRoute(AppRoutes.benefit, LevelUserExt.value(level));
  };
  const openInvitation = () => {
    // Read once, so the two links and the code belong to the same profile. The list is positional
    // (partner link, customer link, code), and without a cached profile it still has three
    // entries, each undefined.
    const profile = cached();
    openNamedRoute(AppRoutes.shareInvitedLink, [
      profile?.invitePartnerLink,
      profile?.inviteCustomerLink,
      profile?.inviteCode,
    ]);
  };
  const openRewardPoints = () => {
    // Built at the tap, so it carries the figures current at that time. The page gets a snapshot:
    // later changes of c.rewardPoints or c.balance do not reach this object.
    const data: SendDataToReward = {
      rewardPoints: String(c.rewardPoints.value),
      balance: String(c.balance.value),
    };
    openNamedRoute(AppRoutes.rewardPoints, data);
  };

  // cartCount() gives a plain number for this draw. On platforms other than Android the music
  // row's expression is false, which React draws as nothing. onRefresh returns the result of
  // requestUserProfile, so PullToRefresh is handed it too.
  return (
    <ProfileTabFrame
      cart={cartCount()}
      actions={<Bell unread={c.unreadNotifications} />}
      header={<HeaderIdentity c={c} />}
    >
      <PullToRefresh onRefresh={() => c.requestUserProfile()}>
        {normalProfileItem(
          <AccountBalanceWalletOutlined />,
          () => openNamedRoute(AppRoutes.walletDetail),
          'Ví QOR',
        )}
        {normalProfileItem(
          <DescriptionOutlined />,
          () => openNamedRoute(AppRoutes.orderHistory),
          'Đơn mua',
          {
            trailing: (
              <Typography
                noWrap
                sx={{ fontSize: 12, color: AppColors.secondaryText, maxWidth: 144 }}
              >
                Xem lịch sử mua hàng
              </Typography>
            ),
          },
        )}
        {normalProfileItem(
          <BarChartOutlined />,
          () => openNamedRoute(AppRoutes.statistic),
          'Thống kê',
        )}
        {normalProfileItem(<StarsOutlined />, openRewardPoints, 'Điểm thưởng')}
        <Gap />
        {Platform.environment.isAndroid &&
          normalProfileItem(
            <MusicNoteOutlined />,
            () => openNamedRoute(AppRoutes.music),
            'Nghe nhạc',
          )}
        {normalProfileItem(
          <SchoolOutlined />,
          () => openNamedRoute(AppRoutes.trainingHistoryPage),
          'Lịch sử đào tạo',
        )}
        {normalProfileItem(
          <CardMembershipOutlined />,
          () => openNamedRoute(AppRoutes.memberLevel),
          'Thành viên cấp dưới',
        )}
        {normalProfileItem(<ShieldOutlined />, openBenefit, 'Quyền lợi được hưởng')}
        {normalProfileItem(<ShareOutlined />, openInvitation, 'Chia sẻ link giới thiệu')}
        <Gap />
        {normalProfileItem(
          <SettingsOutlined />,
          () => openNamedRoute(AppRoutes.setting),
          'Cài đặt',
        )}
        {webPageItems()}
        <Gap />
        {normalProfileItem(<Logout />, () => signOut(c), 'Đăng xuất', {
          iconColor: AppColors.red,
          titleColor: AppColors.red,
          showTrail: false,
        })}
        <Gap height={32} />
      </PullToRefresh>
    </ProfileTabFrame>
  );
});
