/*
 * Drives `MemberController` with repository stubs whose calls stay pending until the test answers
 * them by index, counted from 0 for each method. This lets a test choose the order in which
 * replies arrive and look at the state in between. Profile and downline requests are counted
 * apart: the profile's answer starts downline call 0, and later taps or retries add the next ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core';
import { MemberLevel, Members, ProfileDetail, ResultData, UserProfile } from '@/data/entity';
import { ConnectionException, ServerErrorException } from '@/data/exceptions';
import type { MemberRepository, UserProfileRepository } from '@/data/repository';
import { PendingCalls } from '@/controller/testing/pending_calls';
import { MemberController } from './member_controller';

/**
 * Needs the personal details: without them the controller stops at the error view and loads no
 * downline. The full name becomes the first breadcrumb entry.
 */
const AN = new UserProfile({ id: 'u-an', profile: new ProfileDetail({ fullName: 'An' }) });
/**
 * A level with rows under `members` only; one id is enough for the controller to treat it as
 * filled.
 */
const tree = (...ids: string[]) =>
  new MemberLevel({ members: ids.map((id) => new Members({ id, name: id })) });

/**
 * Registering the controller starts its profile request, so profile call 0 is already pending on
 * return.
 */
function setUp() {
  const profile = new PendingCalls<UserProfile>();
  const members = new PendingCalls<MemberLevel>();
  const patronage = new PendingCalls<ResultData>();
  const c = Get.put(
    MemberController,
    new MemberController(
      { getMember: members.fn, memberPatronage: patronage.fn } as unknown as MemberRepository,
      { getUserProfile: profile.fn } as unknown as UserProfileRepository,
    ),
  );
  return { c, profile, members, patronage };
}

/**
 * Answers the profile, which sets the root and requests its downline. Downline call 0 is then
 * pending, and the first tap makes call 1.
 */
async function started() {
  const s = setUp();
  await s.profile.answer(0, AN);
  return s;
}

const crumbs = (c: MemberController) => c.breadcrumb.items.map((b) => b.name);

// Drops the registered controller, so the next test starts with a new one and its load counters at
// zero.
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

