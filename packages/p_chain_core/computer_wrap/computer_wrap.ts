/**
 * The caller's side of the derivation worker: each call turns its chain
 * object into plain data and runs the derivation as one task of the host's
 * worker facility (in the browser one module worker kept for the page), which
 * copies the message in and the text out.
 */
import { platform } from '@talvo/p_platform';
import type { BaseChain } from '../chains/base_chain.ts';
import { chainKindOf } from '../chains/chain_factory.ts';
import { type BtcAddressType, type ChainConfigFields, ChainType } from '../configs/chain_types.ts';
import {
  DERIVE_ACCOUNTS_ENTRY,
  DERIVE_PREPARE_ENTRY,
  DERIVE_TASK,
  type DeriveChainData,
  type DeriveMessage,
  DeriveMessageError,
  type DerivedAccount,
} from '../workers/derive_messages.ts';

/** A chain object as the plain data a worker can receive. */
export function chainToData(chain: BaseChain): DeriveChainData {
  const chainType = chainKindOf(chain);
  if (chainType === null) throw new DeriveMessageError('chain');
  const c = chain.config;
  const config: ChainConfigFields | null = c
    ? {
        fullName: c.fullName,
        shortName: c.shortName,
        symbol: c.symbol,
        chainType: c.chainType,
        logo: c.logo,
        rpcUrl: c.rpcUrl,
        networkType: c.networkType,
        explorerUrl: c.explorerUrl,
        explorerUrlForTx: c.explorerUrlForTx,
        chainId: c.chainId,
        decimal: c.decimal,
        nativeTokenLogo: c.nativeTokenLogo,
        bech32Prefix: c.bech32Prefix,
        hasAddressFormats: c.hasAddressFormats,
      }
    : null;
  return { chainType, config };
}

function run(message: DeriveMessage): Promise<string> {
  return platform().workers.run<string>(DERIVE_TASK, message);
}

export const ComputerWrap = {
  /** The chain's private key of a mnemonic, derived in the worker. */
  generatePrivateKeyByMnemonic(chain: BaseChain, mnemonic: string): Promise<string> {
    return run({ entry: 'generatePrivateKeyByMnemonicComputer', mnemonic, chain: chainToData(chain) });
  },

  /**
   * The mnemonic's key and address on each chain, in order, derived in one
   * worker run that computes the seed once; a chain that fails answers its
   * error's class.
   */
  generateAccountsByMnemonic(chains: readonly BaseChain[], mnemonic: string): Promise<DerivedAccount[]> {
    const message: DeriveMessage = { entry: DERIVE_ACCOUNTS_ENTRY, mnemonic, chains: chains.map(chainToData) };
    return platform().workers.run<DerivedAccount[]>(DERIVE_TASK, message);
  },

  /**
   * Starts the derivation worker and readies it (its tables built, its code
   * compiled by a throwaway derivation), so that a page's first derivation is
   * as quick as its later ones: a page that will derive calls it when it opens.
   */
  prepare(): Promise<void> {
    return platform().workers.run<unknown>(DERIVE_TASK, { entry: DERIVE_PREPARE_ENTRY }).then(() => undefined);
  },

  /** The chain's address of a private key, derived in the worker. */
  generateAddressByPrivateKey(chain: BaseChain, privateKey: string): Promise<string> {
    return run({ entry: 'generateAddressByPrivateKeyComputer', privateKey, chain: chainToData(chain) });
  },

  /** One Bitcoin address form of a private key, derived in the worker. */
  generateBtcAddressByPrivateKeyAndType(chain: BaseChain, privateKey: string, addressType: BtcAddressType): Promise<string> {
    const data = chainToData(chain);
    if (data.chainType !== ChainType.BTC) throw new DeriveMessageError('chain');
    return run({ entry: 'generateBtcAddressByPrivateKeyAndTypeComputer', privateKey, addressType, chain: data });
  },
};
