import { ConnectionException, ModelException } from '@/data/exceptions';

/** The outcome of an account request (sign-in, registration, new password), for the page. */
export type AccountResult = { kind: 'success' } | { kind: 'error'; message: string };
export type AccountResultCallback = (result: AccountResult) => void;

export const AccountResult = {
  success(): AccountResult {
    return { kind: 'success' };
  },
  error(message: string): AccountResult {
    return { kind: 'error', message };
  },
};

/** Shown for a request that got no answer (no connection, time-out). */
export const CONNECTION_TEXT = 'Vui lòng kiểm tra lại kết nối internet.';
/** Shown when the backend answered without a token. */
export const NO_TOKEN_TEXT = 'Lỗi phiên.';
/** What a failure outside the data layer's family reads as. */
const UNREADABLE_TEXT = 'Type Cast';

/** The text a failed account request reports: the connection text, or the failure's own message. */
export function accountFailureMessage(error: unknown): string {
  if (error instanceof ConnectionException) return CONNECTION_TEXT;
  if (error instanceof ModelException) return error.message;
  return UNREADABLE_TEXT;
}

/**
 * The body of a failure dialog: the action's failure line, a line break and the message; only
 * the line when the failure carries no message (e.g. a 401 whose body has none).
 */
export function failureDialogMessage(line: string, message: string): string {
  return message.trim() === '' ? line : `${line}\n${message}`;
}
