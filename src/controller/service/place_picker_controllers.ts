import { ServiceRepository } from '@/data/repository/service_repository';
import { DistrictsController } from './districts_controller';
import { PartnersByPlacesController } from './partners_by_places_controller';
import { ProvincesController } from './provinces_controller';
import { repositoryOf } from '@/controller/repository_of';

// The controllers of the place pickers, made with the repository of the container, so the
// picker sheets (views) never reach for a repository themselves.

export function newProvincesController(): ProvincesController {
  return new ProvincesController(repositoryOf(ServiceRepository));
}

export function newDistrictsController(provinceId: string | undefined): DistrictsController {
  return new DistrictsController(repositoryOf(ServiceRepository), provinceId);
}

export function newPartnersByPlacesController(
  provinceId: string | undefined,
  districtId: string | undefined,
): PartnersByPlacesController {
  return new PartnersByPlacesController(repositoryOf(ServiceRepository), provinceId, districtId);
}
