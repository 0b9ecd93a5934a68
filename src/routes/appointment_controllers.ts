// The controllers of these pages, downloaded with the first of them that opens.
export {
  AppointmentFinishDetailController,
  AppointmentPendingDetailController,
} from '@/controller/appointment/appointment_detail_controllers';
