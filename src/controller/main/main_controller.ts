import { Get, Rx, RxStatus, StateController, ever } from '@/core';
import { HttpClient } from '@/data/api/http_client';
import { QORApiClientImpl, createQORApiClient } from '@/data/api/qor_api_client';
import { RequestLogger } from '@/data/api/request_logger';
import type { Message, UserProfile, UserStatus } from '@/data/entity';
import {
  ArticleRepository,
  AuthRepository,
  BuyPointRepository,
  ChatRepository,
  CourseRepository,
  MemberRepository,
  MissionRepository,
  NotificationRepository,
  PaymentRepository,
  ProductRepository,
  ServiceRepository,
  StatisticRepository,
  TeacherRepository,
  TrainingProcessRepository,
  TrainingRepository,
  UserProfileRepository,
  WalletRepository,
} from '@/data/repository';
import type { KeyValueStore } from '@/platform/key_value_store';
import { Platform } from '@/platform/platform';
import type { PushMessage } from '@/platform/push_messaging';
import { Debounce } from '@/utils/debounce';
import { AppointmentTabController } from '@/controller/appointment/appointment_tab_controller';
import { ChatTabController } from '@/controller/chat/chat_tab_controller';
import { ConversationPageController } from '@/controller/chat/conversation_page_controller';
import { HomeTabController } from '@/controller/home/home_tab_controller';
import { ProfileTabController } from '@/controller/profile/profile_tab_controller';
import { CartService } from '@/controller/shop/cart_service';
import { TrainingController } from '@/controller/training/training_controller';
import { TrainingPageController } from '@/controller/training/training_page_controller';
import type { AppSession } from './app_session';
import { routePushMessage } from './push_routing';

/** Topics every device listens to, signed in or not. */
export const PUSH_TOPICS = ['notification', 'partner_notification'] as const;

/** Incoming chat messages are published only after this long without a newer one. */
export const LAST_MESSAGE_DEBOUNCE_MS = 1000;

/** Time-outs of the HTTP client (connect, send, receive). */
export const HTTP_TIMEOUT_MS = 90_000;

/** Diagnostics of the shell; never given a token, a code or a password. */
function log(line: string): void {
  console.debug(`[MainController] ${line}`);
}

function describe(e: unknown): string {
  if (e instanceof Error) return e.toString();
  return typeof e;
}

/** Two messages are the same when they carry the same id. */
function sameMessage(a: Message | undefined, b: Message | undefined): boolean {
  if (a === b) return true;
  return a !== undefined && b !== undefined && a.id !== undefined && a.id === b.id;
}

type ProfileJobs = 'idle' | 'loading' | 'done';

/**
 * The app-wide controller, one for the whole run (route "/" puts it as permanent). Its load state
 * decides what the main page shows: true signed in, false guest; error for no connection.
 */
export class MainController extends StateController<boolean> implements AppSession {
  /** Push messages received in the foreground since a bell was last opened. */
  readonly unreadNotifications = new Rx(0);
  /** The chat socket has connected (or reconnected and rejoined): an opened push may be routed. */
  readonly readyForRouting = new Rx(false);
  /** The last online-status event of the chat socket. */
  readonly userStatus = new Rx<UserStatus | undefined>(undefined);
  /** The last chat message addressed to the signed-in user (published through `debounce`). */
  readonly lastMessage = new Rx<Message | undefined>(undefined, { equals: sameMessage });
  readonly debounce = new Debounce(LAST_MESSAGE_DEBOUNCE_MS);
  /** Wallet balance; -1 until a profile has loaded (shown as "--"). */
  readonly balance = new Rx(-1);
  readonly rewardPoints = new Rx(0);
  /** The profile asks to complete the address; never set back to false. */
  readonly needChangeAddress = new Rx(false);
  readonly userProfile = new Rx<UserProfile | undefined>(undefined);
  /** Unix seconds of the last pause; -1 when not suspended. */
  suspendedAt = -1;
  /** The pending routing of a push message that opened the app. */
  readyForRoutingListener: ((ready: boolean) => void) | undefined;

  // The foreground and opened-message listeners are installed once for the run.
  private pushListeners: Array<() => void> | undefined;
  // Whether the profile load and socket jobs of the current session have run: a retry after a
  // failed first probe runs them when the start-up could not.
  private profileJobs: ProfileJobs = 'idle';
  // Bumped when a session ends, so a profile arriving afterwards is not published for nobody.
  private session = 0;
  // A resume only restores what a pause suspended (a browser tab also "resumes" after a blur).
  private suspended = false;
  // A retry of the start-up is running.
  private retrying = false;

