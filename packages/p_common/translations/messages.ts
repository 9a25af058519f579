import { loadOnce } from '@talvo/p_platform';
import { en } from './locales/en.ts';

/** The locale names of the text table, in table order. */
export const messageLocales = ['zh_CN', 'zh_TW', 'ar', 'en', 'ja', 'ko', 'tl', 'vi'] as const;
export type MessageLocale = (typeof messageLocales)[number];

type Table = Readonly<Record<string, string>>;

/**
 * Each table but English is its own chunk, fetched when its language is first
 * needed; English, the fallback of every other table, comes with the app.
 */
const loaders: Record<MessageLocale, () => Promise<Table>> = {
  zh_CN: () => import('./locales/zh_cn.ts').then((m) => m.zhCN),
  zh_TW: () => import('./locales/zh_tw.ts').then((m) => m.zhTW),
  ar: () => import('./locales/ar.ts').then((m) => m.ar),
  en: () => Promise.resolve(en),
  ja: () => import('./locales/ja.ts').then((m) => m.ja),
  ko: () => import('./locales/ko.ts').then((m) => m.ko),
  tl: () => import('./locales/tl.ts').then((m) => m.tl),
  vi: () => import('./locales/vi.ts').then((m) => m.vi),
};

const loaded = new Map<MessageLocale, Table>([['en', Object.freeze(en)]]);
const loads = Object.fromEntries(
  messageLocales.map((name): [MessageLocale, () => Promise<void>] => [name, loadOnce(() => loaders[name]().then((table) => void loaded.set(name, Object.freeze(table))))]),
) as Record<MessageLocale, () => Promise<void>>;

/** The app's text table: one table per locale, by locale name. */
export class Messages {
  /**
   * The tables loaded so far (all eight once `loadAll` has run), in table
   * order, newly built on each call. The order matters: the lookup gives a
   * language to the last of its tables, so "zh" means "zh_TW".
   */
  get keys(): Record<string, Record<string, string>> {
    const out: Record<string, Record<string, string>> = {};
    for (const name of messageLocales) {
      const table = loaded.get(name);
      if (table) out[name] = { ...table };
    }
    return out;
  }

  /** The named table as loaded (read-only, not a copy); undefined until it is loaded. */
  static table(name: MessageLocale): Table | undefined {
    return loaded.get(name);
  }

  /** Whether the table is here (English always is). */
  static isLoaded(name: MessageLocale): boolean {
    return loaded.has(name);
  }

  /** Loads the named tables (each fetched once, also when asked for twice at a time). */
  static async load(names: readonly MessageLocale[]): Promise<void> {
    await Promise.all(names.map((name) => (loaded.has(name) ? undefined : loads[name]())));
  }

  /** Loads every table. */
  static loadAll(): Promise<void> {
    return Messages.load(messageLocales);
  }
}
