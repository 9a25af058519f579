import { describe, expect, it } from 'vitest';
import { LocalAuthenUtil } from './local_authen_util.ts';
import { generateMD5 } from './md5.ts';

// Single MD5 values are the well-known RFC 1321 digests ("" is the RFC's own
// vector); the double digests were computed independently with node:crypto.
describe('LocalAuthenUtil.encryptPassword', () => {
  it.each([
    ['123456', 'e10adc3949ba59abbe56e057f20f883e', '4280d89a5a03f812751f504cc10ee8a5', '14e1b600b1fd579f47433b88e8d85291'],
    ['000000', '670b14728ad9902aecba32e22fa4f6bd', 'f902353066c4a8203a742a4978dc92f2', 'ff92a240d11b05ebd392348c35f781b2'],
    ['', 'd41d8cd98f00b204e9800998ecf8427e', '59adb24ef3cdbe0297f05b395827453f', '74be16979710d4c4e7c6647856088456'],
  ])('digests "%s" as the MD5 of its raw MD5', (pin, single, double, ofHex) => {
    expect(generateMD5(pin)).toBe(single);
    expect(LocalAuthenUtil.encryptPassword(pin)).toBe(double);
    expect(LocalAuthenUtil.encryptPassword(pin)).toMatch(/^[0-9a-f]{32}$/);
    // Not the single digest, and not the MD5 of the single digest's hex text.
    expect(double).not.toBe(single);
    expect(generateMD5(single)).toBe(ofHex);
    expect(double).not.toBe(ofHex);
  });
});
