import type { BtcAddressType } from '@talvo/p_chain_core';

/** One form of a Bitcoin address: its type and its text. */
export class BtcAddress {
  constructor(
    readonly type: BtcAddressType,
    readonly address: string,
  ) {}
}
