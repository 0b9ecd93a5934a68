// The failure mapping, end to end: what a repository's caller receives for each way a request can
// fail, through `catchCommonErrors` (every call) and `catchUploadErrors` (the avatar upload).

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ConnectionException,
  NotFoundException,
  ServerErrorException,
  UnauthorisedException,
  UnhandledDataException,
  UnProcessableEntityException,
  type ModelException,
} from '@/data/exceptions';
import { ProductRepository, UserProfileRepository } from '@/data/repository';
import { apiDiagnostics, catchCommonErrors, catchUploadErrors, mapCommonError } from './api_utils';
import { HttpClient } from './http_client';
import { HttpClientError } from './http_client_error';
import { QORApiClientImpl } from './qor_api_client';
import { closedPortUrl, RecordingServer, type CannedReply } from './testing/recording_server';

/**
 * `never[]` as parameters lets any exception class fit, whatever its constructor takes; the class
 * is only used for `instanceof` checks.
 */
type ExceptionClass = abstract new (...args: never[]) => ModelException;
type Expect = readonly [ExceptionClass, string];

const server = new RecordingServer();
const diagnostics: string[] = [];
/**
 * Filled in `beforeAll`, because the client is built with the base URL of the server once it has
 * started.
 */
let profiles: UserProfileRepository;

beforeAll(async () => {
  await server.start();
  profiles = new UserProfileRepository(
    new QORApiClientImpl(new HttpClient({ logger: null }), server.baseUrl),
  );
});
afterAll(() => server.stop());
// Emptied in place, since the spy pushes into this same array. The spy is set up before each test
// because `afterEach` restores all mocks.
beforeEach(() => {
  diagnostics.length = 0;
  vi.spyOn(apiDiagnostics, 'write').mockImplementation((line) => void diagnostics.push(line));
});
// Real timers come back here, not at the end of the time-out test, so that a failed assertion
// cannot leave the clock faked for later tests.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const avatar = () => new File(['x'], 'me.jpg');
const html = (status: number): CannedReply => ({
  status,
  body: '<html><body>Bad Gateway</body></html>',
  contentType: 'text/html',
});
/**
 * The default message matters in the 404 row: both calls must answer "404", so the server's text
 * must not come through there.
 */
const error = (status: number, message: unknown = 'Máy chủ nói'): CannedReply => ({
  status,
  body: { code: status, message, error: 'Err' },
});

/**
 * One canned reply and what each of the two calls makes of it. A side left out is not called at
 * all for that row.
 */
interface Row {
  readonly what: string;
  readonly reply: CannedReply;
  /** Undefined where a record reply gets through. */
  readonly common?: Expect;
  /** Undefined where the upload (a raw result) gets a reply through. */
  readonly upload?: Expect;
}

/**
 * For error statuses the upload's message is the bare status in every row. The common mapping uses
 * the body where it can: 401 and 500 pass the server's message on, 400 and 422 put "Lỗi 400: " or
 * "Lỗi 422: " before it, and 404 ignores it. A body that is missing, HTML, a list or has a text as
 * "code" gives the bare status, while a readable record without a message gives an empty text in
 * its place.
 */
