/*
 * Pins down what the user sees after a failed action: the snack bar's text and the pages left on
 * the stack. Each test starts the navigator on a known stack, passes in an error and reads both
 * back. Ordinary failures must leave the stack alone, while an expired session replaces it.
 */
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core';
import {
  ConnectionException,
  NotFoundException,
  ServerErrorException,
  UnauthorisedException,
  UnhandledDataException,
} from '@/data/exceptions';
import { handleCommonException, routeToSessionExpired } from './handle_common_exception';
import { routeNavigator } from '@/core/navigator';
import { TEST_ROUTES, currentSnackbar, stackNames, startOnAPage } from './testing/session_routes';

/**
 * A route table with a bare heading per name, for the case that starts the navigator itself
 * instead of using `startOnAPage`.
 */
const TEST_PAGES = TEST_ROUTES.map((name) => ({
  name,
  page: () => createElement('h1', null, name),
}));

afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

describe('handleCommonException', () => {
  // The action name leads every text except that of a lost connection. With an empty message the
  // sentence stops after "không thành công.", with no trailing space.
  it.each<[string, unknown, string]>([
    [
      'a lost connection: its own text, no action name',
      new ConnectionException(),
      'Lỗi kết nối. Vui lòng kiểm tra lại internet.',
    ],
    [
      'a server failure: action and message',
      new ServerErrorException('Máy chủ bận'),
      'Đổi mật khẩu không thành công. Máy chủ bận',
    ],
    [
      'another status',
      new UnhandledDataException('Lỗi 400: Sai mật khẩu'),
      'Đổi mật khẩu không thành công. Lỗi 400: Sai mật khẩu',
    ],
    [
      'a failure outside the family reads as Type Cast',
      new TypeError('x is undefined'),
      'Đổi mật khẩu không thành công. Type Cast',
    ],
    [
      'a failure without a text ends after the action',
      new ServerErrorException(''),
      'Đổi mật khẩu không thành công.',
    ],
  ])('%s', (_name, error, text) => {
    startOnAPage();
    handleCommonException(error, 'Đổi mật khẩu');
    // The id is matched by type alone; all other fields are compared exactly, including the absent
    // title that sets these apart from the expiry notice.
    expect(currentSnackbar()).toEqual({
      id: expect.any(Number),
      title: undefined,
      message: text,
      durationMs: 4000,
      position: 'top',
    });
    expect(stackNames()).toEqual(['/', '/wallet_detail']);
  });

  // Both starting stacks must end the same: the old pages are gone, even when "/" was the only
  // one.
  it.each([
    ['over a page', () => startOnAPage()],
    ['with "/" alone on the stack', () => routeNavigator.start(TEST_PAGES, '/')],
  ])(
    'an expired session %s: the landing page alone, with the "Thông báo" snack bar of 4 s',
    (_where, begin) => {
      begin();
      handleCommonException(new UnauthorisedException('401'), 'Xóa tài khoản');
      expect(stackNames()).toEqual(['/sign_in_or_sign_up']);
      expect(currentSnackbar()).toMatchObject({
        title: 'Thông báo',
        message: 'Phiên đăng nhập hết hạn. Vui lòng đăng nhập lại.',
        durationMs: 4000,
      });
    },
  );

  it('several expiries at once rebuild the landing page only once', () => {
    startOnAPage();
    routeToSessionExpired();
    const first = Get.currentRoute;
    // The spy is set after the first expiry, so it sees only the second, which finds the landing
    // page already current and must not rebuild it.
    const offAll = vi.spyOn(Get, 'offAllNamed');
    routeToSessionExpired();
    expect(first).toBe('/sign_in_or_sign_up');
    expect(offAll).not.toHaveBeenCalled();
    // The notice must still be on show after the second expiry.
    expect(currentSnackbar()?.title).toBe('Thông báo');
  });

  // A 404 gets no route change or wording of its own: the action name is followed by the
  // exception's text, here "404".
  it('not found is shown with its status text like any other failure', () => {
    startOnAPage();
    handleCommonException(new NotFoundException('404'), 'Cập nhật ảnh đại diện');
    expect(currentSnackbar()?.message).toBe('Cập nhật ảnh đại diện không thành công. 404');
  });
});
