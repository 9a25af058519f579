import { AmountError, NftTokenIdsError } from '@talvo/p_chain_core';
import type { NftEntity } from '../entitys/nft_entity.ts';

/** What an NFT send hands the chain layer: ids and amounts in list order, and the standard of the whole list. */
export interface NftSendItems {
  tokenIds: bigint[];
  /** The amounts of an ERC-1155 send; empty for ERC-721, whose items are whole. */
  amounts: bigint[];
  is721: boolean;
}

const DECIMAL = /^\d+$/;
const HEX = /^0[xX][0-9a-fA-F]+$/;

/**
 * A token id or amount text as an integer of any size: decimal digits, or
 * hexadecimal digits after "0x". Null for any other text (blanks, signs,
 * fractions, exponents).
 */
export function parseNftInteger(text: string): bigint | null {
  return DECIMAL.test(text) || HEX.test(text) ? BigInt(text) : null;
}

/**
 * The ids and amounts of the NFTs to send. The first entry's standard holds
 * for the whole list; amounts are read only for ERC-1155, so an ERC-721
 * entry's unused amount never stops a send.
 * @throws NftTokenIdsError for an id that is no integer text; AmountError for such an ERC-1155 amount
 */
export function nftSendItems(list: readonly NftEntity[]): NftSendItems {
  const is721 = list[0]?.is721 ?? false;
  const tokenIds = list.map((nft) => {
    const id = parseNftInteger(nft.tokenId);
    if (id === null) throw new NftTokenIdsError();
    return id;
  });
  const amounts = is721
    ? []
    : list.map((nft) => {
        const amount = parseNftInteger(nft.amount);
        if (amount === null) throw new AmountError();
        return amount;
      });
  return { tokenIds, amounts, is721 };
}

/** An NFT send from an account whose chain is not an EVM chain. */
export class NftChainNotSupportedError extends Error {
  override name = 'NftChainNotSupportedError';
  constructor(readonly chainName: string) {
    super(`not support NFT transfer on ${chainName}`);
  }
}
