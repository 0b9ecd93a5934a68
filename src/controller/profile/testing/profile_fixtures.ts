/*
 * Builds the signed-in session the profile tests start from and checks what a complete sign-out
 * leaves of it. The repositories, the cart and MainController are real objects registered with
 * `Get`, while the API client and the chat repository are small stand-alone mocks. The clean-up
 * methods are wrapped so that each still does its work and also adds its name to the shared
 * `steps` array. `expectSignedOut` compares that array with the required order and then reads the
 * state left in the same objects.
 */
import { expect, vi } from 'vitest';
import { Get } from '@/core';
import { MainController } from '@/controller/main/main_controller';
import { CartService } from '@/controller/shop/cart_service';
import type { QORApiClient } from '@/data/api/qor_api_client';
import { Place } from '@/data/entity/place';
import { Product } from '@/data/entity/product';
import { UserProfile } from '@/data/entity/user_profile';
import { type JsonObject } from '@/data/entity/json';
import { ACCESS_TOKEN_KEY } from '@/data/repository/auth_repository';
import { AuthRepository } from '@/data/repository/auth_repository';
import { ChatRepository } from '@/data/repository/chat_repository';
import { ServiceRepository } from '@/data/repository/service_repository';
import { UserProfileRepository } from '@/data/repository/user_profile_repository';
import { MemoryKeyValueStore } from '@/platform/key_value_store';

/** The profile of the signed-in partner in these tests, as the backend sends it. */
export function profileJson(overrides: JsonObject = {}): JsonObject {
  // The overrides are spread last and one level deep: `{ point: 42 }` changes the points alone,
  // but `{ profile: { gender } }` drops the address, the avatar and the other details.
  return {
    id: 'u-an',
    invite_code: 'AN2026',
    point: 150000,
    invite_partner_link: 'https://qor.vn/dang-ky-doi-tac?ma=AN2026',
    invite_customer_link: 'https://qor.vn/dang-ky-khach-hang?ma=AN2026',
    phone_number: '+84912345678',
    balance: 2500000,
    level: 'partner_1',
    profile: {
      address: '125 Trần Duy Hưng',
      avatar: 'http://x/avatar.png',
      birth_day: 642445200,
      full_name: 'Nguyễn Văn An',
      gender: 'male',
      email: 'an@example.vn',
      province: { id: '01', name: 'Hà Nội' },
      district: { id: '005', name: 'Cầu Giấy' },
      agency_name: 'QOR Cầu Giấy',
      job_title: 'Trưởng nhóm',
    },
    bank: { account_name: 'NGUYEN VAN AN', account_number: '0011', name: 'Vietcombank' },
    ...overrides,
  };
}

/**
 * The first two have the ids of the province and district in `profileJson`; the other two serve as
 * a different choice.
 */
export const HA_NOI = new Place({ id: '01', name: 'Hà Nội' });
export const CAU_GIAY = new Place({ id: '005', name: 'Cầu Giấy' });
export const HO_CHI_MINH = new Place({ id: '79', name: 'Hồ Chí Minh' });
export const QUAN_1 = new Place({ id: '760', name: 'Quận 1' });

export interface Session {
  store: MemoryKeyValueStore;
  client: QORApiClient & { applyAccessTokenForHeader: ReturnType<typeof vi.fn> };
  auth: AuthRepository;
  profiles: UserProfileRepository;
  services: ServiceRepository;
  chat: { disconnectSocket: ReturnType<typeof vi.fn> };
  cart: CartService;
  main: MainController;
  /** The clean-up steps of a sign-out, in the order they ran. */
  steps: string[];
}

/**
 * A signed-in session as the shell leaves it: the stored token, the repositories (over a client
 * that answers nothing: tests stub the repository operations), `MainController` with its cart and
 * one line in the cart, the cached profile. Each clean-up step records itself in `steps`.
 */
export function signedInSession(profile: JsonObject | undefined = profileJson()): Session {
  const steps: string[] = [];
  const store = new MemoryKeyValueStore({ [ACCESS_TOKEN_KEY]: 'demo-token-an' });
  // The client has this one method, so a test that reaches a server operation has to stub it on
  // the repository first.
  const client = { applyAccessTokenForHeader: vi.fn() } as unknown as Session['client'];
  const auth = Get.put(AuthRepository, new AuthRepository(client, store), { permanent: true });
  const profiles = Get.put(UserProfileRepository, new UserProfileRepository(client), {
    permanent: true,
  });
  const services = Get.put(ServiceRepository, new ServiceRepository(client), { permanent: true });
  const chat = { disconnectSocket: vi.fn(() => steps.push('socket')) };
  Get.put(ChatRepository, chat as unknown as ChatRepository, { permanent: true });
  const main = Get.put(MainController, new MainController(), { permanent: true });
  // The cart is not registered here, so it is looked up only once MainController is in place.
  const cart = Get.find(CartService);
  cart.addToCart(new Product({ id: 'p1', price: 1000 }));
  if (profile) {
    profiles.cachedProfile = UserProfile.fromJson(profile);
    // The cache and MainController share one UserProfile object, so an edit made in place shows
    // through both.
    main.userProfile.value = profiles.cachedProfile;
    main.balance.value = profiles.cachedProfile.balance ?? 0;
  }
  // The original is bound before the spy replaces it; a call through `profiles` inside the mock
  // would reach the mock again and never end. The three wrappers below do the same.
  const clearCache = profiles.clearCachedProfile.bind(profiles);
  vi.spyOn(profiles, 'clearCachedProfile').mockImplementation(() => {
    steps.push('profile');
    clearCache();
  });
  const reset = cart.reset.bind(cart);
  vi.spyOn(cart, 'reset').mockImplementation(() => {
    steps.push('cart');
    reset();
  });
  const clearLogin = auth.clearLoginSession.bind(auth);
  vi.spyOn(auth, 'clearLoginSession').mockImplementation(async () => {
    // "token" is recorded after the real clean-up has finished. If clearLocalSession did not wait
    // for it, "main" would come first and the order check would fail.
    await clearLogin();
    steps.push('token');
  });
  const resetState = main.resetSessionState.bind(main);
  vi.spyOn(main, 'resetSessionState').mockImplementation(() => {
    steps.push('main');
    resetState();
  });
  return { store, client, auth, profiles, services, chat, cart, main, steps };
}

/** What a complete sign-out leaves behind. */
export function expectSignedOut(s: Session): void {
  // Comparing the whole array also proves that no step ran twice.
  expect(s.steps).toEqual(['socket', 'profile', 'cart', 'token', 'main']);
  expect(s.profiles.cachedProfile).toBeUndefined();
  expect(s.cart.cart.length).toBe(0);
  expect(s.store.getString(ACCESS_TOKEN_KEY)).toBeUndefined();
  // Only the last call counts: whatever the header was set to before, it must end without a token.
  expect(s.client.applyAccessTokenForHeader.mock.calls.at(-1)).toEqual([undefined]);
  // A signed-out balance is -1, not 0, whereas the points go back to 0.
  expect(s.main.balance.value).toBe(-1);
  expect(s.main.rewardPoints.value).toBe(0);
  expect(s.main.userProfile.value).toBeUndefined();
}
