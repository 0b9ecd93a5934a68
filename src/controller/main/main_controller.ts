import { Get, Rx, RxStatus, StateController, ever, lazyModule } from '@/core';
import type { Message } from '@/data/entity/message';
import type { UserProfile } from '@/data/entity/user_profile';
import type { UserStatus } from '@/data/entity/user_status';
import { AuthRepository } from '@/data/repository/auth_repository';
import { UserProfileRepository } from '@/data/repository/user_profile_repository';
import type { KeyValueStore } from '@/platform/key_value_store';
import { Platform } from '@/platform/platform';
import type { PushMessage } from '@/platform/push_messaging';
import { Debounce } from '@/utils/debounce';
import { ProfileTabController } from '@/controller/profile/profile_tab_controller';
import { CartService } from '@/controller/shop/cart_service';
import { repositoryOf } from '@/controller/repository_of';
import type { AppSession } from './app_session';
import { ChatLink, loadChatSession } from './chat_link';
import { describe, log } from './main_log';
import { putDataLayer, putFirstTabControllers } from './main_wiring';
import { PushJobs } from './push_jobs';

// The controller's jobs each have a module: the wiring of a start-up (`main_wiring`), the push
// messages (`push_jobs`) and the link to the chat socket (`chat_link`); the start-up, the
// session's profile and the life cycle of the socket stay here.
export { PUSH_TOPICS } from './push_jobs';
export { HTTP_TIMEOUT_MS } from './main_wiring';

/** Incoming chat messages are published only after this long without a newer one. */
export const LAST_MESSAGE_DEBOUNCE_MS = 1000;

/** Two messages are the same when they carry the same id. */
function sameMessage(a: Message | undefined, b: Message | undefined): boolean {
  if (a === b) return true;
  return a !== undefined && b !== undefined && a.id !== undefined && a.id === b.id;
}

type ProfileJobs = 'idle' | 'loading' | 'done';

// The controllers of the tabs other than the first screen's, with their repositories.
const tabControllers = lazyModule(() => import('./tab_controllers'));

/**
 * The app-wide controller, one for the whole run (route "/" puts it as permanent). Its load state
 * decides what the main page shows: true signed in, false guest; error for no connection.
 */
export class MainController extends StateController<boolean> implements AppSession {
  /** Downloads the chat jobs' code; a signed-in start does it with its first connection. */
  static loadChatCode(): Promise<void> {
    return loadChatSession().then(() => undefined);
  }

  /**
   * Downloads the code of the tabs that load on their first showing and registers their
   * controllers (each such tab's view waits for it before it shows).
   */
  static loadTabCode(): Promise<void> {
    return tabControllers.load().then(() => {
      if (Get.isRegistered(MainController)) Get.find(MainController).bindTabsIfLoaded();
    });
  }

  /** A tab's module, once it and the tabs' controllers (`loadTabCode`) are both there. */
  static withTabCode<M>(module: Promise<M>): Promise<M> {
    return Promise.all([module, MainController.loadTabCode()]).then(([m]) => m);
  }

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

  private readonly push = new PushJobs(this);
  private readonly chat = new ChatLink();
  // Whether the profile load and socket jobs of the current session have run: a retry after a
  // failed first probe runs them when the start-up could not.
  private profileJobs: ProfileJobs = 'idle';
  // Bumped when a session ends, so a profile arriving afterwards is not published for nobody.
  private session = 0;
  // A retry of the start-up is running.
  private retrying = false;
  // The controllers of the later tabs are registered for the current start-up.
  private tabsBound = false;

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
    putDataLayer(store);
    putFirstTabControllers(this);
    // The other tabs' controllers come with their code: registered now when it is there, else
    // once the first of those tabs has downloaded it (`loadTabCode`).
    this.tabsBound = false;
    this.bindTabsIfLoaded();
  }

  private bindTabsIfLoaded(): void {
    const tabs = tabControllers.current;
    if (!tabs || this.tabsBound) return;
    tabs.bindTabControllers(this);
    this.tabsBound = true;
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
    const session = this.session;
    // The chat code and the socket library download on the first connection (a guest never
    // needs them).
    this.chat.connect(token, userId, () => session === this.session, {
      onConnected,
      onMessageForMe: (message) => {
        this.debounce.run(() => {
          this.lastMessage.value = message;
        });
      },
      onUserStatus: (status) => {
        this.userStatus.value = status;
      },
    });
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
      const profile = await repositoryOf(UserProfileRepository).getUserProfile();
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
    this.push.start();
  }

  /** Makes the message the pending routing; it runs when the chat socket is (re)connected. */
  handleLateFCM(message: PushMessage | undefined): void {
    this.push.handleLateFCM(message);
  }

  // ------------------------------------------------------------------ life cycle

  /** The app is paused: the socket is suspended (kept) and a pending routing dropped. */
  suspendSocket(): void {
    this.chat.suspend();
    this.suspendedAt = Math.floor(Date.now() / 1000);
    this.readyForRoutingListener = undefined;
  }

  /** The app is resumed: the socket reconnects and the chat catches up once it has. */
  reconnectSocket(): void {
    this.chat.reconnect(
      () => {
        this.readyForRouting.value = false;
      },
      () => void this.onSocketRestored(),
    );
  }

  /** Runs at every connect event after a resume: reloads the chat, catches up, ends the wait. */
  private async onSocketRestored(): Promise<void> {
    const finish = (why: string) => {
      log(why);
      this.readyForRouting.value = true;
      this.suspendedAt = -1;
    };
    try {
      // The restore reloads the chat tab's list even if the tab was never shown: its
      // controller comes with the later tabs' code.
      const [chat] = await Promise.all([loadChatSession(), tabControllers.load()]);
      this.bindTabsIfLoaded();
      // The room is joined first (its events held back), then what came since the conversation
      // last had a connection (else since the pause) is fetched and merged by id.
      await chat.restoreChat(this.suspendedAt !== -1 ? this.suspendedAt : undefined, finish);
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
    this.push.dispose();
  }

  /** Closes the chat socket for good and drops a pending routing. */
  disconnectSocket(): void {
    this.chat.disconnect();
    this.readyForRoutingListener = undefined;
  }
}
