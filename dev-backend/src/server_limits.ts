// What the backend keeps for all accounts together, and the sign-ups it takes from one client
// address. Accounts cost nothing to make through the auth emulator, so the bounds of one account
// do not bound the process: these do. Past one of them the request is refused and nothing that
// is already kept goes. The defaults are far above what a demo uses; each is a setting.

export interface ServerLimits {
  /** Bytes of uploaded pictures kept, all accounts together. */
  pictureBytes: number;
  /**
   * Bytes of chat messages kept, all conversations together: each counts its text's UTF-8 bytes
   * and `CHAT_MESSAGE_RECORD_BYTES` for the rest of its record.
   */
  chatBytes: number;
  /** Accounts signed up from one client address within `signUpWindowMs`. */
  signUpsPerClient: number;
  signUpWindowMs: number;
}

const MB = 1024 * 1024;
const MINUTE = 60_000;

/** What a chat message costs besides its text: ids, times, the sender, the list's slot. */
export const CHAT_MESSAGE_RECORD_BYTES = 256;

export const SERVER_LIMITS: ServerLimits = {
  pictureBytes: 512 * MB,
  chatBytes: 256 * MB,
  signUpsPerClient: 50,
  signUpWindowMs: 60 * MINUTE,
};

/** The env variable of each bound, and the unit it is written in. */
export const SERVER_LIMIT_SETTINGS = {
  pictureBytes: { name: 'QOR_MAX_PICTURE_MB', unit: MB },
  chatBytes: { name: 'QOR_MAX_CHAT_MB', unit: MB },
  signUpsPerClient: { name: 'QOR_SIGN_UPS_PER_CLIENT', unit: 1 },
  signUpWindowMs: { name: 'QOR_SIGN_UP_WINDOW_MINUTES', unit: MINUTE },
} as const satisfies Record<keyof ServerLimits, { name: string; unit: number }>;

/** The bounds the env sets, the defaults for the others; a value that is no whole number > 0 stops the start. */
export function serverLimitsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerLimits {
  const limits = { ...SERVER_LIMITS };
  for (const key of Object.keys(SERVER_LIMIT_SETTINGS) as (keyof ServerLimits)[]) {
    const { name, unit } = SERVER_LIMIT_SETTINGS[key];
    const text = env[name]?.trim();
    if (text === undefined || text === '') continue;
    if (!/^\d{1,12}$/.test(text) || Number(text) === 0) {
      throw new Error(`${name} must be a whole number above 0, not "${text}"`);
    }
    limits[key] = Number(text) * unit;
  }
  return limits;
}
