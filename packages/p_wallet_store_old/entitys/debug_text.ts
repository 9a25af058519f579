/** One-line debug rendering; secrets (stored keys, the password digest) never appear in it. */
export function debugLine(name: string, fields: Record<string, unknown>, secret: readonly string[] = []): string {
  const parts = Object.entries(fields).map(([k, v]) => {
    if (secret.includes(k)) return `${k}: ${v === null || v === undefined ? 'null' : '***'}`;
    return `${k}: ${v === null || v === undefined ? 'null' : String(v)}`;
  });
  return `${name}{${parts.join(', ')}}`;
}
