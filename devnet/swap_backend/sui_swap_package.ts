/**
 * The swap service's Sui package as the fake Sui node runs it:
 * `Bridgers::swap<T>(coin, amount, coinType, toCoinCode, amountOutMin,
 * toAddress, source)` takes the coin into the package's keeping and records
 * the deposit once its block is executed.
 */
import { SUI_SWAP_PACKAGE } from '../../packages/p_common/configs/settings.ts';
import type { SuiNode } from '../sui_node/sui_node.ts';

export const SUI_SWAP_TARGET = `${SUI_SWAP_PACKAGE}::Bridgers::swap`;

/** One deposit into the package, as its call carried it. */
export interface SuiDeposit {
  digest: string;
  sender: string;
  coinType: string;
  amount: bigint;
  toCoinCode: string;
  amountOutMin: string;
  toAddress: string;
  source: string;
}

const STRING = { Struct: { address: '0x1', module: 'string', name: 'String', typeArguments: [] } };
const COIN = { Struct: { address: '0x2', module: 'coin', name: 'Coin', typeArguments: [{ TypeParameter: 0 }] } };
const CONTEXT = { MutableReference: { Struct: { address: '0x2', module: 'tx_context', name: 'TxContext', typeArguments: [] } } };

/** Makes the node run the package; `onDeposit` hears of each executed call. */
export async function installSuiSwapPackage(node: SuiNode, onDeposit: (deposit: SuiDeposit) => void): Promise<void> {
  const { bcs } = await import('@mysten/sui/bcs');
  const pending = new Map<string, SuiDeposit>();
  node.addMoveFunction(SUI_SWAP_TARGET, {
    normalized: {
      visibility: 'Public',
      isEntry: true,
      typeParameters: [{ abilities: [] }],
      parameters: [COIN, 'U64', STRING, STRING, STRING, STRING, STRING, CONTEXT],
      return: [],
    },
    run: (call) => {
      const coin = call.coin(0);
      const amount = BigInt(bcs.u64().parse(call.pure(1)));
      const text = (i: number) => bcs.string().parse(call.pure(i));
      const coinType = text(2);
      // The coin must be of the call's type, and exactly the amount it names.
      if (coin.coinType !== call.typeArguments[0] || coinType !== call.typeArguments[0]) call.abort(1);
      if (coin.balance !== amount) call.abort(2);
      coin.owner = SUI_SWAP_PACKAGE;
      pending.set(call.digest, {
        digest: call.digest,
        sender: call.sender,
        coinType,
        amount,
        toCoinCode: text(3),
        amountOutMin: text(4),
        toAddress: text(5),
        source: text(6),
      });
      return undefined;
    },
    onCommit: ({ digest }) => {
      const deposit = pending.get(digest);
      pending.delete(digest);
      if (deposit) onDeposit(deposit);
    },
  });
}
