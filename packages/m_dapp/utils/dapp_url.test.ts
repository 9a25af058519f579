/*
 * Table-driven checks of the address and picture helpers in dapp_url.ts, mostly as pairs of an
 * input and the exact result. The search field's path is covered in order: blanks removed, the
 * address test, then a scheme added where none was typed. The picture half checks which texts give
 * an image source and which give null. The logo cases also set `MConfig.baseUrl`, because a
 * backend path is completed from it at call time.
 */
import { describe, expect, it } from 'vitest';
import { MConfig } from '../configs/m_config.ts';
import { dappLogoSource, formatUrl, isDAppAddress, openableAddress, pictureSource } from './dapp_url.ts';

describe('the address test', () => {
  // The ending decides several rows: "museum" has six letters and passes, "abcdefg" has seven and
  // fails, and the numeric hosts have no letters there at all. Port parts may repeat, hence
  // ":80:443", but a colon or "@" in the path is refused.
  it.each([
    ['talvowallet.io', true],
    ['https://talvowallet.io', true],
    ['HtTpS://www.talvowallet.io/swap?pair=a&b=2', true],
    ['ftp://files.example.org', true],
    ['http://dapp.devnet.test:8080/', true],
    ['example.co:80:443/x', true],
    ['example.museum', true],
    ['example.abcdefg', false],
    ['192.168.1.1', false],
    ['https://1234.5678', false],
    ['example.com/a:b', false],
    ['example.com/user@host', false],
    ['uniswap', false],
    ['two words.com', false],
  ])('%j passes: %s', (text, passes) => {
    expect(isDAppAddress(text)).toBe(passes);
  });

  it('passes once spaces and zero-width characters are removed', () => {
    // The leading space alone makes the raw text fail. Stripped, it is "dapp.devnet.test/", whose
    // bare final slash counts as an empty path part.
    const typed = ' \u200Bdapp.\u200Cdevnet\u200D.test /\t';
    expect(isDAppAddress(typed)).toBe(false);
    expect(formatUrl(typed)).toBe('dapp.devnet.test/');
    expect(isDAppAddress(formatUrl(typed))).toBe(true);
  });
});

describe('opening an address', () => {
  it.each([
    ['talvowallet.io/swap', 'https://talvowallet.io/swap'],
    ['http://dapp.devnet.test:8080/', 'http://dapp.devnet.test:8080/'],
    ['HTTPS://talvowallet.io', 'HTTPS://talvowallet.io'],
    ['ftp://files.example.org', 'ftp://files.example.org'],
  ])('%s opens as %s', (typed, opened) => {
    expect(openableAddress(typed)).toBe(opened);
  });
});

describe('pictures', () => {
  // A data URI handed in as text gives null, yet the known asset name resolves to one: the asset
  // lookup comes first and its result skips the http(s) check. "assets/../secret.png" is no known
  // asset and does not parse as a URL on its own.
  it.each([
    ['https://cdn.example/logo.png', 'https://cdn.example/logo.png'],
    ['http://127.0.0.1:8787/static/banner_1.svg', 'http://127.0.0.1:8787/static/banner_1.svg'],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg/>', null],
    ['assets/images/icons/empty_bg.png', expect.stringMatching(/^data:image\/svg\+xml/)],
    ['assets/../secret.png', null],
    ['', null],
  ])('%s loads from %s', (text, source) => {
    // `toEqual` is needed because one expected value is a `stringMatching` matcher, which `toBe`
    // would compare by identity.
    expect(pictureSource(text)).toEqual(source);
  });
});

describe('DApp logos', () => {
  it.each([
    ['/static/logo_tools.svg', 'https://api.example/static/logo_tools.svg'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['', null],
    ['javascript:alert(1)', null],
  ])('%j loads from %s', (logo, source) => {
    MConfig.baseUrl = 'https://api.example';
    expect(dappLogoSource(logo)).toBe(source);
  });
});
