/*
 * Checks that an error text keeps out a secret handed to the failing code, and that an error with
 * a translation key is shown in the current language. Sample errors go through both functions;
 * `errorText` falls back to `secretFreeMessage` when the error has no text as its key. The
 * language is shared state, so the tests that switch it put it back afterwards.
 */
import { Locale, translations } from '@talvo/p_platform';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { registerMessages } from '../translations/translation_config.ts';
import { errorText, secretFreeMessage } from './secret_text.ts';

const KEY = '0x1ab42cc412b618bdea3a599e3c9bae199ebf030895b039e9db1e30dafb12b727';
const MNEMONIC = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';

class NodeError extends Error {
  /**
   * `secretFreeMessage` answers with `name`, which would be plain "Error" without this override.
   */
  override name = 'NodeError';
}

describe('secretFreeMessage', () => {
  it.each([
    ['the key as given', `invalid key ${KEY}`],
    ['the key without "0x", in upper case', `bad ${KEY.slice(2).toUpperCase()}`],
    ['the mnemonic', `cannot read "${MNEMONIC}"`],
  ])('gives only the class name for a text holding %s', (_, text) => {
    expect(secretFreeMessage(new NodeError(text), [MNEMONIC, KEY])).toBe('NodeError');
  });

  it("keeps a node's own text", () => {
    expect(secretFreeMessage(new NodeError('insufficient funds for gas * price + value'), [MNEMONIC, KEY])).toBe('insufficient funds for gas * price + value');
    expect(secretFreeMessage('plain failure', [])).toBe('plain failure');
  });
});

describe('errorText', () => {
  beforeAll(() => registerMessages());
  afterEach(() => translations.setLocale(new Locale('en')));

  class RefusedError extends Error {
    override name = 'RefusedError';
    readonly textKey = 'yuebuzu';
    constructor() {
      super('fixed english text');
    }
  }

  it.each([
    ['en', '', 'balance not enough'],
    ['zh', 'CN', '余额不足'],
  ])('shows the translation of the key an error carries (%s %s), its message kept', (language, country, text) => {
    // The key is translated when `errorText` runs, so the language must be set before that call.
    translations.setLocale(new Locale(language, country));
    const e = new RefusedError();
    expect([errorText(e), e.message]).toEqual([text, 'fixed english text']);
  });

  it('shows any other error as secretFreeMessage does', () => {
    expect(errorText(new NodeError(`invalid key ${KEY}`), [KEY])).toBe('NodeError');
    // A `textKey` that is not a text is ignored, so the message is shown.
    expect(errorText(Object.assign(new NodeError('node text'), { textKey: 7 }))).toBe('node text');
    expect(errorText('plain failure')).toBe('plain failure');
  });
});
