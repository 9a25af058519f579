import type { EvmTransaction } from './evm_transaction.ts';

/** The selectors confirmation sheets name in words. */
const NAMED: Record<string, string> = { a9059cbb: 'transfer', '095ea7b3': 'approve' };

/** The contract method an EVM transaction calls, as confirmation sheets show it. */
export class Transaction {
  /**
   * "transfer" and "approve" for the ERC-20 selectors, "0x" and the eight hex
   * digits of any other selector, the empty text without call data. Call data
   * shorter than a selector shows what there is.
   */
  static getMethods(tx: EvmTransaction): string {
    const body = (tx.data ?? '').replace(/^0x/i, '').toLowerCase();
    if (body === '') return '';
    const selector = body.slice(0, 8);
    return NAMED[selector] ?? `0x${selector}`;
  }
}