describe('MemberController', () => {
  it('roots the tree at the partner; a partner without downline sees the empty view', async () => {
    const { c, members } = await started();
    expect(members.args).toEqual([['u-an']]);
    expect(crumbs(c)).toEqual(['An']);
    await members.answer(0, new MemberLevel({ members: [], partners: [] }));
    expect(c.status.kind).toBe('empty');
  });

  it.each([
    ['a failed profile request', new ServerErrorException('Lỗi máy chủ'), 'Lỗi máy chủ'],
    [
      'a profile without personal details',
      new UserProfile({ id: 'u-an' }),
      'Không tải được thông tin tài khoản.',
    ],
  ])(
    '%s shows the error view; "Thử lại" asks for the profile again',
    async (_case, reply, message) => {
      const { c, profile, members } = setUp();
      await profile.answer(0, reply);
      expect(c.status).toEqual({ kind: 'error', message });
      // Both failures return before `currentId` is set, so retry asks for the profile, not for a
      // downline.
      c.retry();
      await profile.answer(1, AN);
      expect(members.args).toEqual([['u-an']]);
    },
  );

  it('drilling down appends the name; a person without downline shows empty sections', async () => {
    const { c, members } = await started();
    await members.answer(0, tree('n-long'));
    c.handleClick({ id: 'n-long', name: 'Long' });
    expect(crumbs(c)).toEqual(['An', 'Long']);
    // This is the second downline load, so a level without rows gives success with empty sections;
    // only the first load may end in the empty view.
    await members.answer(1, new MemberLevel());
    expect(c.status.kind).toBe('success');
    expect(c.state?.members ?? []).toEqual([]);
  });

  it('answers of an older tap are dropped, so the lists match the breadcrumb', async () => {
    const { c, members } = await started();
    await members.answer(0, tree('n-long', 'n-hanh'));
    c.handleClick({ id: 'n-long', name: 'Long' });
    c.tapBreadcrumb(0);
    c.handleClick({ id: 'n-hanh', name: 'Hạnh' });
    expect(crumbs(c)).toEqual(['An', 'Hạnh']);
    // Downline calls are 0 for the root, 1 for Long, 2 for the way back to An and 3 for Hạnh. The
    // newest is answered first; the two late replies carry older load numbers and must not
    // overwrite it.
    await members.answer(3, tree('under-hanh'));
    await members.answer(1, tree('under-long'));
    await members.answer(2, tree('under-an'));
    expect(c.state?.members?.map((m) => m.id)).toEqual(['under-hanh']);
  });

  it('a breadcrumb tap removes the entries after it and reloads that person', async () => {
    const { c, members } = await started();
    c.handleClick({ id: 'a', name: 'A' });
    c.handleClick({ id: 'b', name: 'B' });
    c.tapBreadcrumb(0);
    expect(crumbs(c)).toEqual(['An']);
    expect(members.args.at(-1)).toEqual(['u-an']);
  });

  it('lowers the no-connection flag when a load starts and when it succeeds; retry loads the same person', async () => {
    const { c, members } = await started();
    await members.answer(0, tree('n-long'));
    c.handleClick({ id: 'n-long', name: 'Long' });
    await members.answer(1, new ConnectionException());
    expect([c.noConnection.value, c.status.kind]).toEqual([true, 'error']);
    c.retry();
    // Checked before any answer: the flag falls as soon as the load starts, not when it ends.
    expect(c.noConnection.value).toBe(false);
    expect(members.args.at(-1)).toEqual(['n-long']);
    // A server error leaves the flag down, since only a lost connection raises it. The current
    // person is kept, so the next retry becomes call 3 for the same id.
    await members.answer(2, new ServerErrorException('Lỗi máy chủ'));
    expect([c.noConnection.value, c.status]).toEqual([
      false,
      { kind: 'error', message: 'Lỗi máy chủ' },
    ]);
    c.retry();
    await members.answer(3, tree('n-nam'));
    expect([c.noConnection.value, c.status.kind, crumbs(c)]).toEqual([
      false,
      'success',
      ['An', 'Long'],
    ]);
  });

  it.each([
    [
      'a lost connection',
      new ConnectionException(),
      'Lỗi kết nối. Vui lòng kiểm tra lại internet.',
    ],
    ['a refusal', new ServerErrorException('Đã bảo trợ'), 'Đã bảo trợ'],
  ])('a patronage failing with %s reports its text (never "NULL")', async (_case, error, text) => {
    const { c, patronage } = await started();
    const onFailure = vi.fn();
    const onSuccess = vi.fn();
    const done = c.memberPatronage(onFailure, 'n-hung', onSuccess);
    // A second press while the first runs sends nothing.
    void c.memberPatronage(onFailure, 'n-hung', onSuccess);
    expect(patronage.args).toEqual([['n-hung']]);
    await patronage.answer(0, error);
    // The callbacks run inside the guarded request, so its promise must settle before they are
    // checked.
    await done;
    expect(onFailure).toHaveBeenCalledWith(text);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('a patronage success hands over the server message, or a text of its own without one', async () => {
    const { c, patronage } = await started();
    const onSuccess = vi.fn();
    const first = c.memberPatronage(vi.fn(), 'n-hung', onSuccess);
    await patronage.answer(0, new ResultData({ code: 200, message: 'Đã bảo trợ Hùng' }));
    // The guard admits one request at a time; without this wait the second press could be ignored
    // and call 1 would not exist.
    await first;
    const second = c.memberPatronage(vi.fn(), 'n-mai', onSuccess);
    await patronage.answer(1, new ResultData({ code: 200 }));
    await second;
    expect(onSuccess.mock.calls).toEqual([['Đã bảo trợ Hùng'], ['Bảo trợ thành công']]);
  });
});
