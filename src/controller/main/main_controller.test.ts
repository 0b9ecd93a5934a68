/*
 * Runs the real `MainController` over fakes for the stored token, the profile source, the chat
 * socket, push messages, the network probe and the URL launcher, then checks what it publishes and
 * which calls reach the fakes. A test builds the fakes and the controller with `setUp`, queues the
 * answers it wants, and calls `initJobs`, whose jobs nobody awaits; `settle` lets them finish
 * before the assertions. Socket connects, messages and tapped pushes are then fired by hand, so
 * each test fixes the order of events. Answers and an opening push have to be in place before
 * `initJobs`, because the start-up reads them. The container and `Platform` are shared by the
 * tests and are emptied after each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, Rx, ever } from '@/core';
import { HttpClient } from '@/data/api/http_client';
import { RestClient } from '@/data/api/rest_client';
import { Message, type UserProfile, type UserStatus } from '@/data/entity';
import { ArticleRepository, AuthRepository, WalletRepository } from '@/data/repository';
import { repositoryOf } from '@/controller/repository_of';
import { Platform } from '@/platform/platform';
import type { PushMessage } from '@/platform/push_messaging';
import { ChatTabController } from '@/controller/chat/chat_tab_controller';
import {
  CHAT_CHANNEL_ERROR,
  ConversationPageController,
} from '@/controller/chat/conversation_page_controller';
import { HomeTabController } from '@/controller/home/home_tab_controller';
import { ProfileTabController } from '@/controller/profile/profile_tab_controller';
import { CartService } from '@/controller/shop/cart_service';
import { TrainingPageController } from '@/controller/training/training_page_controller';
import { MainController, PUSH_TOPICS } from './main_controller';
import { type ShellFakes, fakeStatus, installShellFakes, profile } from './testing/shell_fakes';
import { settle } from '@/test/settle';

/**
 * The text has no meaning of its own: the session check only asks whether a token is stored, not
 * what it says.
 */
const TOKEN = 'token-of-an';

/**
 * Replaced by `setUp` in each test, so helpers that read them, such as `stubChatTab`, can only be
 * called after it.
 */
let fakes: ShellFakes;
let main: MainController;
let updateThumb: ReturnType<typeof vi.fn>;

/**
 * Builds the world but starts nothing: `initJobs` is left to the caller, so a test can still queue
 * profiles, hold the probe or set an opening message first.
 */
function setUp(token?: string): void {
  fakes = installShellFakes(token);
  updateThumb = vi.fn();
  Get.put(ProfileTabController, { updateThumb } as unknown as ProfileTabController);
  main = Get.put(MainController, new MainController(), { permanent: true });
}

/**
 * The profiles are queued before `initJobs` because the load begins inside it. An empty list makes
 * the load fail; for a guest the default profile simply stays unused.
 */
async function start(token?: string, answers: UserProfile[] = [profile()]): Promise<void> {
  setUp(token);
  fakes.profiles.answers.push(...answers);
  main.initJobs();
  await settle(5);
}

// The chat jobs' code is there as after a first connection (it downloads only once), and the
// push routing's module is ready (a tapped message downloads it while the socket connects).
beforeAll(() => Promise.all([MainController.loadChatCode(), import('./push_routing')]));

// The controller logs failures that several tests provoke on purpose. The spy is set again for
// each test because `restoreAllMocks` removes it afterwards.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// Real timers come back even when a fake-timer test fails midway. The container needs a full reset
// because `Get.delete` refuses permanent entries such as the controller itself.
afterEach(() => {
  vi.useRealTimers();
  Get.reset();
  Platform.reset();
  vi.restoreAllMocks();
});

