import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Server as SocketServer } from 'socket.io';
import { HttpError } from './errors';
import type { IdentityVerifier } from './identity_token';
import { SignInThrottle, type SignInLimits } from './sign_in_throttle';
import type { ServerLimits } from './server_limits';
import type { BackendState, DemoUser } from './state';

export interface BackendConfig {
  /** "host:port" of the Firebase Authentication emulator whose identity tokens are accepted. */
  authEmulatorHost: string;
  firebaseProjectId: string;
  /** Decides which identity tokens stand for a verified phone (sign-up and recovery). */
  identityVerifier: IdentityVerifier;
  /** Chat messages one socket may send in a second; beyond, their acknowledgement refuses. */
  chatMessagesPerSecond: number;
  /** Failed sign-ins per phone and per client before they are slowed down and refused. */
  signInLimits: SignInLimits;
  /** What is kept for all accounts together, and the sign-ups of one client address. */
  serverLimits: ServerLimits;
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
  /** Failed sign-ins per phone and per client (the sign-in counts them, a recovery clears them). */
  signIns: SignInThrottle;
  /**
   * Ends a session, whichever way it ends (sign-out, expiry, a password change, a revocation):
   * its next request gets 401 and its chat sockets close.
   */
  endSession(token: string): boolean;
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
  // REST requests and chat handshakes both come here, so a sign-in past its expiry ends for both.
  const userOfToken = (token: string | undefined): DemoUser | undefined => {
    if (!token) return undefined;
    const session = state.sessions.get(token);
    if (!session) return undefined;
    if (session.expiresAt < Math.floor(Date.now() / 1000)) {
      endSession(token);
      return undefined;
    }
    return state.users.get(session.userId);
  };
  const endSession = (token: string): boolean => {
    if (!state.sessions.delete(token)) return false;
    // A chat socket of the ended session must not keep reading or writing conversations.
    for (const socket of io.of('/').sockets.values()) {
      if (socket.data.token === token) socket.disconnect(true);
    }
    return true;
  };
  return {
    state,
    config,
    io,
    userOfToken,
    signIns: new SignInThrottle(config.signInLimits),
    endSession,
    requireUser(request) {
      const header = request.headers.authorization;
      const user = userOfToken(typeof header === 'string' ? header : undefined);
      if (!user) throw new HttpError(401, 'Phiên đăng nhập không hợp lệ');
      return user;
    },
  };
}
