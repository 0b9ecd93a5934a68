import { RegisterForm } from '@/data/entity/register_form';

/** Why the code page is opened. */
export enum SendOTPPurpose {
  signup = 'signup',
  forgotPassword = 'forgotPassword',
}

/**
 * The route argument of "/otp": the filled sign-up form (purpose `signup`) or the phone number as
 * the user typed it (purpose `forgotPassword`). It lives in memory only, like every route argument.
 */
export class SendOTPArgument {
  constructor(
    readonly purpose: SendOTPPurpose,
    readonly data: RegisterForm | string,
  ) {}

  toString(): string {
    return `SendOTPArgument{purpose: ${this.purpose}}`;
  }
}

/** What the code page needs from its argument; undefined when the argument is missing or wrong. */
export type OTPRequest =
  | { purpose: SendOTPPurpose.signup; form: RegisterForm }
  | { purpose: SendOTPPurpose.forgotPassword; phone: string };

export function readOTPArgument(argument: unknown): OTPRequest | undefined {
  if (!(argument instanceof SendOTPArgument)) return undefined;
  if (argument.purpose === SendOTPPurpose.signup) {
    return argument.data instanceof RegisterForm
      ? { purpose: SendOTPPurpose.signup, form: argument.data }
      : undefined;
  }
  if (argument.purpose === SendOTPPurpose.forgotPassword && typeof argument.data === 'string') {
    return { purpose: SendOTPPurpose.forgotPassword, phone: argument.data };
  }
  return undefined;
}
