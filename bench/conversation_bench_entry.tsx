// In the browser: the app's conversation page over a ChatRepository whose socket the benchmark
// plays, or a bare React list of the same bubbles, both fed the same room events. Each event's
// time from its arrival on the socket to its bubble in the DOM is measured.
import { ThemeProvider } from '@mui/material/styles';
import { memo, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Get, GetApp, Rx } from '@/core';
import { ConversationPageController } from '@/controller/chat/conversation_page_controller';
import type { QORApiClient } from '@/data/api/qor_api_client';
import {
  Conversation,
  ConversationMember,
  ConversationType,
  Message,
  SimpleResult,
  UserProfile,
  type JsonObject,
  type UserStatus,
} from '@/data/entity';
import { ChatRepository, type ChatSocket } from '@/data/repository/chat_repository';
import { UserProfileRepository } from '@/data/repository/user_profile_repository';
import {
  ConversationPage,
  myMessageBox,
  otherMessageBox,
} from '@/presentation/screen/chat/conversation_page';
import { AppTheme } from '@/theme/app_theme';

const TOPIC = 'bench';
const ME = 'me';
const PEER = 'peer';

type Fn = (...args: unknown[]) => void;

/** The parts of a socket.io-client socket that ChatRepository uses; the server is played here. */
class PlayedSocket {
  connected = false;
  ids = 0;
  acks: Record<number, Fn> = {};
  sendBuffer: unknown[] = [];
  readonly io = { readyState: 'open', engine: undefined, reconnection: () => undefined };
  private readonly handlers = new Map<string, Fn[]>();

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
  emit(_event: string, ...args: unknown[]) {
    const ack = args[args.length - 1];
    // Every join and message is accepted at once.
    if (typeof ack === 'function') queueMicrotask(() => (ack as Fn)({ code: 200 }));
    return this;
  }
  connect() {
    if (!this.connected) {
      this.connected = true;
      queueMicrotask(() => this.fire('connect'));
    }
    return this;
  }
  disconnect() {
    this.connected = false;
    return this;
  }
  fire(event: string, ...args: unknown[]) {
    for (const fn of this.handlers.get(event) ?? []) fn(...args);
  }
}

const person = (id: string) => ({ id, name: id === ME ? 'Tôi' : 'Người kia', type: 'partner' });

function messageJson(n: number): JsonObject {
  return {
    id: `m-${n}`,
    content: `Tin nhắn thử số ${n}: hôm nay có lịch hẹn lúc ${n % 24} giờ.`,
    created_at: 1_700_000_000 + n,
    from: 'partner',
    partner: person(n % 2 === 0 ? ME : PEER),
  };
}

/** The history, newest first. */
function history(count: number): JsonObject[] {
  return Array.from({ length: count }, (_, i) => messageJson(count - i));
}

class BenchChatRepository extends ChatRepository {
  constructor(
    private readonly held: JsonObject[],
    socket: PlayedSocket,
  ) {
    super({} as QORApiClient, {
      serverUrl: 'http://127.0.0.1',
      socketFactory: () => socket as unknown as ChatSocket,
      log: () => undefined,
    });
  }
  override getConversationById(): Promise<Conversation> {
    return Promise.resolve(
      new Conversation({
        id: TOPIC,
        type: ConversationType.direct,
        members: [
          new ConversationMember({ id: ME, name: 'Tôi', role: 'member' }),
          new ConversationMember({ id: PEER, name: 'Người kia', role: 'member' }),
        ],
      }),
    );
  }
  override getMessages(_id: string, page: number): Promise<Message[]> {
    return Promise.resolve(this.held.slice((page - 1) * 50, page * 50).map(Message.fromJson));
  }
  override getMessagesFromTime(): Promise<Message[]> {
    return Promise.resolve([]);
  }
  override markAsRead(): Promise<SimpleResult> {
    return Promise.resolve(new SimpleResult(true));
  }
}

/** Resolves when a bubble holding `text` has been added under `root`. */
function bubbleAdded(root: Element, text: string): Promise<number> {
  return new Promise((resolve) => {
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node.textContent?.includes(text)) {
            observer.disconnect();
            resolve(performance.now());
            return;
          }
        }
      }
    });
    observer.observe(root, { childList: true, subtree: true });
  });
}

const until = async (check: () => boolean) => {
  while (!check()) await new Promise((r) => setTimeout(r, 10));
};

export interface BenchResult {
  times: number[];
  rowsInDom: number;
  /** Elements under the list after. */
  nodes: number;
  /** Frames while the history was scrolled back (none when it was not). */
  frames: number;
  worstFrame: number;
  framesOver50: number;
}

/**
 * The list scrolled from its newest end to its oldest, `step` px a frame, and back to the newest
 * end: every frame's length.
 */
