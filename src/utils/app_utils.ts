import type { ConversationMember } from '@/data/entity/conversation_member';
import type { ProfileDetail } from '@/data/entity/profile_detail';

const NBSP = '\u00A0';

/**
 * Inserts "." between groups of three characters counted from the right: "1234567" ->
 * "1.234.567". Callers pass the decimal text of a whole number.
 */
export function addSeparatorFromRTL(text: string): string {
  let result = '';
  for (let p = text.length; p >= 0; p -= 3) {
    const group = text.substring(Math.max(p - 3, 0), p);
    result = (p >= 4 ? '.' : '') + group + result;
  }
  return result;
}

function wholeDigits(amount: number): string {
  // BigInt keeps every digit of large whole numbers (toString would switch to exponents).
  return BigInt(Math.abs(amount)).toString();
}

export const AppUtils = {
  /** A whole amount of dong: "1.234.567", a no-break space and "VNĐ"; negatives lead with "-". */
  displayMoneyForVN(amount: number): string {
    if (!Number.isFinite(amount)) return `${String(amount)}${NBSP}VNĐ`;
    const whole = Math.sign(amount) * Math.round(Math.abs(amount));
    const sign = whole < 0 ? '-' : '';
    return `${sign}${addSeparatorFromRTL(wholeDigits(whole))}${NBSP}VNĐ`;
  },
};

/** Street address, district and province of the detail, those present, joined by ", ". */
export function displayUserAddress(detail: ProfileDetail | undefined | null): string | undefined {
  if (!detail) return undefined;
  const parts = [detail.address, detail.district?.name, detail.province?.name].filter(
    (p): p is string => p !== undefined && p !== null,
  );
  return parts.join(', ');
}

/** A new list of the members whose id differs from the given one (the signed-in partner's). */
export function excludingMeFromConversationMember(
  members: readonly ConversationMember[],
  myId: string | undefined,
): ConversationMember[] {
  return members.filter((m) => m.id !== myId);
}