describe('MainController start-up', () => {
  // Without a token `checkLogin` publishes false and returns before it sets the header or reaches
  // `doPostCheckLogin`, which is why all three side effects are absent.
  it('a guest gets the guest tabs: no header, no profile load, no socket', async () => {
    await start(undefined);
    expect([main.state, main.status.kind]).toEqual([false, 'success']);
    expect(Get.find(HttpClient).getDefaultHeader('Authorization')).toBeUndefined();
    expect(fakes.profiles.requests).toBe(0);
    expect(fakes.chat.connects).toBe(0);
  });

  // Follows the whole signed-in chain: `checkLogin` sets the header and the state, the profile
  // load publishes its values, and its callback opens the socket with the token.
  it('a stored token: header, signed-in tabs, profile, then the socket with the profile id', async () => {
    await start(TOKEN);
    expect([main.state, main.status.kind]).toEqual([true, 'success']);
    expect(Get.find(HttpClient).getDefaultHeader('Authorization')).toBe(TOKEN);
    expect(main.balance.value).toBe(1500);
    expect(main.userProfile.value?.id).toBe('u-1');
    expect(updateThumb).toHaveBeenCalledTimes(1);
    expect(fakes.chat.token).toBe(TOKEN);

    // Asking for a connection is not enough: the flag rises only in the `onConnected` callback, so
    // a push cannot be routed while the socket is still connecting.
    expect(main.readyForRouting.value).toBe(false);
    fakes.chat.fireConnect();
    expect(main.readyForRouting.value).toBe(true);

    // A status goes straight into its value with no debounce, unlike chat messages, so no waiting
    // is needed before the check.
    fakes.chat.fireStatus(fakeStatus('p-9'));
    expect(main.userStatus.value?.id).toBe('p-9');
  });

  // The main page calls `initJobs` each time it is created, so a second start-up within one run
  // must reuse the wired objects while it repeats the session jobs.
  it('makes each repository on first use over the one client, and keeps it through a repeated start', async () => {
    await start(TOKEN);
    const client = Get.find(RestClient);
    expect(Get.find(AuthRepository).apiClient).toBe(client);
    // Wiring alone does not create this repository; the first `repositoryOf` call does, and later
    // calls return the same instance.
    expect(Get.isRegistered(WalletRepository)).toBe(false);
    const wallet = repositoryOf(WalletRepository);
    expect(wallet.apiClient).toBe(client);
    expect(repositoryOf(WalletRepository)).toBe(wallet);
    const cart = Get.find(CartService);
    // Permanent, all three.
    expect([
      Get.delete(WalletRepository),
      Get.delete(AuthRepository),
      Get.delete(RestClient),
    ]).toEqual([false, false, false]);

    // The first start used up the only queued profile, so the second load needs its own or it
    // would fail and open no second socket.
    fakes.profiles.answers.push(profile());
    main.initJobs();
    await settle(5);
    expect(repositoryOf(WalletRepository)).toBe(wallet);
    expect(Get.find(CartService)).toBe(cart);
    expect(Get.find(RestClient)).toBe(client);
    // The session jobs ran again: a second profile load and a new socket.
    expect(fakes.profiles.requests).toBe(2);
    expect(fakes.chat.connects).toBe(2);
  });

  // `loadTabCode` registers the later tabs' controllers on the `MainController` found in the
  // container, so it has to follow the start.
  it('registers the tab controllers lazily; the training tab alone is not re-creatable', async () => {
    await start(undefined);
    await MainController.loadTabCode();
    const home = Get.find(HomeTabController);
    expect(home.articleRepository).toBe(Get.find(ArticleRepository));
    // Deleting drops the instance but not its factory, so the next `find` builds a new controller.
    // The training tab below is gone after its delete instead.
    Get.delete(HomeTabController);
    expect(Get.find(HomeTabController)).not.toBe(home);

    Get.find(TrainingPageController);
    Get.delete(TrainingPageController);
    expect(Get.isRegistered(TrainingPageController)).toBe(false);
  });

  // Each row gives the profile fields to override, then the expected balance and flag. A missing
  // balance becomes 0 through `balance ?? 0`, not the start value -1, which is kept for "no
  // profile yet". The flag is written only when the field is exactly true, so false leaves it as
  // it was.
  it.each<[string, Partial<UserProfile>, number, boolean]>([
    ['no balance counts 0 and no address flag changes nothing', { balance: undefined }, 0, false],
    ['"need_change_address" false leaves the flag', { needChangeAddress: false }, 1500, false],
    ['"need_change_address" true raises the flag', { needChangeAddress: true }, 1500, true],
  ])('profile: %s', async (_name, fields, balance, flag) => {
    await start(TOKEN, [profile(fields)]);
    expect(main.balance.value).toBe(balance);
    expect(main.needChangeAddress.value).toBe(flag);
  });

  // The state is already true when the load fails, since `checkLogin` publishes it first. The
  // socket is opened from the profile callback, which a failed load never calls.
  it('a failed profile load keeps the balance at -1 and opens no socket', async () => {
    await start(TOKEN, []);
    expect([main.state, main.status.kind]).toEqual([true, 'success']);
    expect(main.balance.value).toBe(-1);
    expect(fakes.chat.connects).toBe(0);
  });
});

