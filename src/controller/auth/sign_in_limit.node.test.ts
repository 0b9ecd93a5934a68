// The local backend's refusal of repeated failed sign-ins, as the sign-in page receives it: through
// the app's own REST client and the sign-in controller, the text its failure dialog shows.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core';
import { LoginForm } from '@/data/entity';
import { HttpClient } from '@/data/api/http_client';
import { RestClient } from '@/data/api/rest_client';
import { AuthRepository } from '@/data/repository/auth_repository';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { Platform } from '@/platform/platform';
import { LocalPushMessaging } from '@/platform/push_messaging';
import type { Backend } from '../../../dev-backend/src/server';
import { SIGN_IN_LIMITS } from '../../../dev-backend/src/sign_in_throttle';
import { buildBackend } from '../../../dev-backend/src/server';
import { failureDialogMessage, type AccountResult } from './account_result';
import { SignInController } from './sign_in_controller';

/**
 * One backend and one controller serve the whole file. The failed sign-ins have to add up on the
 * same server for the limit to be reached.
 */
let backend: Backend;
let controller: SignInController;

beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The controller completes the form with device data before it sends anything, and a failure
  // there would come back as an error result instead of the server's answer.
  Platform.set({
    deviceInfo: { getDeviceInfo: () => Promise.resolve({ name: 'Chrome', id: 'web-1' }) },
    pushMessaging: new LocalPushMessaging(),
  });
  // Only the delay step is overridden. The spread keeps the other limits, so the count of failures
  // and the wait in the message are the ones from SIGN_IN_LIMITS.
  backend = await buildBackend({ signInLimits: { ...SIGN_IN_LIMITS, delayStepMs: 0 } });
  // The backend must be listening before the client is built, because the client's base URL comes
  // from the address returned here.
  const address = await backend.listen(0);
  const client = new RestClient(new HttpClient({ logger: null }), `${address}/api/v1/partner`);
  controller = Get.put(
    SignInController,
    new SignInController(new AuthRepository(client, new MemoryKeyValueStore())),
  );
});
afterAll(async () => {
  Get.reset();
  Platform.reset();
  vi.restoreAllMocks();
  await backend.close();
});

/**
 * Turns the result callback into a promise. The controller ignores a call made while another is
 * running and reports nothing, so an overlapping call would leave its promise pending forever:
 * await each one before the next.
 */
const signIn = (password: string) =>
  new Promise<AccountResult>((resolve) =>
    controller.signIn(
      new LoginForm({ phone: '+84912345678', password, rememberMe: true }),
      resolve,
    ),
  );

describe('repeated failed sign-ins, on the sign-in page', () => {
  it('after 10 wrong passwords the dialog tells, in Vietnamese, to wait: also for the right one', async () => {
    for (let i = 0; i < 10; i++) {
      expect(await signIn(`sai-mat-khau-${i}`)).toEqual({
        kind: 'error',
        message: 'Số điện thoại hoặc mật khẩu không đúng',
      });
    }
    // The eleventh attempt, with the right password: the refusal no longer depends on what was
    // typed.
    const refused = await signIn('matkhau123');
    expect(refused).toEqual({
      kind: 'error',
      message: 'Lỗi 429: Bạn đã đăng nhập sai quá nhiều lần. Vui lòng thử lại sau 15 phút.',
    });
    expect(
      failureDialogMessage('Đăng nhập không thành công.', (refused as { message: string }).message),
    ).toBe(
      'Đăng nhập không thành công.\nLỗi 429: Bạn đã đăng nhập sai quá nhiều lần. Vui lòng thử lại sau 15 phút.',
    );
  });
});