  override onInit(): void {
    Get.put(CartService, new CartService(), { permanent: true });
    this.addWorker(
      ever(this.readyForRouting, (value) => {
        this.readyForRoutingListener?.(value as boolean);
      }),
    );
  }

  // ------------------------------------------------------------------ start-up

  /** The start-up jobs; run by the main page each time it is created. */
  initJobs(): void {
    void this.checkNetworkConnection();
    void this.startWithStore();
  }

  private async startWithStore(): Promise<void> {
    let store: KeyValueStore;
    try {
      store = await Platform.openKeyValueStore();
    } catch (e) {
      // Nothing can be wired without it: show the retry view rather than an endless spinner.
      log(`the key-value store could not be opened: ${describe(e)}`);
      this.change(undefined, RxStatus.error());
      return;
    }
    this.binding(store);
    this.checkLogin();
    this.doFCMThings();
  }

  /**
   * The network probe; never fails. A retry (`forNotFirstTime`) also decides the tab set; a retry
   * while another one runs does nothing (a double tap on "Thử lại" would wire and start twice).
   */
  async checkNetworkConnection({
    forNotFirstTime = false,
  }: { forNotFirstTime?: boolean } = {}): Promise<void> {
    if (!forNotFirstTime) return this.probeNetwork(false);
    if (this.retrying) return;
    this.retrying = true;
    try {
      await this.probeNetwork(true);
    } finally {
      this.retrying = false;
    }
  }

  private async probeNetwork(forNotFirstTime: boolean): Promise<void> {
    let reachable: boolean;
    try {
      reachable = await Platform.networkProbe.isReachable();
    } catch {
      reachable = false;
    }
    if (!reachable) {
      this.change(undefined, RxStatus.error());
      return;
    }
    if (!forNotFirstTime) return;
    if (!Get.isRegistered(AuthRepository)) {
      // The start-up never got as far as the wiring: run it now.
      await this.startWithStore();
      return;
    }
    const token = Get.find(AuthRepository).getAccessToken();
    this.change(token !== undefined, RxStatus.success());
    // Offline at start, the profile load failed and the socket was never opened: without this
    // the balance stays "--" and chat never connects for the rest of the run.
    if (token !== undefined && this.profileJobs === 'idle') this.doPostCheckLogin(token);
  }

  /** Wires the data layer into the container, for the whole run. */
  binding(store: KeyValueStore): void {
    this.injectObjects();
    this.injectRepos(store);
    this.injectSubControllers();
  }

  private injectObjects(): void {
    // Kept for the whole run like the repositories that hold them (a lazily created object would
    // belong to the route that first looked it up, and leave with it).
    if (!Get.isRegistered(HttpClient)) {
      Get.put(
        HttpClient,
        new HttpClient({
          connectTimeoutMs: HTTP_TIMEOUT_MS,
          sendTimeoutMs: HTTP_TIMEOUT_MS,
          receiveTimeoutMs: HTTP_TIMEOUT_MS,
          logger: new RequestLogger(),
        }),
        { permanent: true },
      );
    }
    if (!Get.isRegistered(QORApiClientImpl)) {
      Get.put(QORApiClientImpl, createQORApiClient(Get.find(HttpClient)) as QORApiClientImpl, {
        permanent: true,
      });
    }
  }

  private injectRepos(store: KeyValueStore): void {
    const client = Get.find(QORApiClientImpl);
    const permanent = { permanent: true };
    // Already registered ones (a repeated start-up) are kept, with their header, socket and cache.
    Get.put(AuthRepository, new AuthRepository(client, store), permanent);
    Get.put(UserProfileRepository, new UserProfileRepository(client), permanent);
    Get.put(ChatRepository, new ChatRepository(client), permanent);
    Get.put(WalletRepository, new WalletRepository(client), permanent);
    Get.put(ProductRepository, new ProductRepository(client), permanent);
    Get.put(ArticleRepository, new ArticleRepository(client), permanent);
    Get.put(ServiceRepository, new ServiceRepository(client), permanent);
    Get.put(PaymentRepository, new PaymentRepository(client), permanent);
    Get.put(MissionRepository, new MissionRepository(client), permanent);
    Get.put(NotificationRepository, new NotificationRepository(client), permanent);
    Get.put(TrainingRepository, new TrainingRepository(client), permanent);
    Get.put(MemberRepository, new MemberRepository(client), permanent);
    Get.put(StatisticRepository, new StatisticRepository(client), permanent);
    Get.put(BuyPointRepository, new BuyPointRepository(client), permanent);
    Get.put(TrainingProcessRepository, new TrainingProcessRepository(client), permanent);
    Get.put(TeacherRepository, new TeacherRepository(client), permanent);
    Get.put(CourseRepository, new CourseRepository(client), permanent);
  }

