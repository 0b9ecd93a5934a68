/*
 * Checks how a detail page's controller turns the outcome of its load into state, status and the
 * `noConnection` flag. A small subclass replays queued records and errors through `loadDetail`,
 * and the tests start the load either by registering the controller with `Get` or by calling
 * `loadData` directly. The expired session case also looks at the navigation stack and the snack
 * bar, which are reached through the global `Get`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core';
import {
  ConnectionException,
  ServerErrorException,
  UnauthorisedException,
} from '@/data/exceptions';
import { DetailBaseController } from './detail_base_controller';
import { UNKNOWN_FAILURE_MESSAGE } from './handle_common_exception';
import { currentSnackbar, stackNames, startOnAPage } from './testing/session_routes';
import { settle } from '@/test/settle';

/**
 * Each load takes the oldest queued answer. With nothing queued it rejects with undefined, so a
 * forgotten answer shows up as a failed load instead of one that hangs.
 */
class RecordController extends DetailBaseController<{ id: string }> {
  readonly answers: Array<{ id: string } | Error> = [];
  calls = 0;
  loadDetail(): Promise<{ id: string }> {
    this.calls += 1;
    const next = this.answers.shift();
    return next instanceof Error || next === undefined
      ? Promise.reject(next)
      : Promise.resolve(next);
  }
}

afterEach(() => {
  // `Get` is shared by the tests of this file, so registered controllers and routes must not leak
  // into the next one.
  Get.reset();
  vi.restoreAllMocks();
});

describe('DetailBaseController', () => {
  it('loads once when ready and shows the record', async () => {
    const c = new RecordController();
    c.answers.push({ id: 'r1' });
    // No test code calls `loadData` here: registering leads to `onReady`, which starts the load.
    Get.put(RecordController, c);
    expect(c.status.kind).toBe('loading');
    await settle();
    await settle();
    expect(c.calls).toBe(1);
    expect([c.state, c.status.kind]).toEqual([{ id: 'r1' }, 'success']);
  });

  // Columns: test name, error thrown by the load, expected status text (undefined for none),
  // expected `noConnection`. The RangeError is outside the ModelException family, hence the
  // decoding text.
  it.each<[string, unknown, string | undefined, boolean]>([
    [
      'no connection raises the flag, error without text',
      new ConnectionException(),
      undefined,
      true,
    ],
    [
      'a server failure shows its text',
      new ServerErrorException('Lỗi máy chủ'),
      'Lỗi máy chủ',
      false,
    ],
    [
      'a failure without text shows the general one',
      new ServerErrorException(''),
      UNKNOWN_FAILURE_MESSAGE,
      false,
    ],
    ['anything else reads as Type Cast', new RangeError('bad'), 'Type Cast', false],
  ])('%s', async (_name, error, message, noConnection) => {
    const c = new RecordController();
    c.answers.push(error as Error);
    await c.loadData();
    expect(c.state).toBeUndefined();
    expect(c.status).toEqual(
      message === undefined ? { kind: 'error' } : { kind: 'error', message },
    );
    expect(c.noConnection.value).toBe(noConnection);
  });

  it('a retry after a lost connection that fails on the server lowers the flag and shows the text', async () => {
    const c = new RecordController();
    c.answers.push(new ConnectionException(), new ServerErrorException('Bận'));
    await c.loadData();
    expect(c.noConnection.value).toBe(true);
    const retry = c.loadData();
    // `loadData` has run up to its await: the flag is already lowered, but `change` comes only
    // after the answer, so the status is still that of the first failure.
    expect(c.status.kind).toBe('error'); // a retry does not pass through loading
    await retry;
    expect(c.noConnection.value).toBe(false);
    expect(c.status).toEqual({ kind: 'error', message: 'Bận' });
  });

  it('a 401 leads to the landing page alone and leaves the state as it was', async () => {
    startOnAPage();
    const c = new RecordController();
    c.answers.push(new UnauthorisedException('401'));
    await c.loadData();
    // The 401 branch returns without calling `change`, so the initial status remains.
    expect(c.status.kind).toBe('loading');
    expect(stackNames()).toEqual(['/sign_in_or_sign_up']);
    expect(currentSnackbar()).toMatchObject({ title: 'Thông báo', durationMs: 4000 });
  });

  it('closes noConnection when it closes', () => {
    const c = Get.put(RecordController, new RecordController());
    Get.delete(RecordController);
    // The flag is closed through `own`, which ties it to the life of the controller.
    expect(c.noConnection.isClosed).toBe(true);
  });
});
