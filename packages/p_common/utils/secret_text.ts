/**
 * Error texts that may be logged or shown once a secret was handed to the
 * code that failed (a chain library may quote the key it was given), and the
 * text users see of an error.
 */
import { translate } from '@talvo/p_platform';

function carries(text: string, secret: string): boolean {
  if (secret.length < 8) return false;
  const t = text.toLowerCase();
  const s = secret.toLowerCase();
  return t.includes(s) || (s.startsWith('0x') && t.includes(s.slice(2)));
}

/**
 * The error's message, or only its class name when the message holds one of
 * the secrets (in any letter case, with or without "0x").
 */
export function secretFreeMessage(e: unknown, secrets: readonly string[]): string {
  const text = e instanceof Error ? e.message : String(e);
  if (!secrets.some((s) => carries(text, s))) return text;
  return e instanceof Error ? e.name : 'Error';
}

/**
 * What users see of an error. An error that carries a `textKey` (a key of
 * the text table) shows that key's translation: its message stays the fixed
 * English text that callers and logs read. Any other error shows its
 * message, or only its class when the message holds one of the secrets.
 */
export function errorText(e: unknown, secrets: readonly string[] = []): string {
  const key = e instanceof Error ? (e as { textKey?: unknown }).textKey : undefined;
  return typeof key === 'string' ? translate(key) : secretFreeMessage(e, secrets);
}
