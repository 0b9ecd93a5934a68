// Types of the parts of socket.io-client 2.x (Engine.IO revision 3) that the chat channel uses;
// the package ships none of its own.
declare module 'socket.io-client' {
  namespace SocketIOClient {
    interface TransportOptions {
      extraHeaders?: Record<string, string>;
    }

    interface ConnectOpts {
      path?: string;
      transports?: string[];
      upgrade?: boolean;
      rememberUpgrade?: boolean;
      forceNew?: boolean;
      multiplex?: boolean;
      autoConnect?: boolean;
      reconnection?: boolean;
      reconnectionAttempts?: number;
      reconnectionDelay?: number;
      reconnectionDelayMax?: number;
      randomizationFactor?: number;
      timeout?: number;
      extraHeaders?: Record<string, string>;
      withCredentials?: boolean;
      transportOptions?: Record<string, TransportOptions>;
      query?: Record<string, string> | string;
    }

    interface Engine {
      readonly id?: string;
      readonly readyState: string;
      readonly transport?: { readonly name: string };
      on(event: string, fn: (...args: unknown[]) => void): Engine;
      once(event: string, fn: (...args: unknown[]) => void): Engine;
      off(event?: string, fn?: (...args: unknown[]) => void): Engine;
      close(): Engine;
    }

    interface Manager {
      readonly engine?: Engine;
      readonly readyState: string;
      readonly opts: ConnectOpts;
      /** Whether a dropped connection is attempted again. */
      reconnection(value: boolean): Manager;
      on(event: string, fn: (...args: unknown[]) => void): Manager;
      off(event?: string, fn?: (...args: unknown[]) => void): Manager;
    }

    /** A packet waiting to be written (while disconnected). */
    interface Packet {
      id?: number;
      data?: unknown[];
    }

    interface Socket {
      readonly io: Manager;
      readonly nsp: string;
      readonly id?: string;
      readonly connected: boolean;
      readonly disconnected: boolean;
      /** Id that the next emit with an acknowledgement gets. */
      ids: number;
      /** Pending acknowledgement callbacks by packet id. */
      acks: Record<number, ((...args: unknown[]) => void) | undefined>;
      /** Packets emitted while disconnected, written at the next connection. */
      sendBuffer: Packet[];
      on(event: string, fn: (...args: unknown[]) => void): Socket;
      once(event: string, fn: (...args: unknown[]) => void): Socket;
      off(event?: string, fn?: (...args: unknown[]) => void): Socket;
      removeListener(event: string, fn?: (...args: unknown[]) => void): Socket;
      removeAllListeners(event?: string): Socket;
      listeners(event: string): ((...args: unknown[]) => void)[];
      hasListeners(event: string): boolean;
      emit(event: string, ...args: unknown[]): Socket;
      connect(): Socket;
      open(): Socket;
      disconnect(): Socket;
      close(): Socket;
    }
  }

  function io(uri: string, opts?: SocketIOClient.ConnectOpts): SocketIOClient.Socket;
  namespace io {
    type Socket = SocketIOClient.Socket;
    type ConnectOpts = SocketIOClient.ConnectOpts;
    type Packet = SocketIOClient.Packet;
    const protocol: number;
  }
  export = io;
}
