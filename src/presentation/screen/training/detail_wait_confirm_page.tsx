/*
 * Shows a training process that awaits confirmation, with the other party's details and the
 * actions open to the current role. A trainer gets a refuse and a confirm button, a trainee only a
 * cancel button. Each action goes through `run`, which notes the button in use, and then to the
 * controller. On success the callbacks leave the page and reload the matching history tab;
 * failures go to `showActionFailure`.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { observer, useFind, useRoute } from '@/core';
import { DetailWaitConfirmController } from '@/controller/training/detail_wait_confirm_controller';
import { TrainingHistoryTab } from '@/controller/training/training_history_controller';
import { Avatar } from '@/presentation/component/avatar';
import { ErrorFragment } from '@/presentation/component/error_fragment';
import { NoConnectionFragment } from '@/presentation/component/no_connection_fragment';
import { ProgressButton } from '@/presentation/widget/progress_button';
import { AppColors } from '@/theme/app_styles';
import { dateFormat } from '@/utils/time_utils';
import {
  ButtonColors,
  InfoLine,
  TrainingColors,
  WhiteBlock,
  addressLine,
  otherPartyOf,
  popDetail,
  secondLine,
  showActionFailure,
} from './training_process_views';
import { DetailFrame } from './training_process_detail_parts';

type Action = 'confirm' | 'cancel';

/** A pending process: the trainer confirms or refuses it, the trainee withdraws from it. */
export const DetailWaitConfirmPage = observer(function DetailWaitConfirmPage() {
  // An error is shown as a lost connection or as a message, depending on the controller's flag.
  // Either view retries through the same loadData().
  const c = useFind(DetailWaitConfirmController);
  return (
    <DetailFrame
      c={c}
      error={(message) => (
        <Box sx={{ flex: 1, minHeight: 0 }}>
          {c.noConnection.value ? (
            <NoConnectionFragment onRetry={() => void c.loadData()} />
          ) : (
            <ErrorFragment message={message ?? ''} onRetry={() => void c.loadData()} />
          )}
        </Box>
      )}
    >
      <WaitConfirmContent c={c} />
    </DetailFrame>
  );
});

const WaitConfirmContent = observer(function WaitConfirmContent({
  c,
}: {
  c: DetailWaitConfirmController;
}) {
  const role = c.role.value;
  // May be undefined, which is why the course name and the date below fall back to empty text.
  const process = c.process;
  const other = otherPartyOf(process, role);
  // The guard tells that some action is running but not which one. This remembers the button, so
  // that only the tapped one shows progress.
  const [running, setRunning] = useState<Action | undefined>(undefined);
  const busy = c.guard.busy.value;
  // Taken during render and handed to popDetail later, so the success callback refers to this
  // page's route even if another has opened during the request.
  const page = useRoute();

  // Reads the guard at the moment of the tap, not the value from the last render. While it is
  // busy, the tap sends nothing and leaves `running` alone, so the progress mark does not jump to
  // the other button.
  const run = (action: Action, send: () => Promise<void>) => {
    if (c.guard.isBusy) return Promise.resolve();
    setRunning(action);
    // Clears the mark after success and failure alike; a rejection still reaches the code that
    // awaits the promise.
    return send().finally(() => setRunning(undefined));
  };
  // A confirmed process moves on to the training tab, so that tab is opened and reloaded rather
  // than the waiting one.
  const confirm = () =>
    run('confirm', () =>
      c.confirmOrCancelCourse(c.actionId, 'confirmed', showActionFailure, () => {
        popDetail(page, TrainingHistoryTab.training);
        c.reloadHistoryTab(TrainingHistoryTab.training);
      }),
    );
  // One button, two requests: the trainee unsubscribes, the trainer sends "canceled". Both end on
  // the waiting tab, which is reloaded because the process should no longer be in it.
  const cancel = () =>
    run('cancel', () =>
      c.isTrainee
        ? c.unsubscribeCourse(c.actionId, showActionFailure, () => {
            c.reloadHistoryTab(TrainingHistoryTab.waitConfirm);
            popDetail(page, TrainingHistoryTab.waitConfirm);
          })
        : c.confirmOrCancelCourse(c.actionId, 'canceled', showActionFailure, () => {
            popDetail(page, TrainingHistoryTab.waitConfirm);
            c.reloadHistoryTab(TrainingHistoryTab.waitConfirm);
          }),
    );

  // The trainee's button stands alone, at full width and 45 high. The trainer's is 40 high and 40%
  // wide, to match the confirm button beside it in the bar of 60.
  const cancelButton = (width: string) => (
    <ButtonColors fill={TrainingColors.red} width={width} height={c.isTrainee ? 45 : 40}>
      <ProgressButton
        height={c.isTrainee ? 45 : 40}
        busy={busy && running === 'cancel'}
        onPressed={cancel}
        child="Hủy khóa học"
      />
    </ButtonColors>
  );

  return (
    <>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <WhiteBlock center>
          <Avatar url={other.avatar} size={100} />
          <Typography sx={{ fontSize: 24, color: AppColors.darkText }}>{other.name}</Typography>
          <Typography sx={{ fontSize: 16, color: TrainingColors.blueGrey }}>
            {secondLine(process, role)}
          </Typography>
        </WhiteBlock>
        <Box sx={{ height: 8 }} />
        <WhiteBlock>
          <InfoLine>{`Số điện thoại: ${other.phone}`}</InfoLine>
          <InfoLine noWrap>{`Địa chỉ: ${addressLine(other.address)}`}</InfoLine>
          <InfoLine>{`Khóa học đăng kí: ${process?.courseName ?? ''}`}</InfoLine>
          <InfoLine>
            {`Ngày đăng ký: ${process?.createdAt === undefined ? '' : dateFormat(process.createdAt)}`}
          </InfoLine>
        </WhiteBlock>
      </Box>
      {c.isTrainee ? (
        <Box sx={{ p: 2, bgcolor: AppColors.white }}>{cancelButton('100%')}</Box>
      ) : (
        <Box
          sx={{
            height: 60,
            bgcolor: AppColors.white,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '12px',
          }}
        >
          {cancelButton('40%')}
          <ButtonColors fill={AppColors.green} width="40%" height={40}>
            <ProgressButton
              height={40}
              busy={busy && running === 'confirm'}
              onPressed={confirm}
              child="Xác nhận"
            />
          </ButtonColors>
        </Box>
      )}
    </>
  );
});
