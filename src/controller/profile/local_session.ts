import { Get } from '@/core';
import { MainController } from '@/controller/main/main_controller';
import { CartService } from '@/controller/shop/cart_service';
import { type AuthRepository, ChatRepository, type UserProfileRepository } from '@/data/repository';

/**
 * Ends the signed-in session on this device, in this order: the chat socket, the cached profile,
 * the cart, the stored session token (and the "Authorization" header), then the account values
 * `MainController` shares (balance, points, profile). Every road out of a session (sign-out,
 * a refused or expired sign-out, account removal) goes through here, so nothing of one account
 * reaches the next one signed in on the same device.
 *
 * Parts that are not registered (a test, a start-up that never got that far) are skipped.
 */
export async function clearLocalSession(
  authRepository: AuthRepository,
  userProfileRepository: UserProfileRepository,
): Promise<void> {
  const main = Get.isRegistered(MainController) ? Get.find(MainController) : undefined;
  // The shell's disconnect also drops a push message still waiting for the socket.
  if (main) main.disconnectSocket();
  else if (Get.isRegistered(ChatRepository)) Get.find(ChatRepository).disconnectSocket();
  userProfileRepository.clearCachedProfile();
  if (Get.isRegistered(CartService)) Get.find(CartService).reset();
  await authRepository.clearLoginSession();
  main?.resetSessionState();
}
