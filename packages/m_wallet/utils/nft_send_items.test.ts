/*
 * Pins how NFT id and amount texts become bigints and how a list of NFTs becomes one send. The
 * reader is checked at its format limits, then the list builder is run on the same two entries in
 * both orders.
 */
import { describe, expect, it } from 'vitest';
import { NftEntity } from '../entitys/nft_entity.ts';
import { nftSendItems, parseNftInteger } from './nft_send_items.ts';

describe('NFT ids and amounts', () => {
  it.each([
    ['7', 7n],
    ['0x1F', 31n],
    ['0X1f', 31n],
    // Beyond 2^53 and up to the uint256 range: never through a double.
    ['115792089237316195423570985008687907853269984665640564039457584007913129639935', 2n ** 256n - 1n],
    ['0xffffffffffffffffffffffffffffffffffffffffffffffffffffffffffffffff', 2n ** 256n - 1n],
    ['', null],
    [' 1', null],
    ['-1', null],
    ['+1', null],
    ['1.0', null],
    ['1e3', null],
    ['0x', null],
    ['0xg1', null],
  ])('reads %j as %s', (text, want) => {
    expect(parseNftInteger(text)).toBe(want);
  });

  it('takes the first entry\'s standard for the whole list and reads amounts only for ERC-1155', () => {
    const a = new NftEntity({ tokenId: '2', amount: '', protocolType: 'token_721' });
    const b = new NftEntity({ tokenId: '0x10', amount: '3', protocolType: 'token_1155' });
    expect(nftSendItems([a, b])).toEqual({ tokenIds: [2n, 16n], amounts: [], is721: true });
    expect(nftSendItems([b, new NftEntity({ tokenId: '1', amount: '5', protocolType: 'token_721' })])).toEqual({
      tokenIds: [16n, 1n],
      amounts: [3n, 5n],
      is721: false,
    });
    // The 1155 entry leads here, so the empty amount of the 721 entry is read and refused; in the
    // order [a, b] the same amount is never looked at.
    expect(() => nftSendItems([b, a])).toThrow('amount error');
  });
});
