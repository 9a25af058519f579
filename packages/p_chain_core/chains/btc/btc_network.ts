/**
 * Bitcoin network parameters. Mainnet and the test network use the standard
 * version bytes and Bech32 prefixes; everything that is not a mainnet row
 * (also a chain object without a row) is the test network.
 */
import { NETWORK, TEST_NETWORK } from '@scure/btc-signer';

export interface BtcNetwork {
  readonly mainnet: boolean;
  /** BIP-44 coin type: 0 on mainnet, 1 on the test network. */
  readonly coinType: 0 | 1;
  /** Version bytes and Bech32 prefix as @scure/btc-signer expects them. */
  readonly params: {
    readonly bech32: string;
    readonly pubKeyHash: number;
    readonly scriptHash: number;
    readonly wif: number;
  };
}

export const BTC_MAINNET: BtcNetwork = Object.freeze({ mainnet: true, coinType: 0, params: NETWORK });
export const BTC_TESTNET: BtcNetwork = Object.freeze({ mainnet: false, coinType: 1, params: TEST_NETWORK });

export function btcNetwork(mainnet: boolean): BtcNetwork {
  return mainnet ? BTC_MAINNET : BTC_TESTNET;
}
