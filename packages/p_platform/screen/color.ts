/**
 * An ARGB colour int (alpha first, as the designs give them: 0xFF313A44) as a CSS colour.
 * @example argb(0x80226AD1) // "rgba(34, 106, 209, 0.502)"
 */
export function argb(color: number): string {
  const c = color >>> 0;
  const a = (c >>> 24) & 0xff;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}
