/**
 * Bitcoin network parameters. Mainnet and the test network use the standard
 * version bytes and Bech32 prefixes; everything that is not a mainnet row
 * (also a chain object without a row) is the test network.
 */
export interface BtcNetwork {
  readonly mainnet: boolean;
  /** BIP-44 coin type: 0 on mainnet, 1 on the test network. */
  readonly coinType: 0 | 1;
  /** Bech32 prefix and Base58Check version bytes, in the shape @scure/btc-signer takes. */
  readonly params: {
    readonly bech32: string;
    readonly pubKeyHash: number;
    readonly scriptHash: number;
    readonly wif: number;
  };
}

export const BTC_MAINNET: BtcNetwork = Object.freeze({
  mainnet: true,
  coinType: 0,
  params: Object.freeze({ bech32: 'bc', pubKeyHash: 0x00, scriptHash: 0x05, wif: 0x80 }),
});
export const BTC_TESTNET: BtcNetwork = Object.freeze({
  mainnet: false,
  coinType: 1,
  params: Object.freeze({ bech32: 'tb', pubKeyHash: 0x6f, scriptHash: 0xc4, wif: 0xef }),
});

export function btcNetwork(mainnet: boolean): BtcNetwork {
  return mainnet ? BTC_MAINNET : BTC_TESTNET;
}
