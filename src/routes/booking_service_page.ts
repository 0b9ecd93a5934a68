import { lazyNamed } from '@/core';

/** The booking page that `RouteHelpers.routeToBookingService` pushes; its code loads on first use. */
export const BookingServicePage = lazyNamed(() =>
  import('@/presentation/screen/service/booking_service_page').then((m) => m.BookingServicePage),
);
