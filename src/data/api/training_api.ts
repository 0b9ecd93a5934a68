// REST operations of courses, trainers, training processes and free lessons.

import { Course } from '@/data/entity/course';
import { ObjectTrainingProcess } from '@/data/entity/object_training_process';
import { ResultData } from '@/data/entity/result_data';
import { Teacher } from '@/data/entity/teacher';
import { Training } from '@/data/entity/training';
import { TrainingDetail } from '@/data/entity/training_detail';
import { TrainingProcess } from '@/data/entity/training_process';
import type { RequestBody } from './http_client';
import {
  operations,
  record,
  list,
  jsonBody,
  filePart,
  q,
  type UploadFile,
  type RestCaller,
} from './rest_operation';
import { pathSegment, withoutAbsent } from './url_encoding';

/** A page of the processes in which the user is trainer or trainee. */
function processesAs(
  caller: RestCaller,
  role: 'trainers' | 'trainees',
  length?: number,
  page?: number,
  status?: string,
): Promise<TrainingProcess[]> {
  // The backend reads these from the body of a GET, which a browser cannot send: they travel in
  // the query (in the body's order) instead.
  const query = q(['page', page], ['length', length], ['status', status]);
  // The path is handed over as a function, so it is built when the caller runs it and not while
  // the arguments are gathered. role needs no encoding here because its type allows just two fixed
  // words.
  return caller.call(
    'GET',
    () => `/training-process/${role}`,
    { query },
    list(TrainingProcess.fromJson),
  );
}

/**
 * Each operation reaches the network through `this`, which has to be a RestCaller; a method pulled
 * off the object and called alone has no `call`. An operation supplies the verb, a path function,
 * the query or body, and the decoder that turns the reply into entities.
 */
export const trainingOperations = operations({
  // length comes before page here, the reverse of getTraining. Both are numbers, so swapped
  // arguments still compile.
  getListCourse(length?: number, page?: number): Promise<Course[]> {
    return this.call(
      'GET',
      () => '/courses',
      { query: q(['page', page], ['length', length]) },
      list(Course.fromJson),
    );
  },

  getInfoCourse(id: string): Promise<Course> {
    // pathSegment keeps the id in one segment ("a/b" becomes "a%2Fb") and throws
    // InvalidPathParameterError for "", "." or "..".
    return this.call('GET', () => `/course/${pathSegment(id)}`, {}, record(Course.fromJson));
  },

  registerCourse(courseId?: string, status?: string, trainerId?: string): Promise<ResultData> {
    // The pairs stand in a different order from the parameters. All three are optional strings, so
    // check call sites by position when changing the signature.
    const body = jsonBody([
      ['trainer_id', trainerId],
      ['course_id', courseId],
      ['status', status],
    ]);
    return this.call(
      'POST',
      () => '/training-process/trainees',
      { body },
      record(ResultData.fromJson),
    );
  },

  getTeacher(length?: number, page?: number, status?: string): Promise<Teacher[]> {
    // Entries without a value are dropped, since encodeQuery would write them as bare keys:
    // getTeacher(10) leaves just length, with no page or status key.
    const query = withoutAbsent(q(['page', page], ['length', length], ['status', status]));
    return this.call('GET', () => '/trainers', { query }, list(Teacher.fromJson));
  },

  getListTrainingProcessOfTrainer(
    length?: number,
    page?: number,
    status?: string,
  ): Promise<TrainingProcess[]> {
    return processesAs(this, 'trainers', length, page, status);
  },

  getListTrainingProcessOfTrainees(
    length?: number,
    page?: number,
    status?: string,
  ): Promise<TrainingProcess[]> {
    return processesAs(this, 'trainees', length, page, status);
  },

  getDetailTrainingProcess(role: string, id: string): Promise<ObjectTrainingProcess> {
    // The id precedes the role in the path, though the role is the first parameter: ('trainers',
    // '7') gives /training-process/7/trainers. The role is free text here, so it is encoded too.
    return this.call(
      'GET',
      () => `/training-process/${pathSegment(id)}/${pathSegment(role)}`,
      {},
      record(ObjectTrainingProcess.fromJson),
    );
  },

  confirmOrCancelCourse(id: string, status?: string): Promise<ResultData> {
    // Confirming and cancelling are the same request; the status text alone tells them apart.
    return this.call(
      'PATCH',
      () => `/training-process/${pathSegment(id)}/trainers`,
      { body: jsonBody([['status', status]]) },
      record(ResultData.fromJson),
    );
  },

  confirmCompleteCourse(
    id: string,
    files: readonly UploadFile[],
    rate: string,
  ): Promise<ResultData> {
    // Every file goes under the same field name, imageVerify, in the order of the array. An empty
    // array leaves rate as the sole part.
    const body: RequestBody = {
      kind: 'multipart',
      fields: [['rate', rate]],
      files: files.map((f) => filePart('imageVerify', f)),
    };
    return this.call(
      'POST',
      () => `/training-process/${pathSegment(id)}/trainees/verify`,
      { body },
      record(ResultData.fromJson),
    );
  },

  unsubscribeCourse(id: string): Promise<ResultData> {
    return this.call(
      'DELETE',
      () => `/training-process/${pathSegment(id)}/trainees`,
      {},
      record(ResultData.fromJson),
    );
  },

  // page comes first: getTraining(2, 20) asks for page 2 with length 20, while getListCourse(2,
  // 20) asks for page 20 with length 2.
  getTraining(page?: number, length?: number): Promise<Training[]> {
    return this.call(
      'GET',
      () => '/trainings',
      { query: q(['page', page], ['length', length]) },
      list(Training.fromJson),
    );
  },

  getTrainingDetail(id: string): Promise<TrainingDetail> {
    return this.call(
      'GET',
      () => `/training/${pathSegment(id)}`,
      {},
      record(TrainingDetail.fromJson),
    );
  },
});

/**
 * Derived from the object, so a new or changed operation shows up in the type without a second
 * declaration.
 */
export type TrainingApi = typeof trainingOperations;
