// A training-process repository whose answers the test gives, one request at a time.
import type { QORApiClient, UploadFile } from '@/data/api/qor_api_client';
import { ObjectTrainingProcess } from '@/data/entity/object_training_process';
import { ResultData } from '@/data/entity/result_data';
import { TrainingProcess } from '@/data/entity/training_process';
import { TrainingProcessRepository } from '@/data/repository/training_process_repository';

/**
 * One call held open: the promise its caller got stays pending until the test calls `resolve` or
 * `reject` here, so the test decides the order in which answers land.
 */
export interface SentRequest {
  op: string;
  args: unknown[];
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/**
 * Each override only records its call through `request` and never touches the client, which is why
 * an empty object can stand in for it.
 */
export class FakeTrainingProcessRepository extends TrainingProcessRepository {
  readonly sent: SentRequest[] = [];

  constructor() {
    super({} as QORApiClient);
  }

  /**
   * A promise executor runs at once, so the request is in `sent` before the caller gets its
   * promise; a test can look it up without waiting.
   */
  private request<T>(op: string, ...args: unknown[]): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      // The cast drops `T`: the compiler no longer checks an answer, so the test must pass the
      // shape the operation returns.
      this.sent.push({ op, args, resolve: resolve as (v: unknown) => void, reject });
    });
  }

  /** The requests of one operation, in order. */
  of(op: string): SentRequest[] {
    return this.sent.filter((r) => r.op === op);
  }

  /** The last request of the operation. */
  last(op: string): SentRequest {
    // Answered requests stay in `sent`, so this may return one that is already settled.
    const all = this.of(op);
    const request = all[all.length - 1];
    if (!request) throw new Error(`no ${op} request`);
    return request;
  }

  /** The last list request of the operation for a state. */
  lastList(op: 'trainees' | 'trainers', status: string): SentRequest {
    // Both list operations record `[page, status]`, so index 1 is the state. `filter` builds a new
    // array, and `pop` leaves `sent` intact.
    const request = this.of(op)
      .filter((r) => r.args[1] === status)
      .pop();
    if (!request) throw new Error(`no ${op} ${status} request`);
    return request;
  }

  override getListTrainingProcessOfTrainees(page: number, status: string | undefined) {
    return this.request<TrainingProcess[]>('trainees', page, status);
  }

  override getListTrainingProcessOfTrainer(page: number, status: string | undefined) {
    return this.request<TrainingProcess[]>('trainers', page, status);
  }

  override getDetailTrainingProcess(role: string, id: string) {
    return this.request<ObjectTrainingProcess>('detail', role, id);
  }

  override confirmOrCancelCourse(id: string, status: string) {
    return this.request<ResultData>('patch', id, status);
  }

  override confirmCompleteCourse(id: string, images: readonly UploadFile[], rate: string) {
    return this.request<ResultData>('verify', id, images, rate);
  }

  override unsubscribeCourse(id: string) {
    return this.request<ResultData>('delete', id);
  }
}

/** A process as the backend lists it. */
export function process(id: string, init: Partial<TrainingProcess> = {}): TrainingProcess {
  // `init` is spread last, so its fields win over the defaults.
  return new TrainingProcess({
    id,
    traineeName: `Học viên ${id}`,
    trainerName: `Giảng viên ${id}`,
    courseName: `Khoá ${id}`,
    createdAt: 1_767_000_000,
    ...init,
  });
}

export const done = () => new ResultData({ code: 200, message: 'OK' });
