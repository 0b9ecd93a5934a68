// Starts the auth emulator and the local backend on free ports, builds the app
// against them, and serves it from the backend so the app is same-origin.
import path from 'node:path';
import { rmSync } from 'node:fs';
import type { TestProject } from 'vitest/node';
import {
  ROOT,
  buildApp,
  freePort,
  startAuthEmulator,
  startBackend,
  type Service,
} from '../scripts/services';

/**
 * Merged into Vitest's own interface, so `project.provide` here and `inject` in the tests check
 * these keys and their string type.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    backendUrl: string;
    emulatorUrl: string;
  }
}

export default async function setup(project: TestProject) {
  const services: Service[] = [];
  const teardown = async () => {
    await Promise.all(services.map((s) => s.stop()));
  };
  try {
    const [auth, hub, logging, backendPort] = [
      await freePort(),
      await freePort(),
      await freePort(),
      await freePort(),
    ];
    const outDir = path.join(ROOT, '.tmp', `e2e-app-${backendPort}`);
    // Not awaited yet: the build below needs only the emulator's port number, so both can proceed
    // at once.
    const emulatorPromise = startAuthEmulator({ auth, hub, logging }, { quiet: true });
    // Vite writes VITE_ variables into the bundle at build time, so the auth port must be chosen
    // before this step.
    await buildApp(outDir, { VITE_FIREBASE_AUTH_EMULATOR_URL: `http://127.0.0.1:${auth}` });
    const emulator = await emulatorPromise;
    services.push(emulator);
    const backend = await startBackend({
      port: backendPort,
      authEmulatorHost: `127.0.0.1:${auth}`,
      staticDir: outDir,
      quiet: true,
    });
    services.push(backend);
    project.provide('appUrl', backend.url);
    project.provide('backendUrl', backend.url);
    project.provide('emulatorUrl', emulator.url);
    // Vitest calls this after the run; the backend stops before the directory it serves is
    // deleted.
    return async () => {
      await teardown();
      rmSync(outDir, { recursive: true, force: true });
    };
  } catch (error) {
    // A setup that throws hands Vitest no teardown function, so services already in the list are
    // stopped here.
    await teardown();
    throw error;
  }
}
