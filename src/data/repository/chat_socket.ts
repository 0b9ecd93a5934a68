import type io from 'socket.io-client';

// The chat socket itself: its library, downloaded with the first connection, and its settings.
//
// A browser cannot put headers on a WebSocket handshake, so the socket opens with the polling
// transport, whose requests carry the bare session token in "Authorization", and upgrades to
// WebSocket at once. A reconnection starts with polling again, so every handshake is signed.

export type ChatSocket = io.Socket;
export type ChatSocketOptions = io.ConnectOpts;
export type ChatSocketFactory = (url: string, options: ChatSocketOptions) => ChatSocket;

export const CHAT_SOCKET_PATH = '/socket.io';

type SocketIo = typeof io;

// The Socket.IO client is downloaded when the chat first connects: a guest never needs it.
let socketIo: SocketIo | undefined;
let loadingSocketIo: Promise<SocketIo> | undefined;

export function loadSocketIo(): Promise<SocketIo> {
  if (socketIo) return Promise.resolve(socketIo);
  return (loadingSocketIo ??= import('socket.io-client').then(
    (m) => (socketIo = (m.default ?? m) as SocketIo),
    (err: unknown) => {
      // A failed download may be tried again at the next connection.
      loadingSocketIo = undefined;
      throw err;
    },
  ));
}

export function defaultSocketFactory(url: string, options: ChatSocketOptions): ChatSocket {
  if (!socketIo) throw new Error('the Socket.IO client is not loaded yet (see loadSocketClient)');
  return socketIo(url, options);
}

/** The fixed settings of the chat socket. */
export function chatSocketOptions(token: string): ChatSocketOptions {
  return {
    path: CHAT_SOCKET_PATH,
    transports: ['polling', 'websocket'],
    upgrade: true,
    // Never start a reconnection on WebSocket: only the polling handshake carries the token.
    rememberUpgrade: false,
    forceNew: true,
    multiplex: false,
    autoConnect: true,
    reconnection: true,
    reconnectionAttempts: Infinity,
    reconnectionDelay: 1000,
    reconnectionDelayMax: 5000,
    randomizationFactor: 0.5,
    timeout: 20000,
    transportOptions: { polling: { extraHeaders: { Authorization: token } } },
    // The token travels in the header; no cookies are needed, so none are sent cross-origin.
    withCredentials: false,
  };
}
