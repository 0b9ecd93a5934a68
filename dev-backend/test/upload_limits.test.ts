// What uploaded pictures may cost the server: a replaced avatar is freed, one account keeps a
// bounded amount, and only a few of its uploads are read at once.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpError } from '../src/errors';
import { ACCOUNT_PICTURE_LIMITS, storePictures } from '../src/modules/media';
import type { Backend } from '../src/server';
import { AN, BINH, PNG, freshBackend, send } from './partner_helpers';

let backend: Backend;
beforeEach(async () => {
  backend = await freshBackend();
});
afterEach(() => backend.close());

/**
 * 1,048,576 bytes. The filler below is shortened by the length of PNG, so picture(5) is exactly
 * 5,242,880 bytes, signature included.
 */
const MB = 1024 * 1024;
/** A picture of about `mb` megabytes: the PNG signature, then filler. */
const picture = (mb: number) =>
  Buffer.concat([PNG, Buffer.alloc(Math.round(mb * MB) - PNG.length)]);

const uploadAvatar = (data: Buffer, token = AN) =>
  send(backend, {
    method: 'POST',
    path: '/profile/avatar',
    token,
    body: { multipart: { files: [['avatar', 'anh.png', data]] } },
  });
/**
 * Reads the store directly, so pictures that no profile or process points to any more are counted
 * too.
 */
const mediaOf = (ownerId: string) =>
  [...backend.ctx.state.partner.media.values()].filter((m) => m.ownerId === ownerId);
/**
 * Replies carry a full URL, but inject serves the app in the same process, so just the path is
 * used. No token is sent.
 */
const mediaStatus = async (url: string) =>
  (await backend.app.inject({ url: new URL(url).pathname })).statusCode;

