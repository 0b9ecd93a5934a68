import { isJsonObject } from '@/data/entity/json';
import { type ChatLog, safeCall } from './chat_diagnostics';
import type { ChatSocket } from './chat_socket';

// The emits that wait for the server's acknowledgement, and how an acknowledgement reads: a
// success, or a refusal that may or may not pass when sent again.

/** An acknowledgement that has not come after this long fails its callback. */
export const CHAT_ACK_TIMEOUT_MS = 10_000;

/** Only one argument, an object whose "code" is the number 200, is a success. */
export function isAcceptedAck(args: readonly unknown[]): boolean {
  if (args.length !== 1) return false;
  const reply = args[0];
  return isJsonObject(reply) && reply.code === 200;
}

/**
 * A send the server answered with a refusal: its reason as the server words it, and whether the
 * same text sent again must be refused again (a text the server will not take, a conversation
 * that is not the user's), so that offering to resend it only fails again.
 */
export interface SendRefusal {
  message: string | undefined;
  final: boolean;
}

/**
 * The refusal an acknowledgement other than a success carries. A 4xx code is final but for 408
 * (time-out) and 429 (too fast), which may pass later; a 5xx or an unreadable answer may pass too.
 */
export function refusalOfAck(args: readonly unknown[]): SendRefusal {
  const reply = args.length === 1 ? args[0] : undefined;
  if (!isJsonObject(reply)) return { message: undefined, final: false };
  const code = reply.code;
  const text =
    typeof reply.message === 'string' && reply.message.trim() !== '' ? reply.message : undefined;
  const final =
    typeof code === 'number' && code >= 400 && code < 500 && code !== 408 && code !== 429;
  return { message: text, final };
}

/** The result of an emit; `answer` holds the acknowledgement's arguments when there was one. */
export type Done = (ok: boolean, answer?: readonly unknown[]) => void;

/** An emit waiting for its acknowledgement. */
export interface PendingAck {
  settled: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
  /** Library packet id, to take the packet back while it is still unsent. */
  packetId: number | undefined;
  /** Reported as failed by the time-out while the packet was already on the wire. */
  timedOutOnWire: boolean;
  finish(ok: boolean, answer?: readonly unknown[]): void;
}

/** The emits of one socket that wait for their acknowledgement. */
export class Acknowledgements {
  private readonly pending = new Set<PendingAck>();

  constructor(
    private readonly socket: ChatSocket,
    private readonly log: ChatLog,
    /** False once the socket has been disposed of: a late answer then counts for nothing. */
    private readonly live: () => boolean,
  ) {}

  emitWithAck(
    event: string,
    payload: unknown,
    done: Done,
    onTimeout?: (takenBack: boolean) => void,
  ): PendingAck {
    const socket = this.socket;
    let lateAnswered = false;
    const pending: PendingAck = {
      settled: false,
      timer: undefined,
      packetId: typeof socket.ids === 'number' ? socket.ids : undefined,
      timedOutOnWire: false,
      finish: (ok, answer) => {
        if (pending.settled) return;
        pending.settled = true;
        if (pending.timer !== undefined) clearTimeout(pending.timer);
        this.pending.delete(pending);
        safeCall(this.log, (accepted: boolean) => done(accepted, answer), ok);
      },
    };
    this.pending.add(pending);
    pending.timer = setTimeout(() => {
      this.log(`${event}: no acknowledgement within ${CHAT_ACK_TIMEOUT_MS} ms`);
      // Still unsent (we are offline): take it back, so a send reported as failed never goes out.
      // Already on the wire: its acknowledgement may still come, and is still heard.
      const takenBack = this.takeBackUnsent(pending.packetId);
      pending.timedOutOnWire = !takenBack;
      onTimeout?.(takenBack);
      pending.finish(false);
    }, CHAT_ACK_TIMEOUT_MS);
    socket.emit(event, payload, (...args: unknown[]) => {
      const ok = isAcceptedAck(args);
      if (!pending.settled) {
        pending.finish(ok, args);
        return;
      }
      // The answer of a send already reported as timed out: a late acceptance still counts.
      if (pending.timedOutOnWire && !lateAnswered && ok && this.live()) {
        lateAnswered = true;
        safeCall(this.log, done, true);
      }
    });
    return pending;
  }

  /** Ends a pending emit without calling its callback. */
  cancel(pending: PendingAck): void {
    if (pending.settled) return;
    pending.settled = true;
    if (pending.timer !== undefined) clearTimeout(pending.timer);
    this.pending.delete(pending);
    this.takeBack(pending.packetId);
  }

  /** Nothing can answer them any more: fails them now rather than after the time-out. */
  failAll(): void {
    for (const pending of [...this.pending]) pending.finish(false);
  }

  /** Takes the packet back only while it is unsent; true when it was. */
  private takeBackUnsent(packetId: number | undefined): boolean {
    const socket = this.socket;
    if (packetId === undefined || !Array.isArray(socket.sendBuffer)) return false;
    if (!socket.sendBuffer.some((packet) => packet.id === packetId)) return false;
    this.takeBack(packetId);
    return true;
  }

  private takeBack(packetId: number | undefined): void {
    const socket = this.socket;
    if (packetId === undefined) return;
    if (Array.isArray(socket.sendBuffer)) {
      const index = socket.sendBuffer.findIndex((packet) => packet.id === packetId);
      if (index >= 0) socket.sendBuffer.splice(index, 1);
    }
    if (socket.acks && typeof socket.acks === 'object') delete socket.acks[packetId];
  }
}
