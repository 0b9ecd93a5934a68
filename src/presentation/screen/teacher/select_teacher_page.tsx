/*
 * Lists trainers and reports the one the user confirms to the caller, then goes back. The
 * controller's status decides what stands below the app bar: a loading view, an error line or the
 * virtual list. A tap on a card opens the trainer's dialog, and only its confirmation leads to
 * `onSelected`. The list's scrolling element is shared by the controller and the virtual rows.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCallback } from 'react';
import { Get, observer, useFind } from '@/core';
import { TeacherController } from '@/controller/teacher/teacher_controller';
import type { Teacher } from '@/data/entity/teacher';
import { ChooseCard } from '@/presentation/screen/course/choose_card';
import { ListLoading } from '@/presentation/widget/refreshable_list';
import { LoadErrorLine } from '@/presentation/screen/training/training_detail_page';
import { BackTitleAppbar } from '@/presentation/widget/back_title_appbar';
import {
  BLUE_GREY,
  levelLine,
  showDetailTeacherDialog,
} from '@/presentation/widget/detail_teacher_dialog';
import { VirtualRows, useScrollParent } from '@/presentation/widget/virtual_rows';

export interface SelectTeacherPageProps {
  /** Called with the trainer confirmed in the dialog. */
  onSelected: (teacher: Teacher) => void;
}

const TEACHER_CARD_HEIGHT = 120;

/** The trainer's dialog; a confirmed trainer is handed to `onSelected` and the page closes. */
function choose(teacher: Teacher, onSelected: (teacher: Teacher) => void): void {
  void showDetailTeacherDialog({
    teacher,
    // Without a confirmation nothing is reported and the page stays open for another choice.
    onConfirm: (confirmed) => {
      if (!confirmed) return;
      // Runs before Get.back(), so the caller has the trainer by the time the page closes. If the
      // callback throws, the page stays open.
      onSelected(teacher);
      if (Get.isSnackbarOpen) Get.closeCurrentSnackbar();
      Get.back();
    },
  });
}
const teacherKey = (teacher: Teacher, i: number) => `${teacher.id ?? ''}#${i}`;

/** "Chọn giáo viên": the trainers open to new trainees; a card asks to confirm its trainer. */
export const SelectTeacherPage = observer(function SelectTeacherPage({
  onSelected,
}: SelectTeacherPageProps) {
  const controller = useFind(TeacherController);
  const [scroller, setScroller] = useScrollParent();
  // React calls this ref with the element on mount and with null on unmount. It must stay the same
  // function between renders: a new one would be called with null and then the element again after
  // each render, and the state set here would cause further renders.
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      controller.scrollController.attach(el);
      setScroller(el);
    },
    [controller, setScroller],
  );
  // Rebuilt only when `onSelected` changes, so a caller that passes a new inline function on each
  // render also renews the row renderer each time.
  const row = useCallback(
    (teacher: Teacher) => (
      <ChooseCard
        testId="teacher-card"
        picture={teacher.avatar}
        onChoose={() => choose(teacher, onSelected)}
      >
        <Typography sx={{ color: '#000000', fontSize: 16 }}>{teacher.fullName ?? ''}</Typography>
        <Typography sx={{ color: BLUE_GREY, fontSize: 12, mt: 0.5 }}>
          {levelLine(teacher)}
        </Typography>
      </ChooseCard>
    ),
    [onSelected],
  );
  const status = controller.status;
  // Stays null for a status other than the three handled below, which leaves just the app bar on
  // the page.
  let body = null;
  if (status.kind === 'loading') body = <ListLoading />;
  else if (status.kind === 'error') {
    body = <LoadErrorLine noConnection={controller.noConnection.value} message={status.message} />;
  } else if (status.kind === 'success') {
    body = (
      <Box
        ref={attach}
        data-testid="teacher-list"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: 1.5 }}
      >
        <VirtualRows
          items={controller.state ?? []}
          itemKey={teacherKey}
          row={row}
          estimateSize={TEACHER_CARD_HEIGHT}
          scrollElement={scroller}
        />
      </Box>
    );
  }
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        bgcolor: '#F2F2F2',
      }}
    >
      <BackTitleAppbar title="Chọn giáo viên" />
      {body}
    </Box>
  );
});
