import { useFind } from '@/core';
import { DistrictsController } from '@/controller/service/districts_controller';
import type { Place } from '@/data/entity/place';
import { newDistrictsController } from '@/controller/service/place_picker_controllers';
import { openPickerSheet } from './picker_sheet';
import { PlacesListView, type PlacePickerProps } from './provinces_bottom_sheet';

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
  return openPickerSheet(
    DistrictsController,
    () => newDistrictsController(provinceId),
    <DistrictsBottomSheet onSelected={onSelected} />,
    DISTRICTS_TITLE,
    DISTRICTS_ROUTE,
  );
}
