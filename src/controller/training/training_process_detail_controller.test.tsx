/*
 * Tests the two detail controllers of a training process as a route would create them: openDetail
 * pushes a route with the process id, and the controller reads that id and the history role when
 * it starts. The fake repository records each request under an operation name (detail, patch,
 * delete, verify) and leaves it open, so a test can look at the arguments, press again or change
 * the photos before it settles the answer. Actions report through callbacks, and one guard per
 * page decides whether a press reaches the repository at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, Rx } from '@/core';
import { routeNavigator } from '@/core/navigator';
import { ObjectTrainingProcess } from '@/data/entity';
import { ConnectionException, UnhandledDataException } from '@/data/exceptions';
import type { ImagePicker } from '@/platform/image_picker';
import { DetailWaitConfirmController } from './detail_wait_confirm_controller';
import { TrainingCourseDetailController } from './training_course_detail_controller';
import { TrainingHistoryController } from './training_history_controller';
import { FakeTrainingProcessRepository, done, process } from './testing/training_process_fakes';
import { settle } from '@/test/settle';

let repo: FakeTrainingProcessRepository;

/** Pushes a detail route with the process id, the history page below it in the given role. */
function openDetail<C extends DetailWaitConfirmController | TrainingCourseDetailController>(
  type: new (r: FakeTrainingProcessRepository, h?: TrainingHistoryController) => C,
  role: string | undefined,
  id: unknown = 'tp-1',
): C {
  // Without a role there is no history page, which is the case where the controller falls back to
  // the trainee side.
  const history =
    role === undefined ? undefined : new TrainingHistoryController(repo, new Rx(role));
  let controller!: C;
  routeNavigator.start(
    [
      { name: '/', page: () => <p /> },
      {
        name: '/detail',
        page: () => <p />,
        binding: () => {
          // Created inside the binding because onInit reads Get.arguments, which must already be
          // the id given to toNamed. The binding also has to run before toNamed returns, or
          // openDetail would hand back an unassigned controller.
          controller = Get.put(type, new type(repo, history));
        },
      },
    ],
    '/',
  );
  void routeNavigator.toNamed('/detail', { arguments: id });
  return controller;
}

const file = (name: string) => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/png' });

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  repo = new FakeTrainingProcessRepository();
});

afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

