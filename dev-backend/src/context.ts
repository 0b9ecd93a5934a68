import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Server as SocketServer } from 'socket.io';
import { HttpError } from './errors';
import type { BackendState, DemoUser } from './state';

export interface BackendConfig {
  /** "host:port" of the Firebase Authentication emulator whose identity tokens are accepted. */
  authEmulatorHost: string;
  firebaseProjectId: string;
  /** Built app to serve at "/", if any (the browser tests use it). */
  staticDir?: string;
}

export interface BackendContext {
  state: BackendState;
  config: BackendConfig;
  io: SocketServer;
  /** The signed-in user of a request, from the bare token in "Authorization". */
  requireUser(request: FastifyRequest): DemoUser;
  userOfToken(token: string | undefined): DemoUser | undefined;
}

/** One feature area of the backend: its REST routes, and its socket events if any. */
export interface FeatureModule {
  name: string;
  register(app: FastifyInstance, ctx: BackendContext): void | Promise<void>;
}

export function createContext(
  state: BackendState,
  config: BackendConfig,
  io: SocketServer,
): BackendContext {
  const userOfToken = (token: string | undefined): DemoUser | undefined => {
    if (!token) return undefined;
    const userId = state.sessions.get(token);
    return userId ? state.users.get(userId) : undefined;
  };
  return {
    state,
    config,
    io,
    userOfToken,
    requireUser(request) {
      const header = request.headers.authorization;
      const user = userOfToken(typeof header === 'string' ? header : undefined);
      if (!user) throw new HttpError(401, 'Phiên đăng nhập không hợp lệ');
      return user;
    },
  };
}
