/** One language the language sheet offers: its own name and its locale's codes. */
export interface LanguageEntry {
  readonly name: string;
  readonly languageCode: string;
  /** Empty for a language without a country. */
  readonly countryCode: string;
}

/** The languages of the language sheet, in its order. */
export const LANGUAGE_LIST: readonly LanguageEntry[] = Object.freeze([
  { name: 'English', languageCode: 'en', countryCode: '' },
  { name: '简体中文', languageCode: 'zh', countryCode: 'CN' },
  { name: '繁體中文', languageCode: 'zh', countryCode: 'TW' },
  { name: '한국인', languageCode: 'ko', countryCode: '' },
  { name: '日本語', languageCode: 'ja', countryCode: '' },
  { name: 'عربي', languageCode: 'ar', countryCode: '' },
  { name: 'Filipino', languageCode: 'tl', countryCode: '' },
  { name: 'Tiếng Việt', languageCode: 'vi', countryCode: '' },
]);

/** The index of the entry whose locale is the given one (an empty or absent country counts as none); -1 when none is. */
export function languageIndexOf(languageCode: string, countryCode: string | undefined): number {
  const country = countryCode ?? '';
  return LANGUAGE_LIST.findIndex((l) => l.languageCode === languageCode && l.countryCode === country);
}