describe('detail controllers', () => {
  it.each([
    ['trainee', 'trainee'],
    ['trainer', 'trainer'],
    ['no history page below', undefined],
  ])('load the process of the route seen as the history role (%s)', async (_n, role) => {
    const c = openDetail(DetailWaitConfirmController, role);
    await settle();
    // The role comes first and selects the side the process is seen from; the row without a
    // history page expects trainee.
    expect(repo.last('detail').args).toEqual([role ?? 'trainee', 'tp-1']);
    repo.last('detail').resolve(new ObjectTrainingProcess({ data: process('tp-1') }));
    await settle();
    expect(c.status.kind).toBe('success');
    expect(c.actionId).toBe('tp-1');
  });

  it('a route without a process id asks for nothing and shows not found', async () => {
    // null is passed because undefined would bring in the default 'tp-1'. onInit accepts only a
    // string as the id, so loadDetail rejects before it calls the repository.
    const c = openDetail(TrainingCourseDetailController, 'trainee', null);
    await settle();
    expect(repo.sent).toEqual([]);
    expect(c.status).toEqual({ kind: 'error', message: 'Không tìm thấy khoá học' });
  });

  it('an action calls one callback: success with the message, or the failure text (none offline)', async () => {
    const c = openDetail(DetailWaitConfirmController, 'trainer');
    const onError = vi.fn();
    const onSuccess = vi.fn();
    const confirm = c.confirmOrCancelCourse('tp-1', 'confirmed', onError, onSuccess);
    // No settle() is needed: the guard has to start the request within the call itself, so the
    // patch is already recorded here.
    expect(repo.last('patch').args).toEqual(['tp-1', 'confirmed']);
    repo.last('patch').resolve(done());
    await confirm;
    expect(onSuccess).toHaveBeenCalledWith('OK');

    // Each action is awaited before the next one starts; one sent while the guard is busy would be
    // dropped and leave no request to reject.
    const offline = c.unsubscribeCourse('tp-1', onError, onSuccess);
    repo.last('delete').reject(new ConnectionException());
    await offline;
    const refused = c.confirmOrCancelCourse('tp-1', 'canceled', onError, onSuccess);
    repo.last('patch').reject(new UnhandledDataException('Lỗi 422: Không thể chuyển'));
    await refused;
    // The lost connection has no text and arrives as undefined, while the refused change passes
    // its own message on.
    expect(onError.mock.calls).toEqual([[undefined], ['Lỗi 422: Không thể chuyển']]);

    // A TypeError is no ModelException, so act only logs it: the counts stay at two errors and one
    // success.
    const broken = c.confirmOrCancelCourse('tp-1', 'canceled', onError, onSuccess);
    repo.last('patch').reject(new TypeError('bug'));
    await broken;
    expect(onError).toHaveBeenCalledTimes(2);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('presses while an action runs send nothing: one request, one upload', async () => {
    const c = openDetail(TrainingCourseDetailController, 'trainee');
    const onSuccess = vi.fn();
    const first = c.confirmCompleteTraining('tp-1', [file('a.png')], 'Tốt', vi.fn(), onSuccess);
    // The same action again, then a different one: both share the page's guard, so neither gets
    // through while the first runs.
    void c.confirmCompleteTraining('tp-1', [file('a.png')], 'Tốt', vi.fn(), onSuccess);
    void c.completeCourseOfTeacher('tp-1', vi.fn(), onSuccess);
    expect(c.guard.isBusy).toBe(true);
    // Opening the page sends a detail request of its own, which is left out of the count.
    expect(repo.sent.filter((r) => r.op !== 'detail')).toHaveLength(1);
    repo.last('verify').resolve(done());
    await first;
    // All three presses were given this callback, so one call shows that the ignored ones do not
    // report success either.
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(c.guard.isBusy).toBe(false);
  });
});

describe('TrainingCourseDetailController proof', () => {
  it('the button follows the photos; the upload sends a copy of them in the order picked', async () => {
    const c = openDetail(TrainingCourseDetailController, 'trainee');
    expect(c.completeButtonEnabled.value).toBe(false);
    const picked = [file('1.png'), file('2.png'), file('3.png')];
    const picker: ImagePicker = { pickImages: vi.fn(async () => picked) };
    await c.pickImages('gallery', picker);
    expect(picker.pickImages).toHaveBeenCalledWith({ source: 'gallery', multiple: true });
    expect(c.completeButtonEnabled.value).toBe(true);

    const sending = c.confirmCompleteTraining(
      'tp-1',
      c.pickedImages.items,
      'Hay',
      vi.fn(),
      vi.fn(),
    );
    // The first argument, the process id, is skipped. The photo is removed while the upload is
    // open, so three names in the request prove that it does not hold the live list.
    const [, images, rate] = repo.last('verify').args as [string, File[], string];
    c.removePickedImage(0);
    expect(images.map((f) => f.name)).toEqual(['1.png', '2.png', '3.png']);
    expect(rate).toBe('Hay');
    repo.last('verify').resolve(done());
    await sending;

    // One of the three photos went during the upload. This removal leaves one and the button stays
    // enabled; the next empties the list and disables it.
    c.removePickedImage(0);
    expect(c.completeButtonEnabled.value).toBe(true);
    c.removePickedImage(0);
    expect(c.pickedImages.length).toBe(0);
    expect(c.completeButtonEnabled.value).toBe(false);
  });

  it('the camera adds one photo; a cancelled pick adds nothing; a refused permission opens the settings', async () => {
    const c = openDetail(TrainingCourseDetailController, 'trainee');
    // The picker returns two files on purpose: from the camera only the first, cam.png, is kept.
    const picker: ImagePicker = { pickImages: vi.fn(async () => [file('cam.png'), file('x.png')]) };
    await c.pickImages('camera', picker);
    expect(c.pickedImages.items.map((f) => f.name)).toEqual(['cam.png']);

    await c.pickImages('gallery', { pickImages: async () => [] });
    expect(c.pickedImages.length).toBe(1);

    const openSettings = vi.fn(async () => true);
    const never: ImagePicker = { pickImages: vi.fn(async () => [file('no.png')]) };
    // The third argument answers the permission question with false, the fourth opens the
    // settings. The picker must not be reached, so the list keeps its single camera photo.
    await c.pickImages('gallery', never, async () => false, openSettings);
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(never.pickImages).not.toHaveBeenCalled();
    expect(c.pickedImages.length).toBe(1);
  });
});
