import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useCallback } from 'react';
import { observer, useFind, useOverlayName } from '@/core';
import { PartnersByPlacesController } from '@/controller/service/partners_by_places_controller';
import { newPartnersByPlacesController } from '@/controller/service/place_picker_controllers';
import type { Partner } from '@/data/entity/partner';
import { AppColors } from '@/theme/app_styles';
import { openPickerSheet } from './picker_sheet';
import { PickerLoadError } from './provinces_bottom_sheet';
import { VirtualRows, useScrollParent } from './virtual_rows';

/** Route name and title of the branch picker's sheet. */
export const PARTNERS_BY_PLACE_ROUTE = '/partners_by_place';
export const PARTNERS_BY_PLACE_TITLE = 'Danh sách cơ sở';

const PARTNER_ROW_HEIGHT = 64;
const partnerKey = (partner: Partner, i: number) => `${partner.id ?? ''}#${i}`;

export interface PartnersByPlaceBottomSheetProps {
  /** Runs with the tapped branch; the picker never closes itself. */
  onSelected: (partner: Partner) => void;
}

/**
 * The branch picker over the registered `PartnersByPlacesController`: one row per branch (its
 * name over its address); scrolling into the last quarter loads the next page of 20.
 */
export const PartnersByPlaceBottomSheet = observer(function PartnersByPlaceBottomSheet({
  onSelected,
}: PartnersByPlaceBottomSheetProps) {
  const controller = useFind(PartnersByPlacesController);
  useOverlayName(PARTNERS_BY_PLACE_TITLE);
  const [scroller, setScroller] = useScrollParent();
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      controller.scrollController.attach(el);
      setScroller(el);
    },
    [controller, setScroller],
  );
  const row = useCallback(
    (partner: Partner, i: number) => (
      <>
        {i > 0 && <Divider aria-hidden />}
        <ListItemButton
          role="listitem"
          data-id={partner.id}
          onClick={() => onSelected(partner)}
          sx={{ display: 'block', px: 2, py: 1 }}
        >
          <Typography sx={{ fontWeight: 600, fontSize: 15 }}>{partner.agencyName ?? ''}</Typography>
          <Typography variant="body2" sx={{ color: AppColors.secondaryText }}>
            {partner.address ?? ''}
          </Typography>
        </ListItemButton>
      </>
    ),
    [onSelected],
  );
  const status = controller.status;
  let content;
  switch (status.kind) {
    case 'loading':
      content = (
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', py: 6 }}>
          <CircularProgress color="secondary" />
        </Box>
      );
      break;
    case 'empty':
      content = null;
      break;
    case 'error':
      content = <PickerLoadError controller={controller} message={status.message} />;
      break;
    case 'success':
      content = (
        <Box sx={{ bgcolor: AppColors.white }}>
          <VirtualRows
            items={controller.state ?? []}
            itemKey={partnerKey}
            row={row}
            estimateSize={PARTNER_ROW_HEIGHT}
            scrollElement={scroller}
            role="list"
          />
        </Box>
      );
      break;
  }
  return (
    <Box
      ref={attach}
      data-testid="partners-list"
      // The list scrolls by itself (under the sheet's bar), so its scroll position drives paging.
      sx={{ maxHeight: 'calc(100dvh - 96px)', overflowY: 'auto' }}
    >
      {content}
    </Box>
  );
});

/**
 * Opens the branch picker of a province and district with a fresh `PartnersByPlacesController`,
 * deleted again when the sheet is gone; completes then.
 */
export function showPartnersByPlacePicker(
  provinceId: string | undefined,
  districtId: string | undefined,
  onSelected: (partner: Partner) => void,
): Promise<void> {
  return openPickerSheet(
    PartnersByPlacesController,
    () => newPartnersByPlacesController(provinceId, districtId),
    <PartnersByPlaceBottomSheet onSelected={onSelected} />,
    PARTNERS_BY_PLACE_TITLE,
    PARTNERS_BY_PLACE_ROUTE,
  );
}