describe('MainController network probe and retry', () => {
  // Leaves the controller as after a start without network. The session check succeeds first, then
  // the held probe answers false and replaces the state with undefined and an error. No profile is
  // queued, so with a token the load fails too and the profile jobs return to 'idle', which is
  // what lets a later retry run them.
  async function offlineStart(token: string | undefined): Promise<void> {
    setUp(token);
    fakes.probe.manual = true;
    main.initJobs();
    await settle(5);
    fakes.probe.answer(false); // completes after the session check
    await settle(5);
    expect(main.status.kind).toBe('error');
    expect(main.state).toBeUndefined();
  }

  it('a retry while still offline keeps the no-connection state', async () => {
    await offlineStart(TOKEN);
    // The call reaches the probe before its first await, so the answer on the next line finds it
    // waiting. Awaiting the retry first would hang, as the manual probe answers only on demand.
    const retry = main.checkNetworkConnection({ forNotFirstTime: true });
    fakes.probe.answer(false);
    await retry;
    expect(main.status.kind).toBe('error');
  });

  it('a first probe that succeeds changes nothing', async () => {
    setUp(undefined);
    fakes.probe.manual = true;
    main.initJobs();
    await settle(5);
    // Serves as a marker: if the first probe published anything on success, 'loading' would be
    // overwritten.
    main.change(undefined, { kind: 'loading' });
    fakes.probe.answer(true);
    await settle(5);
    expect(main.status.kind).toBe('loading');
  });

  // With no token the retry publishes false and stops there, so the connection coming back causes
  // no profile request.
  it('a guest retry online shows the guest tabs', async () => {
    await offlineStart(undefined);
    const retry = main.checkNetworkConnection({ forNotFirstTime: true });
    fakes.probe.answer(true);
    await retry;
    expect([main.state, main.status.kind]).toEqual([false, 'success']);
    expect(fakes.profiles.requests).toBe(0);
  });

  // The data layer was wired while offline, so the retry does not start over: it reads the token
  // and calls `doPostCheckLogin` because the profile jobs are 'idle'. After a successful load they
  // are 'done', and further retries only republish the state.
  it('a retry online with a stored token runs the profile load and the socket jobs that failed offline', async () => {
    await offlineStart(TOKEN);
    expect(fakes.profiles.requests).toBe(1); // failed: no connection
    expect(main.balance.value).toBe(-1);

    fakes.profiles.answers.push(profile({ balance: 700 }));
    const retry = main.checkNetworkConnection({ forNotFirstTime: true });
    fakes.probe.answer(true);
    await retry;
    // The retry's promise covers the probe and the state, not the profile load it sets off, so
    // that load needs time of its own.
    await settle(5);
    expect([main.state, main.status.kind]).toEqual([true, 'success']);
    expect(fakes.profiles.requests).toBe(2);
    expect(main.balance.value).toBe(700);
    expect(fakes.chat.token).toBe(TOKEN);

    // Once they have run, later retries do not open a second socket.
    const again = main.checkNetworkConnection({ forNotFirstTime: true });
    fakes.probe.answer(true);
    await again;
    await settle(5);
    expect(fakes.profiles.requests).toBe(2);
    expect(fakes.chat.connects).toBe(1);
  });

  // Both retries are made before the probe answers. The first sets `retrying` synchronously, so
  // the second returns without probing. As `AuthRepository` is missing, the one that runs goes
  // through `startWithStore` again, including the wiring and the session check.
  it('a second "Thử lại" while one runs starts nothing more, also when the start-up never wired', async () => {
    setUp(TOKEN);
    fakes.profiles.answers.push(profile());
    const store = vi.spyOn(Platform, 'openKeyValueStore');
    // Only the first opening fails; the retry gets the store from the real method. The error below
    // therefore comes from the store, as the start-up's own probe succeeds.
    store.mockRejectedValueOnce(new Error('storage unavailable'));
    main.initJobs();
    await settle(5);
    expect(main.status.kind).toBe('error');
    expect(Get.isRegistered(AuthRepository)).toBe(false);

    fakes.probe.manual = true;
    const first = main.checkNetworkConnection({ forNotFirstTime: true });
    const second = main.checkNetworkConnection({ forNotFirstTime: true });
    fakes.probe.answer(true);
    fakes.probe.answer(true);
    await Promise.all([first, second]);
    await settle(5);
    expect(fakes.probe.calls).toBe(2); // the start-up's probe and one retry
    expect([main.state, main.status.kind]).toEqual([true, 'success']);
    expect(fakes.profiles.requests).toBe(1);
    expect(fakes.chat.connects).toBe(1);
  });
});