describe('uploaded pictures', () => {
  it('a new avatar frees the old one: 12 uploads of 5 MB keep one picture', async () => {
    const urls: string[] = [];
    for (let i = 0; i < 12; i++) {
      // Awaited one after another. Sent together, some of them would be refused with 429, as the
      // last test shows.
      const reply = await uploadAvatar(picture(5));
      expect(reply.status).toBe(200);
      urls.push((reply.body as { avatar: string }).avatar);
    }
    // 60 MB were sent in all, and the 5 MB of the last upload are what remains.
    expect(mediaOf('u-an').map((m) => m.data.length)).toEqual([5 * MB]);
    expect(await mediaStatus(urls[0])).toBe(404);
    // Index 10 is the picture replaced last and index 11 the current one, so freeing must happen
    // with each upload and not one step late.
    expect(await mediaStatus(urls[10])).toBe(404);
    expect(await mediaStatus(urls[11])).toBe(200);
  });

  // Each row reaches a different limit. Pictures of 9 MB use up the bytes first, and the count
  // that fits is rounded down; pictures of 0.01 MB, about 10 KB, reach the number of pictures
  // first.
  it.each([
    ['bytes', 9, Math.floor(ACCOUNT_PICTURE_LIMITS.bytes / (9 * MB))],
    ['pictures', 0.01, ACCOUNT_PICTURE_LIMITS.pictures],
  ])(
    'one account keeps a bounded amount (%s): beyond, 413 and nothing of the refused upload',
    (_, mb, fitting) => {
      const ctx = backend.ctx;
      // Stores directly, without the upload route, so no earlier picture is replaced and the
      // amounts add up.
      for (let i = 0; i < fitting; i++) storePictures(ctx, 'u-an', [picture(mb)]);
      const kept = mediaOf('u-an').length;
      expect(kept).toBe(fitting);
      let refusal: unknown;
      // Caught by hand so that the class, the status and the message of one and the same error can
      // all be checked.
      try {
        storePictures(ctx, 'u-an', [picture(mb)]);
      } catch (e) {
        refusal = e;
      }
      expect(refusal).toBeInstanceOf(HttpError);
      expect(refusal).toMatchObject({ status: 413, message: 'Tài khoản đã lưu quá nhiều ảnh' });
      expect(mediaOf('u-an')).toHaveLength(kept);
      // Another account is not concerned.
      expect(storePictures(ctx, 'u-binh', [picture(mb)])).toHaveLength(1);
    },
  );

  it('an avatar replacing the old one fits where an added picture would not', async () => {
    const ctx = backend.ctx;
    const first = await uploadAvatar(picture(9));
    expect(first.status).toBe(200);
    // One fewer than fit, because the avatar already takes one place. With a limit of 50 MB, for
    // example, 5 pictures of 9 MB fit, so 4 are added.
    const others = Math.floor(ACCOUNT_PICTURE_LIMITS.bytes / (9 * MB)) - 1;
    for (let i = 0; i < others; i++) storePictures(ctx, 'u-an', [picture(9)]);
    // toThrow needs a function it can call itself, and bind makes one with the arguments already
    // set. This also proves that the account is full.
    expect(storePictures.bind(null, ctx, 'u-an', [picture(9)])).toThrow(
      'Tài khoản đã lưu quá nhiều ảnh',
    );
    // The same size now passes, so the old avatar's bytes must be left out of the sum before the
    // limit is checked.
    expect((await uploadAvatar(picture(9))).status).toBe(200);
  });

  it('course completion proofs count towards the same bound: beyond it, 413 and the course stays open', async () => {
    const ctx = backend.ctx;
    const fitting = Math.floor(ACCOUNT_PICTURE_LIMITS.bytes / (9 * MB));
    // Fills Bình's account to the point where one more picture of 9 MB no longer fits.
    for (let i = 0; i < fitting; i++) storePictures(ctx, 'u-binh', [picture(9)]);
    const sent = await send(backend, {
      method: 'POST',
      path: '/training-process/tp-s10/trainees/verify',
      token: BINH,
      body: {
        multipart: {
          fields: [['rate', 'Khoá học bổ ích']],
          files: [['imageVerify', 'a.png', picture(9)]],
        },
      },
    });
    expect(sent.status).toBe(413);
    const process = ctx.state.partner.trainingProcesses.find((p) => p.id === 'tp-s10')!;
    // The pictures must be stored before the process is changed. In the other order, a refusal
    // would leave a finished course without its proof.
    expect(process).toMatchObject({ status: 'confirmed', imageVerify: [] });
    expect(mediaOf('u-binh')).toHaveLength(fitting);
  });

  it('the removal of an account frees its pictures', async () => {
    expect((await uploadAvatar(picture(1))).status).toBe(200);
    // Shows that there is a picture to free, so the 0 at the end means something.
    expect(mediaOf('u-an')).toHaveLength(1);
    const removed = await send(backend, {
      method: 'DELETE',
      path: '/profile',
      token: AN,
      body: { json: {} },
    });
    expect(removed.status).toBe(200);
    expect(mediaOf('u-an')).toHaveLength(0);
  });

  it('reads two uploads of one account at once; a third meanwhile gets 429 and keeps nothing', async () => {
    // Started together without waiting in between, so the three uploads overlap.
    const replies = await Promise.all([1, 2, 3].map(() => uploadAvatar(picture(8))));
    // Which upload is refused is not fixed, so the statuses are sorted before comparing. The
    // default sort compares text, which is fine for three-digit codes.
    expect(replies.map((r) => r.status).sort()).toEqual([200, 200, 429]);
    expect(replies.find((r) => r.status === 429)!.body).toEqual({
      code: 429,
      message: 'Đang có ảnh khác được tải lên, vui lòng thử lại sau',
      error: 'Too Many Requests',
    });
    // Two uploads succeeded, but the later one replaced the earlier, and the refused one left
    // nothing: 1 and not 2.
    expect(mediaOf('u-an')).toHaveLength(1);
    // Once they are done, the next one is read.
    expect((await uploadAvatar(picture(1))).status).toBe(200);
  });
});