const rows: Row[] = [
  {
    what: '401 with a message',
    reply: error(401, 'Phiên đăng nhập hết hạn'),
    common: [UnauthorisedException, 'Phiên đăng nhập hết hạn'],
    upload: [UnauthorisedException, '401'],
  },
  {
    what: '401 without a body',
    reply: { status: 401 },
    common: [UnauthorisedException, '401'],
    upload: [UnauthorisedException, '401'],
  },
  {
    what: '401 with an HTML page',
    reply: html(401),
    common: [UnauthorisedException, '401'],
    upload: [UnauthorisedException, '401'],
  },
  {
    what: '401 with a JSON list',
    reply: { status: 401, body: [{ message: 'x' }] },
    common: [UnauthorisedException, '401'],
    upload: [UnauthorisedException, '401'],
  },
  {
    what: '401 readable without a message',
    reply: { status: 401, body: { code: 401 } },
    common: [UnauthorisedException, ''],
    upload: [UnauthorisedException, '401'],
  },
  {
    what: '404 even with a message',
    reply: error(404),
    common: [NotFoundException, '404'],
    upload: [NotFoundException, '404'],
  },
  {
    what: '422 with a message',
    reply: error(422, 'Ảnh quá lớn'),
    common: [UnhandledDataException, 'Lỗi 422: Ảnh quá lớn'],
    upload: [UnProcessableEntityException, '422'],
  },
  {
    what: '500 with a message',
    reply: error(500, 'Lỗi máy chủ'),
    common: [ServerErrorException, 'Lỗi máy chủ'],
    upload: [UnhandledDataException, '500'],
  },
  {
    what: '500 with an HTML page',
    reply: html(500),
    common: [ServerErrorException, '500'],
    upload: [UnhandledDataException, '500'],
  },
  {
    what: '400 with a message',
    reply: error(400, 'Sai dữ liệu'),
    common: [UnhandledDataException, 'Lỗi 400: Sai dữ liệu'],
    upload: [UnhandledDataException, '400'],
  },
  {
    what: '400 whose "code" is a text',
    reply: { status: 400, body: { code: '400', message: 'x' } },
    common: [UnhandledDataException, '400'],
    upload: [UnhandledDataException, '400'],
  },
  {
    what: '400 with a JSON list',
    reply: { status: 400, body: [] },
    common: [UnhandledDataException, '400'],
    upload: [UnhandledDataException, '400'],
  },
  {
    what: '400 readable without a message',
    reply: { status: 400, body: { error: 'Bad' } },
    common: [UnhandledDataException, 'Lỗi 400: '],
    upload: [UnhandledDataException, '400'],
  },
  {
    what: 'another status (503) with an HTML page',
    reply: html(503),
    common: [UnhandledDataException, '503'],
    upload: [UnhandledDataException, '503'],
  },
  { what: 'an HTML reply with status 200', reply: html(200), common: [ConnectionException, ''] },
  {
    what: 'labelled JSON that is not JSON',
    reply: { status: 200, body: '<html>', contentType: 'application/json' },
    common: [ConnectionException, ''],
    upload: [ConnectionException, ''],
  },
  {
    what: 'a JSON list where a record is expected',
    reply: { body: [] },
    common: [ConnectionException, ''],
  },
  {
    what: 'a record with a wrongly typed field',
    reply: { body: { id: 'me', balance: '1000' } },
    common: [UnhandledDataException, 'Type Cast'],
  },
  {
    what: 'a record whose level no member has',
    reply: { body: { id: 'me', level: 'emperor' } },
    common: [UnhandledDataException, 'Type Cast'],
  },
  {
    what: 'an upload reply without an avatar',
    reply: { body: { url: 'x' } },
    upload: [UnhandledDataException, 'Type Cast'],
  },
];

/**
 * Callers pass what `.catch((e) => e)` gave them, so a call that unexpectedly succeeds arrives
 * here as its result and fails the class check. The message must match exactly, not just contain
 * the text.
 */
function expectFailure(failure: unknown, [cls, message]: Expect): void {
  expect(failure).toBeInstanceOf(cls);
  expect((failure as ModelException).message).toBe(message);
}

describe('replies that fail', () => {
  // Each row is paired with its name because `%s` in the title prints the first element.
  it.each(rows.map((r) => [r.what, r] as const))('%s', async (_, row) => {
    if (row.common) {
      server.reply(row.reply);
      expectFailure(await profiles.getUserProfile().catch((e: unknown) => e), row.common);
    }
    // The reply is set again, so that the upload meets the same answer as the profile call before
    // it.
    if (row.upload) {
      server.reply(row.reply);
      expectFailure(await profiles.uploadAvatar(avatar()).catch((e: unknown) => e), row.upload);
    }
  });

  // Only p3 is wrong, its price being the text "1000"; the valid c1 and p2 do not save the call,
  // and no partial list is returned.
  it('a wrongly typed field deep in a list fails the whole reply as "Type Cast" and says so', async () => {
    const products = new ProductRepository(profiles.apiClient);
    server.reply({
      body: [
        { id: 'c1', products: [{ id: 'p1', price: 1000 }] },
        {
          id: 'c2',
          products: [
            { id: 'p2', price: 1000 },
            { id: 'p3', price: '1000' },
          ],
        },
      ],
    });
    expectFailure(await products.getProductCategories(1).catch((e: unknown) => e), [
      UnhandledDataException,
      'Type Cast',
    ]);
    // The caller sees just "Type Cast", so the diagnostics line is where the failure leaves a
    // trace.
    expect(diagnostics.some((l) => l.startsWith('catchCommonErrors>>>'))).toBe(true);
  });
});

