import Box from '@mui/material/Box';
import { Get, useFind } from '@/core';
import { MainController } from '@/controller/main/main_controller';
import { CartService } from '@/controller/shop/cart_service';
import { MainAppbar } from '@/presentation/widget/main_appbar';

/**
 * The stand-in of a tab whose own view is not built yet: the main app bar (with the shared unread
 * badge) over an empty page. Each tab's issue replaces its stand-in with the real view.
 */
export function PlaceholderTab({ title, testId }: { title: string; testId: string }) {
  const main = useFind(MainController);
  const cartCount = Get.isRegistered(CartService) ? Get.find(CartService).cart.length : 0;
  return (
    <Box
      data-testid={testId}
      data-placeholder="true"
      sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}
    >
      <MainAppbar title={title} unreadCount={main.unreadNotifications} cartCount={cartCount} />
      <Box sx={{ flex: 1 }} />
    </Box>
  );
}
