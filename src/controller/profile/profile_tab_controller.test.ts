/*
 * Runs a ProfileTabController against the real navigator and snack bars, with a signed-in session
 * whose server calls each test stubs as it needs. Before each test the stack becomes "/" with
 * "/setting" on top and a new session is built; the controller comes later, through
 * `controller()`, because its start-up reads the cached profile at that moment. The sign-out tests
 * then look at two things: the clean-up steps the session recorded, and the names left on the
 * stack.
 */
import { createElement } from 'react';
import { MainController } from '@/controller/main/main_controller';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core';
import { routeNavigator } from '@/core/navigator';
import { snackbars } from '@/core/snackbar';
import {
  CONNECTION_FAILURE_MESSAGE,
  SESSION_EXPIRED_MESSAGE,
} from '@/controller/handle_common_exception';
import { SimpleResult, UserProfile } from '@/data/entity';
import {
  ConnectionException,
  NotFoundException,
  ServerErrorException,
  UnauthorisedException,
} from '@/data/exceptions';
import { ACCESS_TOKEN_KEY } from '@/data/repository';
import { ProfileTabController, signOutFailureMessage } from './profile_tab_controller';
import {
  expectSignedOut,
  profileJson,
  signedInSession,
  type Session,
} from './testing/profile_fixtures';

const page = (name: string) => ({ name, page: () => createElement('div', null, name) });

let s: Session;

/**
 * The controller is built by the find, and onInit reads the session then, so a test that needs
 * other start values has to change `s` before it calls this.
 */
function controller(): ProfileTabController {
  Get.lazyPut(ProfileTabController, () => new ProfileTabController(s.auth, s.profiles, s.main), {
    fenix: true,
  });
  return Get.find(ProfileTabController);
}

// A signed-in session has the chat code by the time it signs out (its socket is open).
beforeAll(() => MainController.loadChatCode());

beforeEach(() => {
  // A profile reload that fails for any reason but a 401 is logged with console.debug; the stub
  // keeps that out of the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  routeNavigator.start([page('/'), page('/setting'), page('/sign_in_or_sign_up')], '/');
  // With a second page on top, a replaced stack (['/']) can be told from an untouched one (['/',
  // '/setting']).
  void Get.toNamed('/setting');
  s = signedInSession();
});

afterEach(() => {
  // The next test registers a new session and controller under the same keys, so this test's
  // instances have to go first.
  Get.reset();
  vi.restoreAllMocks();
});

describe('ProfileTabController start-up', () => {
  it('shows the cached name and avatar, sets the points from the profile and shares MainController’s observables', () => {
    const c = controller();
    expect(c.fullName.value).toBe('Nguyễn Văn An');
    expect(c.avatarUrl.value).toBe('http://x/avatar.png');
    // The fixture fills the balance but not the points; it is onInit that copies 150000 from the
    // cached profile.
    expect(s.main.rewardPoints.value).toBe(150000);
    // `toBe` compares identity: the controller holds MainController's own observables, so a write
    // on either side shows on the other, as the 3 below does.
    expect(c.rewardPoints).toBe(s.main.rewardPoints);
    expect(c.balance).toBe(s.main.balance);
    expect(c.unreadNotifications).toBe(s.main.unreadNotifications);
    c.unreadNotifications.value = 0;
    s.main.unreadNotifications.value = 3;
    expect(c.unreadNotifications.value).toBe(3);
  });

  it('opened before the first profile: empty header, and the points taken once the profile arrives', () => {
    // onInit waits for a profile only when the cached one has no points and MainController holds
    // none either, so both are emptied before the controller is built.
    s.profiles.cachedProfile = undefined;
    s.main.userProfile.value = undefined;
    s.main.rewardPoints.value = 0;
    const c = controller();
    expect([c.fullName.value, c.avatarUrl.value]).toEqual(['', '']);
    const profile = UserProfile.fromJson(profileJson({ point: 42 }));
    // The first profile with points ends the subscription and then writes 42; that is why the 99
    // further down is not copied over the 10.
    s.main.userProfile.value = profile;
    expect(s.main.rewardPoints.value).toBe(42);
    // Later loads leave the points to the pages that change them.
    s.main.rewardPoints.value = 10;
    s.main.userProfile.value = UserProfile.fromJson(profileJson({ point: 99 }));
    expect(s.main.rewardPoints.value).toBe(10);
  });

  it('updateThumb follows the cached profile, with "" for missing details', () => {
    const c = controller();
    // The override replaces the whole nested `profile` object, so the avatar is absent here and
    // the header gets "".
    s.profiles.cachedProfile = UserProfile.fromJson(profileJson({ profile: { full_name: 'B' } }));
    c.updateThumb();
    expect([c.fullName.value, c.avatarUrl.value]).toEqual(['B', '']);
  });
});

