// The controllers of these pages, downloaded with the first of them that opens.
export { BuyPointController } from '@/controller/point/buy_point_controller';
export { ChargeMoneyController } from '@/controller/wallet/charge_money_controller';
export {
  HistoryTransactionPointController,
  WalletDetailController,
} from '@/controller/wallet/wallet_detail_controller';
export { WithdrawMoneyController } from '@/controller/wallet/withdraw_money_controller';
export { MusicPlaylistController } from '@/controller/music/music_playlist_controller';
export { PaymentMethodWithNganLuongController } from '@/controller/wallet/payment_method_with_nganluong_controller';
