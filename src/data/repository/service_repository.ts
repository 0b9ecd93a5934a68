import { catchCommonErrors } from '@/data/api/api_utils';
import type { QORApiClient } from '@/data/api/qor_api_client';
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

const APPOINTMENT_PAGE_SIZE = 5;
const PARTNER_PAGE_SIZE = 20;

/** Appointments, services, service booking and the places of the address pickers. */
export class ServiceRepository {
  constructor(readonly apiClient: QORApiClient) {}

  getAppointmentPending(status: string | undefined, page: number): Promise<AppointmentPending[]> {
    return this.apiClient
      .getAppointmentServices(page, APPOINTMENT_PAGE_SIZE, status)
      .catch(catchCommonErrors);
  }

  getAppointmentPendingDetail(id: string): Promise<AppointmentPendingDetail> {
    return this.apiClient.getAppointmentPendingDetail(id).catch(catchCommonErrors);
  }

  getAppointment(change: DoSomethingAppointment, id: string): Promise<ResultGetAppointment> {
    return this.apiClient.getAppointment(change, id).catch(catchCommonErrors);
  }

  getServiceDetail(id: string): Promise<Service> {
    return this.apiClient.getServiceDetail(id).catch(catchCommonErrors);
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
    return this.apiClient
      .bookService(expectedTime, bookingMethod, note, partnerId, serviceId)
      .catch(catchCommonErrors);
  }

  getProvinces(): Promise<Place[]> {
    return this.apiClient.getProvinces().catch(catchCommonErrors);
  }

  getDistricts(provinceId: string | undefined): Promise<Place[]> {
    return this.apiClient.getDistricts(provinceId).catch(catchCommonErrors);
  }

  getPartnersByPlaceIds(
    districtId: string | undefined,
    page: number,
    provinceId: string | undefined,
  ): Promise<Partner[]> {
    return this.apiClient
      .getStoreAddress(districtId, page, PARTNER_PAGE_SIZE, provinceId)
      .catch(catchCommonErrors);
  }
}
