import { LoadMoreBaseController } from '@/controller/load_more_base_controller';
import type { Place } from '@/data/entity/place';
import type { ServiceRepository } from '@/data/repository/service_repository';

/** The provinces of the province picker; the one answer is the whole list, whatever the page. */
export class ProvincesController extends LoadMoreBaseController<Place> {
  constructor(readonly serviceRepository: ServiceRepository) {
    super();
  }

  getListDataByPage(_page: number): Promise<Place[]> {
    return this.serviceRepository.getProvinces();
  }
}
