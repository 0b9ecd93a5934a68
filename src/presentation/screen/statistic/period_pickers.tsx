/*
 * Lets the user pick a day, a week or a month from a paged calendar and returns the pick as the
 * result of the dialog's route. The dialog keeps two separate states: the page on view, moved by
 * the arrows, and the pick, set by a tap in a grid. Until something is tapped the grids highlight
 * the date the caller passed in, yet "OK" then answers without a date. A week or a month is also
 * answered as one single date, which the caller has to turn into a period.
 */
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { Get, useRoute } from '@/core';
import { DialogSurface } from '@/presentation/widget/dialog_surface';
import { isoWeekday, weekPeriod } from '@/controller/statistic/statistic_period';
import { AppColors } from '@/theme/app_styles';

// The day, week and month pickers of the statistics filter: a calendar of 330 by 330 with rows of
// 42, between 1 January 1990 and 1 January 2050. The dialog answers on "OK" with the day picked
// in it (none when nothing was picked) and nothing on "Cancel".

export type PickerMode = 'day' | 'week' | 'month';

/** The answer of "OK": the picked day, or none when the calendar was not touched. */
export interface PickerAnswer {
  picked: Date | undefined;
}

/**
 * Local midnight, with months counted from 0. The grids build their dates at local midnight too,
 * so plain comparisons with the two bounds work by whole days.
 */
export const FIRST_DAY = new Date(1990, 0, 1);
export const LAST_DAY = new Date(2050, 0, 1);
const WEEKDAY_LABELS = ['T2', 'T3', 'T4', 'T5', 'T6', 'T7', 'CN'];
const SELECTION = 'rgba(102, 183, 43, 0.3)';
const ROW = 42;

/**
 * Compares the calendar fields, not the timestamps, because the selection may carry a time of day
 * while the grid's dates are midnights.
 */
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();
/**
 * Both ends count: 1 January 2050 can be picked, 2 January 2050 cannot.
 */
const inSpan = (d: Date) => d >= FIRST_DAY && d <= LAST_DAY;

/** The days on a month page: from the Monday of its first week, whole weeks (at most 6). */
function monthGrid(year: number, month: number): Date[] {
  const first = new Date(year, month, 1);
  // Goes back to the Monday on or before the 1st. For August 2024 the 1st is a Thursday, weekday
  // 4, so the day is 1 - 3 = -2, which Date resolves to Monday 29 July.
  const start = new Date(year, month, 1 - (isoWeekday(first) - 1));
  // Day 0 of the following month is the last day of this one; for December the month index 12
  // rolls over into the next year.
  const last = new Date(year, month + 1, 0);
  const days: Date[] = [];
  // Runs until the month is covered and the last week is full. August 2024 takes 3 leading days
  // and 31 of its own, 34 in all, so one more is added and the page ends on Sunday 1 September
  // with 35 cells.
  for (let d = start; d <= last || days.length % 7 !== 0;) {
    days.push(d);
    // Steps by calendar date rather than by 24 hours, so a daylight saving change cannot move
    // later cells off midnight. It also makes a new Date, leaving the one already in the list
    // untouched.
    d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
  }
  return days;
}

