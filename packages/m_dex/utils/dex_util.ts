import { MARKET_FALL_COLOR, MARKET_RISE_COLOR } from '@talvo/p_common';

/** A change text that begins with "-" is falling; any other (also "") rising. */
export function isFalling(change: string | null | undefined): boolean {
  return (change ?? '').startsWith('-');
}

/** The market colour of a change text. */
export function marketColor(change: string | null | undefined): number {
  return isFalling(change) ? MARKET_FALL_COLOR : MARKET_RISE_COLOR;
}

/** A backend picture's address, only when it is http or https; else none (the placeholder shows). */
export function safeImageUrl(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/** The failure's text for a toast or a log line. */
export function failureText(e: unknown): string {
  return e instanceof Error ? e.message || e.name : String(e);
}
