/*
 * Passes appointment, booking and address requests on to `this.api`, which comes from the base
 * class once the constructor has given it the client and `appointmentsOperations`. The methods
 * hold no state and catch nothing, so a rejected call reaches the caller unchanged. What they add
 * is a fixed page size, the argument order of the API and the word for the booking method.
 */
import type { AppointmentPending } from '@/data/entity/appointment_pending';
import type { AppointmentPendingDetail } from '@/data/entity/appointment_pending_detail';
import type { DoSomethingAppointment } from '@/data/entity/do_something_appointment';
import type { OrderResult } from '@/data/entity/order_result';
import type { Partner } from '@/data/entity/partner';
import type { Place } from '@/data/entity/place';
import type { ResultGetAppointment } from '@/data/entity/result_get_appointment';
import type { Service } from '@/data/entity/service';
import { type AppointmentsApi, appointmentsOperations } from '@/data/api/appointments_api';
import type { ApiClient } from '@/data/api/rest_client';
import { RestRepository } from './rest_repository';

/**
 * Callers pass only a page number, so all pages of one list are cut with the same size and do not
 * overlap.
 */
const APPOINTMENT_PAGE_SIZE = 5;
const PARTNER_PAGE_SIZE = 20;

/** Appointments, services, service booking and the places of the address pickers. */
export class ServiceRepository extends RestRepository<AppointmentsApi> {
  constructor(apiClient: ApiClient) {
    super(apiClient, appointmentsOperations);
  }

  /**
   * An undefined `status` is passed on as it is; no default is filled in here.
   */
  getAppointmentPending(status: string | undefined, page: number): Promise<AppointmentPending[]> {
    return this.api.getAppointmentServices(page, APPOINTMENT_PAGE_SIZE, status);
  }

  getAppointmentPendingDetail(id: string): Promise<AppointmentPendingDetail> {
    return this.api.getAppointmentPendingDetail(id);
  }

  getAppointment(change: DoSomethingAppointment, id: string): Promise<ResultGetAppointment> {
    return this.api.getAppointment(change, id);
  }

  getServiceDetail(id: string): Promise<Service> {
    return this.api.getServiceDetail(id);
  }

  /** Books at home ("home") or at the service point ("partner"). */
  bookService(
    expectedTime: number | undefined,
    atHome: boolean,
    note: string | undefined,
    partnerId: string | undefined,
    serviceId: string | undefined,
  ): Promise<OrderResult> {
    const bookingMethod = atHome ? 'home' : 'partner';
    return this.api.bookService(expectedTime, bookingMethod, note, partnerId, serviceId);
  }

  getProvinces(): Promise<Place[]> {
    return this.api.getProvinces();
  }

  getDistricts(provinceId: string | undefined): Promise<Place[]> {
    return this.api.getDistricts(provinceId);
  }

  getPartnersByPlaceIds(
    districtId: string | undefined,
    page: number,
    provinceId: string | undefined,
  ): Promise<Partner[]> {
    // Both ids have the same type, so swapping them would still compile: the API takes the
    // district first and the province last.
    return this.api.getStoreAddress(districtId, page, PARTNER_PAGE_SIZE, provinceId);
  }
}
