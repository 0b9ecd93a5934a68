// The controllers of these pages, downloaded with the first of them that opens.
export { ForgotPasswordController } from '@/controller/auth/forgot_password_controller';
export { OTPController } from '@/controller/auth/otp_controller';
export { RecreatePasswordController } from '@/controller/auth/recreate_password_controller';
export { SignInController } from '@/controller/auth/sign_in_controller';
export { SignUpController } from '@/controller/auth/sign_up_controller';
