/*
 * Checks that failureText shows a listed error's own text and the general message for everything
 * else.
 */
import { registerMessages } from '@talvo/p_common';
import { translate } from '@talvo/p_platform';
import { RepeatError } from '@talvo/p_wallet_store';
import { describe, expect, it } from 'vitest';
import { CreateWalletFailError, RepeatAddError } from '../services/wallet_manage_errors.ts';
import { UnsupportedChainError } from './chain_util.ts';
import { failureText } from './wallet_flow.ts';

// The table below calls translate while tests are being collected, so this runs at the top level;
// a beforeAll hook would come too late.
registerMessages();

describe('failureText', () => {
  // In the last two rows a plain Error and a bare string match no listed type, so their text stays
  // hidden.
  it.each([
    ['the store\'s refusal', new RepeatError(), 'repeat'],
    ['a repeated watch', new RepeatAddError(), translate('chongfutianjia')],
    ['no account made', new CreateWalletFailError(), 'create wallet fail'],
    ['an unknown chain', new UnsupportedChainError('Nowhere'), 'Support Nowhere Chain'],
    ['a library error quoting its input', new Error('invalid private key 1ab42cc412b618bd'), translate('caozuoshibai')],
    ['a thrown text', 'abandon abandon', translate('caozuoshibai')],
  ])('%s shows %j', (_, e, text) => {
    expect(failureText(e)).toBe(text);
  });
});
