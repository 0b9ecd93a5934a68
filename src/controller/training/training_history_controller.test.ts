/*
 * Drives the history page's controller and its three lists against a repository whose requests
 * stay open until the test answers them. `open` registers the page, `Get.find` creates a list and
 * so sends its first request, and `selectRole` switches the role and reloads or creates the lists.
 * Answers given before or after a switch then show which rows and which role survive. `settle`
 * follows an answer wherever its effect is checked, since the lists take it in asynchronously. The
 * controllers live in the shared `Get` registry, so it is reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, Rx } from '@/core';
import { snackbars } from '@/core/snackbar';
import { UserProfile } from '@/data/entity';
import {
  CompleteTrainingTabController,
  TrainingHistoryController,
  TrainingTabController,
  WaitConfirmTrainingController,
} from './training_history_controller';
import { FakeTrainingProcessRepository, process } from './testing/training_process_fakes';
import { settle } from '@/test/settle';

let repo: FakeTrainingProcessRepository;
let profile: Rx<UserProfile | undefined>;
let history: TrainingHistoryController;

/**
 * Must run before any `Get.find` of a list, because the page registers the list factories. Each
 * call makes a fresh role starting at trainee. Passing `undefined` still yields `true`, as the
 * default parameter applies; a test that needs another permission replaces `profile.value`
 * afterwards.
 */
function open(allowTraining: boolean | undefined = true) {
  profile = new Rx<UserProfile | undefined>(new UserProfile({ allowTraining }));
  history = Get.put(
    TrainingHistoryController,
    new TrainingHistoryController(repo, new Rx('trainee'), profile),
  );
}

const ids = (c: { state?: { id?: string }[] }) => (c.state ?? []).map((p) => p.id);

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  repo = new FakeTrainingProcessRepository();
});

afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

describe('TrainingHistoryController lists', () => {
  it('each tab asks for its state from the endpoint of the role, 10 a page', async () => {
    open();
    Get.find(WaitConfirmTrainingController);
    Get.find(TrainingTabController);
    Get.find(CompleteTrainingTabController);
    await settle();
    expect(repo.sent.map((r) => [r.op, ...r.args])).toEqual([
      ['trainees', 1, 'pending'],
      ['trainees', 1, 'confirmed'],
      ['trainees', 1, 'finished'],
    ]);
    // Checked without `settle`: the reloads call the repository before `selectRole` returns. The
    // first three entries are the trainee requests, hence the `slice(3)`.
    history.selectRole('trainer');
    expect(repo.sent.slice(3).map((r) => [r.op, ...r.args])).toEqual([
      ['trainers', 1, 'pending'],
      ['trainers', 1, 'confirmed'],
      ['trainers', 1, 'finished'],
    ]);
  });

  it('a toggle creates the lists not used yet, each asking for page 1 once', async () => {
    open();
    // No list exists yet, so the toggle creates all three. The role is set before they are
    // created, so their first request already goes to the trainer endpoint and no reload follows;
    // a second request per list would make six entries.
    history.selectRole('trainer');
    await settle();
    expect(repo.sent.map((r) => [r.op, r.args[1]])).toEqual([
      ['trainers', 'pending'],
      ['trainers', 'confirmed'],
      ['trainers', 'finished'],
    ]);
  });

  it('switching role never mixes cards: a late answer of the old role is dropped', async () => {
    open();
    const pending = Get.find(WaitConfirmTrainingController);
    await settle();
    // Held before the toggle, while still unanswered, so that it can be answered after the
    // trainer's request and arrive as the stale one.
    const asTrainee = repo.lastList('trainees', 'pending');
    history.selectRole('trainer');
    repo.lastList('trainers', 'pending').resolve([process('t1'), process('t2')]);
    await settle();
    asTrainee.resolve([process('s1')]);
    await settle();
    expect(ids(pending)).toEqual(['t1', 't2']);
    expect(pending.state!.map((p) => pending.roleOf(p))).toEqual(['trainer', 'trainer']);
    // The page moved on once, for the trainer's answer; the dropped one did not advance it.
    expect(pending.page).toBe(2);
  });

  it('cards keep the role they were loaded under until the new role answers', async () => {
    open();
    const pending = Get.find(WaitConfirmTrainingController);
    await settle();
    repo.lastList('trainees', 'pending').resolve([process('s1')]);
    await settle();
    // The role is now trainer but its request is unanswered. `roleOf` reads the role remembered
    // for the record at loading, not the current one.
    history.selectRole('trainer');
    // The trainee's rows stay on show, still read as the trainee's.
    expect(pending.roleOf(pending.state![0])).toBe('trainee');
  });

  it('a next page of the old list is not asked for while the other role loads', async () => {
    open();
    const pending = Get.find(WaitConfirmTrainingController);
    await settle();
    // Ten rows make a full page, so a short page is not what holds back the next request.
    repo
      .lastList('trainees', 'pending')
      .resolve(Array.from({ length: 10 }, (_, i) => process(`s${i}`)));
    await settle();
    history.selectRole('trainer');
    // Counted after the toggle, whose own pending request for the trainer is therefore left out of
    // the check below.
    const before = repo.sent.length;
    pending.loadMore.value = true; // scrolled into the last quarter of the trainee rows
    await settle();
    // Only the other tabs' first pages (created by the toggle) went out.
    expect(repo.sent.slice(before).filter((r) => r.args[1] === 'pending')).toEqual([]);
    repo.lastList('trainers', 'pending').resolve([process('t1')]);
    await settle();
    expect(ids(pending)).toEqual(['t1']);
  });

  // The trainer side opens only when `allowTraining` is exactly `true`, so a false flag, a missing
  // flag and a missing profile all end in the same refusal.
  it.each<[string, UserProfile | undefined]>([
    ['allow_training false', new UserProfile({ allowTraining: false })],
    ['allow_training absent', new UserProfile()],
    ['no profile loaded', undefined],
  ])('the trainer side is refused with %s: a notice, no role change, no reload', async (_n, p) => {
    open();
    // Swapped after the page is open: the permission is read at the moment of the toggle, not when
    // the controller is built.
    profile.value = p;
    Get.find(WaitConfirmTrainingController);
    await settle();
    const before = repo.sent.length;
    expect(history.selectRole('trainer')).toBe(false);
    expect(history.role.value).toBe('trainee');
    // Only the other tabs' first pages (created by the toggle) went out.
    expect(repo.sent.slice(before).filter((r) => r.args[1] === 'pending')).toEqual([]);
    expect(snackbars.current).toMatchObject({
      title: 'Thông báo',
      message: 'Bạn chưa được cấp phép đào tạo!',
      durationMs: 3000,
    });
  });

  it('the lists leave with the page; a new opening starts as trainee with new lists', async () => {
    open();
    const first = Get.find(WaitConfirmTrainingController);
    history.selectRole('trainer');
    // Closing the page deletes the three list types too, which closes the list already in use and
    // removes its registration.
    Get.delete(TrainingHistoryController);
    expect(first.isClosed).toBe(true);
    expect(Get.isRegistered(WaitConfirmTrainingController)).toBe(false);
    open();
    expect(history.role.value).toBe('trainee');
    expect(Get.find(WaitConfirmTrainingController)).not.toBe(first);
  });
});
