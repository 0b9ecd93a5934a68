import { LoadMoreBaseController } from '@/controller/load_more_base_controller';
import type { Place } from '@/data/entity';
import { Get } from '@/core';
import { ServiceRepository } from '@/data/repository';

/** The provinces of the province picker; the one answer is the whole list, whatever the page. */
export class ProvincesController extends LoadMoreBaseController<Place> {
  constructor(readonly serviceRepository: ServiceRepository) {
    super();
  }

  /** A picker's controller over the app's one `ServiceRepository`. */
  static create(): ProvincesController {
    return new ProvincesController(Get.find(ServiceRepository));
  }

  getListDataByPage(_page: number): Promise<Place[]> {
    return this.serviceRepository.getProvinces();
  }
}
