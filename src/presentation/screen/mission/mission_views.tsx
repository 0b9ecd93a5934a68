/*
 * Draws a mission's status chip and its date range for the mission pages. Both views take "now"
 * from the caller and leave the verdict to the timing module, so they hold no clock or state of
 * their own.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Mission } from '@/data/entity/mission';
import {
  NOT_COMPLETED,
  missionChip,
  missionTiming,
  type MissionTiming,
} from '@/controller/mission/mission_timing';
import { AppColors } from '@/theme/app_styles';
import { displayDateAsHumanRead } from '@/utils/time_utils';

/**
 * The Record type demands a colour for each MissionTiming, so adding a timing breaks the build
 * until it has one here.
 */
export const TIMING_COLOURS: Record<MissionTiming, string> = {
  notStarted: '#FFB100',
  ended: AppColors.secondaryText,
  running: '#0076FF',
};

/** The status chip, or nothing before the start. */
export function MissionStatusChip({ mission, now }: { mission: Mission; now: number }) {
  const chip = missionChip(mission, now);
  if (chip === undefined) return null;
  // The chip value is also the text shown. NOT_COMPLETED gets the red colours, and any other label
  // the green ones.
  const open = chip === NOT_COMPLETED;
  return (
    <Box
      component="span"
      data-testid="mission-chip"
      sx={{
        display: 'inline-block',
        px: '12px',
        py: '4px',
        borderRadius: '16px',
        bgcolor: open ? '#FFDDDD' : '#E0FFC9',
        color: open ? '#F70000' : AppColors.green,
        fontSize: 13,
        fontWeight: 500,
      }}
    >
      {chip}
    </Box>
  );
}

/** "dd/MM/yyyy - dd/MM/yyyy" coloured by the timing; nothing unless both times are known. */
export function MissionDates({ mission, now }: { mission: Mission; now: number }) {
  if (mission.startedAt === undefined || mission.finishedAt === undefined) return null;
  return (
    <Typography
      data-testid="mission-dates"
      sx={{ fontWeight: 500, fontSize: 14, color: TIMING_COLOURS[missionTiming(mission, now)] }}
    >
      {`${displayDateAsHumanRead(mission.startedAt)} - ${displayDateAsHumanRead(mission.finishedAt)}`}
    </Typography>
  );
}
