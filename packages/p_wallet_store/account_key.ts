import { type BaseChain, ComputerWrap } from '@talvo/p_chain_core';
import { EncryptUtil, LogUtil, loadStoredKeyCipher, StrExtension } from '@talvo/p_common';
import { translate } from '@talvo/p_platform';
import type { AccountEntity } from './entitys/account_entity.ts';

/** The account's key could not be read or derived; its own text may concern the secret, so it is not shown. */
export class AccountKeyError extends Error {
  override name = 'AccountKeyError';
  constructor() {
    super(translate('caozuoshibai'));
  }
}

/**
 * The private key of an account on its chain: the stored secret decrypted,
 * and derived in a worker when it is a mnemonic. The secret and the key are
 * added to `secrets`, so that no error text holding them is logged or shown;
 * they live only as long as the caller's flow.
 * @throws AccountKeyError; only the kind of the failure is logged
 */
export async function accountPrivateKey(page: string, chain: BaseChain, account: AccountEntity, secrets: string[]): Promise<string> {
  try {
    await loadStoredKeyCipher();
    const secret = EncryptUtil.decryptKey(account.key);
    secrets.push(secret);
    const privateKey = StrExtension.isMnemonic(secret) ? await ComputerWrap.generatePrivateKeyByMnemonic(chain, secret) : secret;
    secrets.push(privateKey);
    return privateKey;
  } catch (e) {
    LogUtil.e(`${page}: the account key could not be read (${e instanceof Error ? e.name : typeof e})`);
    throw new AccountKeyError();
  }
}
