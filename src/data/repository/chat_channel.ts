import { isJsonObject, type JsonObject } from '@/data/entity/json';
import { Acknowledgements } from './chat_acknowledgements';
import { type ChatLog, describe, mask, safeCall } from './chat_diagnostics';
import { ChatRooms } from './chat_rooms';
import type { ChatSocket } from './chat_socket';

// One socket object and everything that lives and dies with it: its connection, the pause and
// the resume, its emits waiting for answers and its rooms.

export type SocketHandler = (...args: unknown[]) => void;

export class Channel {
  readonly acks: Acknowledgements;
  readonly rooms: ChatRooms;
  /** Its diagnostics, the session token masked. */
  readonly log: ChatLog;
  /** Set once the socket has been disposed of: nothing it still reports counts. */
  disposed = false;
  /** The "connect" handlers of `connectSocket` and `reconnect`, which `suspend` removes. */
  private callerConnectHandlers: (() => void)[] = [];
  /** Undoes a close that waits for a handshake in flight (see `close`). */
  private cancelDeferredClose: (() => void) | undefined;
  /** Undoes a resume's connect that waits for the old connection to close (see `reconnect`). */
  private cancelLateConnect: (() => void) | undefined;

  constructor(
    readonly socket: ChatSocket,
    token: string,
    writeLog: ChatLog,
  ) {
    this.log = (line) => writeLog(`[ChatRepository] ${mask(line, token)}`);
    this.acks = new Acknowledgements(socket, this.log, () => !this.disposed);
    this.rooms = new ChatRooms(socket, this.acks, this.log);
  }

  /**
   * Registers the handlers and asks the socket to connect. At every "connect" the known rooms
   * are joined again, then `onNewConnection` runs, then the callers' handlers (`onConnected`
   * first).
   */
  open(onConnected: () => void, onNewConnection: () => void): void {
    const socket = this.socket;
    // Registered before any caller's handler: rooms are joined again before callers hear "connect".
    socket.on('connect', () => {
      try {
        if (this.disposed) return;
        this.rooms.onConnect();
        onNewConnection();
      } catch (err) {
        this.log(`rejoining rooms failed: ${describe(err)}`);
      }
    });
    this.addCallerConnectHandler(() => {
      this.log('connected');
      onConnected();
    });
    socket.on('connect_error', (err) => this.log(`connect_error: ${describe(err)}`));
    socket.on('error', (err) => this.log(`error: ${describe(err)}`));
    socket.on('reconnect_error', (err) => this.log(`reconnect_error: ${describe(err)}`));
    socket.on('connecting', () => this.log('connecting'));
    socket.on('disconnect', (reason) => this.log(`disconnect: ${describe(reason)}`));
    socket.connect();
  }

  /** Disconnects and disposes of the socket with all its handlers; never fails. */
  dispose(): void {
    this.disposed = true;
    this.socket.removeAllListeners();
    try {
      this.close();
    } catch (err) {
      this.log(`disconnect failed: ${describe(err)}`);
    }
    this.acks.failAll();
    this.rooms.clear();
  }

  /** Removes the "connect" handlers and disconnects; the socket and its other handlers stay. */
  suspend(): void {
    this.cancelLateConnect?.();
    for (const handler of this.callerConnectHandlers) this.socket.off('connect', handler);
    this.callerConnectHandlers = [];
    this.close();
  }

  /** Registers `callback` for every later "connect" and asks the kept socket to connect. */
  reconnect(callback: () => void): void {
    this.addCallerConnectHandler(callback);
    if (this.cancelDeferredClose) {
      this.cancelDeferredClose();
      this.cancelDeferredClose = undefined;
    }
    this.cancelLateConnect?.();
    const engine = this.socket.io?.engine;
    if (engine?.readyState === 'closing') {
      // A pause during the switch to WebSocket closes the old connection only once the switch
      // has ended. A new connection opened before that would be dropped by the library when the
      // old one's close arrives, and left open beside the one it then makes: connect after it.
      const connect = () => {
        this.cancelLateConnect = undefined;
        if (!this.disposed) this.connectKept();
      };
      engine.once('close', connect);
      this.cancelLateConnect = () => {
        engine.off('close', connect);
        this.cancelLateConnect = undefined;
      };
      return;
    }
    this.connectKept();
  }

  /** Registers a handler of `event` that reads each payload; returns it. Unreadable ones drop. */
  listen<T>(
    event: string,
    read: (json: JsonObject) => T,
    callback: (record: T) => void,
  ): SocketHandler {
    const handler: SocketHandler = (...args: unknown[]) => {
      let record: T;
      try {
        const payload = args[0];
        if (args.length < 1 || !isJsonObject(payload)) throw new Error('not an object');
        record = read(payload);
      } catch {
        this.log(`${event}: unreadable payload dropped`);
        return;
      }
      safeCall(this.log, callback, record);
    };
    this.socket.on(event, handler);
    return handler;
  }

  private connectKept(): void {
    this.socket.io?.reconnection(true);
    this.socket.connect();
  }

  /**
   * Disconnects without retrying. Engine.IO 3 cannot abandon a polling handshake in flight: the
   * server's end would stay open (the user "online") until it times out. So while the handshake
   * runs, retries stop and the socket leaves as soon as the handshake is through.
   */
  private close(): void {
    const socket = this.socket;
    const manager = socket.io;
    const engine = manager?.engine;
    if (!socket.connected && manager?.readyState === 'opening' && engine) {
      if (this.cancelDeferredClose) return;
      const leave = () => {
        this.cancelDeferredClose = undefined;
        socket.disconnect();
      };
      manager.reconnection(false);
      engine.once('open', leave);
      this.cancelDeferredClose = () => engine.off('open', leave);
      return;
    }
    socket.disconnect();
  }

  private addCallerConnectHandler(callback: () => void): void {
    const handler = () => {
      try {
        callback();
      } catch (err) {
        this.log(`connect handler failed: ${describe(err)}`);
      }
    };
    this.callerConnectHandlers.push(handler);
    this.socket.on('connect', handler);
  }
}
