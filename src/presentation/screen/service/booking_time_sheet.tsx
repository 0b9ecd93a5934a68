/*
 * Lets the user choose the time and day of a booking in a sheet, with a wheel dialog opened above
 * it for the time. showBookingTimeSheet gets one draft from the controller, and the sheet and the
 * dialog both work on that same object: the wheel writes its wheelTime, the calendar its day. The
 * draft goes back to the controller at two separate points, through confirmTime when the wheel is
 * confirmed and through saveDay when the sheet is saved. Each point then closes its own route by
 * name.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { Get, observer, useOverlayRoot } from '@/core';
import {
  type BookingServiceController,
  type TimeSheetDraft,
  formatHourMinute,
  parseHourMinute,
} from '@/controller/service/booking_service_controller';
import { showEditSheet } from '@/presentation/widget/global_elements';
import { PICKER_BACKGROUND } from '@/presentation/widget/picker_sheet';
import { AppColors } from '@/theme/app_styles';
import { closeRoute } from '@/presentation/screen/profile/close_route';
import { MonthCalendar } from './month_calendar';
import { TOUCH_TARGET_SX } from '@/presentation/widget/touch_target';
import { NARROW_SCREEN } from '@/theme/narrow_screen';

export const TIME_SHEET_ROUTE = '/booking_time';
export const TIME_SHEET_TITLE = 'Thời gian đặt';
/**
 * Used both to open the dialog and to close it, so the two places must keep the same name. It is
 * not exported because the wheel is opened and closed within this module.
 */
const WHEEL_ROUTE = '/booking_time_wheel';

/**
 * The index is the value: 0 to 23 here and 0 to 59 for the minutes. Padding to two digits happens
 * when a row is drawn, so 7 appears as "07".
 */
const HOURS = Array.from({ length: 24 }, (_, i) => i);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);

/** One column of the time wheel; the value on show is scrolled into the middle. */
function WheelColumn({
  label,
  values,
  value,
  onChange,
}: {
  label: string;
  values: number[];
  value: number;
  onChange: (v: number) => void;
}) {
  const list = useRef<HTMLDivElement>(null);
  // Runs after the render that moved aria-selected, and also on mount, so a wheel opened at 14:30
  // starts with 14 and 30 in the middle. Rows of 36 px in a height of 180 px show five at a time,
  // the selected one third unless it is near an end of the list. Scrolling by hand does not change
  // the value; a click on a row does.
  useEffect(() => {
    const el = list.current?.querySelector<HTMLElement>('[aria-selected="true"]');
    // The element is missing if value is not among values, and the function itself may be missing
    // in a DOM without layout, as in tests; both cases are passed over.
    el?.scrollIntoView?.({ block: 'center' });
  }, [value]);
  return (
    <Box
      ref={list}
      role="listbox"
      aria-label={label}
      sx={{ height: 180, overflowY: 'auto', width: 72, scrollSnapType: 'y mandatory' }}
    >
      {values.map((v) => (
        <ButtonBase
          key={v}
          role="option"
          aria-selected={v === value}
          onClick={() => onChange(v)}
          sx={{
            display: 'block',
            width: '100%',
            height: 36,
            scrollSnapAlign: 'center',
            fontSize: v === value ? 22 : 16,
            fontWeight: v === value ? 600 : 400,
            color: v === value ? AppColors.darkText : AppColors.secondaryText,
          }}
        >
          {String(v).padStart(2, '0')}
        </ButtonBase>
      ))}
    </Box>
  );
}

