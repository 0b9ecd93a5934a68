// In-memory state of the local backend. Each feature module owns the part of the
// state it serves; the seed module fills all of it at start.

export interface DemoUser {
  id: string;
  phone: string;
  password: string;
  fullName: string;
  email: string;
  inviteCode: string;
  balance: number;
  rewardPoint: number;
  level: string;
}

export interface BackendState {
  users: Map<string, DemoUser>;
  /** Session token -> user id. */
  sessions: Map<string, string>;
  /** Free-form sections that feature modules add (see modules/). */
  [section: string]: unknown;
}

export function createEmptyState(): BackendState {
  return { users: new Map(), sessions: new Map() };
}
