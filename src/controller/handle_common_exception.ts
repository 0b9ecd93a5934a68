import { Get } from '@/core';
import { TYPE_CAST } from '@/data/api/api_utils';
import {
  ConnectionException,
  ModelException,
  UnauthorisedException,
  UnhandledDataException,
} from '@/data/exceptions';
import { AppRoutes } from '@/app_routes';
import { CommonTexts } from '@/localization/common_texts';

// The shared presentation of failures: the snack bar of a failed action, and the road back to the
// landing page when the server no longer accepts the session.

export const SESSION_EXPIRED_TITLE = CommonTexts.notice;
export const SESSION_EXPIRED_MESSAGE = 'Phiên đăng nhập hết hạn. Vui lòng đăng nhập lại.';
export const CONNECTION_FAILURE_MESSAGE = CommonTexts.connectionFailure;
export const ACTION_FAILED = ' không thành công. ';
/** Shown by the load states for a failure that brought no text of its own. */
export const UNKNOWN_FAILURE_MESSAGE = 'Đã xảy ra lỗi. Vui lòng thử lại.';
export const FAILURE_SNACKBAR_MS = 4000;

/** Anything thrown that is not of the data layer's family reads as a decoding failure. */
export function asModelException(error: unknown): ModelException {
  return error instanceof ModelException ? error : new UnhandledDataException(TYPE_CAST);
}

/**
 * The whole navigation stack becomes the landing page alone, with the "session expired" snack
 * bar. The stored token stays: the next sign-in replaces it.
 */
export function routeToSessionExpired(): void {
  // Several loads failing with 401 at once land here together: rebuild the page only once.
  const alreadyThere = Get.currentRoute === AppRoutes.signInOrSignUp && !Get.canPop;
  if (!alreadyThere) {
    try {
      void Get.offAllNamed(AppRoutes.signInOrSignUp);
    } catch (e) {
      console.debug(
        `Session expired, but ${AppRoutes.signInOrSignUp} could not be opened: ${String(e)}`,
      );
    }
  }
  Get.snackbar({
    title: SESSION_EXPIRED_TITLE,
    message: SESSION_EXPIRED_MESSAGE,
    durationMs: FAILURE_SNACKBAR_MS,
  });
}

/**
 * Shows the failure of a user action (not of a load), e.g. `handleCommonException(e, 'Đổi mật khẩu')`:
 * a lost connection, the expired session, or the action's name with the failure's text.
 */
export function handleCommonException(error: unknown, action: string): void {
  const failure = asModelException(error);
  if (failure instanceof ConnectionException) {
    Get.snackbar({ message: CONNECTION_FAILURE_MESSAGE, durationMs: FAILURE_SNACKBAR_MS });
    return;
  }
  if (failure instanceof UnauthorisedException) {
    routeToSessionExpired();
    return;
  }
  // A failure without a text of its own ends the sentence after the action's name.
  const message = failure.hasMessage
    ? `${action}${ACTION_FAILED}${failure.message}`
    : `${action}${ACTION_FAILED.trimEnd()}`;
  Get.snackbar({ message, durationMs: FAILURE_SNACKBAR_MS });
}
