/*
 * Lets a test play both ends of a chat connection without a network. The client half records what
 * is emitted and counts the calls to connect and disconnect; the test drives the server half.
 * Calling `connect` only counts: the socket is connected once the test calls `serverConnect`.
 */
import { vi } from 'vitest';

export type Fn = (...args: unknown[]) => void;
export interface Packet {
  id?: number;
  data: unknown[];
}

/** An Engine.IO 3 engine: its "open" and "close" events and its state matter to the channel. */
export class FakeEngine {
  /** "closing" while a close waits for a switch to WebSocket to end. */
  readyState = 'open';
  private readonly handlers = new Map<string, Fn[]>();
  once(event: string, fn: Fn) {
    // The wrapper removes itself before it calls `fn`, so firing the same event from inside the
    // handler does not run it again.
    const wrapped: Fn = (...args) => {
      this.off(event, wrapped);
      fn(...args);
    };
    // The map holds the wrapper, so `off` needs this link to find it by the function the caller
    // registered.
    (wrapped as Fn & { inner?: Fn }).inner = fn;
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), wrapped]);
    return this;
  }
  off(event: string, fn: Fn) {
    this.handlers.set(
      event,
      (this.handlers.get(event) ?? []).filter(
        (h) => h !== fn && (h as Fn & { inner?: Fn }).inner !== fn,
      ),
    );
    return this;
  }
  fire(event: string) {
    for (const h of [...(this.handlers.get(event) ?? [])]) h();
  }
}

/**
 * Stands in for a socket.io-client 2 socket: same emit, acknowledgement and buffering rules. With
 * an engine, the socket is mid-handshake until the engine fires "open".
 */
export class FakeSocket {
  connected = false;
  disconnected = true;
  ids = 0;
  acks: Record<number, Fn | undefined> = {};
  sendBuffer: Packet[] = [];
  /** Packets written to the server, in order. */
  sent: Packet[] = [];
  connectCalls = 0;
  disconnects = 0;
  readonly engine: FakeEngine | undefined;
  readonly io: {
    readyState: string;
    engine: FakeEngine | undefined;
    reconnection: ReturnType<typeof vi.fn>;
  };
  private handlers = new Map<string, Fn[]>();

  constructor(options: { withEngine?: boolean } = {}) {
    this.engine = options.withEngine ? new FakeEngine() : undefined;
    this.io = { readyState: 'open', engine: this.engine, reconnection: vi.fn() };
  }

  on(event: string, fn: Fn) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), fn]);
    return this;
  }
  off(event: string, fn?: Fn) {
    this.handlers.set(event, fn ? (this.handlers.get(event) ?? []).filter((h) => h !== fn) : []);
    return this;
  }
  removeAllListeners() {
    this.handlers.clear();
    return this;
  }
  listeners(event: string) {
    return this.handlers.get(event) ?? [];
  }
  emit(event: string, ...args: unknown[]) {
    const packet: Packet = { data: [event, ...args] };
    // A trailing function is the acknowledgement: it is taken out of the data and stored under the
    // packet's id. The first such emit gets id 0 and leaves `ids` at 1; an emit without one uses
    // no id.
    if (typeof args[args.length - 1] === 'function') {
      this.acks[this.ids] = packet.data.pop() as Fn;
      packet.id = this.ids++;
    }
    if (this.connected) this.sent.push(packet);
    else this.sendBuffer.push(packet);
    return this;
  }
  connect() {
    this.connectCalls++;
    return this;
  }
  disconnect() {
    this.disconnects++;
    this.connected = false;
    this.disconnected = true;
    return this;
  }

  // ---- what the server side does ----
  fire(event: string, ...args: unknown[]) {
    for (const fn of [...this.listeners(event)]) fn(...args);
  }
  serverConnect() {
    this.connected = true;
    this.disconnected = false;
    // Buffered packets are written before "connect" fires, so they precede whatever a connect
    // handler emits.
    this.sent.push(...this.sendBuffer);
    this.sendBuffer = [];
    this.fire('connect');
  }
  drop() {
    this.connected = false;
    this.fire('disconnect', 'transport close');
  }
  answer(packet: Packet, ...reply: unknown[]) {
    // Taken out of `acks` before it runs, so a second answer to the same packet does nothing.
    const fn = this.acks[packet.id!];
    delete this.acks[packet.id!];
    fn?.(...reply);
  }
  joinsOf(room: string) {
    return this.sent.filter((p) => p.data[0] === 'join' && p.data[1] === room);
  }
}