describe('MainController shared values', () => {
  it('three messages within a second publish only the third, one second after it', async () => {
    // The fake clock is installed before any message arrives, so the debounce timers run on it.
    vi.useFakeTimers();
    setUp(TOKEN);
    fakes.profiles.answers.push(profile());
    main.initJobs();
    // Advancing by 0 lets the start-up's promises finish without moving the clock, so the socket
    // is listening when the first message is fired.
    await vi.advanceTimersByTimeAsync(0);
    const published: Array<string | undefined> = [];
    ever(main.lastMessage, (m) => published.push((m as Message | undefined)?.id));

    // Each message restarts the 1000 ms wait. They arrive at 0, 400 and 800 ms, so nothing is
    // published at 1799 ms, and 'c' alone appears at 1800 ms.
    fakes.chat.fireMessageFor('u-1', 'a');
    await vi.advanceTimersByTimeAsync(400);
    fakes.chat.fireMessageFor('u-1', 'b');
    await vi.advanceTimersByTimeAsync(400);
    fakes.chat.fireMessageFor('u-1', 'c');
    await vi.advanceTimersByTimeAsync(999);
    expect(published).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(published).toEqual(['c']);

    // The same message again (same id) does not notify.
    fakes.chat.fireMessageFor('u-1', 'c');
    // The debounce does run out and assigns the message again; it is `sameMessage`, comparing ids,
    // that keeps the listener quiet.
    await vi.advanceTimersByTimeAsync(1000);
    expect(published).toEqual(['c']);
  });

  it('resetSessionState returns the user values to their start, and a late profile is not published', async () => {
    await start(TOKEN);
    main.rewardPoints.value = 90;
    main.needChangeAddress.value = true;
    let arrive!: (p: UserProfile) => void;
    // The queued answer is a pending promise, which holds the reload open until `arrive` is
    // called. The executor runs at once, so `arrive` is set by then.
    fakes.profiles.answers.push(new Promise<UserProfile>((r) => (arrive = r)));
    const reload = main.getUserProfile();

    main.resetSessionState();
    expect([
      main.balance.value,
      main.rewardPoints.value,
      main.userProfile.value,
      main.needChangeAddress.value,
    ]).toEqual([-1, 0, undefined, false]);
    // The reload noted the session number before the reset raised it, so it returns without
    // publishing. Without that comparison the signed-out user would see a balance of 999.
    arrive(profile({ balance: 999 }));
    await reload;
    expect(main.balance.value).toBe(-1);
    expect(main.userProfile.value).toBeUndefined();
  });
});

