/*
 * Exercises the browser implementations of the platform services without real dialogs, network or
 * push. Each test builds its object, then plays the browser's part by dispatching DOM events,
 * redefining read-only properties or passing in functions, and compares what the service reports.
 * Tables of cases hold the rules, one row per input and outcome. The page's globals and Platform
 * are shared between tests, so whatever a test changes there has to be undone before the next one
 * runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getDeviceInfo } from '@/utils/platform_utils';
import { BrowserAppLifeCycle } from './app_life_cycle';
import { BrowserDeviceInfo, DEVICE_ID_KEY, describeDevice } from './device_info';
import { environmentFromUserAgent } from './environment';
import { describeAuthFailure } from './firebase_phone_verification';
import { BrowserImagePicker } from './image_picker';
import { LocalStorageKeyValueStore, MemoryKeyValueStore } from './key_value_store';
import { FetchNetworkProbe } from './network_probe';
import { Platform } from './platform';
import { LocalPushMessaging, pushData } from './push_messaging';
import { BrowserShare, type Clipboard } from './share';
import { BrowserUrlLauncher } from './url_launcher';

// Restoring mocks brings back window.open and the input's click, and real timers end the fake
// clock of the time-out test. Properties set with Object.defineProperty are not mocks and survive
// this, so the life cycle and share groups have clean-ups of their own.
afterEach(() => {
  Platform.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The strings differ where detection is delicate: a locale and a Build suffix around the model, a
 * bare "K" in place of a model, and an Edge string that also names Chrome and Safari.
 */
const UA = {
  android:
    'Mozilla/5.0 (Linux; Android 13; SM-G991B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  androidBuild:
    'Mozilla/5.0 (Linux; U; Android 4.4.2; en-us; Nexus 5 Build/KOT49H) AppleWebKit/534.30 Mobile Safari/534.30',
  androidReduced:
    'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/125.0 Mobile Safari/537.36',
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Version/17.0 Mobile/15E148 Safari/604.1',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15',
  linuxChrome:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
  windowsEdge:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36 Edg/120.0',
};

describe('device', () => {
  // The more specific token has to win: Edge also carries "Chrome" and "Safari", and Chrome also
  // carries "Safari". The "K" of a reduced user agent is not reported as a model, and the "; wv"
  // added in the fourth row must not leak into the name.
  it.each([
    [UA.android, 'Android SM-G991B'],
    [UA.androidBuild, 'Android Nexus 5'],
    [UA.androidReduced, 'Android'],
    [UA.android.replace('SM-G991B', 'SM-G991B; wv'), 'Android SM-G991B'],
    [UA.iphone, 'iPhone'],
    [UA.mac, 'Safari on macOS'],
    [UA.linuxChrome, 'Chrome on Linux'],
    [UA.windowsEdge, 'Edge on Windows'],
    ['', 'Browser'],
  ])('describeDevice(%j) = %j', (ua, model) => {
    expect(describeDevice(ua)).toBe(model);
  });

  // The same Mac string counts as iOS with 5 touch points and not with 0, because an iPad asking
  // for desktop pages sends a Mac user agent and only touch support tells them apart.
  it.each([
    [UA.iphone, 0, true, false],
    [UA.mac, 5, true, false],
    [UA.mac, 0, false, false],
    [UA.android, 5, false, true],
  ])('environment of %j with %i touch points: iOS %s, Android %s', (ua, touch, ios, android) => {
    const env = environmentFromUserAgent(ua, touch);
    expect([env.isIOS, env.isAndroid]).toEqual([ios, android]);
  });

  it('generates the identifier once and keeps it in the store', async () => {
    const store = new MemoryKeyValueStore();
    // The generator gives the same text on every call, so equal identifiers alone would not prove
    // reuse; the call count below does.
    const newId = vi.fn(() => 'id-1');
    const info = new BrowserDeviceInfo(
      async () => store,
      () => UA.android,
      newId,
    );
    expect(await info.getDeviceInfo()).toEqual({ name: 'Android SM-G991B', id: 'id-1' });
    expect(await info.getDeviceInfo()).toEqual({ name: 'Android SM-G991B', id: 'id-1' });
    expect(newId).toHaveBeenCalledTimes(1);
    expect(store.getString(DEVICE_ID_KEY)).toBe('id-1');
  });

  it('getDeviceInfo gives the name first and the id second, empty texts for what is missing', async () => {
    // The service leaves the id undefined, and the helper has to turn that into an empty text in
    // the second place of the pair.
    Platform.set({
      deviceInfo: { getDeviceInfo: async () => ({ name: 'Android X', id: undefined }) },
    });
    const pair = await getDeviceInfo();
    expect([pair.first, pair.second]).toEqual(['Android X', '']);
  });
});

