/*
 * Runs the list controllers of the history tabs against a fake repository whose requests stay open
 * until a test resolves them by hand. Each test answers page 1, scrolls, answers page 2 and
 * compares the ids on show with the rows handed out. The settle() calls between the steps let a
 * controller take in one answer before the next request is looked up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, Rx, type Type } from '@/core';
import { UserProfile } from '@/data/entity';
import {
  CompleteTrainingTabController,
  TrainingHistoryController,
  TrainingTabController,
  WaitConfirmTrainingController,
  type TrainingProcessListController,
} from './training_history_controller';
import { FakeTrainingProcessRepository, process } from './testing/training_process_fakes';
import { settle } from '@/test/settle';

// Scrolling to the end of a training-process list loads its next page, in every tab and for
// both roles, also after the role has changed.

let repo: FakeTrainingProcessRepository;
let history: TrainingHistoryController;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  repo = new FakeTrainingProcessRepository();
  history = Get.put(
    TrainingHistoryController,
    new TrainingHistoryController(
      repo,
      new Rx('trainee'),
      new Rx<UserProfile | undefined>(new UserProfile({ allowTraining: true })),
    ),
  );
});

afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

const ids = (c: TrainingProcessListController) => (c.state ?? []).map((p) => p.id);
const rows = (prefix: string, from: number, n: number) =>
  Array.from({ length: n }, (_, i) => process(`${prefix}${from + i}`));

/** Scrolls the list into its last quarter (again). */
async function scrollToEnd(list: TrainingProcessListController) {
  // Going through false makes the next assignment a real change to true, even when an earlier
  // scroll left the flag set.
  list.loadMore.value = false;
  list.loadMore.value = true;
  await settle();
}

const TABS: Array<[string, Type<TrainingProcessListController>, string]> = [
  ['"Chờ xác nhận"', WaitConfirmTrainingController, 'pending'],
  ['"Đang đào tạo"', TrainingTabController, 'confirmed'],
  ['"Hoàn thành"', CompleteTrainingTabController, 'finished'],
];
/**
 * Two roles times three tabs give six cases; tab and op lead the tuple because the two %s of the
 * title take its first values.
 */
const CASES = (['trainees', 'trainers'] as const).flatMap((op) =>
  TABS.map(([tab, type, status]) => [tab, op, type, status] as const),
);

describe('the next page of a training-process list', () => {
  it.each(CASES)(
    '%s as %s: page 2 is asked for and shown after page 1',
    async (_t, op, type, status) => {
      if (op === 'trainers') history.selectRole('trainer');
      const list = Get.find(type);
      await settle();
      repo.lastList(op, status).resolve(rows('p', 1, 10));
      await settle();
      await scrollToEnd(list);
      // Filtered by status because other tabs may have asked for lists too; exactly [1, 2] also
      // rules out a page asked for twice.
      expect(
        repo
          .of(op)
          .filter((r) => r.args[1] === status)
          .map((r) => r.args[0]),
      ).toEqual([1, 2]);
      repo.lastList(op, status).resolve(rows('p', 11, 3));
      await settle();
      expect(ids(list)).toEqual(rows('p', 1, 13).map((p) => p.id));
      expect(list.page).toBe(3);
    },
  );

  it('after a change of role the new list takes its own page 2', async () => {
    const list = Get.find(WaitConfirmTrainingController);
    await settle();
    repo.lastList('trainees', 'pending').resolve(rows('s', 1, 10));
    await settle();
    history.selectRole('trainer');
    // Looked up without a settle(), so selectRole has to have sent the trainers request by the
    // time it returns.
    repo.lastList('trainers', 'pending').resolve(rows('t', 1, 10));
    await settle();
    await scrollToEnd(list);
    expect(repo.lastList('trainers', 'pending').args).toEqual([2, 'pending']);
    repo.lastList('trainers', 'pending').resolve(rows('t', 11, 2));
    await settle();
    // Ten rows plus two give t1 to t12, with no s row of the former role left.
    expect(ids(list)).toEqual(rows('t', 1, 12).map((p) => p.id));
  });
});
