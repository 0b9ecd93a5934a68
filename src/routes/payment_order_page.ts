import { lazyExport } from '@/core';

/** The checkout page, pushed by `RouteHelpers.routeToPaymentOrder` (no table entry). */
export const PaymentOrderPage = lazyExport(
  () => import('@/presentation/screen/shop/payment_order_page'),
  'PaymentOrderPage',
);
