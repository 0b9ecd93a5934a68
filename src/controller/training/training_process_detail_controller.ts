import { BusyGuard, Get, Rx } from '@/core';
import { DetailBaseController } from '@/controller/detail_base_controller';
import type { ObjectTrainingProcess } from '@/data/entity/object_training_process';
import type { ResultData } from '@/data/entity/result_data';
import type { TrainingProcess } from '@/data/entity/training_process';
import { ModelException, NotFoundException } from '@/data/exceptions';
import type { TrainingProcessRepository } from '@/data/repository/training_process_repository';
import { type TrainingHistoryController, TrainingRole } from './training_history_controller';

export const PROCESS_NOT_FOUND = 'Không tìm thấy khoá học';

/** The failure callback of an action: the failure's text, none after a lost connection. */
export type ActionError = (message: string | undefined) => void;
/** The success callback of an action: the answer's message (which no page shows). */
export type ActionSuccess = (message: string | undefined) => void;

/**
 * What the detail pages of a training process share: the process id of the route, the role the
 * history page had chosen when the page opened, the load of the process seen from that side, and
 * one guard for the page's actions (a second press while a request runs sends nothing).
 */
export abstract class TrainingProcessDetailController extends DetailBaseController<ObjectTrainingProcess> {
  readonly role = this.own(new Rx(''));
  processId = '';
  /** Every action of the page runs through it: one request at a time. */
  readonly guard = this.own(new BusyGuard());

  constructor(
    readonly trainingProcessRepository: TrainingProcessRepository,
    /** The history page below this one; absent when the page was opened on its own. */
    readonly history?: TrainingHistoryController,
  ) {
    super();
  }

  override onInit(): void {
    const argument: unknown = Get.arguments;
    this.processId = typeof argument === 'string' ? argument : '';
    this.role.value = this.history?.role.value ?? TrainingRole.trainee;
  }

  get isTrainee(): boolean {
    return this.role.value === TrainingRole.trainee;
  }

  loadDetail(): Promise<ObjectTrainingProcess> {
    // Without an id there is nothing to ask for.
    if (this.processId === '') return Promise.reject(new NotFoundException(PROCESS_NOT_FOUND));
    return this.trainingProcessRepository.getDetailTrainingProcess(this.role.value, this.processId);
  }

  /** The process on show, once loaded. */
  get process(): TrainingProcess | undefined {
    return this.state?.data;
  }

  /** The id the actions send: the loaded process's, else the one the page was opened with. */
  get actionId(): string {
    return this.process?.id ?? this.processId;
  }

  /** Reloads page 1 of a history tab (when the history page is below). */
  reloadHistoryTab(tab: number): void {
    this.history?.reloadList(tab);
  }

  /**
   * Sends one action and calls exactly one callback: success with the answer's message, or, for
   * a failure of the data layer, the error with its text (none after a lost connection). Any
   * other failure calls neither. Presses while an action runs are ignored.
   */
  protected act(
    request: () => Promise<ResultData>,
    onError: ActionError,
    onSuccess: ActionSuccess,
  ): Promise<void> {
    return this.guard
      .run(async () => {
        let result: ResultData;
        try {
          result = await request();
        } catch (e) {
          if (e instanceof ModelException) onError(e.hasMessage ? e.message : undefined);
          else console.debug(`[TrainingProcess] action failed: ${String(e)}`);
          return;
        }
        onSuccess(result.message);
      })
      .then(() => undefined);
  }
}
