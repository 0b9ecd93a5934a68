import { Get, Rx, ScrollController } from '@/core';
import { DetailBaseController } from '@/controller/detail_base_controller';
import type { Service } from '@/data/entity/service';
import type { UserProfile } from '@/data/entity/user_profile';
import { NotFoundException } from '@/data/exceptions';
import type { ServiceRepository } from '@/data/repository/service_repository';

/** Height of the app bar that the service's picture collapses into. */
export const TOOLBAR_HEIGHT = 56;
export const NO_SERVICE_ID = 'Không tìm thấy dịch vụ';

/** Behind "/service_detail": loads the service of the route argument (its id). */
export class ServiceDetailController extends DetailBaseController<Service> {
  serviceId: string | undefined;
  /** The picture has scrolled away: the app bar shows the name. */
  readonly collapsed = this.own(new Rx(false));
  readonly scrollController = this.own(new ScrollController());

  constructor(
    readonly serviceRepository: ServiceRepository,
    /** The signed-in partner's profile as last loaded, for the home address of a booking. */
    readonly cachedProfile: () => UserProfile | undefined = () => undefined,
    private readonly routeArgument: unknown = Get.arguments,
  ) {
    super();
  }

  override onReady(): void {
    this.serviceId =
      typeof this.routeArgument === 'string' && this.routeArgument !== ''
        ? this.routeArgument
        : undefined;
    this.addWorker(
      this.scrollController.addListener(({ extentAfter, maxScrollExtent }) => {
        const offset = maxScrollExtent - extentAfter;
        this.collapsed.value = offset >= maxScrollExtent - TOOLBAR_HEIGHT;
      }),
    );
    super.onReady();
  }

  loadDetail(): Promise<Service> {
    if (!this.serviceId) return Promise.reject(new NotFoundException(NO_SERVICE_ID));
    return this.serviceRepository.getServiceDetail(this.serviceId);
  }
}
