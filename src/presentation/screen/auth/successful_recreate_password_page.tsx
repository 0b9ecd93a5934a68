import { Get } from '@/core';
import { SuccessPage } from './success_page';
import { AppRoutes } from '@/app_routes';

/** After a password recovery; nothing was stored, so "/" decides from the earlier sign-in state. */
export function SuccessfulRecreatePasswordPage() {
  return (
    <SuccessPage
      message={'Mật khẩu mới của bạn đã được thiết lập lại\nHãy ghi nhớ và lưu lại'}
      buttonText="Trở về đăng nhập"
      onPress={() => void Get.offAllNamed(AppRoutes.main)}
    />
  );
}
