import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';

/**
 * The app password digest: MD5 of the PIN's raw MD5 digest (not of its hex
 * text), as 32 lower-case hex digits. Each character counts as one byte (its
 * code unit's low 8 bits), the format stored profiles and the previous app's
 * store hold: keep it. The result is a secret: never log or show it.
 */
export function passwordDigest(pin: string): string {
  const bytes = new Uint8Array(pin.length);
  for (let i = 0; i < pin.length; i++) bytes[i] = pin.charCodeAt(i) & 0xff;
  return bytesToHex(md5(md5(bytes)));
}
