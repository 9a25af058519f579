import { describe, expect, it } from 'vitest';
import { secretFreeMessage } from './secret_text.ts';

const KEY = '0x1ab42cc412b618bdea3a599e3c9bae199ebf030895b039e9db1e30dafb12b727';
const MNEMONIC = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';

class NodeError extends Error {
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
