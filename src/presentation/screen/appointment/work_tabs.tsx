/*
 * Shows the three appointment lists of the work screen. Each tab puts the same WorkList on a grey
 * background and gives it its own controller class, look and detail route. WorkList finds the
 * controller, has it reload when shown, and leaves the loading, error, empty and filled views to
 * PagedListBody. A tapped row opens the detail route with the appointment's id; a whole number
 * returned from there goes to moveToTab, which is how the pending and received tabs can switch the
 * work tab.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useEffect } from 'react';
import type { AppointmentPending } from '@/data/entity/appointment_pending';
import { Get, observer, useFind, type Type } from '@/core';
import { AppRoutes, type RouteName } from '@/app_routes';
import {
  type AppointmentListController,
  AppointmentFinishController,
  AppointmentPendingController,
  AppointmentReceivedController,
} from '@/controller/appointment/appointment_list_controllers';
import { NoContentFragment } from '@/presentation/component/no_content_fragment';
import { PagedListBody } from '@/presentation/widget/refreshable_list';
import { listErrorView } from '@/presentation/widget/list_error_view';
import { AppColors } from '@/theme/app_styles';
import { AppointmentItem } from './appointment_item';
import {
  FINISHED_LOOK,
  LIGHT_GREY_BACKGROUND,
  PENDING_LOOK,
  RECEIVED_LOOK,
  type StateLook,
} from './appointment_look';
import { VirtualRows } from '@/presentation/widget/virtual_rows';

/** Moves the work tab to the tab of the given index. */
export type MoveToTab = (index: number) => void;

interface WorkListProps {
  /**
   * The class serves as the lookup key for useFind, so each tab works on its own controller and
   * list.
   */
  type: Type<AppointmentListController>;
  look: StateLook;
  pending: boolean;
  /**
   * Opened with the bare appointment id as its arguments. Where moveToTab is given, the page
   * behind this route can answer with a tab index.
   */
  detailRoute: RouteName;
  /** Absent: the detail page's result is not read. */
  moveToTab?: MoveToTab;
}

/**
 * Only an estimate handed to VirtualRows; nothing here holds a row to this height.
 */
const APPOINTMENT_ROW_HEIGHT = 160;
/**
 * The index keeps keys distinct when an id is missing or occurs twice: id 7 in third place gives
 * "7#2", a missing id in fourth place "no-id#3". A row that changes place therefore gets a new
 * key.
 */
const appointmentKey = (a: AppointmentPending, i: number) => `${a.id ?? 'no-id'}#${i}`;

const WorkList = observer(function WorkList({
  type,
  look,
  pending,
  detailRoute,
  moveToTab,
}: WorkListProps) {
  const controller = useFind(type);
  // Page 1 again each time the tab comes into view; a re-render asks for nothing.
  useEffect(() => controller.reloadOnShow(), [controller]);

  // Keeps the same function between re-renders until one of the four listed values changes. Any
  // further prop read inside must join that list, or rows would go on using its old value.
  const row = useCallback(
    (appointment: AppointmentPending) => {
      const id = appointment.id;
      const open = async () => {
        // Same condition as for onTap below: a row without an id can't be tapped.
        if (!id) return;
        const result = await Get.toNamed<unknown>(detailRoute, { arguments: id });
        // The result is untyped, so only whole numbers count: 1 moves the tab, while undefined,
        // "1" or 1.5 leaves it where it is.
        if (moveToTab && typeof result === 'number' && Number.isInteger(result)) moveToTab(result);
      };
      return (
        <AppointmentItem
          appointment={appointment}
          look={look}
          pending={pending}
          onTap={id ? () => void open() : undefined}
        />
      );
    },
    [detailRoute, moveToTab, look, pending],
  );

  // The extra pixel in minHeight makes even a short list overflow slightly, so it can still be
  // scrolled.
  return (
    <PagedListBody
      controller={controller}
      rowsSx={{ pt: 1, minHeight: 'calc(100% + 1px)' }}
      loading={
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress color="secondary" />
        </Box>
      }
      error={(message) => (
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            overflowY: 'auto',
            // As the list's: a sideways drag turns the work tab, not the browser's history.
            overscrollBehaviorX: 'none',
            touchAction: 'pan-y pinch-zoom',
          }}
        >
          {listErrorView(controller, message)}
        </Box>
      )}
      empty={<NoContentFragment textColor={AppColors.secondaryText} />}
      rows={(items) => (
        <VirtualRows
          items={items}
          itemKey={appointmentKey}
          row={row}
          estimateSize={APPOINTMENT_ROW_HEIGHT}
        />
      )}
    />
  );
});

/**
 * minHeight 0 lets this flex item become smaller than its content, so a long list scrolls inside
 * the tab instead of stretching it.
 */
function TabBackground({ children }: { children: React.ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: LIGHT_GREY_BACKGROUND,
      }}
    >
      {children}
    </Box>
  );
}

/** "Chờ nhận": an accepted appointment moves the work tab to "Đã nhận". */
export function WorkPendingTab({ tabController }: { tabController: MoveToTab }) {
  return (
    <TabBackground>
      <WorkList
        type={AppointmentPendingController}
        look={PENDING_LOOK}
        pending
        detailRoute={AppRoutes.pendingDetail}
        moveToTab={tabController}
      />
    </TabBackground>
  );
}

/** "Đã nhận": a finished appointment moves the work tab to "Hoàn Thành". */
export function WorkReceivedTab({ tabController }: { tabController: MoveToTab }) {
  return (
    <TabBackground>
      <WorkList
        type={AppointmentReceivedController}
        look={RECEIVED_LOOK}
        pending={false}
        detailRoute={AppRoutes.receivedDetail}
        moveToTab={tabController}
      />
    </TabBackground>
  );
}

/** "Hoàn Thành". */
export function WorkFinishTab() {
  // Without moveToTab, closing a finished appointment's detail page leaves the work tab alone.
  return (
    <TabBackground>
      <WorkList
        type={AppointmentFinishController}
        look={FINISHED_LOOK}
        pending={false}
        detailRoute={AppRoutes.finishDetail}
      />
    </TabBackground>
  );
}
