import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { Get, observer, useFind, useRoute } from '@/core';
import { BookingCourseController } from '@/controller/course/booking_course_controller';
import { TeacherController } from '@/controller/teacher/teacher_controller';
import { FAILURE_SNACKBAR_MS } from '@/controller/handle_common_exception';
import { CommonTexts } from '@/localization/common_texts';
import { SelectTeacherPage } from '@/presentation/screen/teacher/select_teacher_page';
import { BackTitleAppbar } from '@/presentation/widget/back_title_appbar';
import { BLUE_GREY } from '@/presentation/widget/detail_teacher_dialog';
import { showSuccessAndReturnHome } from '@/presentation/widget/blur_alert_dialog';
import { ProgressButton } from '@/presentation/widget/progress_button';
import { AppColors, AppStyles } from '@/theme/app_styles';
import { displayDateAsHumanRead, displayTimeAsHumanRead } from '@/utils/time_utils';

/** Name of the trainer page's route (it has no entry in the route table). */
export const SELECT_TEACHER_ROUTE = '/select_teacher';
export const NO_TEACHER_CHOSEN = 'Chưa có giáo viên nào được chọn';
export const BOOKING_SUCCESS_TITLE = 'Thành công';
export const BOOKING_SUCCESS_MESSAGE = 'Bạn đã đăng ký khóa học thành công';

/** "dd/MM/yyyy HH:mm" in local time: the hours run 00 to 23. */
export function registrationTime(date: Date): string {
  const seconds = Math.floor(date.getTime() / 1000);
  return `${displayDateAsHumanRead(seconds)} ${displayTimeAsHumanRead(seconds)}`;
}

function Block({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{ bgcolor: AppColors.white, px: 2, py: 1.5, mb: 1 }}
    >
      <Typography sx={{ fontWeight: 700, mb: 0.5 }}>{title}</Typography>
      {children}
    </Box>
  );
}

/** Opens the trainer page; its trainer controller leaves with it. */
function openSelectTeacher(controller: BookingCourseController): void {
  void Get.to(
    () => <SelectTeacherPage onSelected={(teacher) => controller.selectTeacher(teacher)} />,
    { name: SELECT_TEACHER_ROUTE },
  ).then(() => {
    // Made on the trainer page, it belongs to that page and is gone already; this only makes sure.
    if (Get.isRegistered(TeacherController)) Get.delete(TeacherController);
  });
}

const TeacherRow = observer(function TeacherRow({
  controller,
}: {
  controller: BookingCourseController;
}) {
  const teacher = controller.teacher.value;
  const open = () => openSelectTeacher(controller);
  return (
    <ButtonBase
      data-testid="teacher-row"
      onClick={open}
      sx={{
        display: 'flex',
        width: '100%',
        textAlign: 'start',
        bgcolor: AppColors.white,
        px: 2,
        py: 1.5,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, mb: 0.5 }}>Chọn giáo viên</Typography>
        {teacher === undefined ? (
          <Typography sx={{ color: BLUE_GREY, fontStyle: 'italic' }}>
            {NO_TEACHER_CHOSEN}
          </Typography>
        ) : (
          <Typography data-testid="chosen-teacher">{teacher.fullName ?? ''}</Typography>
        )}
      </Box>
      {/* The arrow of the row, which is the button itself: not a second button inside it. */}
      <Box
        component="span"
        aria-hidden
        sx={{ color: AppColors.unselectedGrey, display: 'flex', alignItems: 'center', p: 1 }}
      >
        <ChevronRight />
      </Box>
    </ButtonBase>
  );
});

/** A refused or failed registration, at the bottom, clear of the app bar. */
export function showRegistrationFailure(message: string): void {
  Get.snackbar({
    title: CommonTexts.notice,
    message,
    durationMs: FAILURE_SNACKBAR_MS,
    errorIcon: true,
    position: 'bottom',
  });
}

const BookingButton = observer(function BookingButton({
  controller,
}: {
  controller: BookingCourseController;
}) {
  const enabled = controller.buttonEnabled.value;
  const page = useRoute();
  // The booking is news the partner must not miss: its dialog shows even when the answer comes
  // after the page was left; only the page itself, still on top, returns to the main page.
  const book = () =>
    controller.request(
      controller.course.value?.id,
      showRegistrationFailure,
      () =>
        void showSuccessAndReturnHome(page, {
          title: BOOKING_SUCCESS_TITLE,
          message: BOOKING_SUCCESS_MESSAGE,
        }),
      controller.teacher.value?.id,
    );
  return (
    <Box sx={{ ...AppStyles.boxShadow, flexShrink: 0, p: 2 }}>
      <ProgressButton
        height={48}
        busy={controller.guard.busy.value}
        onPressed={enabled ? book : undefined}
        child={
          <Typography
            sx={{
              fontWeight: 600,
              fontSize: 18,
              color: enabled ? AppColors.white : AppColors.green,
            }}
          >
            Đăng ký
          </Typography>
        }
      />
    </Box>
  );
});

/** The course registration form ("/booking_course_page"). */
export const BookingCoursePage = observer(function BookingCoursePage() {
  const controller = useFind(BookingCourseController);
  // Taken once, when the page is built.
  const [now] = useState(() => registrationTime(new Date()));
  const profile = controller.profile.value;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <BackTitleAppbar title="Thông tin đăng ký học" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', bgcolor: '#F2F2F2', pt: 1 }}>
        <Block title="Tên khóa học">
          <Typography data-testid="booking-course-name">
            {controller.course.value?.name ?? ''}
          </Typography>
        </Block>
        <Block title="Thông tin học viên">
          <Typography>{`Họ và tên: ${profile?.profile?.fullName ?? ''}`}</Typography>
          <Typography>{`Số điện thoại: ${profile?.phoneNumber ?? ''}`}</Typography>
          <Typography data-testid="registration-time">{`Thời gian đăng ký: ${now}`}</Typography>
        </Block>
        <TeacherRow controller={controller} />
      </Box>
      <BookingButton controller={controller} />
    </Box>
  );
});
