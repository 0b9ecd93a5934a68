import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { AppointmentPending } from '@/data/entity/appointment_pending';
import { AppColors } from '@/theme/app_styles';
import { TapCard } from '@/presentation/widget/tap_card';
import { NARROW_SCREEN, NARROW_TWO_LINES } from '@/theme/narrow_screen';
import {
  AppointmentInfoBox,
  StateRow,
  type StateLook,
  addressText,
  bookingMethodText,
  dateText,
  timeText,
} from './appointment_look';

export interface AppointmentItemProps {
  appointment: AppointmentPending;
  /**
   * Chosen by the list, not derived from the record, so the cards of one list share a label and
   * colour.
   */
  look: StateLook;
  /** The pending tab words an empty address as "no branch yet". */
  pending: boolean;
  /** Absent: the card opens nothing (an appointment without an id). */
  onTap?: () => void;
}

/** One appointment of a work list: who, and when and where. */
export function AppointmentItem({ appointment, look, pending, onTap }: AppointmentItemProps) {
  const customer = appointment.customer;
  return (
    <TapCard
      testId="appointment-item"
      dataId={appointment.id}
      onTap={onTap}
      sx={{ display: 'block', width: '100%', textAlign: 'left', bgcolor: AppColors.white, mb: 1 }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 1,
          px: 1.5,
          py: 1.25,
          // Zoomed in, who the customer is takes the whole first line and the state the next.
          [NARROW_SCREEN]: { flexWrap: 'wrap', rowGap: 0.5 },
        }}
      >
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            minWidth: 0,
            overflow: 'hidden',
            // Zoomed in, the name takes the whole line and the phone, whole, the next.
            [NARROW_SCREEN]: { flexBasis: '100%', flexWrap: 'wrap' },
          }}
        >
          {/* The name gives way first: the phone number always shows whole. */}
          <Typography
            noWrap
            data-testid="customer-name"
            sx={{
              fontSize: 16,
              fontWeight: 600,
              color: '#000000',
              minWidth: 0,
              flexShrink: 1,
              [NARROW_SCREEN]: { ...NARROW_TWO_LINES, flexBasis: '100%', lineHeight: 1.25 },
            }}
          >
            {customer?.name ?? ''}
          </Typography>
          <Box
            sx={{
              width: '1px',
              height: 16,
              bgcolor: '#000000',
              mx: '4px',
              flexShrink: 0,
              [NARROW_SCREEN]: { display: 'none' },
            }}
          />
          <Typography noWrap data-testid="customer-phone" sx={{ fontSize: 14, flexShrink: 0 }}>
            {customer?.phoneNumber ?? ''}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
          <StateRow look={look} />
          <ArrowForwardIos sx={{ fontSize: 14, color: AppColors.unselectedGrey, ml: 0.5 }} />
        </Box>
      </Box>
      <Box sx={{ px: 1.5, pb: 1.5 }}>
        <AppointmentInfoBox
          time={timeText(appointment.expectedWorkingAt)}
          date={dateText(appointment.expectedWorkingAt)}
          bookingMethod={bookingMethodText(appointment.bookingMethod)}
          address={addressText(appointment.address, pending)}
        />
      </Box>
    </TapCard>
  );
}
