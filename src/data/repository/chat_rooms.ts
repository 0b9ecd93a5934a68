import type { Acknowledgements, Done } from './chat_acknowledgements';
import { type ChatLog, safeCall } from './chat_diagnostics';
import type { ChatSocket } from './chat_socket';

// The rooms of one socket: the joins asked for and answered, joined again after every new
// connection, and the room handlers with the callbacks they were registered for.

type Handler = (...args: unknown[]) => void;

/** What this socket knows of one room (asked for and not left, joined or not yet). */
interface RoomJoin {
  /**
   * The connection (count of "connect" events) on which the join travels or travelled; -1 when
   * no join is on its way (taken back after its time-out), so the next connection sends one.
   */
  connection: number;
  joined: boolean;
  /** Its join got no answer in time: a room still asked for, not a refused one. */
  timedOut?: boolean;
  /** Callers waiting for the answer of this join. */
  waiters: Done[];
  /** Callers told of a failure by the time-out while the join was on the wire. */
  toldTimedOut?: Done[];
  ack: ReturnType<Acknowledgements['emitWithAck']> | undefined;
}

export class ChatRooms {
  /** "connect" events seen so far. */
  private connections = 0;
  private readonly rooms = new Map<string, RoomJoin>();
  /** The room handlers on this socket, by room, each with the callback it was registered for. */
  private readonly listeners = new Map<string, Array<{ callback: unknown; handler: Handler }>>();

  constructor(
    private readonly socket: ChatSocket,
    private readonly acks: Acknowledgements,
    private readonly log: ChatLog,
  ) {}

  /** Joins `room`, or shares the answer of the same join already on its way on this connection. */
  join(room: string, callback: (joined: boolean) => void): void {
    // A join emitted while disconnected travels on the next connection.
    const connection = this.socket.connected ? this.connections : this.connections + 1;
    const known = this.rooms.get(room);
    if (
      known &&
      !known.joined &&
      known.ack &&
      !known.ack.settled &&
      known.connection === connection
    ) {
      // The same join is already on its way on this connection: share its answer.
      known.waiters.push(callback);
      return;
    }
    this.emitJoin(room, connection, [callback]);
  }

  /** Records a room handler registered on the socket for `callback`. */
  addListener(room: string, callback: unknown, handler: Handler): void {
    const list = this.listeners.get(room) ?? [];
    list.push({ callback, handler });
    this.listeners.set(room, list);
  }

  /** Removes the handler of `callback`; the room is forgotten once it has no handler left. */
  leave(room: string, callback: unknown): void {
    const list = this.listeners.get(room) ?? [];
    const index = list.findIndex((l) => l.callback === callback);
    if (index < 0) return;
    const [{ handler }] = list.splice(index, 1);
    this.socket.off(room, handler);
    if (list.length > 0) return;
    this.listeners.delete(room);
    // A join still on its way answers its callers all the same; only the rejoining stops.
    this.rooms.delete(room);
  }

  /** Membership of a room ends with the connection: join every known room once on the new one. */
  onConnect(): void {
    this.connections += 1;
    for (const [room, join] of this.rooms) {
      // Emitted while disconnected: the library has just written it on this connection.
      if (join.connection >= this.connections) continue;
      let waiters: Done[] = [];
      if (!join.joined && join.ack && !join.ack.settled) {
        // Its answer was lost with the old connection; the new join answers its callers.
        waiters = join.waiters;
        this.acks.cancel(join.ack);
      }
      this.emitJoin(room, this.connections, waiters);
    }
  }

  clear(): void {
    this.rooms.clear();
    this.listeners.clear();
  }

  private emitJoin(room: string, connection: number, waiters: Done[]): void {
    const join: RoomJoin = { connection, joined: false, waiters, ack: undefined };
    this.rooms.set(room, join);
    join.ack = this.acks.emitWithAck(
      'join',
      room,
      (ok) => {
        join.ack = undefined;
        if (this.rooms.get(room) === join) {
          if (ok) join.joined = true;
          // Refused: not a room of ours. Timed out: still asked for (see below).
          else if (!join.timedOut) this.rooms.delete(room);
        }
        let callers = join.waiters;
        join.waiters = [];
        if (!ok && join.timedOut) join.toldTimedOut = callers;
        else if (ok && join.toldTimedOut) {
          // Accepted after its time-out: those told of the failure hear that it is joined.
          callers = [...join.toldTimedOut, ...callers];
          join.toldTimedOut = undefined;
        }
        for (const waiter of callers) safeCall(this.log, waiter, ok);
      },
      // A join that times out stays a room to join: taken back unsent, the next connection sends
      // it again; already on the wire, its late answer or the next connection's join decides.
      (takenBack) => {
        join.timedOut = true;
        if (takenBack) join.connection = -1;
      },
    );
  }
}
