import { isJsonObject } from '@/data/entity/json';

// What the chat channel writes to the debug console, and how its callbacks are called.

/** Writes one line of the channel's diagnostics (the session token already masked). */
export type ChatLog = (line: string) => void;

export function describe(value: unknown): string {
  if (value instanceof Error) return value.message;
  if (typeof value === 'string') return value;
  if (isJsonObject(value) && typeof value.message === 'string') return value.message;
  if (value === undefined) return '';
  return typeof value;
}

/** Diagnostics never hold the session token, whatever the library put into an error. */
export function mask(line: string, token: string): string {
  return token.length > 0 ? line.split(token).join('***') : line;
}

/** A failing callback must not stop the other handlers of the same event or packet. */
export function safeCall<A>(log: ChatLog, callback: (arg: A) => void, arg: A): void {
  try {
    callback(arg);
  } catch (err) {
    log(`handler failed: ${describe(err)}`);
  }
}
