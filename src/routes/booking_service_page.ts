import { lazyExport } from '@/core';

/** The booking page that `RouteHelpers.routeToBookingService` pushes; its code loads on first use. */
export const BookingServicePage = lazyExport(
  () => import('@/presentation/screen/service/booking_service_page'),
  'BookingServicePage',
);
