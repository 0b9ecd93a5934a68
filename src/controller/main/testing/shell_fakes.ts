// Stand-ins for the app shell's tests: a network probe, a chat repository without a socket library
// and a profile repository without a server. Put into the container before the start-up jobs run,
// they are the ones the shell keeps (a registered type is never replaced).
import { Get } from '@/core';
import type { QORApiClient } from '@/data/api/qor_api_client';
import { Message } from '@/data/entity/message';
import { UserProfile } from '@/data/entity/user_profile';
import { UserStatus } from '@/data/entity/user_status';
import { ConnectionException } from '@/data/exceptions';
import { ChatRepository } from '@/data/repository/chat_repository';
import { UserProfileRepository } from '@/data/repository/user_profile_repository';
import { ACCESS_TOKEN_KEY } from '@/data/repository/auth_repository';
import { ManualAppLifeCycle } from '@/platform/app_life_cycle';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import type { NetworkProbe } from '@/platform/network_probe';
import { MemoryNavigationHistory } from '@/platform/navigation_history';
import { Platform } from '@/platform/platform';
import { LocalPushMessaging } from '@/platform/push_messaging';
import type { UrlLauncher } from '@/platform/url_launcher';

const noClient = {} as QORApiClient;

/** A probe whose answers the test gives, one per call (online when none is queued). */
export class FakeNetworkProbe implements NetworkProbe {
  calls = 0;
  online = true;
  private readonly waiting: Array<(reachable: boolean) => void> = [];
  /** When set, each probe waits for `answer()`. */
  manual = false;

  isReachable(): Promise<boolean> {
    this.calls += 1;
    if (!this.manual) return Promise.resolve(this.online);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  answer(reachable: boolean): void {
    this.waiting.shift()?.(reachable);
  }
}

/** Answers profile requests from a queue; with nothing queued, fails as without a connection. */
export class FakeUserProfileRepository extends UserProfileRepository {
  requests = 0;
  readonly answers: Array<UserProfile | Error | Promise<UserProfile>> = [];

  constructor() {
    super(noClient);
  }

  override getUserProfile(): Promise<UserProfile> {
    this.requests += 1;
    const next = this.answers.shift() ?? new ConnectionException();
    if (next instanceof Error) return Promise.reject(next);
    return Promise.resolve(next).then((p) => {
      this.cachedProfile = p;
      return p;
    });
  }
}

/** Records the channel operations and lets the test play the socket's events. */
export class FakeChatRepository extends ChatRepository {
  token: string | undefined;
  connects = 0;
  suspends = 0;
  reconnects = 0;
  disconnects = 0;
  private connectHandlers: Array<() => void> = [];
  private mine = new Map<string, (m: Message) => void>();
  private statusHandler: ((s: UserStatus) => void) | undefined;
  joinAnswer = true;
  joins: string[] = [];

  constructor() {
    super(noClient);
  }

  override get socket() {
    return (this.token === undefined ? undefined : ({} as never)) as ChatRepository['socket'];
  }

  // No socket library behind the fake: nothing to download.
  override loadSocketClient(): Promise<void> {
    return Promise.resolve();
  }

  override connectSocket(token: string, onConnected: () => void): void {
    this.disconnectSocket();
    this.token = token;
    this.connects += 1;
    this.connectHandlers = [onConnected];
  }

  override listenMessagesForMe(userId: string, callback: (message: Message) => void): void {
    if (this.token !== undefined) this.mine.set(userId, callback);
  }

  override listenUserStatus(callback: (status: UserStatus) => void): void {
    if (this.token !== undefined) this.statusHandler = callback;
  }

  override suspend(): void {
    if (this.token === undefined) return;
    this.suspends += 1;
    this.connectHandlers = [];
  }

  override reconnect(callback: () => void): void {
    if (this.token === undefined) return;
    this.reconnects += 1;
    this.connectHandlers.push(callback);
  }

  override disconnectSocket(): void {
    if (this.token === undefined) return;
    this.disconnects += 1;
    this.token = undefined;
    this.connectHandlers = [];
    this.mine.clear();
    this.statusHandler = undefined;
  }

  override joinRoom(conversationId: string, callback: (joined: boolean) => void): void {
    this.joins.push(conversationId);
    callback(this.joinAnswer);
  }

  /** A "connect" event of the socket. */
  fireConnect(): void {
    for (const h of [...this.connectHandlers]) h();
  }

  fireMessageFor(userId: string, id: string): void {
    this.mine.get(userId)?.(new Message({ id, content: `m ${id}` }));
  }

  fireStatus(status: UserStatus): void {
    this.statusHandler?.(status);
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  launched: string[] = [];
  canLaunch(url: string): boolean {
    return /^https?:/.test(url);
  }
  async launch(url: string): Promise<boolean> {
    this.launched.push(url);
    return true;
  }
}

export interface ShellFakes {
  probe: FakeNetworkProbe;
  store: MemoryKeyValueStore;
  push: LocalPushMessaging;
  profiles: FakeUserProfileRepository;
  chat: FakeChatRepository;
  lifeCycle: ManualAppLifeCycle;
  urls: FakeUrlLauncher;
}

/** Platform fakes and pre-registered repositories; `token` is stored when given. */
export function installShellFakes(token?: string): ShellFakes {
  const fakes: ShellFakes = {
    probe: new FakeNetworkProbe(),
    store: new MemoryKeyValueStore(token === undefined ? {} : { [ACCESS_TOKEN_KEY]: token }),
    push: new LocalPushMessaging(),
    profiles: new FakeUserProfileRepository(),
    chat: new FakeChatRepository(),
    lifeCycle: new ManualAppLifeCycle('resumed'),
    urls: new FakeUrlLauncher(),
  };
  Platform.set({
    networkProbe: fakes.probe,
    keyValueStore: fakes.store,
    pushMessaging: fakes.push,
    lifeCycle: fakes.lifeCycle,
    urlLauncher: fakes.urls,
    history: new MemoryNavigationHistory(),
  });
  Get.put(UserProfileRepository, fakes.profiles, { permanent: true });
  Get.put(ChatRepository, fakes.chat, { permanent: true });
  return fakes;
}

export function profile(init: Partial<UserProfile> = {}): UserProfile {
  return new UserProfile({ id: 'u-1', balance: 1500, ...init });
}

export const fakeStatus = (id: string) => new UserStatus({ id, status: 'online' });
