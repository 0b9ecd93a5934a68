// `npm start`: the auth emulator, the local backend and the app, together.
import { DEMO_PASSWORD, DEMO_USERS } from '../dev-backend/src/seed';
import { startAuthEmulator, startBackend, startViteDev, type Service } from './services';

const appPort = Number(process.env.QOR_APP_PORT ?? 5173);
const backendPort = Number(process.env.QOR_BACKEND_PORT ?? 3100);
const authPort = Number(process.env.QOR_AUTH_EMULATOR_PORT ?? 9099);
/**
 * Unless set themselves, the hub and logging ports follow the auth port: 9099 gives 9399 and 9499,
 * and moving the auth port moves all three.
 */
const hubPort = Number(process.env.QOR_AUTH_EMULATOR_HUB_PORT ?? authPort + 300);
const loggingPort = Number(process.env.QOR_AUTH_EMULATOR_LOGGING_PORT ?? authPort + 400);

const services: Service[] = [];
/**
 * Set once and never cleared. It makes a second stop request a no-op and tells the exit listeners
 * below that an exit is expected.
 */
let stopping = false;

/**
 * Stops the services side by side and exits only when all of them have ended. Only services
 * already pushed are known here.
 */
async function stopAll(code: number) {
  if (stopping) return;
  stopping = true;
  await Promise.all(services.map((s) => s.stop()));
  process.exit(code);
}
// The children run in process groups of their own and do not see Ctrl-C, so it has to be passed on
// from here.
process.on('SIGINT', () => void stopAll(0));
process.on('SIGTERM', () => void stopAll(0));

try {
  console.log('Starting the Firebase Authentication emulator…');
  const emulator = await startAuthEmulator(
    { auth: authPort, hub: hubPort, logging: loggingPort },
    { quiet: true },
  );
  // Pushed as soon as it answers, so that a failure in a later step still stops it.
  services.push(emulator);
  // The one-time codes of phone sign-up appear only in the emulator's log: pass those lines on.
  emulator.child.stdout?.on('data', (chunk: Buffer) => {
    for (const line of chunk.toString().split('\n')) {
      // A line needs both the word "code" and a plus sign with at least six digits: +123456
      // passes, +12345 does not.
      if (/code/i.test(line) && /\+\d{6,}/.test(line)) console.log(`[auth emulator] ${line.trim()}`);
    }
  });
  console.log('Starting the local backend…');
  const backend = await startBackend({
    port: backendPort,
    authEmulatorHost: `127.0.0.1:${authPort}`,
    quiet: false,
  });
  services.push(backend);
  console.log('Starting the app…');
  const app = await startViteDev(appPort, backend.url, {
    VITE_FIREBASE_AUTH_EMULATOR_URL: emulator.url,
  });
  services.push(app);
  console.log('');
  console.log(`  QOR Partner is running: open ${app.url} (a phone-sized window works best)`);
  console.log(`  Local backend: ${backend.url}   Auth emulator: ${emulator.url}`);
  console.log(`  Demo accounts (password ${DEMO_PASSWORD}):`);
  for (const user of DEMO_USERS) console.log(`    ${user.phone}  ${user.fullName}`);
  console.log('  Ctrl-C stops everything.');
  // Attached once all three are up; during the start, waitForHttp watches for an early exit. From
  // here on, the end of one service ends the others, with exit code 1.
  for (const s of services) {
    s.child.on('exit', (code) => {
      if (!stopping) {
        console.error(`${s.name} stopped (${code}); stopping the rest.`);
        void stopAll(1);
      }
    });
  }
} catch (error) {
  console.error(String(error));
  await stopAll(1);
}
