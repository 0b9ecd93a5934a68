// Pictures: the uploads (avatars, course proofs) kept in memory and served back, and the
// generated pictures of the demo data. Uploads are accepted only as PNG, JPEG, GIF or WebP,
// recognised by their bytes, and served with that type alone, so an upload can never be
// delivered as a page or a script of this origin.
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { BackendContext, FeatureModule } from '../context';
import { HttpError } from '../errors';
import { escapeHtml } from '../html';
import { API, invalid, nowSeconds } from '../partner_http';

/** Largest picture accepted. */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;

export function pictureType(data: Buffer): string | undefined {
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex'))) {
    return 'image/png';
  }
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff)
    return 'image/jpeg';
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1')))
    return 'image/gif';
  if (
    data.length >= 12 &&
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'image/webp';
  }
  return undefined;
}

/**
 * What one account may keep of uploaded pictures (its avatar and its course completion proofs),
 * in bytes and in pictures. A replaced picture is freed, so this only bounds what is shown.
 */
export const ACCOUNT_PICTURE_LIMITS = { bytes: 60 * 1024 * 1024, pictures: 40 } as const;

const MEDIA_PREFIX = `${API}/media/`;
const SERVER_FULL = 'Máy chủ đã hết chỗ lưu ảnh mới, vui lòng thử lại sau';

function checkPicture(data: Buffer): string {
  if (data.length === 0) throw invalid('Tệp ảnh trống');
  if (data.length > MAX_PICTURE_BYTES) throw new HttpError(413, 'Ảnh vượt quá 10 MB');
  const contentType = pictureType(data);
  if (!contentType) throw invalid('Tệp tải lên không phải ảnh PNG, JPEG, GIF hoặc WebP');
  return contentType;
}

function mediaIdOf(path: string | undefined): string | undefined {
  return path?.startsWith(MEDIA_PREFIX) ? path.slice(MEDIA_PREFIX.length) : undefined;
}

/**
 * Keeps uploaded pictures of one owner, all or none, in place of the pictures at `replaces`
 * (which are freed); their paths, served at API/media/<id>. Beyond the account's limits, 413, and
 * beyond what the server keeps for all accounts, 507; either way nothing changes.
 */
export function storePictures(
  ctx: BackendContext,
  ownerId: string,
  pictures: Buffer[],
  replaces: (string | undefined)[] = [],
): string[] {
  const types = pictures.map(checkPicture);
  const media = ctx.state.partner.media;
  const freed = new Set(
    replaces
      .map(mediaIdOf)
      .filter((id): id is string => id !== undefined && media.get(id)?.ownerId === ownerId),
  );
  let bytes = pictures.reduce((sum, p) => sum + p.length, 0);
  let count = pictures.length;
  for (const entry of media.values()) {
    if (entry.ownerId !== ownerId || freed.has(entry.id)) continue;
    bytes += entry.data.length;
    count += 1;
  }
  if (bytes > ACCOUNT_PICTURE_LIMITS.bytes || count > ACCOUNT_PICTURE_LIMITS.pictures) {
    throw new HttpError(413, 'Tài khoản đã lưu quá nhiều ảnh');
  }
  // All accounts together: a full server keeps what it has and takes no more.
  let allBytes = pictures.reduce((sum, p) => sum + p.length, 0);
  for (const entry of media.values()) if (!freed.has(entry.id)) allBytes += entry.data.length;
  if (allBytes > ctx.config.serverLimits.pictureBytes) throw new HttpError(507, SERVER_FULL);
  for (const id of freed) media.delete(id);
  return pictures.map((data, i) => {
    const id = randomBytes(16).toString('hex');
    media.set(id, { id, contentType: types[i], data, ownerId, createdAt: nowSeconds() });
    return `${MEDIA_PREFIX}${id}`;
  });
}

/** Keeps one uploaded picture in place of `replaces`; its path. */
export function storePicture(
  ctx: BackendContext,
  ownerId: string,
  data: Buffer,
  replaces?: string,
): string {
  return storePictures(ctx, ownerId, [data], [replaces])[0];
}

/** Frees every uploaded picture of an owner (the account is gone). */
export function releasePicturesOf(ctx: BackendContext, ownerId: string): void {
  const media = ctx.state.partner.media;
  for (const [id, entry] of media) if (entry.ownerId === ownerId) media.delete(id);
}

export interface MultipartContent {
  /** Text fields by name; a repeated name keeps its first value. */
  fields: Map<string, string>;
  files: { field: string; data: Buffer }[];
}

/**
 * Bounds of every multipart request (the avatar, the course completion proofs): one user must not
 * be able to fill the server's memory. Beyond any of them the request gets 413 and nothing of it
 * is kept.
 */
export const MULTIPART_LIMITS = {
  /** The whole body. */
  totalBytes: 50 * 1024 * 1024,
  files: 10,
  fileBytes: MAX_PICTURE_BYTES,
  fields: 20,
  /** One text part. */
  fieldBytes: 64 * 1024,
  parts: 32,
} as const;

const TOO_LARGE = 'Tệp tải lên quá lớn hoặc quá nhiều tệp';

/** Uploads one account may send at once: each may hold its whole body in memory while read. */
export const UPLOADS_IN_FLIGHT = 2;
const uploading = new Map<string, number>();

/**
 * The whole multipart body of an upload by `ownerId`; a malformed one is the client's fault
 * (400), a too large one 413, one beyond the account's uploads in flight 429.
 */
