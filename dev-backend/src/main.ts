/*
 * Starts the backend with settings taken from environment variables, prints the address it listens
 * on together with the demo accounts, and closes it on SIGINT or SIGTERM.
 */
import { buildBackend } from './server';
import { DEMO_PASSWORD, DEMO_USERS } from './seed';
import { serverLimitsFromEnv } from './server_limits';

/**
 * QOR_BACKEND_PORT wins over PORT; 3100 applies when neither is set.
 */
const port = Number(process.env.QOR_BACKEND_PORT ?? process.env.PORT ?? 3100);
const backend = await buildBackend({
  authEmulatorHost: process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099',
  firebaseProjectId: process.env.QOR_FIREBASE_PROJECT_ID ?? 'demo-qor-partner',
  firebaseAuth: process.env.QOR_FIREBASE_AUTH === 'firebase' ? 'firebase' : 'emulator',
  staticDir: process.env.QOR_STATIC_DIR,
  logger: process.env.QOR_BACKEND_LOG === '1',
  serverLimits: serverLimitsFromEnv(process.env),
});
const address = await backend.listen(port, process.env.QOR_BACKEND_HOST ?? '127.0.0.1');
console.log(`Local backend listening on ${address}`);
console.log(
  `Demo accounts: ${DEMO_USERS.map((u) => `${u.phone} (${u.fullName})`).join(', ')}; password ${DEMO_PASSWORD}`,
);

/**
 * The close is awaited because process.exit would cut off work still pending.
 */
const stop = async () => {
  await backend.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