describe('requests that get no reply', () => {
  it('a refused connection', async () => {
    const offline = new UserProfileRepository(
      new QORApiClientImpl(new HttpClient({ logger: null }), await closedPortUrl()),
    );
    // Both mappings agree when there is no reply: a `ConnectionException` with an empty message,
    // as there is no status to show.
    expectFailure(await offline.getUserProfile().catch((e: unknown) => e), [
      ConnectionException,
      '',
    ]);
    expectFailure(await offline.uploadAvatar(avatar()).catch((e: unknown) => e), [
      ConnectionException,
      '',
    ]);
  });

  it.each(['common', 'upload'] as const)('a time-out (%s)', async (which) => {
    // Fakes just these two functions, so the real network traffic with the test server keeps
    // running while the time-out waits on the faked clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.reply({ hang: true });
    // Asked for before the call is made, so the arrival cannot be missed.
    const arrived = server.nextRequest();
    const call = which === 'common' ? profiles.getUserProfile() : profiles.uploadAvatar(avatar());
    // The catch is attached before the clock moves; otherwise the rejection could occur with
    // nothing handling it.
    const pending = call.catch((e: unknown) => e);
    // The clock may only jump once the request has reached the server, so that the time-out ends a
    // call that is really waiting for its reply.
    await arrived;
    await vi.advanceTimersByTimeAsync(90_000);
    expectFailure(await pending, [ConnectionException, '']);
  });

  it('a cancelled upload is handed on as the cancellation itself', async () => {
    const controller = new AbortController();
    server.reply({ hang: true });
    const arrived = server.nextRequest();
    const pending = profiles
      .uploadAvatar(avatar(), undefined, controller.signal)
      .catch((e: unknown) => e);
    // Aborts after the request has arrived, so a running upload is cancelled, not one that never
    // started.
    await arrived;
    controller.abort();
    const failure = await pending;
    expect(failure).toBeInstanceOf(HttpClientError);
    expect((failure as HttpClientError).cancelled).toBe(true);
    // Any other call sees a cancellation as a lost connection.
    expect(mapCommonError(failure)).toBeInstanceOf(ConnectionException);
  });
});

describe('the exceptions', () => {
  // The prefix belongs to the text form only: `message` stays bare, so a `NotFoundException` has
  // the message "404" but reads "Not found Error: 404".
  it.each<[ModelException, string]>([
    [new UnauthorisedException('Hết hạn'), 'Hết hạn'],
    [new ServerErrorException('Lỗi máy chủ'), 'Unauthorised: Lỗi máy chủ'],
    [new NotFoundException('404'), 'Not found Error: 404'],
    [new UnhandledDataException('Type Cast'), 'Some data are unhandled: Type Cast'],
    [new ConnectionException(), ''],
  ])('%s reads as prefix and message', (e, text) => {
    expect(String(e)).toBe(text);
  });

  // Both functions throw the mapped exception, whereas `mapCommonError` returns it. The first
  // check looks at the class, the second at the message, and the second input is not even an Error
  // object.
  it('a failure that is not an HTTP-client error is "Type Cast"', () => {
    expect(() => catchCommonErrors(new TypeError('x is undefined'))).toThrow(
      UnhandledDataException,
    );
    expect(() => catchUploadErrors('weird')).toThrow('Type Cast');
  });
});
