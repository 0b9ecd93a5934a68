import { Get } from '@/core';
import { CartService } from '@/controller/shop/cart_service';
import type { AuthRepository } from '@/data/repository/auth_repository';
import type { UserProfileRepository } from '@/data/repository/user_profile_repository';
import type { AppSession } from '@/controller/main/app_session';

/**
 * Ends the signed-in session on this device, in this order: the chat socket, the cached profile,
 * the cart, the stored session token (and the "Authorization" header), then the account values
 * the session shares (balance, points, profile). Every road out of a session (sign-out,
 * a refused or expired sign-out, account removal) goes through here, so nothing of one account
 * reaches the next one signed in on the same device.
 */
export async function clearLocalSession(
  authRepository: AuthRepository,
  userProfileRepository: UserProfileRepository,
  session: AppSession,
): Promise<void> {
  // The shell's disconnect also drops a push message still waiting for the socket.
  session.disconnectSocket();
  userProfileRepository.clearCachedProfile();
  if (Get.isRegistered(CartService)) Get.find(CartService).reset();
  await authRepository.clearLoginSession();
  session.resetSessionState();
}