  private injectSubControllers(): void {
    Get.lazyPut(
      HomeTabController,
      () => new HomeTabController(Get.find(ArticleRepository), Get.find(ProductRepository), this),
      { fenix: true },
    );
    Get.lazyPut(
      ProfileTabController,
      () =>
        new ProfileTabController(Get.find(AuthRepository), Get.find(UserProfileRepository), this),
      { fenix: true },
    );
    Get.lazyPut(
      ChatTabController,
      () =>
        new ChatTabController(
          Get.find(ChatRepository),
          Get.find(UserProfileRepository),
          this.lastMessage,
          this.unreadNotifications,
        ),
      { fenix: true },
    );
    Get.lazyPut(
      AppointmentTabController,
      () => new AppointmentTabController(Get.find(ServiceRepository), this.unreadNotifications),
      { fenix: true },
    );
    Get.lazyPut(
      TrainingPageController,
      () =>
        new TrainingPageController(
          Get.find(TrainingRepository),
          Get.find(CourseRepository),
          this.unreadNotifications,
        ),
    );
    Get.lazyPut(TrainingController, () => new TrainingController(Get.find(TrainingRepository)), {
      fenix: true,
    });
  }

  /** The session check: a stored token (any text) means signed in. */
  checkLogin(): void {
    try {
      const auth = Get.find(AuthRepository);
      const token = auth.getAccessToken();
      this.profileJobs = 'idle';
      if (token === undefined) {
        this.change(false, RxStatus.success());
        return;
      }
      auth.applyAccessTokenForHeader();
      this.change(true, RxStatus.success());
      this.doPostCheckLogin(token);
    } catch (e) {
      log(`checkLogin failed: ${describe(e)}`);
    }
  }

  /** The profile first; the chat socket opens only once a profile has arrived. */
  private doPostCheckLogin(token: string): void {
    this.profileJobs = 'loading';
    const session = this.session;
    void this.getUserProfile({
      callback: (profile) => {
        if (session !== this.session) return;
        this.profileJobs = 'done';
        this.doSocketJobs(token, profile.id ?? '', () => {
          this.readyForRouting.value = true;
        });
      },
    }).then(() => {
      if (this.profileJobs === 'loading' && session === this.session) this.profileJobs = 'idle';
    });
  }

  private doSocketJobs(token: string, userId: string, onConnected: () => void): void {
    const chat = Get.find(ChatRepository);
    const session = this.session;
    // The socket library downloads on the first connection (a guest never needs it).
    chat.loadSocketClient().then(
      () => {
        if (session !== this.session) return;
        chat.connectSocket(token, onConnected);
        chat.listenMessagesForMe(userId, (message) => {
          this.debounce.run(() => {
            this.lastMessage.value = message;
          });
        });
        chat.listenUserStatus((status) => {
          this.userStatus.value = status;
        });
      },
      (e: unknown) => log(`the chat client could not be loaded: ${describe(e)}`),
    );
  }

  /**
   * Loads the profile and publishes it (balance, profile, address flag, the profile tab's header).
   * Does not fail: a failure is only written to the debug console and changes nothing.
   */
  async getUserProfile({
    callback,
  }: { callback?: (profile: UserProfile) => void } = {}): Promise<void> {
    const session = this.session;
    try {
      const profile = await Get.find(UserProfileRepository).getUserProfile();
      // Signed out meanwhile: the profile belongs to a session that has ended.
      if (session !== this.session) return;
      callback?.(profile);
      this.balance.value = profile.balance ?? 0;
      this.userProfile.value = profile;
      if (profile.needChangeAddress === true) this.needChangeAddress.value = true;
    } catch (e) {
      log(`getUserProfile failed: ${describe(e)}`);
      return;
    }
    try {
      Get.find(ProfileTabController).updateThumb();
    } catch (e) {
      log(`updateThumb failed: ${describe(e)}`);
    }
  }

  /** The values of the signed-in user go back to their start values (sign-out, account removal). */
  resetSessionState(): void {
    this.session += 1;
    this.profileJobs = 'idle';
    // The ended session's socket is gone: a push opened from now on waits for the next one.
    this.readyForRouting.value = false;
    this.balance.value = -1;
    this.rewardPoints.value = 0;
    this.userProfile.value = undefined;
    // Within one session the prompt stays raised; the next account's own profile decides anew.
    this.needChangeAddress.value = false;
  }

  // ------------------------------------------------------------------ push messages