async function scrollBack(root: HTMLElement, step: number): Promise<number[]> {
  const list = root.querySelector<HTMLElement>('[data-testid="message-list"]')!;
  const lengths: number[] = [];
  let last = performance.now();
  await new Promise<void>((resolve) => {
    const frame = (now: number) => {
      lengths.push(now - last);
      last = now;
      // A column-reverse list: 0 at the newest end, below 0 towards the oldest.
      if (Math.abs(list.scrollTop) + list.clientHeight >= list.scrollHeight - 1) {
        resolve();
        return;
      }
      list.scrollTop -= step;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  list.scrollTop = 0;
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50)));
  return lengths;
}

/**
 * Once the list has settled: `live` new messages through the socket, each timed from its event to
 * its bubble in the list; then the bubbles left in the DOM.
 */
async function playLive(
  root: HTMLElement,
  socket: PlayedSocket,
  held: number,
  live: number,
  scrollStep: number,
): Promise<BenchResult> {
  await new Promise((r) => setTimeout(r, 100));
  const frames = scrollStep > 0 ? await scrollBack(root, scrollStep) : [];
  const list = root.querySelector('[data-testid="message-list"]')!;
  const times: number[] = [];
  for (let i = 1; i <= live; i++) {
    const json = messageJson(held + i);
    const shown = bubbleAdded(list, json.content as string);
    const started = performance.now();
    socket.fire(`topic-${TOPIC}`, json);
    times.push((await shown) - started);
  }
  return {
    times,
    rowsInDom: list.querySelectorAll('[data-testid="message-content"]').length,
    nodes: list.querySelectorAll('*').length,
    frames: frames.length,
    worstFrame: frames.length > 0 ? Math.max(...frames) : 0,
    framesOver50: frames.filter((f) => f > 50).length,
  };
}

/** The app's page: history held in the controller (all of it), live events through the socket. */
async function runApp(held: number, live: number, scrollStep: number): Promise<BenchResult> {
  const root = document.getElementById('root')!;
  const socket = new PlayedSocket();
  const chat = new BenchChatRepository(history(held), socket);
  await new Promise<void>((resolve) => chat.connectSocket('bench-token', resolve));
  const profiles = new UserProfileRepository({} as QORApiClient);
  profiles.cachedProfile = new UserProfile({ id: ME });
  const status = new Rx<UserStatus | undefined>(undefined);
  createRoot(root).render(
    <GetApp
      theme={AppTheme.light}
      history={null}
      initialRoute="/"
      routes={[
        {
          name: '/',
          page: () => <ConversationPage />,
          binding: () => {
            Get.put(
              ConversationPageController,
              new ConversationPageController(chat, profiles, status, TOPIC),
            );
          },
        },
      ]}
    />,
  );
  await until(() => Get.isRegistered(ConversationPageController));
  const controller = Get.find(ConversationPageController);
  await until(() => controller.messages.length >= 50);
  // The whole history held, as after scrolling through it.
  while (controller.messages.length < held) await controller.getMessages(TOPIC);
  return playLive(root, socket, held, live, scrollStep);
}

const BareRow = memo(function BareRow({ message }: { message: Message }) {
  return message.partner?.id === ME
    ? myMessageBox(message.content, message.createdAt)
    : otherMessageBox(message, false);
});

/** Every bubble of the list in the DOM, newest first, as a plain React list draws them. */
function BareList({ socket, initial }: { socket: PlayedSocket; initial: Message[] }) {
  const [items, setItems] = useState(initial);
  useEffect(() => {
    socket.on(`topic-${TOPIC}`, (json) =>
      setItems((prev) => [Message.fromJson(json as JsonObject), ...prev]),
    );
  }, [socket]);
  return (
    <div
      data-testid="message-list"
      style={{
        height: 700,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column-reverse',
        padding: '8px 16px',
      }}
    >
      {items.map((m) => (
        <BareRow key={m.id} message={m} />
      ))}
    </div>
  );
}

async function runBare(held: number, live: number, scrollStep: number): Promise<BenchResult> {
  const root = document.getElementById('root')!;
  const socket = new PlayedSocket();
  createRoot(root).render(
    <ThemeProvider theme={AppTheme.light}>
      <BareList socket={socket} initial={history(held).map(Message.fromJson)} />
    </ThemeProvider>,
  );
  await until(() => root.querySelectorAll('[data-testid="message-content"]').length >= held);
  return playLive(root, socket, held, live, scrollStep);
}

declare global {
  interface Window {
    runConversationBench(
      kind: 'app' | 'bare',
      held: number,
      live: number,
      scrollStep: number,
    ): Promise<BenchResult>;
  }
}

window.runConversationBench = (kind, held, live, scrollStep) =>
  kind === 'app' ? runApp(held, live, scrollStep) : runBare(held, live, scrollStep);
