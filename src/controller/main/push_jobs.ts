// The main controller's push-message jobs: the token, the foreground and opened-message listeners
// (installed once for the run), the opening message and the topics; an opened message waits for
// the chat socket's connection before it is routed.
import { Get, RxStatus, lazyModule } from '@/core';
import { AuthRepository } from '@/data/repository/auth_repository';
import { Platform } from '@/platform/platform';
import type { PushMessage } from '@/platform/push_messaging';
import type { MainController } from './main_controller';
import { describe, log } from './main_log';
import type { routePushMessage } from './push_routing';

/** Topics every device listens to, signed in or not. */
export const PUSH_TOPICS = ['notification', 'partner_notification'] as const;

// Where an opened push message leads; needed only when one has opened the app.
const pushRouting = lazyModule(() => import('./push_routing'));

export class PushJobs {
  // The foreground and opened-message listeners are installed once for the run.
  private listeners: Array<() => void> | undefined;

  constructor(private readonly main: MainController) {}

  /** Push set-up: token, listeners (once for the run), the opening message, the topics. */
  start(): void {
    const push = Platform.pushMessaging;
    push
      .getToken()
      .then((token) => log(token ? 'push token received' : 'no push token'))
      .catch((e: unknown) => log(`push token failed: ${describe(e)}`));
    if (!this.listeners) {
      this.listeners = [
        push.onMessage(() => {
          this.main.unreadNotifications.value = this.main.unreadNotifications.value + 1;
        }),
        push.onMessageOpenedApp((message) => this.main.handleLateFCM(message)),
      ];
    }
    push
      .getInitialMessage()
      .then((message) => this.main.handleLateFCM(message))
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
    if (!hasSession()) {
      log('push message dropped: not signed in');
      return;
    }
    const data = message.data;
    // The routing's code downloads meanwhile: the socket connects long after.
    pushRouting
      .load()
      .catch((e: unknown) => log(`push routing could not be loaded: ${describe(e)}`));
    this.main.readyForRoutingListener = (ready) => {
      if (!ready) {
        this.main.change(undefined, RxStatus.loading());
        return;
      }
      this.main.change(true, RxStatus.success());
      const route = (routing: { routePushMessage: typeof routePushMessage }) =>
        routing.routePushMessage(data['type'], data['extra']);
      const loaded = pushRouting.current;
      if (loaded) route(loaded);
      else
        pushRouting
          .load()
          .then(route)
          .catch((e: unknown) => log(`push message not routed: ${describe(e)}`));
    };
  }

  /** Takes the listeners off (the controller's shut-down). */
  dispose(): void {
    for (const off of this.listeners ?? []) off();
    this.listeners = undefined;
  }
}

function hasSession(): boolean {
  return (
    Get.isRegistered(AuthRepository) && Get.find(AuthRepository).getAccessToken() !== undefined
  );
}
