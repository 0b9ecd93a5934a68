import { Get } from '@/core';
import { SuccessPage } from './success_page';
import { AppRoutes } from '@/app_routes';

/** After the registration: the session is stored; the button enters the app signed in. */
export function SuccessfulSignUpPage() {
  return (
    <SuccessPage
      message="Chúc mừng bạn đã đăng ký thành công"
      buttonText="Vào Trang chủ"
      onPress={() => void Get.offAllNamed(AppRoutes.main)}
    />
  );
}
