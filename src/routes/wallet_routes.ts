/*
 * Builds the route entries for the wallet, recharging and withdrawing, reward points and the music
 * playlist, with their list of lazy pages. Most bindings register a controller in `Get` for the
 * page to use. The music and payment-method routes differ: their binding only stores the loaded
 * module in the shared variable `loaded`, and the controller is made from it afterwards. That
 * order matters, because reading the module before the binding has run throws.
 */
import { createElement } from 'react';
import { Get, type GetPage, lazyExport, lazyBinding, preloadable } from '@/core';
import { AppRoutes } from '@/app_routes';
import { MainController } from '@/controller/main/main_controller';
import { BuyPointRepository } from '@/data/repository/buy_point_repository';
import { WalletRepository } from '@/data/repository/wallet_repository';
import { MusicRepository } from '@/data/repository/music_repository';
import { Platform } from '@/platform/platform';
import { repositoryOf } from '@/controller/repository_of';

// The controllers of these pages load with the first page that needs them.
const walletControllers = () => import('./wallet_controllers');

// The wallet, the points and the music playlist.

const ChargeMoneyPage = lazyExport(
  () => import('@/presentation/screen/wallet/money_request_page'),
  'ChargeMoneyPage',
);
/**
 * Shares its module with `ChargeMoneyPage`; the export name selects which of the two forms is
 * shown.
 */
const WithdrawMoneyPage = lazyExport(
  () => import('@/presentation/screen/wallet/money_request_page'),
  'WithdrawMoneyPage',
);
const RewardPointsPage = lazyExport(
  () => import('@/presentation/screen/wallet/reward_points_page'),
  'RewardPointsPage',
);
const WalletDetailPage = lazyExport(
  () => import('@/presentation/screen/wallet/wallet_detail_page'),
  'WalletDetailPage',
);
const HistoryRewardPointPage = lazyExport(
  () => import('@/presentation/screen/wallet/history_reward_point_page'),
  'HistoryRewardPointPage',
);
const PaymentMethodWithNganLuong = lazyExport(
  () => import('@/presentation/screen/wallet/payment_method_with_nganluong'),
  'PaymentMethodWithNganLuong',
);
const MusicPlaylistPage = lazyExport(
  () => import('@/presentation/screen/music/music_playlist_page'),
  'MusicPlaylistPage',
);

/**
 * The controllers module is added through `preloadable`, so that preloading this list covers the
 * controllers along with the views.
 */
export const walletPages = [
  ChargeMoneyPage,
  WithdrawMoneyPage,
  RewardPointsPage,
  WalletDetailPage,
  HistoryRewardPointPage,
  PaymentMethodWithNganLuong,
  MusicPlaylistPage,
  preloadable(walletControllers),
];

// Pages whose builder makes their controller: the binding only brings the controllers' code,
// which the builder (run after it) takes from here.
let loaded: typeof import('./wallet_controllers') | undefined;
/**
 * Shared by the music and payment-method routes. `loaded` is set only here; the other bindings
 * receive the module as `c` and leave the variable alone.
 */
const loadControllers = lazyBinding(walletControllers, (c) => {
  loaded = c;
});
/**
 * Turns a wrong order into a clear error. For the music route, the binding sets `loaded`, then the
 * page calls `create` and gets the module; without the binding, `loaded` is still undefined and
 * this throws instead of failing on a missing class. The check also narrows the type, so callers
 * need no test for undefined.
 */
const controllers = () => {
  if (!loaded) throw new Error('the wallet controllers are not loaded');
  return loaded;
};

/** Each opening of the music page makes its own player, released when the page closes. */
const createMusicPlayer = () =>
  new (controllers().MusicPlaylistController)(new MusicRepository(), Platform.createAudioPlayer());

export const walletRoutes: GetPage[] = [
  {
    name: AppRoutes.music,
    // The factory is passed uncalled, so no audio player exists until the page asks for one.
    page: () => createElement(MusicPlaylistPage, { create: createMusicPlayer }),
    binding: loadControllers,
  },
  {
    name: AppRoutes.walletDetail,
    page: () => createElement(WalletDetailPage),
    binding: lazyBinding(walletControllers, (c) => {
      // `MainController` is found, not created: the wallet page works with the session that the
      // main route registered.
      Get.put(
        c.WalletDetailController,
        new c.WalletDetailController(repositoryOf(WalletRepository), Get.find(MainController)),
      );
    }),
  },
  {
    name: AppRoutes.withdrawMoney,
    page: () => createElement(WithdrawMoneyPage),
    binding: lazyBinding(walletControllers, (c) => {
      // Needs only the wallet repository, as the recharge controller below does; neither is given
      // the session.
      Get.put(
        c.WithdrawMoneyController,
        new c.WithdrawMoneyController(repositoryOf(WalletRepository)),
      );
    }),
  },
  {
    name: AppRoutes.chargeMoney,
    page: () => createElement(ChargeMoneyPage),
    binding: lazyBinding(walletControllers, (c) => {
      Get.put(c.ChargeMoneyController, new c.ChargeMoneyController(repositoryOf(WalletRepository)));
    }),
  },
  {
    name: AppRoutes.paymentMethodWithNganluong,
    // A new controller at each opening: the link is asked for once per opening.
    page: () =>
      createElement(PaymentMethodWithNganLuong, {
        controller: new (controllers().PaymentMethodWithNganLuongController)(
          () => repositoryOf(WalletRepository),
          Get.find(MainController),
          Platform.urlLauncher,
        ),
      }),
    binding: loadControllers,
  },
  {
    name: AppRoutes.rewardPoints,
    // Argument: a SendDataToReward (the points and the balance when the form was opened).
    page: () => createElement(RewardPointsPage, { session: Get.find(MainController) }),
    binding: lazyBinding(walletControllers, (c) => {
      // The session reaches this route twice: here for the controller, and as a prop for the page.
      // Both lookups use the `MainController` key, so the two see the same instance.
      Get.put(
        c.BuyPointController,
        new c.BuyPointController(repositoryOf(BuyPointRepository), Get.find(MainController)),
      );
    }),
  },
  {
    name: AppRoutes.historyRewardPoint,
    page: () => createElement(HistoryRewardPointPage),
    binding: lazyBinding(walletControllers, (c) => {
      // Its class is exported from the same source module as `WalletDetailController`, but it is
      // registered under its own key, so the two pages do not share a controller.
      Get.put(
        c.HistoryTransactionPointController,
        new c.HistoryTransactionPointController(repositoryOf(WalletRepository)),
      );
    }),
  },
];
