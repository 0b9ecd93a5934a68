import i18next, { type i18n } from 'i18next';

/** Locale key (e.g. "vi_VN") -> text key -> text. */
export type TranslationKeys = Readonly<Record<string, Readonly<Record<string, string>>>>;

let instance: i18n | undefined;

/**
 * Installs the translations and the locale. Keys are whole texts (no nesting or namespaces), so a
 * key with "." or ":" is looked up as it stands.
 */
export function initTranslations(
  keys: TranslationKeys,
  locale: string,
  fallbackLocale: string = locale,
): void {
  const resources: Record<string, { translation: Record<string, string> }> = {};
  for (const [lng, table] of Object.entries(keys)) resources[lng] = { translation: { ...table } };
  const next = i18next.createInstance();
  void next.init({
    resources,
    lng: locale,
    fallbackLng: fallbackLocale,
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnNull: false,
    initAsync: false,
    showSupportNotice: false,
  });
  instance = next;
}

/** The current locale, e.g. "vi_VN"; undefined before initTranslations. */
export function currentLocale(): string | undefined {
  return instance?.language;
}

/** The text of a key in the current locale; an unknown key (or no translations yet) gives the key. */
export function tr(key: string): string {
  if (!instance) return key;
  const text = instance.t(key, { defaultValue: key });
  return typeof text === 'string' ? text : key;
}
