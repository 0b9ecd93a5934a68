// One account pushing at the local backend's bounds, against a backend in a process of its own:
// 40 avatar uploads of 10 MB (the memory the process keeps afterwards), then 50 chat sockets, 50
// new groups and 2 s of messages as fast as the acknowledgements come back (what is accepted).
import { readFileSync } from 'node:fs';
import http from 'node:http';
import { performance } from 'node:perf_hooks';
import io from 'socket.io-client';
import { SEED_TOPICS } from '../dev-backend/src/seed/chat_seed';
import type { Report } from './report';
import { startBackend } from './sign_in_load';

const API = '/api/v1/partner';
const AN = 'demo-token-an';
const UPLOADS = 40;
/**
 * The picture alone is 10,485,760 - 1,024 = 10,484,736 bytes. The multipart framing that
 * avatarBody adds fits in the spare 1,024, so the whole body stays under 10 MiB.
 */
const UPLOAD_BYTES = 10 * 1024 * 1024 - 1024;
const SOCKETS = 50;
const GROUPS = 50;
const FLOOD_SECONDS = 2;

/** Resident memory of a process, from /proc (Linux). */
function rssMb(pid: number): number {
  // The kernel counts in kB, so a line with 204800 kB gives 200. A status without that line gives
  // NaN, while a missing process makes readFileSync throw.
  const line = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return line ? Number(line[1]) / 1024 : NaN;
}

/**
 * Resolves with whatever status comes back, so a refusal is a number the caller can count. Only a
 * failed request rejects, and that ends the run.
 */
function call(
  port: number,
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: Buffer | string,
): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, method, path, headers }, (res) => {
      // The response has to be drained: unread, it would never reach its end event and the promise
      // would stay pending.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end(body);
  });
}

function avatarBody(): { body: Buffer; type: string } {
  const boundary = 'qor-bench';
  const png = Buffer.from('89504e470d0a1a0a', 'hex');
  // After the 8 leading bytes come 10,484,728 filler bytes, which brings the picture to exactly
  // UPLOAD_BYTES.
  const picture = Buffer.concat([png, Buffer.alloc(UPLOAD_BYTES - png.length, 7)]);
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\ncontent-disposition: form-data; name="avatar"; filename="a.png"\r\n` +
        'content-type: image/png\r\n\r\n',
    ),
    picture,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { body, type: `multipart/form-data; boundary=${boundary}` };
}

/**
 * A refused socket gives undefined and not a rejection, so one refusal does not make the
 * Promise.all in run lose the sockets that did open.
 */
function socketOf(port: number): Promise<io.Socket | undefined> {
  // Each call gets a connection of its own, and without reconnection a refused one stays refused
  // and cannot distort the count. The token travels as a header of the polling requests, so
  // polling comes first.
  const socket = io(`http://127.0.0.1:${port}`, {
    forceNew: true,
    reconnection: false,
    transports: ['polling', 'websocket'],
    transportOptions: { polling: { extraHeaders: { Authorization: AN } } },
  });
  return new Promise((resolve) => {
    socket.once('connect', () => {
      // A socket the server closes right after the handshake was refused.
      setTimeout(() => resolve(socket.connected ? socket : undefined), 200);
    });
    socket.once('error', () => resolve(undefined));
    socket.once('connect_error', () => resolve(undefined));
  });
}

export async function run(report: Report): Promise<void> {
  const backend = await startBackend();
  // Declared outside the try so that the finally block can disconnect whatever was opened, also
  // after a failure halfway.
  const sockets: io.Socket[] = [];
  try {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const before = rssMb(backend.pid);
    // Built once and sent by all uploads, so this process holds the 10 MB body a single time.
    const { body, type } = avatarBody();
    const headers = { authorization: AN, 'content-type': type };
    let stored = 0;
    // Two at a time, as many as one account may send at once.
    for (let i = 0; i < UPLOADS; i += 2) {
      const codes = await Promise.all(
        [0, 1].map(() => call(backend.port, 'POST', `${API}/profile/avatar`, headers, body)),
      );
      stored += codes.filter((c) => c === 200).length;
    }
    // Two idle seconds bring the second reading closer to what the process keeps than to its peak
    // during the uploads.
    await new Promise((resolve) => setTimeout(resolve, 2000));
    report.figure('uploads: backend RSS before', before, 'MB');
    report.figure(
      `uploads: backend RSS after ${stored} avatars of 10 MB`,
      rssMb(backend.pid),
      'MB',
    );

    const opened = await Promise.all(Array.from({ length: SOCKETS }, () => socketOf(backend.port)));
    for (const s of opened) if (s) sockets.push(s);
    report.figure(`chat: sockets of one account open of ${SOCKETS} asked`, sockets.length, '', 0);
    let groups = 0;
    for (let i = 0; i < GROUPS; i++) {
      const status = await call(
        backend.port,
        'POST',
        `${API}/chat/topic/group`,
        { authorization: AN, 'content-type': 'application/json' },
        JSON.stringify({ name: `Nhóm ${i}`, members: [{ id: 'u-binh' }] }),
      );
      if (status === 200) groups += 1;
    }
    report.figure(`chat: groups made of ${GROUPS} asked in a row`, groups, '', 0);
    let accepted = 0;
    let sent = 0;
    const until = performance.now() + FLOOD_SECONDS * 1000;
    // Each socket runs its own loop with one message in flight, so at most sockets.length messages
    // are outstanding. With no socket open, this resolves at once and both rates are 0.
    await Promise.all(
      sockets.map(async (socket) => {
        // The deadline is checked only between messages. A reply may arrive after it and still
        // count, while the rates divide by the fixed 2 s: 3,000 sent gives 1,500/s.
        while (performance.now() < until) {
          sent += 1;
          const reply = await new Promise<{ code: number }>((resolve) =>
            socket.emit('message', { topic_id: SEED_TOPICS.anBinh, content: 'x' }, resolve),
          );
          if (reply.code === 200) accepted += 1;
        }
      }),
    );
    report.figure('chat: messages sent by one account', sent / FLOOD_SECONDS, '/s');
    report.figure('chat: messages accepted of them', accepted / FLOOD_SECONDS, '/s');
  } finally {
    for (const s of sockets) s.disconnect();
    backend.stop();
  }
}