/** The dialog "Thời gian": a 24-hour wheel from the sheet's working time, and "Xác nhận". */
const TimeWheelDialog = observer(function TimeWheelDialog({
  controller,
  draft,
}: {
  controller: BookingServiceController;
  draft: TimeSheetDraft;
}) {
  // A time that cannot be parsed starts the wheel at 0:00.
  const parts = parseHourMinute(draft.wheelTime.value) ?? { hour: 0, minute: 0 };
  const set = (hour: number, minute: number) => {
    // Hour and minute are stored as one text, so each column passes the other's current part
    // along: with 14:30 on show, choosing minute 5 calls set(14, 5). Writing the observable
    // renders the dialog again, and both columns take their values from it.
    draft.wheelTime.value = formatHourMinute(hour, minute);
  };
  const roleProps = useOverlayRoot('Thời gian');
  return (
    <Box
      {...roleProps}
      sx={{
        bgcolor: AppColors.white,
        p: 2,
        borderRadius: '12px',
        minWidth: 260,
        [NARROW_SCREEN]: { minWidth: 0, p: 1 },
      }}
    >
      <Typography sx={{ fontWeight: 600, fontSize: 17, textAlign: 'center', mb: 1 }}>
        Thời gian
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 1 }}>
        <WheelColumn
          label="Giờ"
          values={HOURS}
          value={parts.hour}
          onChange={(h) => set(h, parts.minute)}
        />
        <Typography sx={{ fontSize: 22, fontWeight: 600 }}>:</Typography>
        <WheelColumn
          label="Phút"
          values={MINUTES}
          value={parts.minute}
          onChange={(m) => set(parts.hour, m)}
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
        <ButtonBase
          onClick={() => {
            // The draft is handed over before the dialog closes. The route named next is the
            // wheel's, not the one of the sheet below it.
            controller.confirmTime(draft);
            closeRoute(WHEEL_ROUTE);
          }}
          sx={{
            ...TOUCH_TARGET_SX,
            bgcolor: AppColors.green,
            color: AppColors.white,
            borderRadius: '20px',
            px: 4,
            py: 1,
            fontSize: 15,
          }}
        >
          Xác nhận
        </ButtonBase>
      </Box>
    </Box>
  );
});

/** The content of the time sheet: the chosen time (opens the wheel) and the month calendar. */
const TimeSheetContent = observer(function TimeSheetContent({
  controller,
  draft,
}: {
  controller: BookingServiceController;
  draft: TimeSheetDraft;
}) {
  // With barrierDismissible off, a tap beside the dialog does not close it, so a turned wheel is
  // not lost by accident. The dialog gets the same draft as the sheet, not a copy.
  const openWheel = () => {
    // The wheel starts from the working time of this sheet: the chosen time until turned.
    void Get.dialog(<TimeWheelDialog controller={controller} draft={draft} />, {
      barrierDismissible: false,
      name: WHEEL_ROUTE,
    });
  };
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography sx={{ fontWeight: 600 }}>Thời gian</Typography>
        <ButtonBase
          aria-label={`Giờ hẹn ${controller.bookingTime.value}`}
          data-testid="time-button"
          onClick={openWheel}
          sx={{
            ...TOUCH_TARGET_SX,
            bgcolor: '#E0E0E0',
            color: '#000000',
            fontWeight: 600,
            borderRadius: '8px',
            px: 2,
            py: 1,
          }}
        >
          {controller.bookingTime.value}
        </ButtonBase>
      </Box>
      <MonthCalendar
        selected={draft.day.value}
        onSelect={(day) => {
          // Marks the day in the calendar through the draft; the controller is given it when the
          // sheet is saved.
          draft.day.value = day;
        }}
      />
    </Box>
  );
});

/**
 * Opens the time sheet over the chosen time and day. "Lưu" stores the chosen day and closes it
 * (nothing happens while no day is chosen); the back chevron leaves both as they were.
 */
export function showBookingTimeSheet(
  controller: BookingServiceController,
  atHome: boolean,
): Promise<unknown> {
  // Fetched once for each opening, before the content is built, so that renders of the sheet do
  // not start over with a fresh draft.
  const draft = controller.openTimeSheet();
  return showEditSheet(
    <TimeSheetContent controller={controller} draft={draft} />,
    TIME_SHEET_TITLE,
    {
      settings: TIME_SHEET_ROUTE,
      backgroundColor: PICKER_BACKGROUND,
      saveCallback: () => {
        // The result of saveDay decides whether the sheet closes: on false it stays open with the
        // draft intact, and the user can go on choosing.
        if (controller.saveDay(draft, atHome)) closeRoute(TIME_SHEET_ROUTE);
      },
    },
  );
}
