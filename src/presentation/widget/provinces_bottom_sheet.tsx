import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { observer, useFind, type Rx } from '@/core';
import { CONNECTION_FAILURE_MESSAGE } from '@/controller/handle_common_exception';
import type { LoadMoreBaseController } from '@/controller/load_more_base_controller';
import { ProvincesController } from '@/controller/service/provinces_controller';
import type { Place } from '@/data/entity/place';
import { newProvincesController } from '@/controller/service/place_picker_controllers';
import { PICKER_BACKGROUND, openPickerSheet } from './picker_sheet';
import { CommonTexts } from '@/localization/common_texts';
import { AppColors } from '@/theme/app_styles';

/** The text of a failed load of a picker, before the failure's message. */
export const PICKER_ERROR_PREFIX = 'A error occurred: ';

export interface PlacePickerProps {
  /** Runs with the tapped place; the picker never closes itself. */
  onSelected: (place: Place) => void;
}

/**
 * The list of a place picker over its controller: a spinner while loading, one row per place
 * (its name, empty when it has none) with dividers, nothing for an empty answer, the error text
 * for a failure. It shows what the first answer held and never asks for a second page.
 */
export const PlacesListView = observer(function PlacesListView({
  controller,
  onSelected,
}: PlacePickerProps & { controller: LoadMoreBaseController<Place> }) {
  const status = controller.status;
  switch (status.kind) {
    case 'loading':
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', py: 6 }}>
          <CircularProgress color="secondary" />
        </Box>
      );
    case 'empty':
      return null;
    case 'error':
      return <PickerLoadError controller={controller} message={status.message} />;
    case 'success': {
      const places = controller.state ?? [];
      return (
        <Box role="list" sx={{ bgcolor: AppColors.white }}>
          {places.map((place, i) => (
            <Fragment key={`${place.id ?? ''}#${i}`}>
              {i > 0 && <Divider aria-hidden />}
              <ListItemButton
                role="listitem"
                onClick={() => onSelected(place)}
                sx={{ minHeight: 48, px: 2 }}
              >
                <Typography variant="body2" sx={{ width: '100%' }}>
                  {place.name ?? ''}
                </Typography>
              </ListItemButton>
            </Fragment>
          ))}
        </Box>
      );
    }
  }
});

/** The province picker over the registered `ProvincesController`. */
export function ProvincesBottomSheet({ onSelected }: PlacePickerProps) {
  const controller = useFind(ProvincesController);
  return <PlacesListView controller={controller} onSelected={onSelected} />;
}

/** Route name and title of the province picker's sheet. */
export const PROVINCES_ROUTE = '/provinces';
export const PROVINCES_TITLE = 'Tỉnh/Thành phố';
export { PICKER_BACKGROUND };

/**
 * Opens the province picker in an edit sheet with a fresh `ProvincesController`, deleted again
 * when the sheet is gone however it closed. Completes then. While one is open a second is not
 * opened (the two would share, and delete, one controller).
 */
export function showProvincesPicker(onSelected: (place: Place) => void): Promise<void> {
  return openPickerSheet(
    ProvincesController,
    newProvincesController,
    <ProvincesBottomSheet onSelected={onSelected} />,
    PROVINCES_TITLE,
    PROVINCES_ROUTE,
  );
}

/** The failed load of a picker: the failure's text, or the connection text with "Thử lại". */
export const PickerLoadError = observer(function PickerLoadError({
  controller,
  message,
}: {
  controller: { readonly noConnection: Rx<boolean>; loadInitial(): Promise<void> | void };
  message: string | undefined;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        px: 2,
        py: 6,
        gap: 1,
      }}
    >
      <Typography sx={{ textAlign: 'center' }}>
        {/* A lost connection carries no message of its own. */}
        {controller.noConnection.value
          ? CONNECTION_FAILURE_MESSAGE
          : `${PICKER_ERROR_PREFIX}${message ?? ''}`}
      </Typography>
      {controller.noConnection.value && (
        <Button color="secondary" onClick={() => void controller.loadInitial()}>
          {CommonTexts.retry}
        </Button>
      )}
    </Box>
  );
});
