import type {
  AppointmentPending,
  AppointmentPendingDetail,
  DoSomethingAppointment,
  OrderResult,
  Partner,
  Place,
  ResultGetAppointment,
  Service,
} from '@/data/entity';
import { RestRepository } from './rest_repository';

const APPOINTMENT_PAGE_SIZE = 5;
const PARTNER_PAGE_SIZE = 20;

/** Appointments, services, service booking and the places of the address pickers. */
export class ServiceRepository extends RestRepository {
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
    return this.api.getStoreAddress(districtId, page, PARTNER_PAGE_SIZE, provinceId);
  }
}
