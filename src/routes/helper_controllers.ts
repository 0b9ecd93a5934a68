// The controllers of the helper pages (`RouteHelpers`), downloaded with the first of them that
// opens.
export { ProfileDetailController } from '@/controller/profile_detail_controller';
export { CartController } from '@/controller/shop/cart_controller';
export { PaymentController } from '@/controller/shop/payment_controller';
export { BookingServiceController } from '@/controller/service/booking_service_controller';
