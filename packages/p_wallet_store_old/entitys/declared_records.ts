/**
 * Record types the previous app's model declares but this system never opens
 * a box for. They exist so the model (and its bindings) is complete.
 */

import { debugLine } from './debug_text.ts';
import { stripUndefined } from './wallet.ts';

/**
 * Plain record classes whose field initialisers give the defaults and whose constructors lay the
 * given fields over them. `stripUndefined` drops undefined entries first, so `new Token({ name:
 * undefined, logo: null })` keeps the name '' while null is stored as given. An `id` of 0 is the
 * default for a record that has not been given one. Two of the classes also render themselves
 * through `debugLine`, and one turns itself into a plain object.
 */
export class WalletInfo {
  id = 0;
  walletId = 0;
  createTime = 0;
  privateKey = '';
  chainShortName = '';
  address = '';
  balance: string | null = null;

  constructor(fields: Partial<WalletInfo> = {}) {
    Object.assign(this, stripUndefined(fields));
  }

  toString(): string {
    const { id, walletId, createTime, privateKey, chainShortName, address, balance } = this;
    // Naming `privateKey` in the last argument makes `debugLine` print "***" for it, even when it
    // is the empty string. A new secret field has to be added to that list as well, or its value
    // is printed.
    return debugLine('WalletInfo', { id, walletId, createTime, privateKey, chainShortName, address, balance }, ['privateKey']);
  }
}

export class Token {
  id = 0;
  walletInfoId = 0;
  contractType = '';
  contract = '';
  name = '';
  symbol = '';
  logo: string | null = null;
  balance: string | null = null;
  priceusd: string | null = null;
  valueusd: string | null = null;
  change24h: string | null = null;
  enable = false;
  decimals = 0;
  totalSupply: string | null = null;

  constructor(fields: Partial<Token> = {}) {
    Object.assign(this, stripUndefined(fields));
  }

  toString(): string {
    // The spread copies the record's own fields, so a field added to the class shows up here by
    // itself, unmasked, because no secret list is passed.
    return debugLine('Token', { ...this } as Record<string, unknown>);
  }
}

export class FavoriteDApp {
  id = 0;
  name: string | null = null;
  logo: string | null = null;
  url: string | null = null;
  description: string | null = null;
  chains: string | null = null;

  constructor(fields: Partial<FavoriteDApp> = {}) {
    Object.assign(this, stripUndefined(fields));
  }
}

export class NodeList {
  id = 0;
  chain = '';
  node = '';
  /**
   * The initialiser makes a fresh array for each instance, but an array passed to the constructor
   * is assigned by reference and stays shared with the caller.
   */
  nodes: string[] = [];

  constructor(fields: Partial<NodeList> = {}) {
    Object.assign(this, stripUndefined(fields));
  }
}

export class TransactionBean {
  id = 0;
  localTokenId: number | null = null;
  pending = false;
  txId: string | null = null;
  methodId: string | null = null;
  blockHash: string | null = null;
  height: string | null = null;
  transactionTime: number | null = null;
  from: string | null = null;
  to: string | null = null;
  isFromContract: boolean | null = null;
  isToContract: boolean | null = null;
  amount: string | null = null;
  transactionSymbol: string | null = null;
  txFee: string | null = null;
  state: string | null = null;
  tokenId: string | null = null;
  tokenContractAddress: string | null = null;
  challengeStatus: string | null = null;
  l1OriginHash: string | null = null;

  constructor(fields: Partial<TransactionBean> = {}) {
    Object.assign(this, stripUndefined(fields));
  }

  /** One key per field, in class order; absent values as null. */
  toJson(): Record<string, unknown> {
    // Written out by hand, so a field added to the class must be added here too. `JSON.stringify`
    // does not call this method, as it looks for `toJSON` with capitals.
    return {
      id: this.id,
      localTokenId: this.localTokenId,
      pending: this.pending,
      txId: this.txId,
      methodId: this.methodId,
      blockHash: this.blockHash,
      height: this.height,
      transactionTime: this.transactionTime,
      from: this.from,
      to: this.to,
      isFromContract: this.isFromContract,
      isToContract: this.isToContract,
      amount: this.amount,
      transactionSymbol: this.transactionSymbol,
      txFee: this.txFee,
      state: this.state,
      tokenId: this.tokenId,
      tokenContractAddress: this.tokenContractAddress,
      challengeStatus: this.challengeStatus,
      l1OriginHash: this.l1OriginHash,
    };
  }
}

export class CustomEVMChain {
  id = 0;
  /** Unique in the store. */
  name = '';
  symbol = '';
  rpc = '';
  blockExplorerUrl = '';
  chainId = 0;
  blockApiUrl = '';

  constructor(fields: Partial<CustomEVMChain> = {}) {
    Object.assign(this, stripUndefined(fields));
  }
}
