import { Get, useFind } from '@/core';
import { DistrictsController } from '@/controller/service/districts_controller';
import type { Place } from '@/data/entity';
import { showEditSheet } from './global_elements';
import { PICKER_BACKGROUND, PlacesListView, type PlacePickerProps } from './provinces_bottom_sheet';

/** Route name and title of the district picker's sheet. */
export const DISTRICTS_ROUTE = '/districts';
export const DISTRICTS_TITLE = 'Quận/Huyện';

/** The district picker over the registered `DistrictsController`. */
export function DistrictsBottomSheet({ onSelected }: PlacePickerProps) {
  const controller = useFind(DistrictsController);
  return <PlacesListView controller={controller} onSelected={onSelected} />;
}

/**
 * Opens the district picker of a province in an edit sheet with a fresh `DistrictsController`,
 * deleted again when the sheet is gone; completes then. Not opened twice at once.
 */
export function showDistrictsPicker(
  provinceId: string | undefined,
  onSelected: (place: Place) => void,
): Promise<void> {
  if (Get.isRegistered(DistrictsController)) return Promise.resolve();
  Get.put(DistrictsController, DistrictsController.create(provinceId));
  return showEditSheet(<DistrictsBottomSheet onSelected={onSelected} />, DISTRICTS_TITLE, {
    settings: DISTRICTS_ROUTE,
    backgroundColor: PICKER_BACKGROUND,
  }).then(() => {
    Get.delete(DistrictsController);
  });
}