describe('MainController push messages', () => {
  // Push data holds only strings, so an object is encoded as JSON while a string passes unchanged,
  // which allows an unreadable `extra`. An undefined type leaves the key out altogether.
  const message = (type: string | undefined, extra?: unknown): PushMessage => {
    const data: Record<string, string> = {};
    if (type !== undefined) data.type = type;
    if (extra !== undefined) data.extra = typeof extra === 'string' ? extra : JSON.stringify(extra);
    return { data };
  };

  // Three start-ups must still leave one listener of each kind; with one per start-up, each
  // delivery would count three times and the total would be 6 instead of 2.
  it('foreground messages count one each, also after repeated start-ups; topics are subscribed', async () => {
    await start(TOKEN);
    fakes.profiles.answers.push(profile(), profile());
    main.initJobs();
    main.initJobs();
    await settle(5);
    fakes.push.deliver(message('article', { id: 'a' }));
    fakes.push.deliver(message('chat'));
    expect(main.unreadNotifications.value).toBe(2);
    expect(fakes.push.listenerCounts).toEqual({ foreground: 1, opened: 1 });
    expect([...fakes.push.topics]).toEqual([...PUSH_TOPICS]);
    expect(main.state).toBe(true); // foreground messages route nowhere
  });

  // The columns are the row's name, the message, the expected route and its argument, and the URLs
  // expected to be launched. A chat message routes with the id inside its `topic`, the others with
  // the top-level id. Unknown types, missing ids and unreadable data route nowhere, and of the
  // three URL rows only the https one is launched.
  it.each<[string, PushMessage, string | undefined, unknown, string[]]>([
    ['chat', message('chat', { topic: { id: 'c-1', type: 'direct' } }), '/conversation', 'c-1', []],
    ['article', message('article', { id: 'a-1' }), '/article', 'a-1', []],
    ['partner_task', message('partner_task', { id: 't-1' }), '/mission_detail', 't-1', []],
    [
      'url https',
      message('url', { url: 'https://qor.vn/uu-dai' }),
      undefined,
      undefined,
      ['https://qor.vn/uu-dai'],
    ],
    ['url javascript:', message('url', { url: 'javascript:alert(1)' }), undefined, undefined, []],
    ['url data:', message('url', { url: 'data:text/html,<b>x</b>' }), undefined, undefined, []],
    ['schedule', message('schedule', {}), undefined, undefined, []],
    ['balance', message('balance', { id: 'x' }), undefined, undefined, []],
    ['no type', message(undefined, { id: 'x' }), undefined, undefined, []],
    ['article without an id', message('article', {}), undefined, undefined, []],
    ['article with unreadable extra', message('article', 'not json'), undefined, undefined, []],
    [
      'chat with a malformed topic',
      message('chat', { topic: { id: 5 } }),
      undefined,
      undefined,
      [],
    ],
  ])(
    'an opening message (%s) is routed once the socket connects',
    async (_n, msg, route, arg, launched) => {
      const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
      setUp(TOKEN);
      fakes.push.initialMessage = msg;
      fakes.profiles.answers.push(profile());
      main.initJobs();
      await settle(5);
      // The profile has arrived and the socket was asked for, yet the message stays pending: its
      // routing waits in `readyForRoutingListener` for the connect event.
      expect(toNamed).not.toHaveBeenCalled();

      // The connect callback itself sets no load state, so the success checked below shows that
      // the pending routing ended the loading, even in rows that lead nowhere.
      main.change(undefined, { kind: 'loading' });
      fakes.chat.fireConnect();
      await settle(5);
      expect([main.state, main.status.kind]).toEqual([true, 'success']);
      if (route) expect(toNamed).toHaveBeenCalledExactlyOnceWith(route, { arguments: arg });
      else expect(toNamed).not.toHaveBeenCalled();
      expect(fakes.urls.launched).toEqual(launched);
    },
  );

  it('a guest starting from a tapped message stays on the guest tabs and is never routed', async () => {
    const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    setUp(undefined);
    fakes.push.initialMessage = message('article', { id: 'a-1' });
    main.initJobs();
    await settle(5);
    fakes.push.open(message('article', { id: 'a-2' }));
    main.suspendSocket();
    main.reconnectSocket();
    // A guest has no socket whose connect event could raise the flag, so it is raised by hand to
    // show that even then nothing is routed.
    main.readyForRouting.value = true;
    expect([main.state, main.status.kind]).toEqual([false, 'success']);
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('tapped in the background: loading until the socket is restored, then routed', async () => {
    const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    setUp(TOKEN);
    // `restoreChat` looks this controller up and awaits its reload, so the stub keeps the
    // restoration from depending on the real conversation list.
    Get.put(ChatTabController, stubChatTab());
    fakes.profiles.answers.push(profile());
    main.initJobs();
    await settle(5);
    fakes.chat.fireConnect();

    // The order matters: suspending clears the pending routing, so the tap has to come after it.
    // The reconnection then lowers `readyForRouting`, and the end of the restoration raises it and
    // runs the routing.
    main.suspendSocket();
    fakes.push.open(message('partner_task', { id: 't-7' }));
    main.reconnectSocket();
    expect(main.status.kind).toBe('loading');
    fakes.chat.fireConnect();
    await settle(5);
    expect([main.state, main.status.kind]).toEqual([true, 'success']);
    expect(toNamed).toHaveBeenCalledExactlyOnceWith('/mission_detail', { arguments: 't-7' });
  });

  // The reset has to lower `readyForRouting`; otherwise it would still be true from the ended
  // session while the new socket is not yet connected.
  it('after sign-out and a new sign-in, a tapped message waits for the new socket', async () => {
    const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    await start(TOKEN);
    fakes.chat.fireConnect();
    expect(main.readyForRouting.value).toBe(true);

    main.resetSessionState(); // signed out
    expect(main.readyForRouting.value).toBe(false);
    fakes.profiles.answers.push(profile());
    // `resetSessionState` leaves the stored token alone, so the check finds it and begins a new
    // profile load, whose callback opens the next socket.
    main.checkLogin(); // signed in again: a new socket is on its way
    await settle(5);
    fakes.push.open(message('partner_task', { id: 't-8' }));
    await settle(5);
    expect(toNamed).not.toHaveBeenCalled();
    fakes.chat.fireConnect();
    await settle(5);
    expect(toNamed).toHaveBeenCalledExactlyOnceWith('/mission_detail', { arguments: 't-8' });
  });

  // The socket has not connected before the pause, so the opening message is still pending when
  // `suspendSocket` clears it. The later connection raises the flag as usual but finds no
  // listener.
  it('a pause drops a pending routing: the resume does not route it', async () => {
    const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    setUp(TOKEN);
    Get.put(ChatTabController, stubChatTab());
    fakes.push.initialMessage = message('article', { id: 'a-1' });
    fakes.profiles.answers.push(profile());
    main.initJobs();
    await settle(5);
    main.suspendSocket();
    main.reconnectSocket();
    fakes.chat.fireConnect();
    await settle(5);
    expect(main.readyForRouting.value).toBe(true);
    expect(toNamed).not.toHaveBeenCalled();
  });
});

/**
 * A real controller over the current fakes with its two loading methods replaced, so `reloads`
 * counts just the calls that `restoreChat` makes.
 */
function stubChatTab(): ChatTabController & { reloads: number } {
  const tab = new ChatTabController(fakes.chat, fakes.profiles) as ChatTabController & {
    reloads: number;
  };
  tab.reloads = 0;
  // Counts only the shell's reloads, not the tab's own first load.
  tab.onReady = () => undefined;
  tab.getConversations = async () => {
    tab.reloads += 1;
  };
  return tab;
}

describe('MainController pause and resume', () => {
  let chatTab: ReturnType<typeof stubChatTab>;

  // Ends with a live socket and `readyForRouting` true, the starting point for a pause. The
  // connect event is fired only after settling, since the profile must arrive before the socket is
  // asked for.
  async function connected(): Promise<void> {
    setUp(TOKEN);
    // Registered first, so the start-up's factory does not replace it.
    chatTab = stubChatTab();
    Get.put(ChatTabController, chatTab);
    fakes.profiles.answers.push(profile());
    main.initJobs();
    await settle(5);
    fakes.chat.fireConnect();
  }

  it('pause suspends the socket and notes the time; resume reconnects and reloads the chat list', async () => {
    await connected();
    // The pause is kept in whole seconds, rounded down: 1,700,000,000,900 ms becomes
    // 1,700,000,000.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_900);
    main.suspendSocket();
    expect(fakes.chat.suspends).toBe(1);
    expect(main.suspendedAt).toBe(1_700_000_000);

    main.reconnectSocket();
    expect(fakes.chat.reconnects).toBe(1);
    // Resuming lowers the flag at once and `finish` raises it after the reload. No conversation
    // page is registered here, so `restoreChat` finishes straight after the chat list.
    expect(main.readyForRouting.value).toBe(false);
    fakes.chat.fireConnect();
    await settle(5);
    expect(chatTab.reloads).toBe(1);
    expect(main.readyForRouting.value).toBe(true);
    expect(main.suspendedAt).toBe(-1);
  });

  it('an open conversation catches up from the pause time and rejoins its room', async () => {
    await connected();
    const page = new ConversationPageController(
      fakes.chat,
      fakes.profiles,
      new Rx<UserStatus | undefined>(undefined),
      undefined,
    );
    // Without an id `restoreChat` would end the wait early and neither fetch messages nor join a
    // room.
    page.conversationId = 'c-3';
    const since = vi
      .spyOn(fakes.chat, 'getMessagesFromTime')
      .mockResolvedValue([new Message({ id: 'n1' })]);
    Get.put(ConversationPageController, page);
    // 1,700,000,500,000 ms gives a pause time of 1,700,000,500 s, which `restoreChat` passes on as
    // `catchUpFrom` and which is expected in the fetch below.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_500_000);
    main.suspendSocket();
    main.reconnectSocket();
    fakes.chat.fireConnect();
    await settle(5);
    expect(since).toHaveBeenCalledWith('c-3', 1_700_000_500);
    expect(page.messages.items.map((m) => m.id)).toEqual(['n1']);
    expect(fakes.chat.joins).toEqual(['c-3']);
    expect([main.readyForRouting.value, main.suspendedAt]).toEqual([true, -1]);
  });

  it('a refused rejoin shows the channel error and still ends the wait', async () => {
    await connected();
    const page = new ConversationPageController(
      fakes.chat,
      fakes.profiles,
      new Rx<UserStatus | undefined>(undefined),
      undefined,
    );
    page.conversationId = 'c-3';
    vi.spyOn(fakes.chat, 'getMessagesFromTime').mockResolvedValue([]);
    Get.put(ConversationPageController, page);
    // Refuses the join, so the page calls `rejoinFailedCallback` rather than `rejoinCallback`.
    // Both lead to `finish`; otherwise a tapped push would wait for good.
    fakes.chat.joinAnswer = false;
    main.suspendSocket();
    main.reconnectSocket();
    fakes.chat.fireConnect();
    await settle(5);
    expect(page.errorText.value).toBe(CHAT_CHANNEL_ERROR);
    expect(main.readyForRouting.value).toBe(true);
  });

  it('a failing reload still ends the wait', async () => {
    await connected();
    // The rejection leaves `restoreChat` before it can call `finish`, so the catch in
    // `onSocketRestored` has to do it. It is set after `connected`, which creates a new stub.
    chatTab.getConversations = () => Promise.reject(new Error('boom'));
    main.suspendSocket();
    main.reconnectSocket();
    fakes.chat.fireConnect();
    await settle(5);
    expect(main.readyForRouting.value).toBe(true);
  });

  // No connect event would follow here, so lowering `readyForRouting` would leave it false and
  // block later pushes. Neither callback given to the chat link may therefore run.
  it('a resume that follows no pause leaves the connected socket alone', async () => {
    await connected();
    main.reconnectSocket();
    expect(fakes.chat.reconnects).toBe(0);
    expect(main.readyForRouting.value).toBe(true);
  });

  it('disconnectSocket closes the socket and drops a pending routing', async () => {
    await connected();
    // Put in place directly as a pending routing, so the test needs no push message to see it
    // dropped.
    main.readyForRoutingListener = vi.fn();
    main.disconnectSocket();
    expect(fakes.chat.disconnects).toBe(1);
    expect(main.readyForRoutingListener).toBeUndefined();
  });
});
