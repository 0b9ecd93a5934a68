import { initTranslations, type TranslationKeys } from '@/core';

const vi: Readonly<Record<string, string>> = Object.freeze({
  sign_in: 'Đăng nhập',
  sign_up: 'Đăng ký',
});

export const APP_LOCALE = 'vi_VN';
export const APP_FALLBACK_LOCALE = 'vi_VN';
/** Languages the app offers. */
export const SUPPORTED_LOCALES = ['vi', 'en'] as const;

/** Both locales carry the Vietnamese texts. */
export const AppTranslations = {
  keys: Object.freeze({ en_US: vi, vi_VN: vi }) as TranslationKeys,
};

/** Installs the app's translations and locale (the root does this; tests of translated views too). */
export function setUpAppTranslations(): void {
  initTranslations(AppTranslations.keys, APP_LOCALE, APP_FALLBACK_LOCALE);
}
