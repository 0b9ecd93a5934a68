// REST operations of appointments, services and the places of the branches.

import { AppointmentPending } from '@/data/entity/appointment_pending';
import { AppointmentPendingDetail } from '@/data/entity/appointment_pending_detail';
import { OrderResult } from '@/data/entity/order_result';
import { Partner } from '@/data/entity/partner';
import { Place } from '@/data/entity/place';
import { ResultGetAppointment } from '@/data/entity/result_get_appointment';
import { Service } from '@/data/entity/service';
import { type DoSomethingAppointment } from '@/data/entity/do_something_appointment';
import { operations, record, list, jsonBody, q } from './rest_operation';
import { orderResult } from './reply_decoders';
import { pathSegment, withoutAbsent } from './url_encoding';

/**
 * Turns typed arguments into a path, query or body and hands them to `this.call` together with the
 * decoder for the reply. No operation catches anything, so failures travel to the caller's side.
 * `withFailureMapping` applies each method to the bare client, so the inner `call` bypasses the
 * proxy and a failure is mapped once, by `catchCommonErrors`.
 */
export const appointmentsOperations = operations({
  getAppointmentServices(
    page?: number,
    length?: number,
    status?: string,
  ): Promise<AppointmentPending[]> {
    const query = withoutAbsent(q(['page', page], ['length', length], ['status', status]));
    return this.call('GET', () => '/schedules', { query }, list(AppointmentPending.fromJson));
  },

  getAppointmentPendingDetail(id: string): Promise<AppointmentPendingDetail> {
    return this.call(
      'GET',
      () => `/schedule/${pathSegment(id)}`,
      {},
      record(AppointmentPendingDetail.fromJson),
    );
  },

  // Not a plain read: it shares its path with `getAppointmentPendingDetail`, and only PATCH
  // instead of GET tells them apart. `action.toJson()` runs before `call` is entered, so a throw
  // there is synchronous; `withFailureMapping` still turns it into a rejected promise.
  getAppointment(action: DoSomethingAppointment, id: string): Promise<ResultGetAppointment> {
    return this.call(
      'PATCH',
      () => `/schedule/${pathSegment(id)}`,
      { body: { kind: 'json', value: action.toJson() } },
      record(ResultGetAppointment.fromJson),
    );
  },

  getServiceDetail(id: string): Promise<Service> {
    return this.call('GET', () => `/services/${pathSegment(id)}`, {}, record(Service.fromJson));
  },

  // The parameter order differs from the body's: the time comes first here but third in the JSON.
  // `partnerId` and `serviceId` are both optional strings, so the compiler does not notice when a
  // caller swaps them.
  bookService(
    expectedTime?: number,
    bookingMethod?: string,
    note?: string,
    partnerId?: string,
    serviceId?: string,
  ): Promise<OrderResult> {
    const body = jsonBody(
      [
        ['service_id', serviceId],
        ['partner_id', partnerId],
        ['expected_working_at', expectedTime],
        ['booking_method', bookingMethod],
        ['note', note],
      ],
      true,
    );
    return this.call('POST', () => '/schedule', { body }, orderResult);
  },

  getProvinces(): Promise<Place[]> {
    return this.call('GET', () => '/address/provinces', {}, list(Place.fromJson));
  },

  getDistricts(provinceId?: string): Promise<Place[]> {
    return this.call(
      'GET',
      () => '/address/districts',
      { query: q(['province_id', provinceId]) },
      list(Place.fromJson),
    );
  },

  getStoreAddress(
    districtId?: string,
    page?: number,
    length?: number,
    provinceId?: string,
  ): Promise<Partner[]> {
    // These entries skip the `withoutAbsent` step that `getAppointmentServices` adds, so do not
    // assume that both treat an omitted argument alike.
    const query = q(
      ['page', page],
      ['length', length],
      ['district_id', districtId],
      ['province_id', provinceId],
    );
    return this.call('GET', () => '/services/search', { query }, list(Partner.fromJson));
  },
});

export type AppointmentsApi = typeof appointmentsOperations;