  /** Push set-up: token, listeners (once for the run), the opening message, the topics. */
  doFCMThings(): void {
    const push = Platform.pushMessaging;
    push
      .getToken()
      .then((token) => log(token ? 'push token received' : 'no push token'))
      .catch((e: unknown) => log(`push token failed: ${describe(e)}`));
    if (!this.pushListeners) {
      this.pushListeners = [
        push.onMessage(() => {
          this.unreadNotifications.value = this.unreadNotifications.value + 1;
        }),
        push.onMessageOpenedApp((message) => this.handleLateFCM(message)),
      ];
    }
    push
      .getInitialMessage()
      .then((message) => this.handleLateFCM(message))
      .catch((e: unknown) => log(`initial push message failed: ${describe(e)}`));
    for (const topic of PUSH_TOPICS) {
      push
        .subscribeToTopic(topic)
        .catch((e: unknown) => log(`subscribing to ${topic} failed: ${describe(e)}`));
    }
  }

  /** Makes the message the pending routing; it runs when the chat socket is (re)connected. */
  handleLateFCM(message: PushMessage | undefined): void {
    if (!message) return;
    // Without a session no socket ever connects and nothing may be routed: dropping it here keeps
    // the main page from waiting in its loading view for a connection that never comes.
    if (!this.hasSession()) {
      log('push message dropped: not signed in');
      return;
    }
    const data = message.data;
    this.readyForRoutingListener = (ready) => {
      if (!ready) {
        this.change(undefined, RxStatus.loading());
        return;
      }
      this.change(true, RxStatus.success());
      routePushMessage(data['type'], data['extra']);
    };
  }

  private hasSession(): boolean {
    return (
      Get.isRegistered(AuthRepository) && Get.find(AuthRepository).getAccessToken() !== undefined
    );
  }

  // ------------------------------------------------------------------ life cycle

  /** The app is paused: the socket is suspended (kept) and a pending routing dropped. */
  suspendSocket(): void {
    this.suspended = true;
    try {
      if (Get.isRegistered(ChatRepository)) Get.find(ChatRepository).suspend();
    } catch (e) {
      log(`suspend failed: ${describe(e)}`);
    }
    this.suspendedAt = Math.floor(Date.now() / 1000);
    this.readyForRoutingListener = undefined;
  }

  /** The app is resumed: the socket reconnects and the chat catches up once it has. */
  reconnectSocket(): void {
    if (!this.suspended) {
      // Only inactive (a system dialog, a blur): the socket is still connected and no connect event
      // would come to end the wait.
      log('resumed without a pause: nothing to restore');
      return;
    }
    this.suspended = false;
    const chat = Get.isRegistered(ChatRepository) ? Get.find(ChatRepository) : undefined;
    if (!chat?.socket) {
      log('resumed without a chat socket: nothing to restore');
      return;
    }
    this.readyForRouting.value = false;
    try {
      chat.reconnect(() => void this.onSocketRestored());
    } catch (e) {
      log(`reconnect failed: ${describe(e)}`);
    }
  }

  /** Runs at every connect event after a resume: reloads the chat, catches up, ends the wait. */
  private async onSocketRestored(): Promise<void> {
    const finish = (why: string) => {
      log(why);
      this.readyForRouting.value = true;
      this.suspendedAt = -1;
    };
    try {
      await Get.find(ChatTabController).getConversations();
      if (!Get.isRegistered(ConversationPageController))
        return finish('restored: no conversation open');
      const page = Get.find(ConversationPageController);
      const id = page.conversationId;
      if (!id) return finish('restored: the open conversation has no id yet');
      // The room is joined first (its events held back), then what came since the conversation
      // last had a connection (else since the pause) is fetched and merged by id.
      page.listenMessage(id, {
        catchUpFrom: this.suspendedAt !== -1 ? this.suspendedAt : undefined,
        rejoinCallback: () => finish('restored: room rejoined'),
        // A refused rejoin is shown by the page itself; the wait ends all the same.
        rejoinFailedCallback: () => finish('restored: rejoining the room failed'),
      });
    } catch (e) {
      finish(`restoring the chat failed: ${describe(e)}`);
    }
  }

  // ------------------------------------------------------------------ shut-down

  override onClose(): void {
    this.disposeJobs();
  }

  disposeJobs(): void {
    log('disposing jobs');
    this.disconnectSocket();
    this.debounce.dispose();
    for (const off of this.pushListeners ?? []) off();
    this.pushListeners = undefined;
  }

  /** Closes the chat socket for good and drops a pending routing. */
  disconnectSocket(): void {
    try {
      if (Get.isRegistered(ChatRepository)) Get.find(ChatRepository).disconnectSocket();
    } catch (e) {
      log(`disconnect failed: ${describe(e)}`);
    }
    this.readyForRoutingListener = undefined;
  }
}
