import { Settings } from '@talvo/p_common';

const DIGITS = /^\d+$/;

function comparePart(a: string, b: string): number {
  if (DIGITS.test(a) && DIGITS.test(b)) {
    const x = BigInt(a);
    const y = BigInt(b);
    return x === y ? 0 : x < y ? -1 : 1;
  }
  return a === b ? 0 : a < b ? -1 : 1;
}

/**
 * Compares two version texts part by part, the parts separated by dots:
 * numeric parts as numbers ("1.2.10" is newer than "1.2.9"), a missing part as
 * "0" ("1.2" equals "1.2.0"), and a part that is not a plain number as text.
 * @returns a negative number when `a` is older, 0 when equal, positive when newer.
 */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.');
  const pb = b.split('.');
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const c = comparePart(pa[i] ?? '0', pb[i] ?? '0');
    if (c !== 0) return c;
  }
  return 0;
}

/** Whether an update address may be opened or handed to the host: https, on a host of the download list. */
export function isDownloadUrl(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  return url.protocol === 'https:' && Settings.downloadHosts.includes(url.hostname);
}
