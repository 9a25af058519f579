import { translate, translateWithArgs } from '@talvo/p_platform';

/** The text of a translation key in the current language. */
export const tr = (key: string): string => translate(key);

/** The text of a translation key with each "%s" replaced by the next argument. */
export const trArgs = (key: string, args: readonly string[]): string => translateWithArgs(key, args);