function DayGrid({
  mode,
  page,
  selected,
  onPick,
}: {
  mode: 'day' | 'week';
  page: Date;
  selected: Date;
  onPick: (d: Date) => void;
}) {
  const week = weekPeriod(selected);
  const inWeek = (d: Date) => {
    // The week's bounds are in seconds while getTime() gives milliseconds. Both bounds belong to
    // the week.
    const s = d.getTime() / 1000;
    return s >= week.from && s <= week.to;
  };
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
      {WEEKDAY_LABELS.map((l) => (
        <Typography
          key={l}
          sx={{
            textAlign: 'center',
            fontSize: 12,
            color: AppColors.secondaryText,
            lineHeight: `${ROW}px`,
          }}
        >
          {l}
        </Typography>
      ))}
      {monthGrid(page.getFullYear(), page.getMonth()).map((d) => {
        const outside = d.getMonth() !== page.getMonth();
        // An empty cell keeps the weekday columns aligned. In week mode the neighbouring month's
        // days stay visible and can be tapped, so a week that spans two months is highlighted
        // whole.
        if (outside && mode === 'day') return <Box key={d.getTime()} sx={{ height: ROW }} />;
        const picked = mode === 'day' ? sameDay(d, selected) : inWeek(d);
        return (
          <ButtonBase
            key={d.getTime()}
            disabled={!inSpan(d)}
            aria-label={`${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`}
            aria-pressed={picked}
            onClick={() => onPick(d)}
            sx={{
              height: ROW,
              fontSize: 14,
              color: outside ? AppColors.unselectedGrey : AppColors.darkText,
              bgcolor: picked ? SELECTION : 'transparent',
              borderRadius: mode === 'day' ? '50%' : 0,
            }}
          >
            {d.getDate()}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

function MonthGrid({
  page,
  selected,
  onPick,
}: {
  page: Date;
  selected: Date;
  onPick: (d: Date) => void;
}) {
  return (
    <Box
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', rowGap: '12px', pt: '12px' }}
    >
      {Array.from({ length: 12 }, (_, m) => {
        // The 1st stands for the whole month, in the answer and in the span check: on the 2050
        // page only January is enabled.
        const d = new Date(page.getFullYear(), m, 1);
        const picked = d.getFullYear() === selected.getFullYear() && m === selected.getMonth();
        return (
          <ButtonBase
            key={m}
            disabled={!inSpan(d)}
            aria-pressed={picked}
            onClick={() => onPick(d)}
            sx={{
              height: ROW,
              fontSize: 14,
              borderRadius: '21px',
              bgcolor: picked ? SELECTION : 'transparent',
            }}
          >
            {`Tháng ${m + 1}`}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** Closes the dialog once with the answer (a second tap while it fades out does nothing). */
function useAnswerOnce(): (answer: PickerAnswer | undefined) => void {
  // A ref changes at once, so a second tap is stopped even before the next render; state would
  // still hold the old value in that handler.
  const done = useRef(false);
  const route = useRoute();
  return (answer) => {
    if (done.current) return;
    done.current = true;
    if (Get.isSnackbarOpen) Get.closeCurrentSnackbar();
    // Goes back only while the dialog's own route is the current one, so another route opened
    // above it is not closed by mistake. The answer is then dropped, as `done` is already set.
    if (route === undefined || Get.currentRoute === route.name) Get.back(answer);
  };
}

export interface PeriodPickerDialogProps {
  title: string;
  mode: PickerMode;
  /** The selection the calendar opens on. */
  initial: Date;
}

/** A picker dialog; its route completes with the pick on "OK", nothing on "Cancel". */
export function PeriodPickerDialog({ title, mode, initial }: PeriodPickerDialogProps) {
  const answer = useAnswerOnce();
  const [picked, setPicked] = useState<Date | undefined>(undefined);
  // The calendar shows the selection the dialog opened on until a pick.
  const selected = picked ?? initial;
  // In month mode a page is a year, held as its 1 January; otherwise it is a month, held as its
  // 1st. A pick does not turn the page, even when it lies in a neighbouring month.
  const [page, setPage] = useState(
    mode === 'month'
      ? new Date(initial.getFullYear(), 0, 1)
      : new Date(initial.getFullYear(), initial.getMonth(), 1),
  );
  const step = (n: number) => {
    // Date carries the month over the year's edge: one step on from December 2024 gives month 12,
    // which is January 2025.
    const next =
      mode === 'month'
        ? new Date(page.getFullYear() + n, 0, 1)
        : new Date(page.getFullYear(), page.getMonth() + n, 1);
    // The last page starts on 1 January 2050 in either mode. A step outside the span is ignored
    // and leaves the page as it is.
    const lastPage = mode === 'month' ? new Date(LAST_DAY.getFullYear(), 0, 1) : LAST_DAY;
    if (next >= new Date(FIRST_DAY.getFullYear(), FIRST_DAY.getMonth(), 1) && next <= lastPage)
      setPage(next);
  };
  const label =
    mode === 'month'
      ? `${page.getFullYear()}`
      : `Tháng ${page.getMonth() + 1} ${page.getFullYear()}`;
  return (
    <DialogSurface
      role="dialog"
      aria-label={title}
      data-testid="period-picker"
      sx={{
        bgcolor: AppColors.white,
        borderRadius: '8px',
        p: '16px 8px 8px',
        width: 346,
        maxWidth: '100%',
        boxSizing: 'border-box',
      }}
    >
      <Typography
        component="h2"
        sx={{ textAlign: 'center', fontWeight: 500, fontSize: 18, mb: '8px' }}
      >
        {title}
      </Typography>
      <Box sx={{ width: 330, maxWidth: '100%', minHeight: 330, mx: 'auto' }}>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            height: ROW,
          }}
        >
          <IconButton aria-label="Trước" onClick={() => step(-1)}>
            <ChevronLeft />
          </IconButton>
          <Typography data-testid="picker-page" sx={{ fontWeight: 500 }}>
            {label}
          </Typography>
          <IconButton aria-label="Sau" onClick={() => step(1)}>
            <ChevronRight />
          </IconButton>
        </Box>
        {mode === 'month' ? (
          <MonthGrid page={page} selected={selected} onPick={setPicked} />
        ) : (
          <DayGrid mode={mode} page={page} selected={selected} onPick={setPicked} />
        )}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px' }}>
        <Button onClick={() => answer(undefined)}>Cancel</Button>
        <Button onClick={() => answer({ picked })}>OK</Button>
      </Box>
    </DialogSurface>
  );
}
