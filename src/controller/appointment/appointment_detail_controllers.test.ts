/*
 * Checks how the pending and finish detail controllers treat their route argument, how a status
 * change guards against repeats, and which failures count as a refusal. Both controllers run
 * against one real repository object whose methods are spied on, so each test decides the replies
 * and counts the requests. A test starts a controller through a helper, waits for its load to
 * settle, then reads its status or sends a change. The helpers record what they start, and the
 * teardown closes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeController, startController } from '@/core/controller';
import type { QORApiClient } from '@/data/api/qor_api_client';
import { AppointmentPendingDetail, ResultGetAppointment } from '@/data/entity';
import {
  ConnectionException,
  NotFoundException,
  ServerErrorException,
  UnhandledDataException,
  type ModelException,
} from '@/data/exceptions';
import { ServiceRepository } from '@/data/repository';
import {
  AppointmentFinishDetailController,
  AppointmentPendingDetailController,
  isRefusal,
} from './appointment_detail_controllers';
import { settle } from '@/test/settle';

let services: ServiceRepository;
const started: Array<{ isClosed: boolean }> = [];

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  services = new ServiceRepository({} as QORApiClient);
  // Both controllers load through this one method, so a single stub serves the pending and the
  // finish page alike.
  vi.spyOn(services, 'getAppointmentPendingDetail').mockResolvedValue(
    new AppointmentPendingDetail({ id: 'lh-1' }),
  );
});

afterEach(() => {
  // `splice(0)` empties the list as it hands the controllers over, so the next test doesn't meet
  // them again.
  for (const c of started.splice(0)) if (!c.isClosed) closeController(c as never);
  vi.restoreAllMocks();
});

function pendingDetail(argument: unknown) {
  // An undefined argument makes the constructor's default apply, so the "none" case reads
  // `Get.arguments`; null is passed on as it is.
  const c = new AppointmentPendingDetailController(services, argument);
  startController(c);
  started.push(c);
  return c;
}

function finishDetail(argument: unknown) {
  const c = new AppointmentFinishDetailController(services, argument);
  startController(c);
  started.push(c);
  return c;
}

describe('the detail pages’ route argument', () => {
  it.each<[string, unknown]>([
    ['an empty text', ''],
    ['a number', 42],
    ['an object', { id: 'lh-1' }],
    ['none', undefined],
    ['null', null],
  ])('%s is no id: "Không tìm thấy lịch hẹn", nothing asked for', async (_n, argument) => {
    // Both controllers start while the array is built, before the first wait.
    for (const c of [pendingDetail(argument), finishDetail(argument)]) {
      await settle(4);
      expect(c.status).toEqual({ kind: 'error', message: 'Không tìm thấy lịch hẹn' });
    }
    expect(services.getAppointmentPendingDetail).not.toHaveBeenCalled();
  });

  it('an id loads that appointment', async () => {
    const c = pendingDetail('lh-1');
    const f = finishDetail('lh-2');
    await settle(4);
    expect(vi.mocked(services.getAppointmentPendingDetail).mock.calls).toEqual([
      ['lh-1'],
      ['lh-2'],
    ]);
    expect([c.status.kind, f.status.kind]).toEqual(['success', 'success']);
  });

  it.each<[string, unknown]>([
    ['an empty text', ''],
    ['a number', 7],
  ])(
    'a status change on a page opened with %s fails as not found and sends nothing',
    async (_n, argument) => {
      const patch = vi.spyOn(services, 'getAppointment');
      const c = pendingDetail(argument);
      await settle(4);
      const onError = vi.fn();
      await c.finishAppointment('confirmed', null, onError, vi.fn());
      // The failure arrives through `onError`, not as a rejection, so the awaited call above
      // resolves normally.
      expect(onError.mock.calls.map(([e]) => [e.constructor, e.message])).toEqual([
        [NotFoundException, 'Không tìm thấy lịch hẹn'],
      ]);
      expect(patch).not.toHaveBeenCalled();
    },
  );
});

describe('a status change', () => {
  it('after a success a second press, before the page has closed, sends nothing', async () => {
    const patch = vi
      .spyOn(services, 'getAppointment')
      .mockResolvedValue(new ResultGetAppointment({ message: 'ok' }));
    const c = pendingDetail('lh-1');
    await settle(4);
    const onSuccess = vi.fn();
    const onError = vi.fn();
    // Each press is awaited, so none overlaps another: what stops the later ones is the success
    // flag, not the busy guard. The third press changes both status and payment method to show
    // that the flag ignores what is being sent.
    await c.finishAppointment('confirmed', 'balance', onError, onSuccess);
    await c.finishAppointment('confirmed', 'balance', onError, onSuccess);
    await c.finishAppointment('finished', 'cod', onError, onSuccess);
    expect(patch).toHaveBeenCalledTimes(1);
    expect(onSuccess.mock.calls).toEqual([['ok']]);
    expect(onError).not.toHaveBeenCalled();
  });

  it('after a failure the next press sends again', async () => {
    const patch = vi
      .spyOn(services, 'getAppointment')
      .mockRejectedValueOnce(new ServerErrorException('Lỗi máy chủ'))
      .mockResolvedValueOnce(new ResultGetAppointment({ message: 'ok' }));
    const c = pendingDetail('lh-1');
    await settle(4);
    const onSuccess = vi.fn();
    await c.finishAppointment('confirmed', null, vi.fn(), onSuccess);
    await c.finishAppointment('confirmed', null, vi.fn(), onSuccess);
    expect(patch).toHaveBeenCalledTimes(2);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });
});

describe('isRefusal', () => {
  // A refusal needs both the class and the text. "Lỗi 4221: x" fails because after "422" comes
  // "1", neither a colon nor the end; "Mã 422: đã dùng" fails because the match is anchored at the
  // start; a `ServerErrorException` fails even with a matching text.
  it.each<[ModelException, boolean]>([
    [new UnhandledDataException('Lỗi 422: Số dư ví không đủ'), true],
    [new UnhandledDataException('Lỗi 400: x'), true],
    [new UnhandledDataException('422'), true],
    [new UnhandledDataException('Lỗi 409'), true],
    [new UnhandledDataException('Type Cast'), false],
    [new UnhandledDataException('Mã 422: đã dùng'), false],
    [new UnhandledDataException('Type Cast 422: x'), false],
    [new UnhandledDataException('Lỗi 4221: x'), false],
    [new UnhandledDataException('Lỗi 500: x'), false],
    [new ServerErrorException('Lỗi 422: x'), false],
    [new ConnectionException(), false],
  ])('%s: %s', (failure, refusal) => {
    expect(isRefusal(failure)).toBe(refusal);
  });
});
