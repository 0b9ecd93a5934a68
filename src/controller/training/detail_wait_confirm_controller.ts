import {
  TrainingProcessDetailController,
  type ActionError,
  type ActionSuccess,
} from './training_process_detail_controller';

/** The page of a pending process: the trainer confirms or refuses it, the trainee withdraws. */
export class DetailWaitConfirmController extends TrainingProcessDetailController {
  /** The trainer's answer: `status` "confirmed" or "canceled". */
  confirmOrCancelCourse(
    id: string,
    status: string,
    onError: ActionError,
    onSuccess: ActionSuccess,
  ): Promise<void> {
    return this.act(
      () => this.trainingProcessRepository.confirmOrCancelCourse(id, status),
      onError,
      onSuccess,
    );
  }

  /** The trainee withdraws from the pending process. */
  unsubscribeCourse(id: string, onError: ActionError, onSuccess: ActionSuccess): Promise<void> {
    return this.act(() => this.trainingProcessRepository.unsubscribeCourse(id), onError, onSuccess);
  }
}
