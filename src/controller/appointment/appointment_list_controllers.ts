import { LoadMoreBaseController } from '@/controller/load_more_base_controller';
import type { AppointmentPending } from '@/data/entity/appointment_pending';
import type { ServiceRepository } from '@/data/repository/service_repository';

/** The wire statuses of the three lists, in the order of the work tab's tabs. */
export const AppointmentStatuses = {
  pending: 'pending',
  confirmed: 'confirmed',
  finished: 'finished',
} as const;

/**
 * A paged list of the partner's appointments in one status (5 a page). Its tab view asks it to
 * reload each time the tab comes into view; a rebuild of the view around it asks for nothing.
 */
export abstract class AppointmentListController extends LoadMoreBaseController<AppointmentPending> {
  private started = false;

  constructor(
    readonly serviceRepository: ServiceRepository,
    /** Sent with every page request. */
    readonly listStatus: string,
  ) {
    super();
  }

  getListDataByPage(page: number): Promise<AppointmentPending[]> {
    return this.serviceRepository.getAppointmentPending(this.listStatus, page);
  }

  override onReady(): void {
    super.onReady();
    this.started = true;
  }

  /**
   * The tab came into view: page 1 again. A controller that has not started yet loads page 1
   * by itself when it becomes ready, so the first showing sends one request, not two.
   */
  reloadOnShow(): void {
    if (this.started && !this.isClosed) void this.loadInitial();
  }
}

/** "Chờ nhận": appointments no one has taken yet. */
export class AppointmentPendingController extends AppointmentListController {}

/** "Đã nhận": appointments the partner accepted. */
export class AppointmentReceivedController extends AppointmentListController {}

/** "Hoàn Thành": finished appointments. */
export class AppointmentFinishController extends AppointmentListController {}
