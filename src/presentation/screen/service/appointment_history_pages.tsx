/*
 * Draws two bare pages, the first of which leads to the second by a named route without passing on
 * which entry was tapped.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { Get } from '@/core';
import { AppRoutes } from '@/app_routes';
import { BackTitleAppbar } from '@/presentation/widget/back_title_appbar';

/** "/appointment_history": a placeholder with three entries that open the item page. */
export function AppointmentHistoryPage() {
  // The numbers 1 to 3 serve only as key and label, so the three buttons push the same route with
  // the same arguments.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <BackTitleAppbar title="AppointmentHistoryPage" />
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
        }}
      >
        {[1, 2, 3].map((n) => (
          <Button
            key={n}
            variant="contained"
            color="secondary"
            onClick={() => void Get.toNamed(AppRoutes.appointmentHistoryItem)}
          >
            {`appointment history ${n}`}
          </Button>
        ))}
      </Box>
    </Box>
  );
}

/** "/appointment_history_item": a placeholder with an empty body. */
export function AppointmentHistoryDetailPage() {
  // The column takes the space its flex parent leaves, with the app bar as its single child.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <BackTitleAppbar title="AppointmentHistoryDetailPage" />
    </Box>
  );
}
