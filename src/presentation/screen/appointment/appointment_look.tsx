import AccessAlarm from '@mui/icons-material/AccessAlarm';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppColors } from '@/theme/app_styles';
import { NARROW_SCREEN } from '@/theme/narrow_screen';
import { displayDateAsHumanRead, displayTimeAsHumanRead } from '@/utils/time_utils';

// What the appointment cards and detail pages share: the look of each state, the texts of a
// record's fields (with a stand-in for a missing value) and the box of time, day and place.

export const AMBER = '#FFB100';
export const BLUE = '#2196F3';
/**
 * Page background behind the white blocks of the detail pages.
 */
export const LIGHT_GREY_BACKGROUND = '#F2F2F2';
export const BORDER_GREY = '#E0E0E0';
/** Shown for a time, day or price the record does not carry. */
export const MISSING = '--';

/**
 * The three values change together, so a page passes one look instead of matching a label, an icon
 * and a colour itself.
 */
export interface StateLook {
  label: string;
  icon: SvgIconComponent;
  color: string;
}

export const PENDING_LOOK: StateLook = { label: 'Lịch chờ nhận', icon: AccessAlarm, color: AMBER };
/**
 * Shares its icon with the waiting look; label and colour tell the two apart.
 */
export const RECEIVED_LOOK: StateLook = { label: 'Đang thực hiện', icon: AccessAlarm, color: BLUE };
export const FINISHED_LOOK: StateLook = {
  label: 'Hoàn Thành',
  icon: CheckCircleOutline,
  color: AppColors.green,
};

/**
 * Replaces an address that is empty because the appointment still waits for a branch.
 */
export const NO_BRANCH_YET = 'Chưa có cơ sở nhận';

/**
 * Takes a time in seconds. Only undefined counts as missing, so 0 is formatted like any other
 * time.
 */
export function timeText(seconds: number | undefined): string {
  return seconds === undefined ? MISSING : displayTimeAsHumanRead(seconds);
}

/**
 * Takes the same seconds value as timeText, so one field of the record fills both the time and the
 * day row.
 */
export function dateText(seconds: number | undefined): string {
  return seconds === undefined ? MISSING : displayDateAsHumanRead(seconds);
}

/**
 * Anything but 'home', a missing method included, reads as the branch label.
 */
export function bookingMethodText(method: string | undefined): string {
  return method === 'home' ? 'Tại nhà' : 'Cơ sở';
}

/** On a pending appointment an empty address means no branch has taken it yet. */
export function addressText(address: string | undefined, pending: boolean): string {
  // Needs exactly an empty string: an undefined address on a waiting appointment shows an empty
  // line, and so does an empty address once the appointment is accepted.
  if (pending && address === '') return NO_BRANCH_YET;
  return address ?? '';
}

export function StateRow({ look }: { look: StateLook }) {
  // JSX takes a plain lower-case name for an HTML tag, so the icon component gets a capitalised
  // one.
  const Icon = look.icon;
  return (
    <Box
      data-testid="state-row"
      sx={{ display: 'inline-flex', alignItems: 'center', gap: '2px', color: look.color }}
    >
      <Icon sx={{ fontSize: 16 }} />
      <Typography component="span" sx={{ fontSize: 12, color: look.color, whiteSpace: 'nowrap' }}>
        {look.label}
      </Typography>
    </Box>
  );
}

function InfoRow({
  icon: Icon,
  label,
  value,
  testId,
}: {
  icon: SvgIconComponent;
  label: string;
  value: ReactNode;
  testId: string;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1,
        px: 1.5,
        py: 1.25,
        // Zoomed in, the value goes under its label, from the label's edge.
        [NARROW_SCREEN]: { flexWrap: 'wrap', rowGap: 0.25 },
      }}
    >
      <Icon sx={{ fontSize: 20, color: AppColors.unselectedGrey, flexShrink: 0 }} />
      <Typography sx={{ fontSize: 14, color: AppColors.darkText, flexShrink: 0 }}>
        {label}
      </Typography>
      <Typography
        data-testid={testId}
        sx={{
          fontSize: 14,
          color: AppColors.darkText,
          flex: 1,
          textAlign: 'right',
          overflowWrap: 'anywhere',
          [NARROW_SCREEN]: { flexBasis: '100%', textAlign: 'left', pl: '28px' },
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/** The bordered box of an appointment: time, day and where (the card and the detail pages). */
export function AppointmentInfoBox({
  time,
  date,
  bookingMethod,
  address,
}: {
  time: string;
  date: string;
  bookingMethod: string;
  address: string;
}) {
  // The booking method serves as the label of the address row, so "Tại nhà" or "Cơ sở" stands
  // beside the place it explains.
  return (
    <Box
      sx={{
        border: `1px solid ${BORDER_GREY}`,
        borderRadius: '8px',
        bgcolor: AppColors.white,
      }}
    >
      <InfoRow icon={ScheduleOutlined} label="Thời gian" value={time} testId="appointment-time" />
      <Divider sx={{ borderColor: BORDER_GREY }} />
      <InfoRow
        icon={CalendarMonthOutlined}
        label="Ngày đặt"
        value={date}
        testId="appointment-date"
      />
      <Divider sx={{ borderColor: BORDER_GREY }} />
      <InfoRow
        icon={LocationOnOutlined}
        label={bookingMethod}
        value={address}
        testId="appointment-address"
      />
    </Box>
  );
}
