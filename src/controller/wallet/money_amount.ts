import { addSeparatorFromRTL } from '@/utils/app_utils';

// The one amount field of the money forms: whole đồng typed as digits, shown grouped by "." and
// read back with the dots removed.

/** The most digits any money field takes: 999.999.999 is well inside the safe integer range. */
export const MAX_AMOUNT_DIGITS = 9;
/** The confirm button is enabled from this many typed characters on. */
export const MIN_ENABLED_LENGTH = 5;

export const REFUSAL_TITLE = 'Lỗi';
export const FAILURE_TITLE = 'Thông báo';
/** A text that cannot be read as a whole number. */
export const FORMAT_FAILURE = 'Lỗi: Format';

export const RECHARGE_TOO_SMALL = 'Số tiền nhập vào phải lớn hơn hoặc bằng 10.000 đ';
export const RECHARGE_NOT_MULTIPLE = 'Số tiền nhập vào phải là bội của 10.000';
export const AMOUNT_TOO_SMALL = 'Số tiền nhập vào phải lớn hơn 10.000';
export const AMOUNT_OVER_BALANCE = 'Số tiền nhập vào phải nhỏ hơn số dư';

/** The text of the field cannot be read as an amount. */
export class AmountFormatError extends Error {
  constructor() {
    super(FORMAT_FAILURE);
    this.name = 'AmountFormatError';
  }
}

/** Keeps the digits of a typed text (other characters are dropped), at most `maxLength` of them. */
export function digitsOnly(text: string, maxLength = MAX_AMOUNT_DIGITS): string {
  return text.replace(/[^0-9]/g, '').slice(0, maxLength);
}

/**
 * The amount of a field's text: every "." removed, read as a decimal integer. A text that is no
 * integer, or one beyond the safe integer range (it would be sent changed), fails.
 */
export function readAmount(text: string): number {
  const plain = text.replace(/\./g, '');
  if (!/^-?[0-9]+$/.test(plain)) throw new AmountFormatError();
  const value = Number(plain);
  if (!Number.isSafeInteger(value)) throw new AmountFormatError();
  return value;
}

/**
 * The suggestions for a typed text T of L characters: T followed by 0 to 9 − L zeros, those of
 * five characters or more, grouped by "." in threes, shortest first.
 */
export function amountSuggestions(text: string): string[] {
  const out: string[] = [];
  // Nothing typed, nothing to complete (rather than rows of bare zeros).
  if (text === '') return out;
  for (let zeros = 0; zeros <= MAX_AMOUNT_DIGITS - text.length; zeros++) {
    const form = text + '0'.repeat(zeros);
    if (form.length >= MIN_ENABLED_LENGTH) out.push(addSeparatorFromRTL(form));
  }
  return out;
}

/** Recharges are whole multiples of 10.000 đ. */
export function rechargeRefusal(amount: number): string | undefined {
  if (amount <= 0) return RECHARGE_TOO_SMALL;
  if (amount % 10_000 !== 0) return RECHARGE_NOT_MULTIPLE;
  return undefined;
}

export function withdrawalRefusal(amount: number): string | undefined {
  return amount > 0 ? undefined : AMOUNT_TOO_SMALL;
}

/** A conversion takes at most the whole balance (an amount equal to it passes). */
export function pointsRefusal(amount: number, balance: number): string | undefined {
  if (amount <= 0) return AMOUNT_TOO_SMALL;
  if (amount > balance) return AMOUNT_OVER_BALANCE;
  return undefined;
}