describe('key-value store', () => {
  // localStorage outlives a single test, and the store copies whatever it finds there when it
  // opens.
  beforeEach(() => localStorage.clear());

  it('reads what was stored before it opened, synchronously, and writes through', async () => {
    // This has to come before open(): the constructor copies the storage into memory once, and
    // getString reads only that copy.
    localStorage.setItem('access_token', 'tok');
    const store = await LocalStorageKeyValueStore.open();
    expect(store.getString('access_token')).toBe('tok');
    await store.setString('k', 'v');
    expect(localStorage.getItem('k')).toBe('v');
    await store.remove('access_token');
    // Both sides are checked, since a key removed from storage alone would still be answered from
    // memory.
    expect(localStorage.getItem('access_token')).toBeNull();
    expect(store.getString('access_token')).toBeUndefined();
  });

  it('Platform opens the store once', async () => {
    // toBe compares identity, so two stores with equal contents would fail here.
    expect(await Platform.openKeyValueStore()).toBe(await Platform.openKeyValueStore());
    const memory = new MemoryKeyValueStore({ a: '1' });
    // The replacement must take effect even though a store has already been opened above.
    Platform.set({ keyValueStore: memory });
    expect(await Platform.openKeyValueStore()).toBe(memory);
  });
});

describe('URL launcher', () => {
  // Only http and https may be launched. Other schemes are refused although they parse as URLs,
  // and "not a url" does not parse at all.
  it.each([
    ['https://qor.vn/a?b=1', true],
    ['http://example.com', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['tel:0912345678', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
    ['', false],
  ])('%j launchable: %s, opened with noopener only then', async (url, ok) => {
    // With noopener a browser's window.open returns null even when it succeeds, so launch has to
    // answer true here without relying on the returned window.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const launcher = new BrowserUrlLauncher();
    expect(launcher.canLaunch(url)).toBe(ok);
    expect(await launcher.launch(url)).toBe(ok);
    if (ok) expect(open).toHaveBeenCalledWith(new URL(url).href, '_blank', 'noopener,noreferrer');
    else expect(open).not.toHaveBeenCalled();
  });
});

describe('network probe', () => {
  // A 404 still proves that something answered, so it counts as reachable; only a rejected request
  // gives false.
  it.each([
    ['any answer', () => Promise.resolve({ status: 404 }), true],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('%s', async (_n, fetchFn, reachable) => {
    expect(await new FetchNetworkProbe('/api/v1/ping', 5000, fetchFn).isReachable()).toBe(
      reachable,
    );
  });

  it('no answer within the time-out -> false', async () => {
    // The fake clock must be in place before isReachable is called, because the probe starts its
    // timer during that call.
    vi.useFakeTimers();
    // Like a real fetch without an answer, this promise settles only when the signal aborts.
    const hanging = (_url: string, init: RequestInit) =>
      new Promise((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    // Not awaited yet: the promise cannot settle until the clock moves. At 5000 ms the probe's
    // timer aborts the signal, the request rejects, and the catch turns that into false.
    const result = new FetchNetworkProbe('/api/v1/ping', 5000, hanging).isReachable();
    await vi.advanceTimersByTimeAsync(5000);
    expect(await result).toBe(false);
  });
});

describe('app life cycle from the page', () => {
  // visibilityState is a read-only getter, so an own property on document shadows it. It is
  // configurable so that later calls can define it again.
  function setVisibility(state: 'visible' | 'hidden') {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
  }
  // A plain Event has no persisted field, so it is added here: true means the page is kept in the
  // back/forward cache, false that it is being discarded.
  function pageTransition(type: 'pagehide' | 'pageshow', persisted: boolean) {
    const e = new Event(type);
    Object.defineProperty(e, 'persisted', { value: persisted });
    window.dispatchEvent(e);
  }
  // The shadowing property stays on document after a test, so a hidden state would carry over into
  // the next case.
  afterEach(() => setVisibility('visible'));

  // Going away passes through inactive before paused, while coming back gives resumed alone. A
  // blur followed by hiding reports inactive once, not twice, and only a page that is not kept
  // ends in detached.
  it.each([
    [
      'hidden then visible',
      () => [setVisibility('hidden'), setVisibility('visible')],
      ['inactive', 'paused', 'resumed'],
    ],
    [
      'blur then focus',
      () => [window.dispatchEvent(new Event('blur')), window.dispatchEvent(new Event('focus'))],
      ['inactive', 'resumed'],
    ],
    [
      'page hidden into the cache and shown again',
      () => [pageTransition('pagehide', true), pageTransition('pageshow', true)],
      ['inactive', 'paused', 'resumed'],
    ],
    [
      'page unloaded',
      () => [pageTransition('pagehide', false)],
      ['inactive', 'paused', 'detached'],
    ],
    [
      'blur then hidden',
      () => [window.dispatchEvent(new Event('blur')), setVisibility('hidden')],
      ['inactive', 'paused'],
    ],
  ])('%s', (_n, act, states) => {
    const lifeCycle = new BrowserAppLifeCycle();
    const seen: string[] = [];
    // The whole list is compared, so subscribing must not report the current state by itself; the
    // listener hears only the changes made by act.
    lifeCycle.subscribe((s) => seen.push(s));
    act();
    expect(seen).toEqual(states);
  });
});

describe('share', () => {
  const clipboard = (ok: boolean): Clipboard & { copied: string[] } => {
    const copied: string[] = [];
    // The comma expression records the text and then answers the chosen flag, so a failing
    // clipboard is played by false rather than by an exception.
    return { copied, copyText: async (t) => (copied.push(t), ok) };
  };
  // The delete works because the property is defined as configurable. Without it, the rows that
  // expect no share sheet would depend on which test ran before.
  afterEach(() => {
    delete (navigator as { share?: unknown }).share;
  });

  // An AbortError means the user closed the sheet, so nothing is copied instead and the outcome is
  // dismissed. A NotAllowedError means the sheet never did its work, so the clipboard takes over
  // and the outcome is copied.
  it.each([
    ['no share sheet, clipboard works', undefined, true, 'copied'],
    ['no share sheet, clipboard fails', undefined, false, 'failed'],
    ['shared', () => Promise.resolve(), true, 'shared'],
    [
      'dismissed by the user',
      () => Promise.reject(new DOMException('x', 'AbortError')),
      true,
      'dismissed',
    ],
    [
      'refused by the browser',
      () => Promise.reject(new DOMException('x', 'NotAllowedError')),
      true,
      'copied',
    ],
  ])('%s', async (_n, shareFn, copyOk, outcome) => {
    if (shareFn) Object.defineProperty(navigator, 'share', { configurable: true, value: shareFn });
    const cb = clipboard(copyOk);
    expect(await new BrowserShare(cb).share({ text: 'mã QOR123' })).toBe(outcome);
  });
});

describe('image picker', () => {
  // capture is expected to be null for the gallery because getAttribute gives null for an
  // attribute that was never set.
  it.each([
    ['camera', { source: 'camera' as const }, 'environment', false],
    ['gallery, several', { source: 'gallery' as const, multiple: true }, null, true],
  ])(
    '%s: a file input with the right options; the chosen pictures come back',
    async (_n, options, capture, multiple) => {
      // With click silenced no file dialog is involved, and the test itself sends the event that
      // would follow a choice.
      const click = vi
        .spyOn(HTMLInputElement.prototype, 'click')
        .mockImplementation(() => undefined);
      // Awaiting here would hang, as nothing has been chosen yet. The promise's body runs
      // synchronously, so the input is already in the document for the next line.
      const picked = new BrowserImagePicker().pickImages(options);
      const input = document.querySelector('input[type=file]') as HTMLInputElement;
      expect(input.accept).toBe('image/*');
      expect(input.getAttribute('capture')).toBe(capture);
      expect(input.multiple).toBe(multiple);
      const file = new File(['x'], 'a.png', { type: 'image/png' });
      // The input's own files list cannot take a plain array, so the property is redefined; the
      // picker spreads it, and an array serves as well. b.txt is dropped because its type is
      // neither empty nor an image type.
      Object.defineProperty(input, 'files', {
        value: [file, new File(['y'], 'b.txt', { type: 'text/plain' })],
      });
      input.dispatchEvent(new Event('change'));
      expect(await picked).toEqual([file]);
      expect(click).toHaveBeenCalled();
      // The input has to leave the page once the choice is settled; a leftover would also be the
      // first match of the next test's query.
      expect(document.querySelector('input[type=file]')).toBeNull();
    },
  );

  it('a cancelled picker gives no files', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picked = new BrowserImagePicker().pickImages({ source: 'gallery' });
    document.querySelector('input[type=file]')!.dispatchEvent(new Event('cancel'));
    expect(await picked).toEqual([]);
  });
});

describe('push messaging (local)', () => {
  it('answers the permission once, hands over the opening message once, delivers to listeners', async () => {
    const opening = { data: { type: 'article', extra: '{"id":"1"}' } };
    const push = new LocalPushMessaging({ initialMessage: opening, permissionAnswer: 'denied' });
    expect(await push.requestPermission()).toBe('denied');
    // The first answer sticks: after "denied" was given, changing the prepared answer to "granted"
    // no longer matters.
    push.permissionAnswer = 'granted';
    expect(await push.requestPermission()).toBe('denied');
    expect(await push.getInitialMessage()).toBe(opening);
    expect(await push.getInitialMessage()).toBeUndefined();
    const fg = vi.fn();
    const stop = push.onMessage(fg);
    push.deliver({ data: { type: 'chat' } });
    // The second delivery comes after unsubscribing, so the count stays at 1.
    stop();
    push.deliver({ data: { type: 'chat' } });
    expect(fg).toHaveBeenCalledTimes(1);
    await push.subscribeToTopic('notification');
    expect([...push.topics]).toEqual(['notification']);
  });

  // The number and the null are dropped rather than converted to text, and a null payload gives an
  // empty record instead of failing.
  it('pushData keeps only text values', () => {
    expect(pushData({ type: 'chat', n: 1, extra: '{}', x: null })).toEqual({
      type: 'chat',
      extra: '{}',
    });
    expect(pushData(null)).toEqual({});
  });

  it('the local provider is the default and can be driven from the page', () => {
    expect(Platform.pushMessaging).toBeInstanceOf(LocalPushMessaging);
    // Identity matters here: a message delivered through the window object has to reach the
    // listeners registered on Platform's instance.
    expect(window.__qorLocalPush).toBe(Platform.pushMessaging);
  });
});

describe('phone verification failures', () => {
  // Known codes replace Firebase's message with a Vietnamese text for the user. An unknown code
  // keeps the error's own message, and an error without either gives undefined rather than an
  // invented text.
  it.each([
    [
      {
        code: 'auth/invalid-phone-number',
        message: 'Firebase: Error (auth/invalid-phone-number).',
      },
      'Số điện thoại không hợp lệ.',
    ],
    [
      { code: 'auth/too-many-requests', message: 'x' },
      'Bạn đã yêu cầu quá nhiều lần. Vui lòng thử lại sau.',
    ],
    [
      Object.assign(new Error('Firebase: Error (auth/other).'), { code: 'auth/other' }),
      'Firebase: Error (auth/other).',
    ],
    [{}, undefined],
  ])('%o -> %j', (error, message) => {
    expect(describeAuthFailure(error).message).toBe(message);
  });
});