export async function readMultipart(
  request: FastifyRequest,
  ownerId: string,
): Promise<MultipartContent> {
  if (!request.isMultipart()) {
    throw new HttpError(415, 'Yêu cầu phải được gửi dưới dạng multipart/form-data');
  }
  const declared = Number(request.headers['content-length']);
  if (Number.isFinite(declared) && declared > MULTIPART_LIMITS.totalBytes) {
    throw new HttpError(413, TOO_LARGE);
  }
  const inFlight = uploading.get(ownerId) ?? 0;
  if (inFlight >= UPLOADS_IN_FLIGHT) {
    throw new HttpError(429, 'Đang có ảnh khác được tải lên, vui lòng thử lại sau');
  }
  uploading.set(ownerId, inFlight + 1);
  try {
    return await readParts(request);
  } finally {
    const left = (uploading.get(ownerId) ?? 1) - 1;
    if (left > 0) uploading.set(ownerId, left);
    else uploading.delete(ownerId);
  }
}

async function readParts(request: FastifyRequest): Promise<MultipartContent> {
  const content: MultipartContent = { fields: new Map(), files: [] };
  let total = 0;
  const count = (bytes: number) => {
    total += bytes;
    if (total > MULTIPART_LIMITS.totalBytes) throw new HttpError(413, TOO_LARGE);
  };
  try {
    const parts = request.parts({
      limits: {
        files: MULTIPART_LIMITS.files,
        fileSize: MULTIPART_LIMITS.fileBytes,
        fields: MULTIPART_LIMITS.fields,
        fieldSize: MULTIPART_LIMITS.fieldBytes,
        parts: MULTIPART_LIMITS.parts,
      },
    });
    for await (const part of parts) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        count(data.length);
        content.files.push({ field: part.fieldname, data });
      } else {
        // A text part cut at its limit is refused, not kept shortened.
        if (part.valueTruncated) throw new HttpError(413, TOO_LARGE);
        const value = typeof part.value === 'string' ? part.value : String(part.value);
        count(Buffer.byteLength(value));
        if (!content.fields.has(part.fieldname)) content.fields.set(part.fieldname, value);
      }
    }
  } catch (err) {
    if (err instanceof HttpError) throw err;
    if ((err as { statusCode?: unknown }).statusCode === 413) {
      throw new HttpError(413, TOO_LARGE);
    }
    throw new HttpError(400, 'Nội dung multipart không hợp lệ');
  }
  return content;
}

const PALETTE = [
  '#66B72B',
  '#2E86AB',
  '#F18F01',
  '#C73E1D',
  '#6A4C93',
  '#1B998B',
  '#E84855',
  '#3D5A80',
];

/** A square picture with a colour of its name and its label: enough to tell pictures apart. */
export function placeholderSvg(name: string, label: string): string {
  let hash = 0;
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const colour = PALETTE[hash % PALETTE.length];
  const avatar = name.startsWith('avatar-');
  const words = label.split(/\s+/).filter(Boolean);
  if (avatar) {
    const initials = words
      .slice(-2)
      .map((w) => w[0].toUpperCase())
      .join('');
    return (
      '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">' +
      `<rect width="256" height="256" fill="${colour}"/>` +
      '<text x="128" y="150" font-family="Roboto,Arial,sans-serif" font-size="96" fill="#fff" ' +
      `text-anchor="middle">${escapeHtml(initials)}</text></svg>`
    );
  }
  // Up to three lines of about 18 characters.
  const lines: string[] = [];
  for (const word of words) {
    const last = lines[lines.length - 1];
    if (last !== undefined && (last + ' ' + word).length <= 18)
      lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  const shown = lines.slice(0, 3);
  const top = 200 - (shown.length - 1) * 24;
  const text = shown
    .map(
      (line, i) =>
        `<text x="200" y="${top + i * 48}" font-family="Roboto,Arial,sans-serif" font-size="34" ` +
        `fill="#fff" text-anchor="middle">${escapeHtml(line)}</text>`,
    )
    .join('');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">' +
    `<rect width="400" height="400" fill="${colour}"/>` +
    '<circle cx="340" cy="60" r="90" fill="#ffffff" fill-opacity="0.15"/>' +
    `${text}</svg>`
  );
}

export const mediaModule: FeatureModule = {
  name: 'media',
  register(app, ctx) {
    app.get<{ Params: { file: string } }>('/content/images/:file', async (request, reply) => {
      const name = /^([a-z0-9-]{1,120})\.svg$/.exec(request.params.file)?.[1];
      const label = name ? ctx.state.partner.imageLabels.get(name) : undefined;
      if (!name || label === undefined) throw new HttpError(404, 'Không tìm thấy ảnh');
      return reply
        .type('image/svg+xml; charset=utf-8')
        .header('cache-control', 'public, max-age=3600')
        .header('x-content-type-options', 'nosniff')
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
        .send(placeholderSvg(name, label));
    });

    // Picture links are loaded by image elements, which send no session: the unguessable id is
    // the access.
    app.get<{ Params: { id: string } }>(`${API}/media/:id`, async (request, reply) => {
      const entry = ctx.state.partner.media.get(request.params.id);
      if (!entry) throw new HttpError(404, 'Không tìm thấy ảnh');
      return reply
        .type(entry.contentType)
        .header('cache-control', 'private, max-age=3600')
        .header('x-content-type-options', 'nosniff')
        .header('content-disposition', 'inline')
        .send(entry.data);
    });
  },
};
