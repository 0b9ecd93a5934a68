import { useRef } from 'react';
import { Get, useRoute } from '@/core';

/**
 * Closes the dialog or sheet this view is in, once, and tells whether this call closed it.
 * A second tap that lands while it fades out must not go back again (that would pop the
 * page under it), nor run the host's callback twice.
 */
export function useCloseOnce(): () => boolean {
  const closed = useRef(false);
  const route = useRoute();
  return () => {
    if (closed.current) return false;
    closed.current = true;
    // `Get.back` spends itself on a snack bar that is on screen; an answer of a dialog
    // closes the dialog itself.
    if (Get.isSnackbarOpen) Get.closeCurrentSnackbar();
    if (route === undefined || Get.currentRoute === route.name) Get.back();
    return true;
  };
}