describe('ProfileTabController.requestUserProfile', () => {
  it('refreshes the header after a reload, leaving balance and points alone', async () => {
    const c = controller();
    const reload = UserProfile.fromJson(
      profileJson({ balance: 1, point: 2, profile: { full_name: 'Mới', avatar: 'a.png' } }),
    );
    // The stub has to fill the cache itself: after a reload updateThumb reads `cachedProfile` and
    // not the value the promise resolves to.
    vi.spyOn(s.profiles, 'getUserProfile').mockImplementation(async () => {
      s.profiles.cachedProfile = reload;
      return reload;
    });
    c.requestUserProfile();
    // requestUserProfile returns nothing to await, so the check is repeated until the header has
    // changed.
    await vi.waitFor(() => expect(c.fullName.value).toBe('Mới'));
    expect(c.avatarUrl.value).toBe('a.png');
    // The reload carried 1 and 2, yet the values from the start of the session stay.
    expect([s.main.balance.value, s.main.rewardPoints.value]).toEqual([2500000, 150000]);
  });

  it.each([
    [
      'an expired session lands on the landing page alone with the notice',
      new UnauthorisedException('x'),
      true,
    ],
    ['another failure changes nothing', new ServerErrorException('Lỗi 500'), false],
  ])('%s', async (_, failure, expired) => {
    const c = controller();
    vi.spyOn(s.profiles, 'getUserProfile').mockRejectedValue(failure);
    c.requestUserProfile();
    // One timer turn lets the rejection reach its handler before the checks.
    await new Promise((r) => setTimeout(r, 0));
    if (expired) {
      expect(routeNavigator.entries.map((e) => e.name)).toEqual(['/sign_in_or_sign_up']);
      expect(snackbars.current).toMatchObject({
        title: 'Thông báo',
        message: SESSION_EXPIRED_MESSAGE,
        durationMs: 4000,
      });
    } else {
      expect(routeNavigator.entries.map((e) => e.name)).toEqual(['/', '/setting']);
      expect(snackbars.current).toBeUndefined();
      expect(c.fullName.value).toBe('Nguyễn Văn An');
    }
  });
});

describe('ProfileTabController.logout', () => {
  it('accepted: clears socket, cached profile, cart, token, shared values, in that order, and leaves "/" alone', async () => {
    const c = controller();
    vi.spyOn(s.auth, 'requestLogout').mockResolvedValue(new SimpleResult(true));
    const onError = vi.fn();
    await c.logout(onError);
    expect(onError).not.toHaveBeenCalled();
    expectSignedOut(s);
    expect(routeNavigator.entries.map((e) => e.name)).toEqual(['/']);
  });

  it('an answer that is not a success hands its message to the error callback and keeps the session', async () => {
    const c = controller();
    vi.spyOn(s.auth, 'requestLogout').mockResolvedValue(new SimpleResult(false, 'Máy chủ bận'));
    const onError = vi.fn();
    await c.logout(onError);
    expect(onError).toHaveBeenCalledWith('Máy chủ bận');
    // No clean-up step may run before the user has agreed in the dialog.
    expect(s.steps).toEqual([]);
    expect(s.store.getString(ACCESS_TOKEN_KEY)).toBe('demo-token-an');
    expect(signOutFailureMessage('Máy chủ bận')).toBe('Đăng xuất không thành công.\nMáy chủ bận');
    // An empty message gives the first line alone, without a trailing line break.
    expect(signOutFailureMessage('')).toBe('Đăng xuất không thành công.');
    // "Đồng ý" of the dialog: the same complete sign-out on the device.
    await c.clearSessionAndRoute();
    expectSignedOut(s);
  });

  it('refused with 401 (the server has already ended the session): the device signs out all the same', async () => {
    const c = controller();
    vi.spyOn(s.auth, 'requestLogout').mockRejectedValue(
      new UnauthorisedException('Phiên đăng nhập không hợp lệ'),
    );
    await c.logout(vi.fn());
    expectSignedOut(s);
    expect(routeNavigator.entries.map((e) => e.name)).toEqual(['/']);
    // The 401 branch goes straight to the clean-up and skips handleCommonException, so no failure
    // is shown.
    expect(snackbars.current).toBeUndefined();
  });

  it.each([
    ['a lost connection', new ConnectionException(), CONNECTION_FAILURE_MESSAGE],
    [
      'another failure',
      new NotFoundException('Không tìm thấy'),
      'Đăng xuất không thành công. Không tìm thấy',
    ],
  ])('%s keeps the session and says so', async (_, failure, message) => {
    const c = controller();
    vi.spyOn(s.auth, 'requestLogout').mockRejectedValue(failure);
    const onError = vi.fn();
    await c.logout(onError);
    expect(onError).not.toHaveBeenCalled();
    expect(s.steps).toEqual([]);
    expect(s.cart.cart.length).toBe(1);
    expect(s.store.getString(ACCESS_TOKEN_KEY)).toBe('demo-token-an');
    expect(routeNavigator.entries.map((e) => e.name)).toEqual(['/', '/setting']);
    expect(snackbars.current).toMatchObject({ message, durationMs: 4000 });
  });

  it('a second tap while the first sign-out runs sends nothing more', async () => {
    const c = controller();
    // The promise's executor runs at once, so `answer` is already set when the first logout
    // starts.
    let answer!: (r: SimpleResult) => void;
    const request = vi
      .spyOn(s.auth, 'requestLogout')
      .mockReturnValue(new Promise((r) => (answer = r)));
    const first = c.logout(vi.fn());
    // The first call set its flag before it began to wait, so this one returns at once. Without
    // the flag it would wait here for an answer that is given only on the next line, and the test
    // would hang.
    await c.logout(vi.fn());
    answer(new SimpleResult(true));
    await first;
    expect(request).toHaveBeenCalledTimes(1);
    expectSignedOut(s);
  });
});
