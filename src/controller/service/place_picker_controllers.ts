import { Get } from '@/core';
import { ServiceRepository } from '@/data/repository';
import { DistrictsController } from './districts_controller';
import { PartnersByPlacesController } from './partners_by_places_controller';
import { ProvincesController } from './provinces_controller';

// The controllers of the place pickers, made with the repository of the container, so the
// picker sheets (views) never reach for a repository themselves.

export function newProvincesController(): ProvincesController {
  return new ProvincesController(Get.find(ServiceRepository));
}

export function newDistrictsController(provinceId: string | undefined): DistrictsController {
  return new DistrictsController(Get.find(ServiceRepository), provinceId);
}

export function newPartnersByPlacesController(
  provinceId: string | undefined,
  districtId: string | undefined,
): PartnersByPlacesController {
  return new PartnersByPlacesController(Get.find(ServiceRepository), provinceId, districtId);
}
