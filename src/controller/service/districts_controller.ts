import { LoadMoreBaseController } from '@/controller/load_more_base_controller';
import type { Place } from '@/data/entity';
import { NotFoundException } from '@/data/exceptions';
import { Get } from '@/core';
import { ServiceRepository } from '@/data/repository';

/** The message of a picker asked for without the id it needs. */
export const NULL_ID = 'Null ID';

/** The districts of one province for the district picker; the whole list in one answer. */
export class DistrictsController extends LoadMoreBaseController<Place> {
  constructor(
    readonly serviceRepository: ServiceRepository,
    readonly provinceId: string | undefined,
  ) {
    super();
  }

  /** A picker's controller over the app's one `ServiceRepository`. */
  static create(provinceId: string | undefined): DistrictsController {
    return new DistrictsController(Get.find(ServiceRepository), provinceId);
  }

  getListDataByPage(_page: number): Promise<Place[]> {
    if (!this.provinceId) return Promise.reject(new NotFoundException(NULL_ID));
    return this.serviceRepository.getDistricts(this.provinceId);
  }
}
