import { translate } from '@talvo/p_platform';

/** The text of a translation key in the current language. */
export const tr = (key: string): string => translate(key);
