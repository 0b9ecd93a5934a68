// The phone pattern is compiled once.
const PHONE_PATTERN = /^[+]?(?:[+0]9)?[0-9]{9,14}$/;

// A plain syntax check: dot-separated local part, "@", dot-separated domain labels, a final label
// of letters.
const EMAIL_PATTERN =
  /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?\.)+[A-Za-z]{2,}$/;

export const ValidatorUtils = {
  /** Valid when, without its "-", the text matches the phone pattern; spaces make it fail. */
  validatePhoneNumber(text: string): boolean {
    if (!text) return false;
    return PHONE_PATTERN.test(text.replaceAll('-', ''));
  },

  /**
   * The number as it is sent: without "-" (the form the check accepted), a leading "0" replaced
   * by "+84".
   */
  applyDefaultRegionToPhoneNumber(text: string): string {
    const compact = text.replaceAll('-', '');
    return compact.startsWith('0') ? `+84${compact.substring(1)}` : compact;
  },

  /** The e-mail address syntax check of the sign-up and the profile editor. */
  validateEmail(text: string): boolean {
    return text.length <= 254 && EMAIL_PATTERN.test(text);
  },
};
