/**
 * Debug lines of the chain kinds. Written only in development builds and in
 * tests; callers never pass keys, mnemonics or signed bytes.
 */
const DEV = (() => {
  try {
    return Boolean(import.meta.env?.DEV) || import.meta.env?.MODE === 'test';
  } catch {
    return false;
  }
})();

export function chainDebug(message: string): void {
  if (DEV) console.debug(`[chain] ${message}`);
}

export function chainError(message: string): void {
  if (DEV) console.error(`[chain] ${message}`);
}
