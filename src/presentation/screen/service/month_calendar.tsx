import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { AppColors } from '@/theme/app_styles';
import { withTouchTarget } from '@/presentation/widget/touch_target';

const WEEKDAYS = ['T2', 'T3', 'T4', 'T5', 'T6', 'T7', 'CN'];

const pad = (n: number) => String(n).padStart(2, '0');

export interface MonthCalendarProps {
  /** The chosen day (Unix seconds of its local midnight), -1 for none. */
  selected: number;
  onSelect: (dayMidnight: number) => void;
  /** The month shown first when no day is chosen; now by default. */
  today?: Date;
}

/**
 * A month of days for choosing one, past days included. It opens on the month of the chosen day,
 * or on the current month when none is chosen.
 */
export function MonthCalendar({ selected, onSelect, today = new Date() }: MonthCalendarProps) {
  const start = selected === -1 ? today : new Date(selected * 1000);
  const [month, setMonth] = useState({ year: start.getFullYear(), month: start.getMonth() });
  const first = new Date(month.year, month.month, 1);
  const days = new Date(month.year, month.month + 1, 0).getDate();
  // Monday first.
  const lead = (first.getDay() + 6) % 7;
  const move = (by: number) => {
    const d = new Date(month.year, month.month + by, 1);
    setMonth({ year: d.getFullYear(), month: d.getMonth() });
  };
  const cells: Array<number | undefined> = [
    ...Array.from({ length: lead }, () => undefined),
    ...Array.from({ length: days }, (_, i) => i + 1),
  ];

  return (
    <Box data-testid="month-calendar" sx={{ bgcolor: AppColors.white, p: 1, borderRadius: '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1 }}>
        <Typography
          data-testid="calendar-month"
          sx={{ flex: 1, color: AppColors.green, fontWeight: 600, fontSize: 14 }}
        >
          {`Tháng ${month.month + 1}, ${month.year}`}
        </Typography>
        <IconButton
          aria-label="Tháng trước"
          onClick={() => move(-1)}
          size="small"
          sx={withTouchTarget()}
        >
          <ChevronLeft />
        </IconButton>
        <IconButton
          aria-label="Tháng sau"
          onClick={() => move(1)}
          size="small"
          // Apart from "Tháng trước" by as much as their hit areas need.
          sx={withTouchTarget({ ml: '10px' })}
        >
          <ChevronRight />
        </IconButton>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', textAlign: 'center' }}>
        {WEEKDAYS.map((w) => (
          <Typography key={w} sx={{ fontSize: 12, color: AppColors.secondaryText, py: 0.5 }}>
            {w}
          </Typography>
        ))}
        {cells.map((day, i) => {
          if (day === undefined) return <Box key={`lead-${i}`} />;
          const midnight = new Date(month.year, month.month, day).getTime() / 1000;
          const chosen = midnight === selected;
          return (
            <ButtonBase
              key={day}
              // Starts with the day as shown, so the spoken name holds the visible one.
              aria-label={`${day}/${pad(month.month + 1)}/${month.year}`}
              aria-pressed={chosen}
              onClick={() => onSelect(midnight)}
              sx={{
                m: '2px',
                height: 38,
                borderRadius: '50%',
                fontSize: 14,
                bgcolor: chosen ? AppColors.green : 'transparent',
                color: chosen ? AppColors.white : AppColors.darkText,
              }}
            >
              {day}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
