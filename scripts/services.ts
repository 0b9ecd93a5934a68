// Starting and stopping the local services (auth emulator, backend, app server)
// for `npm start`, the browser tests and the benchmarks.
import { spawn, type ChildProcess } from 'node:child_process';
import { accessSync, constants, mkdirSync, statSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';

/**
 * One level above scripts/. The services and the build run with this as their working directory,
 * which relative arguments such as dev-backend/src/main.ts rely on.
 */
export const ROOT = path.resolve(import.meta.dirname, '..');
/**
 * Given to both the emulator and the backend, which must name the same project. Firebase's tools
 * treat an id that begins with "demo-" as a project with no real resources behind it.
 */
export const FIREBASE_PROJECT_ID = 'demo-qor-partner';
const BIN = path.join(ROOT, 'node_modules', '.bin');

/** Names a Chromium goes by on PATH, tried in this order. */
const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

/**
 * The execute bit alone is not enough: directories carry it too, as permission to enter them,
 * hence the isFile test. A missing or unreadable path throws and counts as false.
 */
function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * The Chromium that the journeys and the benchmarks drive: CHROMIUM_PATH when it names an
 * executable, otherwise the first of the usual names on PATH; undefined when there is none.
 */
export function chromiumPath(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const configured = env.CHROMIUM_PATH;
  // A CHROMIUM_PATH that names no executable is passed over without an error, and the search on
  // PATH goes on.
  if (configured && isExecutable(configured)) return configured;
  // Empty PATH entries are dropped, since joining one with a name would give a path relative to
  // the current directory.
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  // Names outside, directories inside: a better name in a late directory wins over a lesser one in
  // an early directory. With PATH=/a:/b, /b/chromium is chosen before /a/google-chrome.
  for (const name of CHROMIUM_NAMES) {
    for (const dir of dirs) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return undefined;
}

/** The Chromium to launch, or a failure that says how to get one. */
export function findChromium(): string {
  const found = chromiumPath();
  if (!found) throw new Error('No Chromium found: run scripts/ensure-browser or set CHROMIUM_PATH.');
  return found;
}

/**
 * Listening on port 0 makes the system pick an unused port. The number is handed over only after
 * the probe server has closed, so that the caller can bind it; nothing reserves it from then on.
 */
export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/**
 * Polls until the address answers, pausing 250 ms between attempts. The deadline is tested only
 * before an attempt, so the last one may run past it by its own 2 s limit and the pause. Passing
 * the child ends the wait as soon as its exit code is known, instead of at the deadline.
 */
export async function waitForHttp(url: string, timeoutMs: number, child?: ChildProcess): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let lastError: unknown;
  while (Date.now() < deadline) {
    if (child && child.exitCode !== null) throw new Error(`${url}: the process exited (${child.exitCode})`);
    try {
      // Without its own limit, a server that accepts the connection but sends nothing would hold
      // the loop past the deadline.
      const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
      // Any status below 500 shows that the server is up, so a 404 at the root is enough; a 503 is
      // kept as the last error and tried again.
      if (response.status < 500) return;
      lastError = new Error(`status ${response.status}`);
    } catch (error) {
      lastError = error;
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms: ${String(lastError)}`);
}

export interface Service {
  name: string;
  url: string;
  child: ChildProcess;
  stop(): Promise<void>;
}

/**
 * Asks with SIGTERM, forces with SIGKILL after 5 s, and resolves only when the child has exited,
 * so its port is no longer held by it.
 */
function stopChild(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    // A child that has ended emits no second exit event, so waiting for one would hang. One ended
    // by a signal has a null exitCode and shows only in signalCode.
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    const timer = setTimeout(() => killGroup(child, 'SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    killGroup(child, 'SIGTERM');
  });
}

/**
 * A negative pid addresses the whole process group, which reaches the processes that the command
 * started in turn. This works because spawnService starts each child detached, as the leader of
 * its own group. When the group cannot be signalled, the child alone is.
 */
function killGroup(child: ChildProcess, signal: NodeJS.Signals) {
  try {
    if (child.pid) process.kill(-child.pid, signal);
  } catch {
    child.kill(signal);
  }
}

interface SpawnOptions {
  env?: Record<string, string>;
  /** Where the child's output goes: inherited, or kept quiet unless it fails. */
  quiet?: boolean;
}

/**
 * Values in options.env win over the inherited environment. Being detached, the child does not get
 * the terminal's Ctrl-C, so whoever starts a service has to stop it through stopChild.
 */
function spawnService(name: string, command: string, args: string[], options: SpawnOptions) {
  const child = spawn(command, args, {
    cwd: ROOT,
    env: { ...process.env, NO_UPDATE_NOTIFIER: '1', ...options.env },
    stdio: options.quiet ? ['ignore', 'pipe', 'pipe'] : ['ignore', 'inherit', 'inherit'],
    detached: true,
  });
  if (options.quiet) {
    let tail = '';
    // The pipes have to be read even in quiet mode, or a talkative child would block once they
    // fill up. Only the last 4000 characters are kept for the failure message.
    const keep = (chunk: Buffer) => {
      tail = (tail + chunk.toString()).slice(-4000);
    };
    child.stdout?.on('data', keep);
    child.stderr?.on('data', keep);
    child.on('exit', (code) => {
      // Exit codes 0 and 143 stay silent, and so does the null code of a child ended by a signal.
      if (code && code !== 0 && code !== 143) console.error(`[${name}] exited with ${code}\n${tail}`);
    });
  }
  return child;
}

export interface EmulatorPorts {
  auth: number;
  hub: number;
  logging: number;
}

/** The Firebase Authentication emulator alone, on the given ports, with a demo project. */
export async function startAuthEmulator(ports: EmulatorPorts, options: SpawnOptions = {}): Promise<Service> {
  // The folder carries the auth port, so emulators on different ports do not overwrite each
  // other's configuration.
  const dir = path.join(ROOT, '.tmp', `emulator-${ports.auth}`);
  mkdirSync(dir, { recursive: true });
  const config = path.join(dir, 'firebase.json');
  writeFileSync(
    config,
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port: ports.auth },
        hub: { host: '127.0.0.1', port: ports.hub },
        logging: { host: '127.0.0.1', port: ports.logging },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const child = spawnService(
    'auth emulator',
    path.join(BIN, 'firebase'),
    ['emulators:start', '--only', 'auth', '--project', FIREBASE_PROJECT_ID, '--config', config],
    options,
  );
  const url = `http://127.0.0.1:${ports.auth}`;
  await waitForHttp(url, 90_000, child);
  return { name: 'auth emulator', url, child, stop: () => stopChild(child) };
}

export interface BackendServiceOptions extends SpawnOptions {
  port: number;
  authEmulatorHost: string;
  staticDir?: string;
  /** Serve the browser tests' control routes (dev-backend/src/modules/test_control.ts); on under vitest. */
  testControl?: boolean;
}

export async function startBackend(options: BackendServiceOptions): Promise<Service> {
  const env: Record<string, string> = {
    QOR_BACKEND_PORT: String(options.port),
    FIREBASE_AUTH_EMULATOR_HOST: options.authEmulatorHost,
    QOR_FIREBASE_PROJECT_ID: FIREBASE_PROJECT_ID,
    ...options.env,
  };
  if (options.staticDir) env.QOR_STATIC_DIR = options.staticDir;
  // An explicit false wins even under vitest; only an unset testControl falls back to the VITEST
  // variable.
  if (options.testControl ?? Boolean(process.env.VITEST)) env.QOR_TEST_CONTROL = '1';
  // The merged env comes after the spread, since options.env alone would lose the port, the
  // emulator host and the project id.
  const child = spawnService('backend', path.join(BIN, 'tsx'), ['dev-backend/src/main.ts'], {
    ...options,
    env,
  });
  const url = `http://127.0.0.1:${options.port}`;
  await waitForHttp(`${url}/api/v1/ping`, 30_000, child);
  return { name: 'backend', url, child, stop: () => stopChild(child) };
}

export async function startViteDev(port: number, backendUrl: string, env: Record<string, string>) {
  // With --strictPort Vite exits when the port is taken instead of moving to the next one, where
  // the address below would be wrong; waitForHttp then reports the exit.
  const child = spawnService('app', path.join(BIN, 'vite'), ['--port', String(port), '--strictPort'], {
    env: { QOR_BACKEND_URL: backendUrl, QOR_APP_PORT: String(port), ...env },
  });
  const url = `http://127.0.0.1:${port}`;
  await waitForHttp(url, 60_000, child);
  return { name: 'app', url, child, stop: () => stopChild(child) } satisfies Service;
}

/** Builds the app into `outDir` with the given build-time settings. */
export async function buildApp(outDir: string, env: Record<string, string>): Promise<void> {
  // Started directly rather than through spawnService: a build ends by itself, so there is no
  // address to wait for and no group to stop.
  const child = spawn(path.join(BIN, 'vite'), ['build', '--logLevel', 'warn'], {
    cwd: ROOT,
    env: { ...process.env, QOR_BUILD_DIR: outDir, ...env },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  // A build ended by a signal has a null code, which counts as 1 and so as a failure.
  const code: number = await new Promise((resolve) => child.on('exit', (c) => resolve(c ?? 1)));
  if (code !== 0) throw new Error(`vite build failed (${code})`);
}
