/**
 * The bridge's Sui package as the fake Sui node runs it:
 * `cross::swap<T>(&mut Config, &mut Coin<T>, u64, String)` takes the amount
 * out of the coin, within the Sui route's limits of routes.json, and reports
 * the deposit once its block is executed. The configuration is a shared
 * object at routes.json's `suiConfig`; the node answers the bridged coin's
 * metadata with routes.json's decimals.
 */
import { toSmallestUnit } from '../../packages/p_common/utils/decimal_util.ts';
import type { SuiNode } from '../sui_node/sui_node.ts';
import { routesJson } from './bridge_contracts.ts';

export interface SuiBridgeDeposit {
  digest: string;
  /** The receiving address on the other chain, as the call carried it. */
  to: string;
  amount: bigint;
  coinType: string;
}

const MODULE = 'cross';

export async function installSuiBridgePackage(node: SuiNode, onDeposit: (deposit: SuiBridgeDeposit) => void): Promise<void> {
  const { bcs } = await import('@mysten/sui/bcs');
  const routes = routesJson();
  const route = routes.routes.find((r) => r.type === 2 && r.from[0] === 'Sui')!;
  const token = routes.tokens.Sui!.find((t) => t.symbol === route.from[1])!;
  node.addCoinMetadata(token.contract, { decimals: token.decimals, name: token.name, symbol: token.symbol });
  const config = node.addSharedObject(`${routes.suiPackage}::${MODULE}::Config`, routes.suiConfig);
  const pending = new Map<string, SuiBridgeDeposit>();
  const ref = (inner: unknown) => ({ MutableReference: inner });
  node.addMoveFunction(`${routes.suiPackage}::${MODULE}::swap`, {
    normalized: {
      visibility: 'Public',
      isEntry: true,
      typeParameters: [{ abilities: [] }],
      parameters: [
        ref({ Struct: { address: routes.suiPackage, module: MODULE, name: 'Config', typeArguments: [] } }),
        ref({ Struct: { address: '0x2', module: 'coin', name: 'Coin', typeArguments: [{ TypeParameter: 0 }] } }),
        'U64',
        { Struct: { address: '0x1', module: 'string', name: 'String', typeArguments: [] } },
        ref({ Struct: { address: '0x2', module: 'tx_context', name: 'TxContext', typeArguments: [] } }),
      ],
      return: [],
    },
    run: (call) => {
      if (call.shared(0).objectId !== config.objectId) call.abort(1);
      const coin = call.coin(1);
      const amount = BigInt(bcs.u64().parse(call.pure(2)));
      const to = bcs.string().parse(call.pure(3));
      if (coin.coinType !== call.typeArguments[0]) call.abort(2);
      if (amount < toSmallestUnit(route.min, token.decimals) || amount > toSmallestUnit(route.max, token.decimals)) call.abort(3);
      if (coin.balance < amount) call.abort(4);
      coin.balance -= amount;
      pending.set(call.digest, { digest: call.digest, to, amount, coinType: coin.coinType });
      return undefined;
    },
    onCommit: ({ digest }) => {
      const deposit = pending.get(digest);
      pending.delete(digest);
      if (deposit) onDeposit(deposit);
    },
  });
}
