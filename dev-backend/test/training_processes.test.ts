// Training processes as the history pages see them: the lists by role and state, the moves of
// each side, and the refusals of wrong moves, wrong roles and uploads that are not pictures.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Backend } from '../src/server';
import { AN, BINH, CUC, PNG, freshBackend, send, type Request } from './partner_helpers';

/**
 * The values a trainer level may take in a reply. null, for a trainer without a level, is not
 * among them and is handled apart where this list is used.
 */
const LEVELS = [
  'collaborators',
  'buyer',
  'staff',
  'member',
  'partner_1',
  'partner_2',
  'partner_3',
  'partner_4',
  'branch',
  'branch_2',
  'branch_3',
  'branch_4',
];

/**
 * Just the id has a known type. The other fields stay unknown, so a test has to state what it
 * expects of them.
 */
type Process = Record<string, unknown> & { id: string };

let backend: Backend;
beforeEach(async () => {
  backend = await freshBackend();
});
afterEach(async () => {
  await backend.close();
});

const call = (request: Request) => send(backend, request);

/**
 * Takes the query as one string, so a test can leave parameters out; several below send no page
 * and expect the first one. Demands a 200, so refusals have to be tested through call.
 */
async function list(
  role: 'trainees' | 'trainers',
  token: string,
  query: string,
): Promise<Process[]> {
  const reply = await call({ method: 'GET', path: `/training-process/${role}?${query}`, token });
  expect(reply.status).toBe(200);
  return reply.body as Process[];
}

const ids = (processes: Process[]) => processes.map((p) => p.id);

/**
 * Builds the form that proves a finished course: a review in rate and each file under the same
 * field name, imageVerify. The default review is valid, and passing an empty string tests its
 * absence.
 */
function proof(files: [string, Buffer][], rate = 'Khoá học bổ ích'): Request['body'] {
  return {
    multipart: {
      fields: [['rate', rate]],
      files: files.map(([name, data]) => ['imageVerify', name, data] as [string, string, Buffer]),
    },
  };
}

describe('training-process lists', () => {
  it.each<[string, 'trainees' | 'trainers', string]>([
    ['An as trainee', 'trainees', AN],
    ['An as trainer', 'trainers', AN],
    ['Bình as trainee', 'trainees', BINH],
  ])('%s has processes in every listed state, each of its role', async (_name, role, token) => {
    // The field that must hold the caller's own id depends on the side from which the list is
    // read.
    const own = role === 'trainees' ? 'trainee_id' : 'trainer_id';
    const me = token === AN ? 'u-an' : 'u-binh';
    for (const status of ['pending', 'confirmed', 'finished']) {
      const page = await list(role, token, `page=1&length=10&status=${status}`);
      // The loop below passes on an empty page, so the page must first be shown to hold something.
      // The status is the failure message and tells which round broke.
      expect(page.length, status).toBeGreaterThan(0);
      for (const p of page) expect(p).toMatchObject({ status, [own]: me });
    }
  });

  it('reads page, length and status from the query', async () => {
    const first = await list('trainers', AN, 'page=1&length=10&status=pending');
    const second = await list('trainers', AN, 'page=2&length=10&status=pending');
    expect(first).toHaveLength(10);
    expect(second.length).toBeGreaterThan(0);
    // Keeps the ids found on both pages; an empty result means that no process is repeated.
    expect(ids(first).filter((id) => ids(second).includes(id))).toEqual([]);
    // The list has more than 10 entries, so getting 3 shows that length is obeyed and not merely
    // that few exist.
    expect(await list('trainers', AN, 'page=1&length=3&status=pending')).toHaveLength(3);
    // The account that may not train teaches nothing.
    expect(await list('trainers', BINH, 'page=1&length=10&status=pending')).toEqual([]);
  });

  it('gives trainer levels only as member-level wire values, and none for a new trainer', async () => {
    // Collects 12 lists: four pairs of role and account, each in three states. A length of 50 is
    // meant to fetch each list in a single page.
    const all: Process[] = [];
    for (const [role, token] of [
      ['trainees', AN],
      ['trainers', AN],
      ['trainees', BINH],
      ['trainees', CUC],
    ] as const) {
      for (const status of ['pending', 'confirmed', 'finished']) {
        all.push(...(await list(role, token, `page=1&length=50&status=${status}`)));
      }
    }
    for (const p of all) {
      if (p.trainer_level !== null) expect(LEVELS).toContain(p.trainer_level);
    }
    // Makes sure the null case really occurs, as the loop above skips it without a word.
    expect(all.some((p) => p.trainer_level === null)).toBe(true);
  });
});

