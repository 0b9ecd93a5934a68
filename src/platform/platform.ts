import { AppConfigs } from '@/app_configs';
import { type AppLifeCycle, BrowserAppLifeCycle } from './app_life_cycle';
import { type AudioPlayer, type AudioSession, BrowserAudioSession, HtmlAudioPlayer } from './audio';
import { BrowserDeviceInfo, type DeviceInfoService } from './device_info';
import { type Environment, browserEnvironment } from './environment';
import { LazyPhoneVerification, LazyPushMessaging } from './lazy_firebase_services';
import { memoised } from './memoised';
import { BrowserImagePicker, type ImagePicker } from './image_picker';
import { type KeyValueStore, LocalStorageKeyValueStore } from './key_value_store';
import { BrowserNavigationHistory, type NavigationHistory } from './navigation_history';
import { FetchNetworkProbe, type NetworkProbe } from './network_probe';
import type { PhoneVerification } from './phone_verification';
import { LocalPushMessaging, type PushMessage, type PushMessaging } from './push_messaging';
import { BrowserClipboard, BrowserShare, type Clipboard, type Share } from './share';
import { BrowserSystemSettings, type SystemSettings } from './system_settings';
import { BrowserUrlLauncher, type UrlLauncher } from './url_launcher';

/** Every platform service the app uses; code outside src/platform reaches the browser only here. */
export interface PlatformServices {
  environment: Environment;
  /** Opens the key-value store once; later calls answer the same store. */
  openKeyValueStore: () => Promise<KeyValueStore>;
  pushMessaging: PushMessaging;
  phoneVerification: PhoneVerification;
  networkProbe: NetworkProbe;
  deviceInfo: DeviceInfoService;
  imagePicker: ImagePicker;
  share: Share;
  clipboard: Clipboard;
  urlLauncher: UrlLauncher;
  systemSettings: SystemSettings;
  audioSession: AudioSession;
  /** A new player for each caller; the caller disposes it. */
  createAudioPlayer: () => AudioPlayer;
  lifeCycle: AppLifeCycle;
  history: NavigationHistory;
}

type Factories = { [K in keyof PlatformServices]: () => PlatformServices[K] };

declare global {
  interface Window {
    /** Dev and test builds with the local push provider: drive push messages from the console. */
    __qorLocalPush?: LocalPushMessaging;
    /** Set before the app loads (e.g. by a browser test) to play the message that opened the app. */
    __qorInitialPush?: PushMessage;
  }
}

function localPush(): LocalPushMessaging {
  const initialMessage = typeof window !== 'undefined' ? window.__qorInitialPush : undefined;
  const push = new LocalPushMessaging({ initialMessage });
  if (typeof window !== 'undefined') window.__qorLocalPush = push;
  return push;
}

const defaults: Factories = {
  environment: browserEnvironment,
  openKeyValueStore: () => memoised(() => LocalStorageKeyValueStore.open()),
  pushMessaging: () =>
    AppConfigs.pushProvider === 'firebase' ? new LazyPushMessaging() : localPush(),
  phoneVerification: () => new LazyPhoneVerification(),
  networkProbe: () => new FetchNetworkProbe(AppConfigs.networkProbeUrl),
  deviceInfo: () =>
    new BrowserDeviceInfo(
      () => Platform.openKeyValueStore(),
      () => Platform.environment.userAgent,
    ),
  imagePicker: () => new BrowserImagePicker(),
  share: () => new BrowserShare(Platform.clipboard),
  clipboard: () => new BrowserClipboard(),
  urlLauncher: () => new BrowserUrlLauncher(),
  systemSettings: () => new BrowserSystemSettings(),
  audioSession: () => new BrowserAudioSession(),
  createAudioPlayer: () => () => new HtmlAudioPlayer(),
  lifeCycle: () => new BrowserAppLifeCycle(),
  history: () => new BrowserNavigationHistory(),
};

const current: Partial<PlatformServices> = {};

function service<K extends keyof PlatformServices>(key: K): PlatformServices[K] {
  let value = current[key];
  if (value === undefined) {
    value = defaults[key]();
    current[key] = value;
  }
  return value as PlatformServices[K];
}

/**
 * The platform services, built on first use with the browser implementations. Tests swap any of
 * them with `Platform.set({...})` and go back with `Platform.reset()`.
 */
export const Platform = {
  get environment() {
    return service('environment');
  },
  openKeyValueStore(): Promise<KeyValueStore> {
    return service('openKeyValueStore')();
  },
  get pushMessaging() {
    return service('pushMessaging');
  },
  get phoneVerification() {
    return service('phoneVerification');
  },
  get networkProbe() {
    return service('networkProbe');
  },
  get deviceInfo() {
    return service('deviceInfo');
  },
  get imagePicker() {
    return service('imagePicker');
  },
  get share() {
    return service('share');
  },
  get clipboard() {
    return service('clipboard');
  },
  get urlLauncher() {
    return service('urlLauncher');
  },
  get systemSettings() {
    return service('systemSettings');
  },
  get audioSession() {
    return service('audioSession');
  },
  createAudioPlayer(): AudioPlayer {
    return service('createAudioPlayer')();
  },
  get lifeCycle() {
    return service('lifeCycle');
  },
  get history() {
    return service('history');
  },
  /** Replaces services (tests). A key-value store may be given as the store itself. */
  set(
    services: Partial<Omit<PlatformServices, 'openKeyValueStore'>> & {
      keyValueStore?: KeyValueStore;
    },
  ): void {
    const { keyValueStore, ...rest } = services;
    Object.assign(current, rest);
    if (keyValueStore) current.openKeyValueStore = () => Promise.resolve(keyValueStore);
  },
  /** Back to the browser implementations, built anew at their next use. */
  reset(): void {
    for (const key of Object.keys(current) as Array<keyof PlatformServices>) delete current[key];
  },
};

// Short accessors for views that take a service as an optional prop and fall back to the platform's.
export const systemSettings = (): SystemSettings => Platform.systemSettings;
export const urlLauncher = (): UrlLauncher => Platform.urlLauncher;
export const share = (): Share => Platform.share;
export const clipboard = (): Clipboard => Platform.clipboard;
export const imagePicker = (): ImagePicker => Platform.imagePicker;
export const pushMessaging = (): PushMessaging => Platform.pushMessaging;
export const phoneVerification = (): PhoneVerification => Platform.phoneVerification;
