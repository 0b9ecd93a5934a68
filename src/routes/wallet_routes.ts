import { createElement } from 'react';
import { Get, type GetPage, lazyNamed } from '@/core';
import { AppRoutes } from '@/app_routes';
import { MainController } from '@/controller/main/main_controller';
import { MusicPlaylistController } from '@/controller/music/music_playlist_controller';
import { BuyPointController } from '@/controller/point/buy_point_controller';
import { ChargeMoneyController } from '@/controller/wallet/charge_money_controller';
import { PaymentMethodWithNganLuongController } from '@/controller/wallet/payment_method_with_nganluong_controller';
import {
  HistoryTransactionPointController,
  WalletDetailController,
} from '@/controller/wallet/wallet_detail_controller';
import { WithdrawMoneyController } from '@/controller/wallet/withdraw_money_controller';
import { BuyPointRepository, WalletRepository } from '@/data/repository';
import { MusicRepository } from '@/data/repository/music_repository';
import { Platform } from '@/platform/platform';

// The wallet, the points and the music playlist.

const ChargeMoneyPage = lazyNamed(() =>
  import('@/presentation/screen/wallet/money_request_page').then((m) => m.ChargeMoneyPage),
);
const WithdrawMoneyPage = lazyNamed(() =>
  import('@/presentation/screen/wallet/money_request_page').then((m) => m.WithdrawMoneyPage),
);
const RewardPointsPage = lazyNamed(() =>
  import('@/presentation/screen/wallet/reward_points_page').then((m) => m.RewardPointsPage),
);
const WalletDetailPage = lazyNamed(() =>
  import('@/presentation/screen/wallet/wallet_detail_page').then((m) => m.WalletDetailPage),
);
const HistoryRewardPointPage = lazyNamed(() =>
  import('@/presentation/screen/wallet/history_reward_point_page').then(
    (m) => m.HistoryRewardPointPage,
  ),
);
const PaymentMethodWithNganLuong = lazyNamed(() =>
  import('@/presentation/screen/wallet/payment_method_with_nganluong').then(
    (m) => m.PaymentMethodWithNganLuong,
  ),
);
const MusicPlaylistPage = lazyNamed(() =>
  import('@/presentation/screen/music/music_playlist_page').then((m) => m.MusicPlaylistPage),
);

export const walletPages = [
  ChargeMoneyPage,
  WithdrawMoneyPage,
  RewardPointsPage,
  WalletDetailPage,
  HistoryRewardPointPage,
  PaymentMethodWithNganLuong,
  MusicPlaylistPage,
];

/** Each opening of the music page makes its own player, released when the page closes. */
const createMusicPlayer = () =>
  new MusicPlaylistController(new MusicRepository(), Platform.createAudioPlayer());

export const walletRoutes: GetPage[] = [
  {
    name: AppRoutes.music,
    page: () => createElement(MusicPlaylistPage, { create: createMusicPlayer }),
  },
  {
    name: AppRoutes.walletDetail,
    page: () => createElement(WalletDetailPage),
    binding: () => {
      Get.put(
        WalletDetailController,
        new WalletDetailController(Get.find(WalletRepository), Get.find(MainController)),
      );
    },
  },
  {
    name: AppRoutes.withdrawMoney,
    page: () => createElement(WithdrawMoneyPage),
    binding: () => {
      Get.put(WithdrawMoneyController, new WithdrawMoneyController(Get.find(WalletRepository)));
    },
  },
  {
    name: AppRoutes.chargeMoney,
    page: () => createElement(ChargeMoneyPage),
    binding: () => {
      Get.put(ChargeMoneyController, new ChargeMoneyController(Get.find(WalletRepository)));
    },
  },
  {
    name: AppRoutes.paymentMethodWithNganluong,
    // A new controller at each opening: the link is asked for once per opening.
    page: () =>
      createElement(PaymentMethodWithNganLuong, {
        controller: new PaymentMethodWithNganLuongController(
          () => Get.find(WalletRepository),
          Get.find(MainController),
          Platform.urlLauncher,
        ),
      }),
  },
  {
    name: AppRoutes.rewardPoints,
    // Argument: a SendDataToReward (the points and the balance when the form was opened).
    page: () => createElement(RewardPointsPage, { session: Get.find(MainController) }),
    binding: () => {
      Get.put(
        BuyPointController,
        new BuyPointController(Get.find(BuyPointRepository), Get.find(MainController)),
      );
    },
  },
  {
    name: AppRoutes.historyRewardPoint,
    page: () => createElement(HistoryRewardPointPage),
    binding: () => {
      Get.put(
        HistoryTransactionPointController,
        new HistoryTransactionPointController(Get.find(WalletRepository)),
      );
    },
  },
];
