/** Locale key (e.g. "vi_VN") -> text key -> text. */
export type TranslationKeys = Readonly<Record<string, Readonly<Record<string, string>>>>;

// The app's texts are a few whole-text keys without plurals, contexts or interpolation: a plain
// lookup is all `tr` needs (a translation library would cost the first screen 13 KB).
let installed:
  | {
      locale: string;
      texts: Readonly<Record<string, string>>;
      fallback: Readonly<Record<string, string>>;
    }
  | undefined;

/**
 * Installs the translations and the locale. Keys are whole texts (no nesting or namespaces), so a
 * key with "." or ":" is looked up as it stands.
 */
export function initTranslations(
  keys: TranslationKeys,
  locale: string,
  fallbackLocale: string = locale,
): void {
  installed = {
    locale,
    texts: { ...keys[locale] },
    fallback: { ...keys[fallbackLocale] },
  };
}

/** The current locale, e.g. "vi_VN"; undefined before initTranslations. */
export function currentLocale(): string | undefined {
  return installed?.locale;
}

const own = (table: Readonly<Record<string, string>>, key: string): string | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/** The text of a key in the current locale; an unknown key (or no translations yet) gives the key. */
export function tr(key: string): string {
  if (!installed) return key;
  return own(installed.texts, key) ?? own(installed.fallback, key) ?? key;
}
