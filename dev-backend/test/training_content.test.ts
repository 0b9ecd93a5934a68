// The free lessons, courses, trainers and course booking as the training pages read them.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Backend } from '../src/server';
import { SCRIPTED_LESSON_ID } from '../src/seed/training_seed';
import { AN, BINH, freshBackend, send, type Request } from './partner_helpers';

/**
 * A new backend for each test, since the booking tests write to its state.
 */
let backend: Backend;

beforeEach(async () => {
  backend = await freshBackend();
  await backend.app.ready();
});
afterEach(() => backend.close());

const call = (request: Request) => send(backend, request);
/**
 * The default also applies when undefined is passed, so this helper cannot send a request without
 * a session. The refusal cases use call directly for that, and because a 200 is demanded here.
 */
const get = async (path: string, token = AN) => {
  const reply = await call({ method: 'GET', path, token });
  expect(reply.status, JSON.stringify(reply.body)).toBe(200);
  // The cast merely tells the compiler what to expect. Detail pages return a single object, so
  // their tests cast again through unknown.
  return reply.body as Record<string, unknown>[];
};

/** Every item of a paged list, page by page until an empty page. */
async function allPages(path: (page: number) => string): Promise<Record<string, unknown>[]> {
  const items: Record<string, unknown>[] = [];
  // The bound keeps a server that ignores the page number from looping forever. Page 19 is the
  // last one asked for, so at 10 a page the list may hold up to 180 items: 18 full pages and then
  // an empty one.
  for (let page = 1; page < 20; page++) {
    const batch = await get(path(page));
    // Stops at an empty page and not at a short one, so the helper need not know the page length,
    // at the cost of one extra request.
    if (batch.length === 0) return items;
    items.push(...batch);
  }
  throw new Error('the list does not end');
}

describe('free lessons', () => {
  it('hold lessons without a picture, absent and empty, newest first, 10 a page', async () => {
    // Exactly 10 also shows that the seed holds at least that many lessons.
    expect(await get('/trainings?page=1&length=10')).toHaveLength(10);
    const lessons = await allPages((p) => `/trainings?page=${p}&length=10`);
    const pictures = lessons.map((l) => l.thumbnail);
    expect(pictures).toContain(null);
    expect(pictures).toContain('');
    // Two lessons have no web address. As null and the empty string were both found above, there
    // is exactly one of each.
    expect(pictures.filter((p) => typeof p === 'string' && p.startsWith('http')).length).toBe(
      lessons.length - 2,
    );
    const times = lessons.map((l) => l.created_at as number);
    // sort works in place, so it is given a copy; otherwise the list would be compared with itself
    // and always pass. Lessons with equal times may stand in either order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('every lesson detail carries its level list and an HTML body', async () => {
    const lessons = await allPages((p) => `/trainings?page=${p}&length=10`);
    for (const { id } of lessons) {
      // The detail wraps the lesson in a training field, unlike the list, which returns lessons
      // directly.
      const { training } = (await get(`/training/${String(id)}`)) as unknown as {
        training: { level: unknown; content: unknown };
      };
      // An empty level list is accepted, but null or a missing field is not.
      expect(Array.isArray(training.level)).toBe(true);
      // Looks at the first character: the body must open with a tag, so plain text or leading
      // whitespace fails.
      expect(training.content).toMatch(/^</);
    }
  });

  it('one lesson carries a script and event handlers, for the app to neutralise', async () => {
    const { training } = (await get(`/training/${SCRIPTED_LESSON_ID}`)) as unknown as {
      training: { content: string };
    };
    // The server must pass the markup on unchanged. If it stripped the script, the app's own
    // handling would have nothing to work on.
    expect(training.content).toContain('<script>');
    expect(training.content).toMatch(/onerror=/);
  });
});

describe('courses and trainers', () => {
  it('a course without a picture is sent without one', async () => {
    const courses = await get('/courses?page=1&length=20');
    // A strict comparison: the field has to be sent as null. A course that left it out would not
    // be counted, and the exact id list below would fail.
    const bare = courses.filter((c) => c.thumbnail === null);
    expect(bare.map((c) => c.id)).toEqual(['kh-ban-online']);
    expect(courses.every((c) => typeof c.name === 'string' && typeof c.content === 'string')).toBe(
      true,
    );
  });

  it('trainers come 10 a page; the first page holds one without a level or an avatar', async () => {
    const first = await get('/trainers?page=1&length=10&status=pending');
    expect(first).toHaveLength(10);
    // If the trainer is not on this page, find gives undefined and the next check fails.
    const bare = first.find((t) => t.id === 'gv-khoa');
    expect(bare).toMatchObject({ level: null, avatar: null, full_name: 'Trịnh Minh Khoa' });
    const second = await get('/trainers?page=2&length=10&status=pending');
    // The second page must hold something, or the check that gv-khoa is not repeated there would
    // prove nothing.
    expect(second.length).toBeGreaterThan(0);
    expect(second.map((t) => t.id)).not.toContain('gv-khoa');
  });
});

describe('course booking', () => {
  // Returns the reply unchecked, because the test needs both an accepted and a refused booking.
  const book = (token: string, body: Record<string, unknown>) =>
    call({ method: 'POST', path: '/training-process/trainees', token, body: { json: body } });

  it('creates one pending process for the trainee; the same course again is refused', async () => {
    const body = { trainer_id: 'gv-khoa', course_id: 'kh-ban-online', status: 'pending' };
    const first = await book(BINH, body);
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ code: expect.any(Number), message: expect.any(String) });
    const pending = await get('/training-process/trainees?page=1&length=10&status=pending', BINH);
    // Filtered by course, because Bình may have other pending processes from the seed.
    const mine = pending.filter((p) => p.course_id === 'kh-ban-online');
    expect(mine).toHaveLength(1);
    // The booking sent just the trainer's id, so the server must have looked up the name.
    expect(mine[0]).toMatchObject({ trainer_name: 'Trịnh Minh Khoa', status: 'pending' });

    // Same trainee and course while the first booking is still pending.
    const again = await book(BINH, body);
    expect(again.status).toBe(422);
    expect(again.body).toEqual({
      code: 422,
      message: 'Bạn đã đăng ký khoá học này',
      error: expect.any(String),
    });
    // Reads the list again: a refusal that still stored a second process would show here as 2.
    const after = await get('/training-process/trainees?page=1&length=10&status=pending', BINH);
    expect(after.filter((p) => p.course_id === 'kh-ban-online')).toHaveLength(1);
  });

  // 401 stands for a missing session, 422 for a session with an unusable body. u-an is the account
  // behind AN, hence the row about oneself. The last row leaves trainer_id out altogether.
  it.each([
    ['no session', undefined, { trainer_id: 'gv-khoa', course_id: 'kh-cskh' }, 401],
    ['an unknown course', AN, { trainer_id: 'gv-khoa', course_id: 'kh-nope' }, 422],
    ['an unknown trainer', AN, { trainer_id: 'gv-nope', course_id: 'kh-cskh' }, 422],
    ['oneself as trainer', AN, { trainer_id: 'u-an', course_id: 'kh-cskh' }, 422],
    ['no trainer', AN, { course_id: 'kh-cskh' }, 422],
  ])('%s is refused with an error body', async (_case, token, body, status) => {
    const reply = await call({
      method: 'POST',
      path: '/training-process/trainees',
      token,
      body: { json: { ...body, status: 'pending' } },
    });
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject({ code: status, message: expect.any(String) });
  });
});