describe('training-process moves', () => {
  it('the trainer confirms, then finishes; a refused booking is listed nowhere', async () => {
    // Always sent by An, the trainer of the processes used here. The status is not checked inside,
    // so each call has to check it.
    const patch = (id: string, status: string) =>
      call({
        method: 'PATCH',
        path: `/training-process/${id}/trainers`,
        token: AN,
        body: { json: { status } },
      });
    expect((await patch('tp-08', 'confirmed')).status).toBe(200);
    // Each move is checked from both ends: the process leaves its old list and appears in the new
    // one.
    expect(ids(await list('trainers', AN, 'length=50&status=pending'))).not.toContain('tp-08');
    expect(ids(await list('trainers', AN, 'length=50&status=confirmed'))).toContain('tp-08');
    // Works because tp-08 was confirmed first. Finishing it while still pending is refused with
    // 422, as the table of refusals shows.
    expect((await patch('tp-08', 'finished')).status).toBe(200);
    expect(ids(await list('trainers', AN, 'length=50&status=finished'))).toContain('tp-08');

    expect((await patch('tp-s20', 'canceled')).status).toBe(200);
    // Searches all three listed states, so the process cannot have moved to another list instead
    // of disappearing.
    for (const status of ['pending', 'confirmed', 'finished']) {
      expect(ids(await list('trainers', AN, `length=50&status=${status}`))).not.toContain('tp-s20');
    }
  });

  it('the trainee withdraws a pending booking and proves a running course with two pictures', async () => {
    // A trainee takes a booking back with DELETE, while a trainer refuses one by patching it to
    // canceled.
    const withdraw = await call({
      method: 'DELETE',
      path: '/training-process/tp-s12/trainees',
      token: BINH,
    });
    expect(withdraw.status).toBe(200);
    expect(ids(await list('trainees', BINH, 'length=50&status=pending'))).not.toContain('tp-s12');

    // tp-s10 is already confirmed in the seed, so the proof can be sent without a move by the
    // trainer first.
    const sent = await call({
      method: 'POST',
      path: '/training-process/tp-s10/trainees/verify',
      token: BINH,
      body: proof([
        ['a.png', PNG],
        ['b.png', PNG],
      ]),
    });
    expect(sent.status).toBe(200);
    const detail = await call({
      method: 'GET',
      path: '/training-process/tp-s10/trainee',
      token: BINH,
    });
    // The detail wraps the process in a data field, unlike the lists, which return processes
    // directly.
    const data = (detail.body as { data: Process }).data;
    // Sending the proof is itself a move: the process is finished without the trainer doing
    // anything.
    expect(data).toMatchObject({
      status: 'finished',
      rate: 'Khoá học bổ ích',
      trainer_level: null,
    });
    expect(data.image_verify).toHaveLength(2);
  });

  it('a new booking never takes the id of a seeded process', async () => {
    // The live array and not a copy, so the bookings made in the loop appear in it.
    const processes = backend.ctx.state.partner.trainingProcesses;
    for (const next of [10, 14, 20, 29]) {
      // Forces the counter for new ids to a number that seeded ids may already use: tp-s10 and
      // tp-s20, for instance, carry 10 and 20.
      backend.ctx.state.partner.nextId = next;
      const booked = await call({
        method: 'POST',
        path: '/training-process/trainees',
        token: CUC,
        body: { json: { trainer_id: 'u-an', course_id: 'kh-massage', status: 'pending' } },
      });
      expect(booked.status).toBe(200);
      const ids = processes.map((p) => p.id);
      // A set drops repeats, so one clashing id would make it smaller than the list.
      expect(new Set(ids).size).toBe(ids.length);
      // Server state uses camelCase names such as traineeId, while replies carry trainee_id.
      const mine = processes.find((p) => p.traineeId === 'u-cuc' && p.status === 'pending')!;
      // Withdrawn so that the next round can book the same course again; a second booking beside a
      // pending one would be refused.
      await call({ method: 'DELETE', path: `/training-process/${mine.id}/trainees`, token: CUC });
    }
  });

  // Sent under names ending in .png and .jpg, so the refusal has to come from looking at the bytes
  // and not at the file name.
  const TEXT = Buffer.from('not a picture at all');
  // The status tells the kinds of refusal apart. 401 is a missing session. 404 is a caller who is
  // not on the required side of the process, even if they take part on the other side. 422 is the
  // right caller with a move the current state does not allow, an unknown state, or an incomplete
  // or wrong proof.
  it.each<[string, Request, number]>([
    ['no session', { method: 'GET', path: '/training-process/trainees?status=pending' }, 401],
    [
      "another partner's process",
      { method: 'GET', path: '/training-process/tp-01/trainee', token: CUC },
      404,
    ],
    [
      'the trainee answers as trainer',
      {
        method: 'PATCH',
        path: '/training-process/tp-05/trainers',
        token: BINH,
        body: { json: { status: 'confirmed' } },
      },
      404,
    ],
    [
      'the trainer withdraws as trainee',
      { method: 'DELETE', path: '/training-process/tp-05/trainees', token: AN },
      404,
    ],
    [
      'the trainer sends the proof',
      {
        method: 'POST',
        path: '/training-process/tp-06/trainees/verify',
        token: AN,
        body: proof([['a.png', PNG]]),
      },
      404,
    ],
    [
      'finishing a pending process',
      {
        method: 'PATCH',
        path: '/training-process/tp-08/trainers',
        token: AN,
        body: { json: { status: 'finished' } },
      },
      422,
    ],
    [
      'refusing a running process',
      {
        method: 'PATCH',
        path: '/training-process/tp-06/trainers',
        token: AN,
        body: { json: { status: 'canceled' } },
      },
      422,
    ],
    [
      'an unknown state',
      {
        method: 'PATCH',
        path: '/training-process/tp-08/trainers',
        token: AN,
        body: { json: { status: 'done' } },
      },
      422,
    ],
    [
      'a proof for a pending process',
      {
        method: 'POST',
        path: '/training-process/tp-05/trainees/verify',
        token: BINH,
        body: proof([['a.png', PNG]]),
      },
      422,
    ],
    [
      'a proof without a review',
      {
        method: 'POST',
        path: '/training-process/tp-s10/trainees/verify',
        token: BINH,
        body: proof([['a.png', PNG]], ''),
      },
      422,
    ],
    [
      'a text file named like a picture',
      {
        method: 'POST',
        path: '/training-process/tp-s10/trainees/verify',
        token: BINH,
        body: proof([['a.png', TEXT]]),
      },
      422,
    ],
    [
      'a picture and a text file',
      {
        method: 'POST',
        path: '/training-process/tp-s10/trainees/verify',
        token: BINH,
        body: proof([
          ['a.png', PNG],
          ['b.jpg', TEXT],
        ]),
      },
      422,
    ],
    [
      'a picture and an empty part',
      {
        method: 'POST',
        path: '/training-process/tp-s10/trainees/verify',
        token: BINH,
        body: proof([
          ['a.png', PNG],
          ['b.png', Buffer.alloc(0)],
        ]),
      },
      422,
    ],
  ])('refuses %s with an error body, changing nothing', async (_name, request, status) => {
    const mediaBefore = backend.ctx.state.partner.media.size;
    // Kept as text, because the state may be changed in place: a saved reference would change
    // along with it and always compare equal.
    const before = JSON.stringify(backend.ctx.state.partner.trainingProcesses);
    const reply = await call(request);
    expect(reply.status).toBe(status);
    // Exactly these three fields, so a reply with extra details would fail.
    expect(reply.body).toEqual({
      code: status,
      message: expect.any(String),
      error: expect.any(String),
    });
    // any(String) also accepts an empty string, so the text is checked separately.
    expect((reply.body as { message: string }).message).not.toBe('');
    expect(JSON.stringify(backend.ctx.state.partner.trainingProcesses)).toBe(before);
    // Matters most for the rows that send a good picture followed by a bad file: the first must
    // not stay stored when the second is refused.
    expect(backend.ctx.state.partner.media.size).toBe(mediaBefore);
  });
});
