/*
 * Checks the course registration form's controller against stub repositories, with no page and no
 * server. Each test builds the controller through a helper that registers it with Get, then either
 * reads its state or sends a registration whose outcome the test supplies. Get's registry is
 * global, so it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core';
import { Course, ResultData } from '@/data/entity';
import { ServerErrorException } from '@/data/exceptions';
import type { CourseRepository, TeacherRepository, UserProfileRepository } from '@/data/repository';
import { FormatException } from '@/utils/time_utils';
import { TeacherController } from '@/controller/teacher/teacher_controller';
import { BookingCourseController, FORMAT_FAILURE } from './booking_course_controller';

/**
 * Goes through `Get.put` because `onInit` fills `course`, and the first test reads it straight
 * away. The empty trainer repository is enough: the trainer list is only registered, never built.
 */
function controller(
  register: () => Promise<ResultData>,
  argument: unknown = new Course({ id: 'kh-1' }),
) {
  const courses = { registerCourse: vi.fn(register) };
  const c = Get.put(
    BookingCourseController,
    new BookingCourseController(
      courses as unknown as CourseRepository,
      { cachedProfile: undefined } as unknown as UserProfileRepository,
      {} as TeacherRepository,
      argument,
    ),
  );
  return { c, courses };
}

afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

describe('BookingCourseController', () => {
  it('takes the course of its route (nothing else) and offers the trainer list', () => {
    expect(controller(() => Promise.resolve(new ResultData())).c.course.value?.id).toBe('kh-1');
    Get.reset();
    // The same id as a plain string is not a Course instance, so it is dropped.
    expect(
      controller(() => Promise.resolve(new ResultData()), 'kh-1').c.course.value,
    ).toBeUndefined();
    expect(Get.isRegistered(TeacherController)).toBe(true);
  });

  // Columns: title, outcome of the call, expected failure texts, expected success codes. A missing
  // code still counts as success and arrives as an empty string.
  it.each([
    ["the answer's code", () => Promise.resolve(new ResultData({ code: 201 })), [], ['201']],
    ['no code', () => Promise.resolve(new ResultData()), [], ['']],
    ["the server's text", () => Promise.reject(new ServerErrorException('Hỏng')), ['Hỏng'], []],
    [
      'a text that cannot be read',
      () => Promise.reject(new FormatException('x')),
      [FORMAT_FAILURE],
      [],
    ],
    ['anything else: nothing', () => Promise.reject(new Error('bug')), [], []],
  ])('reports %s', async (_c, register, failures, successes) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { c } = controller(register);
    const onFailure = vi.fn();
    const onSuccess = vi.fn();
    await c.request('kh-1', onFailure, onSuccess, 'gv-1');
    // Comparing the whole list of first arguments checks the text and the number of calls
    // together.
    expect(onFailure.mock.calls.map((a) => a[0])).toEqual(failures);
    expect(onSuccess.mock.calls.map((a) => a[0])).toEqual(successes);
    expect(c.guard.isBusy).toBe(false);
  });

  it('a second request while one runs sends nothing; choosing a trainer enables the button', async () => {
    let answer!: (r: ResultData) => void;
    const { c, courses } = controller(() => new Promise((r) => (answer = r)));
    expect(c.buttonEnabled.value).toBe(false);
    c.selectTeacher({ id: 'gv-1' } as never);
    expect(c.buttonEnabled.value).toBe(true);
    const onSuccess = vi.fn();
    const first = c.request('kh-1', vi.fn(), onSuccess, 'gv-1');
    const second = c.request('kh-1', vi.fn(), onSuccess, 'gv-1');
    // `answer` is assigned when `registerCourse` is called, so this line relies on the guard
    // starting the first action within `request` itself.
    answer(new ResultData({ code: 200 }));
    // The ignored request must settle as well, or this wait would never end.
    await Promise.all([first, second]);
    expect(courses.registerCourse).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });
});
