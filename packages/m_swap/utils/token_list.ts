/** The token list sheet's decisions, apart from its view. */
import type { ChainConfigEntity } from '../entitys/chain_config_entity.ts';
import type { CoinEntity } from '../entitys/coin_entity.ts';
import { MUtil } from './m_util.ts';

/** The "All" chip: a chain entry whose four names are all "All". */
export const ALL_CHAIN_KEY = 'All';

/**
 * The coins to show: the list under the chain, without the codes the paying
 * coin cannot go to, and, for a keyword, those whose code holds it in capitals
 * or whose contract holds it as typed.
 */
export function filterCoins(list: readonly CoinEntity[], noSupportCoin: readonly string[], keyword: string): CoinEntity[] {
  const upper = keyword.toUpperCase();
  return list.filter(
    (c) => !(noSupportCoin.length > 0 && noSupportCoin.includes(c.coinCode)) && (keyword === '' || c.coinCode.includes(upper) || c.contact.includes(keyword)),
  );
}

/**
 * Whether a row is the coin already chosen on the side the sheet edits: the
 * same contract on the chain the sheet opened on. The chain is the coin's main
 * network in the app's naming, so a bracketed code ("USDT(ERC20)") is marked too.
 */
export function isSelectedCoin(coin: CoinEntity, sheetChain: string, coinContact: string | undefined): boolean {
  if (coinContact === undefined || coinContact === null) return false;
  return coin.contact === coinContact && MUtil.convertChainName(coin.mainNetwork).toUpperCase() === MUtil.convertChainName(sheetChain).toUpperCase();
}

/** The chips: the chains the app supports, the one the sheet is on moved to the front. */
export function orderChips(chains: readonly ChainConfigEntity[], front: (c: ChainConfigEntity) => boolean): ChainConfigEntity[] {
  const list = chains.filter((c) => MUtil.isAppSupportChainByName(c.myChain));
  const i = list.findIndex(front);
  if (i > 0) list.unshift(...list.splice(i, 1));
  return list;
}

/** The folded chip row: "All", the first two chains, and how many more there are. */
export function foldedChips(chains: readonly ChainConfigEntity[]): { shown: ChainConfigEntity[]; more: number } {
  return { shown: chains.slice(0, 2), more: Math.max(0, chains.length - 2) };
}
