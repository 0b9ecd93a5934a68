// Sign-ins under load: 50 clients signing in over and over beside 50 clients reading their
// profile, against one local backend in a process of its own (as `npm start` runs it), for a
// few seconds. Password hashing is heavy by design; it must not hold up the requests that do not
// hash: the profile reads' p99 stays under 50 ms while the sign-ins run.
import { spawn } from 'node:child_process';
import http from 'node:http';
import { performance } from 'node:perf_hooks';
import { ROOT } from '../scripts/services';
import type { Report } from './report';

const CLIENTS = 50;
const SECONDS = 4;
const API = '/api/v1/partner';
const PROFILE_P99_TARGET_MS = 50;
const LOGIN = 'phone=%2B84912345678&password=matkhau123&remember=true';

function p99(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(0.99 * sorted.length) - 1)] ?? 0;
}

/** The local backend in a process of its own, as `npm start` runs it. */
export async function startBackend(): Promise<{ port: number; pid: number; stop(): void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'dev-backend/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, QOR_BACKEND_PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const port = await new Promise<number>((resolve, reject) => {
    let seen = '';
    child.stdout!.on('data', (chunk) => {
      seen += String(chunk);
      const m = /listening on http:\/\/[^:]+:(\d+)/.exec(seen);
      if (m) resolve(Number(m[1]));
    });
    child.on('exit', (code) => reject(new Error(`sign-in load: backend exited with ${code}`)));
  });
  return { port, pid: child.pid!, stop: () => child.kill() };
}

export async function run(report: Report): Promise<void> {
  const backend = await startBackend();
  const agent = new http.Agent({ keepAlive: true, maxSockets: 4 * CLIENTS });
  const request = (method: string, path: string, headers: Record<string, string>, body?: string) =>
    new Promise<void>((resolve, reject) => {
      const req = http.request(
        { host: '127.0.0.1', port: backend.port, method, path, headers, agent },
        (res) => {
          res.resume();
          res.on('end', () =>
            res.statusCode === 200
              ? resolve()
              : reject(new Error(`sign-in load: ${res.statusCode}`)),
          );
        },
      );
      req.on('error', reject);
      req.end(body);
    });
  const signIn = () =>
    request(
      'POST',
      `${API}/auth/login`,
      {
        'content-type': 'application/x-www-form-urlencoded',
        'content-length': String(LOGIN.length),
      },
      LOGIN,
    );
  const read = () => request('GET', `${API}/profile`, { authorization: 'demo-token-binh' });
  const loop = async (until: number, call: () => Promise<void>, samples: number[]) => {
    while (performance.now() < until) {
      const start = performance.now();
      await call();
      samples.push(performance.now() - start);
    }
  };
  try {
    const signIns: number[] = [];
    const reads: number[] = [];
    const until = performance.now() + SECONDS * 1000;
    await Promise.all([
      ...Array.from({ length: CLIENTS }, () => loop(until, signIn, signIns)),
      ...Array.from({ length: CLIENTS }, () => loop(until, read, reads)),
    ]);
    report.figure('sign-in load: sign-ins', signIns.length / SECONDS, 'req/s');
    report.figure('sign-in load: sign-in p99', p99(signIns), 'ms');
    report.figure('sign-in load: profile reads beside them', reads.length / SECONDS, 'req/s');
    const readP99 = p99(reads);
    report.figure('sign-in load: profile read p99', readP99, 'ms');
    console.log(
      `sign-in load: profile read p99 ${readP99 <= PROFILE_P99_TARGET_MS ? 'within' : 'OVER'} the ${PROFILE_P99_TARGET_MS} ms target`,
    );
  } finally {
    agent.destroy();
    backend.stop();
  }
}
