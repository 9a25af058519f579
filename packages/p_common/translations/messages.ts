import { ar } from './locales/ar.ts';
import { en } from './locales/en.ts';
import { ja } from './locales/ja.ts';
import { ko } from './locales/ko.ts';
import { tl } from './locales/tl.ts';
import { vi } from './locales/vi.ts';
import { zhCN } from './locales/zh_cn.ts';
import { zhTW } from './locales/zh_tw.ts';

/** The app's text table: one table per locale, by locale name. */
export class Messages {
  /**
   * The eight tables, newly built on each call. The order matters: the lookup
   * gives a language to the last of its tables, so "zh" means "zh_TW".
   */
  get keys(): Record<string, Record<string, string>> {
    return {
      zh_CN: { ...zhCN },
      zh_TW: { ...zhTW },
      ar: { ...ar },
      en: { ...en },
      ja: { ...ja },
      ko: { ...ko },
      tl: { ...tl },
      vi: { ...vi },
    };
  }
}
