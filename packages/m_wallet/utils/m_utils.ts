import { bscChain, type ChainConfig, type ChainType, chainList, loadChainLookups } from '@talvo/p_chain_core';
import { EncryptUtil, LogUtil, StrExtension, showChainName, walletNameDesc } from '@talvo/p_common';
import { translate } from '@talvo/p_platform';
import { type WalletEntity, WalletType } from '@talvo/p_wallet_store';
import { supportChains } from '../configs/chains_config.ts';
import { errorClass, RepeatAddError, WalletTypeError } from '../services/wallet_manage_errors.ts';
import { WalletManageServices } from '../services/wallet_manage_services.ts';

/** A migration list, or one of its elements, that is not of the form a migration text holds. */
export class MigrationFormatError extends Error {
  override name = 'MigrationFormatError';
  constructor() {
    super('Formatting error');
  }
}

/** A migrated record without a stored key. */
export class MigrationKeyMissingError extends Error {
  override name = 'MigrationKeyMissingError';
  constructor() {
    super('wallet key missing');
  }
}

/** A private key or address of a chain kind that no supported chain has; the text is the user's language. */
export class NonsupportError extends Error {
  override name = 'NonsupportError';
  constructor() {
    super(translate('swap_nonsupport'));
  }
}

/** A migrated wallet record: the secret in its stored (encrypted) form and the wallet's name. */
export type MigratedWallet = Record<string, unknown>;

function firstOfKind(kind: ChainType): ChainConfig {
  const chain = supportChains().find((c) => c.chainType === kind);
  if (!chain) throw new NonsupportError();
  return chain;
}

/** Record types that stand for an address only: watched (2), or brought in by an earlier migration (4). */
const WATCHED_TYPES: ReadonlySet<unknown> = new Set([WalletType.address, 4]);

const isRecord = (value: unknown): value is MigratedWallet => typeof value === 'object' && value !== null && !Array.isArray(value);

export { walletNameDesc };

/** The module's icon of that name: "assets/images/icons/<name>.png". */
export function assetPath(name: string): string {
  return `assets/images/icons/${name}.png`;
}

/**
 * The words of a mnemonic wallet, split at each single blank (its stored form
 * has one blank between words); no words for any other kind of wallet.
 * @throws the cipher's error when the stored key cannot be decrypted.
 */
export function walletMnemonicToList(wallet: WalletEntity): string[] {
  if (wallet.type !== WalletType.mnemonic) return [];
  return EncryptUtil.decryptKey(wallet.key).split(' ');
}

/** Helpers the wallet module's pages and the app's migration share. */
export class MUtils {
  /** A chain name as users see it: without the marker of a user network. */
  static showChainName(chainName: string): string {
    return showChainName(chainName);
  }

  /** The module's icon of that name: "assets/images/icons/<name>.png". */
  static assetPath(name: string): string {
    return assetPath(name);
  }

  /**
   * The logo of the first built-in chain whose short name equals the name,
   * ignoring letter case; "" when there is none. User networks are not searched.
   */
  static getAssetChainLogo(chainName: string): string {
    const name = chainName.toUpperCase();
    return chainList.find((c) => c.shortName.toUpperCase() === name)?.logo ?? '';
  }

  /**
   * Imports one wallet brought over from the previous app or another
   * installation. "key" is the secret as the stored-key cipher keeps it,
   * "name" the wallet's name, "type" the kind the exporter stored. A record of
   * type 2 or 4 is always watched, and so is any secret that reads as an
   * address unless the record says it is a private key (type 1): "0x" and 64
   * hex digits is a Sui address and an EVM key, a Solana address a Solana key,
   * and an address must never become a key that anyone who knows it holds.
   * The wallet is marked backed up. A mnemonic gets an account on BSC; a
   * private key or address one on the first supported chain of its kind.
   * @throws RepeatAddError when a wallet with exactly that stored key exists,
   *   NonsupportError when no supported chain fits the key or address,
   *   WalletTypeError for a watch record whose secret is no address, and the
   *   creation's and the decryption's own errors; nothing is stored then.
   */
  static async importWalletForJson(json: MigratedWallet, { switchWallet = false }: { switchWallet?: boolean } = {}): Promise<void> {
    const key = json.key;
    if (typeof key !== 'string' || key === '') throw new MigrationKeyMissingError();
    const name = typeof json.name === 'string' ? json.name : '';
    if (WalletManageServices.walletRepeatCheck(key)) throw new RepeatAddError();
    const lookups = await loadChainLookups();
    let secret = EncryptUtil.decryptKey(key);
    const watched = WATCHED_TYPES.has(json.type);
    let chains: ChainConfig[] = [];
    let watchOnly = false;
    if (!watched && StrExtension.isMnemonic(secret)) {
      chains = [bscChain];
    } else {
      secret = WalletManageServices.formatHexKey(secret);
      const isAddress = lookups.isValidAddress(secret);
      if (watched || (isAddress && json.type !== WalletType.privateKey)) {
        if (!isAddress) throw new WalletTypeError();
        chains = [firstOfKind(lookups.getChainTypeByAddress(secret))];
        watchOnly = true;
      } else if (lookups.isValidPrivateKey(secret)) {
        chains = [firstOfKind(lookups.getChainTypesByPrivateKey(secret)[0])];
      }
    }
    await WalletManageServices.createWalletByChainConfigs(chains, { key: secret, name, backed: true, switchWallet, watchOnly });
  }

  /**
   * Imports the records of a decoded migration list one after the other,
   * none of them as the current wallet.
   * @returns [imported, failed]; a record that fails only counts.
   * @throws MigrationFormatError ("Formatting error") when the value is not a
   *   list or an element is not a record; the records before it stay imported.
   */
  static async importWalletForJsons(list: unknown): Promise<[number, number]> {
    if (!Array.isArray(list)) throw new MigrationFormatError();
    let successes = 0;
    let failures = 0;
    for (const element of list) {
      if (!isRecord(element)) throw new MigrationFormatError();
      try {
        await MUtils.importWalletForJson(element);
        successes++;
      } catch (e) {
        // Only the kind of failure: a decryption or creation error may concern the secret.
        LogUtil.e(`migration import: a wallet was not imported (${errorClass(e)})`);
        failures++;
      }
    }
    return [successes, failures];
  }
}
