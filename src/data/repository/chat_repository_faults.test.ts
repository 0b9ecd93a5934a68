/*
 * Runs a ChatRepository against fake sockets and checks what it does when the connection fails at
 * an awkward moment. The socket factory records the options and the socket of each connection, and
 * the tests then play the server by hand: they connect, answer packets and fire engine events.
 * Sends are judged by the packets buffered or sent and by the arguments of their callbacks.
 * Suspends and resumes are judged by the counts of connects and disconnects. The three shared
 * variables are renewed before every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { QORApiClient } from '@/data/api/qor_api_client';
import { ChatRepository, type ChatSocket, type ChatSocketOptions } from './chat_repository';
import { FakeSocket, type Packet } from './testing/fake_chat_socket';

// The chat channel where a fault would reach the partner: the options every socket opens with,
// the packets taken back after a time-out offline, and a resume during the polling handshake.

const TOKEN = 'secret-session-token';
let sockets: FakeSocket[];
let calls: ChatSocketOptions[];
let repo: ChatRepository;

beforeEach(() => {
  sockets = [];
  calls = [];
  repo = new ChatRepository({} as QORApiClient, {
    serverUrl: 'https://qor.example.vn/api/v1/partner',
    socketFactory: (_url, options) => {
      calls.push(options);
      const socket = new FakeSocket({ withEngine: true });
      sockets.push(socket);
      return socket as unknown as ChatSocket;
    },
    log: () => undefined,
  });
});

// Restoring the clock here rather than at the end of a test also covers a test that stops at a
// failed expectation.
afterEach(() => vi.useRealTimers());

function connect(): FakeSocket {
  repo.connectSocket(TOKEN, () => undefined);
  // The factory has to run inside connectSocket itself, not in a later tick, for the socket of
  // this connection to be the last one here.
  return sockets[sockets.length - 1];
}

/**
 * A packet's data holds the event name first and its payload second; packets of other events are
 * left out, so the checks see chat messages alone.
 */
const messages = (packets: Packet[]) =>
  packets.filter((p) => p.data[0] === 'message').map((p) => p.data[1]);

describe('the chat socket’s options', () => {
  it('are exactly these: no cookies cross-origin, the token in the polling header only', () => {
    connect();
    expect(calls).toEqual([
      {
        path: '/socket.io',
        transports: ['polling', 'websocket'],
        upgrade: true,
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
        transportOptions: { polling: { extraHeaders: { Authorization: TOKEN } } },
        withCredentials: false,
      },
    ]);
  });
});

describe('two packets buffered offline', () => {
  it('the first timing out takes back that one; the second goes out and is answered', () => {
    vi.useFakeTimers();
    const socket = connect();
    const first = vi.fn();
    const second = vi.fn();
    repo.sendMessage('t1', 'một', first);
    vi.advanceTimersByTime(4_000);
    repo.sendMessage('t1', 'hai', second);
    // The clock now stands at 4,000 + 6,000 = 10,000 ms. The first message has waited the full 10
    // seconds and times out, while the second has waited only 6.
    vi.advanceTimersByTime(6_000);
    expect(first.mock.calls).toEqual([[false]]);
    expect(messages(socket.sendBuffer)).toEqual([{ topic_id: 't1', content: 'hai' }]);
    // Acknowledgement ids count from 0, so the entry left belongs to the second message; the one
    // of the first went with its packet.
    expect(Object.keys(socket.acks)).toEqual(['1']);

    socket.serverConnect();
    expect(messages(socket.sent)).toEqual([{ topic_id: 't1', content: 'hai' }]);
    socket.answer(
      socket.sent.find((p) => p.data[0] === 'message')!,
      { code: 200 },
    );
    expect(second.mock.calls).toEqual([[true]]);
    // Still a single call: neither the connection nor the answer to the other message may reach
    // this callback again.
    expect(first.mock.calls).toEqual([[false]]);
  });

  it('the second timing out too takes back both, and nothing is sent later', () => {
    vi.useFakeTimers();
    const socket = connect();
    repo.sendMessage('t1', 'một', vi.fn());
    repo.sendMessage('t1', 'hai', vi.fn());
    // Both were sent in the same tick, so both reach their 10 seconds together.
    vi.advanceTimersByTime(10_000);
    expect(socket.sendBuffer).toEqual([]);
    socket.serverConnect();
    expect(messages(socket.sent)).toEqual([]);
  });
});

describe('a suspend during the polling handshake', () => {
  function handshaking(): FakeSocket {
    const socket = connect();
    socket.io.readyState = 'opening';
    return socket;
  }

  it('leaves as soon as the handshake is through', () => {
    const socket = handshaking();
    repo.suspend();
    // A disconnect is held back until the engine opens, but automatic reconnection is switched off
    // at once.
    expect(socket.disconnects).toBe(0);
    expect(socket.io.reconnection.mock.calls).toEqual([[false]]);
    socket.engine!.fire('open');
    expect(socket.disconnects).toBe(1);
  });

  it('a resume before the handshake is through keeps the connection', () => {
    const socket = handshaking();
    repo.suspend();
    const resumed = vi.fn();
    repo.reconnect(resumed);
    expect(socket.io.reconnection.mock.calls).toEqual([[false], [true]]);
    // The same event that disconnects in the case above must do nothing here, because the resume
    // withdrew the pending disconnect.
    socket.engine!.fire('open');
    expect(socket.disconnects).toBe(0);
    socket.serverConnect();
    expect(resumed).toHaveBeenCalledTimes(1);
  });
});

describe('a suspend during the switch to WebSocket', () => {
  // The library closes the old connection only once the switch has ended; a resume connects after
  // that, else the old connection's close would leave the new one open beside a third.
  function switching(): FakeSocket {
    const socket = connect();
    socket.serverConnect();
    repo.suspend();
    socket.engine!.readyState = 'closing';
    return socket;
  }

  it('a resume connects once the old connection has closed, and is then told', () => {
    const socket = switching();
    // Taken after the suspend, so only connects caused by the resume count.
    const connectsBefore = socket.connectCalls;
    const resumed = vi.fn();
    repo.reconnect(resumed);
    expect(socket.connectCalls).toBe(connectsBefore);
    // The state changes before the event fires, so a handler that reads it finds the engine
    // closed.
    socket.engine!.readyState = 'closed';
    socket.engine!.fire('close');
    expect(socket.connectCalls).toBe(connectsBefore + 1);
    socket.serverConnect();
    expect(resumed).toHaveBeenCalledTimes(1);
  });

  it('a second pause before the old connection has closed cancels that connect', () => {
    const socket = switching();
    const connectsBefore = socket.connectCalls;
    repo.reconnect(vi.fn());
    repo.suspend();
    socket.engine!.fire('close');
    expect(socket.connectCalls).toBe(connectsBefore);
  });
});
