/**
 * Error texts that may be logged or shown once a secret was handed to the
 * code that failed: a chain library may quote the key it was given.
 */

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
