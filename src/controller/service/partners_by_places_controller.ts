/*
 * Loads the branches of one province and district a page at a time, and fails without a request
 * when either id is missing or empty.
 */
import { LoadMoreBaseController } from '@/controller/load_more_base_controller';
import type { Partner } from '@/data/entity/partner';
import { NotFoundException } from '@/data/exceptions';
import type { ServiceRepository } from '@/data/repository/service_repository';
import { NULL_ID } from './districts_controller';

/** The branches of one province and district for the branch picker, 20 a page. */
export class PartnersByPlacesController extends LoadMoreBaseController<Partner> {
  constructor(
    readonly serviceRepository: ServiceRepository,
    readonly provinceId: string | undefined,
    readonly districtId: string | undefined,
  ) {
    super();
  }

  getListDataByPage(page: number): Promise<Partner[]> {
    if (!this.provinceId || !this.districtId) {
      return Promise.reject(new NotFoundException(NULL_ID));
    }
    // The district goes first, unlike in the constructor; both are strings, so the compiler would
    // not notice a swap.
    return this.serviceRepository.getPartnersByPlaceIds(this.districtId, page, this.provinceId);
  }
}
