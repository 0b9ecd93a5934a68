import { LoadMoreBaseController } from '@/controller/load_more_base_controller';
import type { Place } from '@/data/entity/place';
import { NotFoundException } from '@/data/exceptions';
import type { ServiceRepository } from '@/data/repository/service_repository';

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

  getListDataByPage(_page: number): Promise<Place[]> {
    if (!this.provinceId) return Promise.reject(new NotFoundException(NULL_ID));
    return this.serviceRepository.getDistricts(this.provinceId);
  }
}
