/*
 * Lets the user choose a coin: a row of chain chips and a search field narrow the list, and a tap
 * on a row hands the coin to close. The chosen chip's name is translated to a main network, whose
 * coins are read from the logic's cache and filtered by the unsupported codes and the keyword.
 * Picking a chip also moves it forward in the row and folds the chips again. The cache is a plain
 * map that React doesn't watch, so a reload has to bump a counter for the list to be computed
 * again.
 */
import { chainList } from '@talvo/p_chain_core';
import { Amount, BLogo, copyText, SheetTopBar, showItemMenu, tr } from '@talvo/p_common';
import { screenSize, sp, useRx, w } from '@talvo/p_platform';
import { ChevronDown, Copy, Ellipsis, Eye, LayoutGrid, Search, SquareArrowOutUpRight } from 'lucide-react';
import { type MouseEvent, useMemo, useState } from 'react';
import { ChainConfigEntity } from '../entitys/chain_config_entity.ts';
import type { CoinEntity } from '../entitys/coin_entity.ts';
import type { HomeLogic } from '../pages/home/home_logic.ts';
import { MUtil } from '../utils/m_util.ts';
import { ALL_CHAIN_KEY, filterCoins, foldedChips, isSelectedCoin, orderChips } from '../utils/token_list.ts';
import { CoinLogo } from './coin_logo.tsx';

/**
 * One shared object, because Chip recognises it by identity to draw the grid icon. An equal copy
 * would be treated as an ordinary chain.
 */
const ALL = new ChainConfigEntity(ALL_CHAIN_KEY, ALL_CHAIN_KEY, ALL_CHAIN_KEY, ALL_CHAIN_KEY);
const BLUE = '#3A96BF';

/**
 * An ordinary chain without a logo gets its label alone. The label is myChain, while selection and
 * the data attribute go by name.
 */
function Chip({ chain, selected, onTap }: { chain: ChainConfigEntity; selected: boolean; onTap: () => void }) {
  const logo = MUtil.getChainLogoWithAssets(chain.myChain);
  return (
    <button
      type="button"
      data-swap-chain-chip={chain.name}
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: w(4),
        flexShrink: 0,
        height: w(32),
        padding: `0 ${w(10)}px`,
        border: `1px solid ${selected ? BLUE : '#E1E4E8'}`,
        borderRadius: w(16),
        background: '#fff',
        fontSize: sp(13),
        color: '#313A44',
        cursor: 'pointer',
      }}
    >
      {chain === ALL ? <LayoutGrid size={w(16)} color={BLUE} /> : logo !== '' ? <BLogo logo={logo} size={w(18)} name={chain.myChain} /> : null}
      {chain.myChain}
    </button>
  );
}

/**
 * Each row keeps its own full or shortened state, so showing one contract in full leaves the
 * others short. A chosen coin gets no tap handler and ignores Enter, but its menu still opens.
 */
function TokenListItem({ coin, selected, onPick, logic }: { coin: CoinEntity; selected: boolean; onPick: () => void; logic: HomeLogic }) {
  const [full, setFull] = useState(false);
  const contract = full ? coin.contact : Amount.addressFormat(coin.contact);
  const openMenu = async (e: MouseEvent<HTMLButtonElement>) => {
    // The menu button sits inside the row, so without this the click would also pick the coin and
    // close the sheet.
    e.stopPropagation();
    // The button's rectangle is read before the wait begins, since React clears currentTarget once
    // the handler has returned. A result other than 0, 1 or 2 matches no branch below and does
    // nothing.
    const index = await showItemMenu(e.currentTarget.getBoundingClientRect(), [
      { index: 0, title: tr('copyAddress'), icon: Copy },
      { index: 1, title: tr('showFullAddress'), icon: Eye },
      { index: 2, title: tr('viewitinBrowser'), icon: SquareArrowOutUpRight },
    ]);
    if (index === 0) copyText(coin.contact);
    if (index === 1) setFull(true);
    if (index === 2) {
      // Both sides are put in capitals so that a difference in case can't hide the chain. With no
      // matching row, or one without an explorer address, nothing opens.
      const name = logic.mainNetworkToChainName(coin.mainNetwork).toUpperCase();
      const row = chainList.find((c) => c.shortName.toUpperCase() === name);
      if (row && row.explorerUrl !== '') MUtil.goWebPage(row.explorerUrl);
    }
  };
  return (
    <div
      role="button"
      tabIndex={0}
      data-swap-coin-row={coin.coinCode}
      data-swap-selected={selected}
      onClick={selected ? undefined : onPick}
      onKeyDown={(e) => e.key === 'Enter' && !selected && onPick()}
      style={{ display: 'flex', alignItems: 'center', gap: w(12), padding: `${w(10)}px 0`, opacity: selected ? 0.5 : 1, cursor: selected ? 'default' : 'pointer' }}
    >
      <CoinLogo coinCode={coin.coinCode} mainNetwork={coin.mainNetwork} size={32} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: sp(15), fontWeight: 700, color: '#313A44' }}>{coin.coinCode}</div>
        {contract !== '' ? (
          <div style={{ fontSize: sp(12), color: '#8A939D', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: full ? 'normal' : 'nowrap', overflowWrap: 'anywhere' }}>
            {contract}
          </div>
        ) : null}
      </div>
      <button type="button" aria-label="More" data-swap-coin-menu onClick={openMenu} style={{ border: 'none', background: 'transparent', padding: w(4), cursor: 'pointer', display: 'flex' }}>
        <Ellipsis size={w(20)} color="#8A939D" />
      </button>
    </div>
  );
}

/** Picks a coin of one swap chain, or of all; closes with the coin. */
export function TokenListSheet({
  logic,
  chainName,
  coinContact,
  noSupportCoin,
  close,
}: {
  logic: HomeLogic;
  chainName: string;
  /**
   * Compared together with the chainName prop, not the current chip, so browsing other chains
   * doesn't change which coin counts as chosen.
   */
  coinContact?: string;
  /**
   * Part of the memo's dependencies, so a caller that builds a new array at each render makes the
   * list filter again each time.
   */
  noSupportCoin: readonly string[];
  close: (coin: CoinEntity) => void;
}) {
  const chainsAll = useRx(logic.state.chains);
  const size = useRx(screenSize);
  // Takes the prop as a starting value only; afterwards the chips decide, and a later change of
  // chainName doesn't move the selection.
  const [current, setCurrent] = useState(chainName);
  const [keyword, setKeyword] = useState('');
  const [folded, setFolded] = useState(true);
  const [version, setVersion] = useState(0);
  // The state is itself a function. React calls a function passed to useState to get the initial
  // value, so the predicate is wrapped in another one; unwrapped, it would be run and its boolean
  // stored.
  const [front, setFront] = useState<(c: ChainConfigEntity) => boolean>(() => (c: ChainConfigEntity) => c.chain === chainName);
  const chains = useMemo(() => orderChips(chainsAll, front), [chainsAll, front]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `version` counts reloads of the coin cache
  const coins = useMemo(
    () => filterCoins(logic.state.coinsByChain.get(logic.chainNameToMainNetwork(current)) ?? [], noSupportCoin, keyword),
    [logic, current, noSupportCoin, keyword, version],
  );
  // Changes three states together: the list shown, the chip order and the folding. Tapping a chip
  // in the unfolded view therefore returns to the single row.
  const pickChip = (chain: ChainConfigEntity) => {
    setCurrent(chain.name);
    // The setter treats a function as an updater, so the new predicate has to be returned from
    // one.
    setFront(() => (c: ChainConfigEntity) => c.name === chain.name);
    setFolded(true);
  };
  // Offered when the list is empty, which can also mean that the search found nothing.
  const reload = async () => {
    // A failed reload is swallowed: the counter still rises, the list is computed from whatever
    // the cache holds, and the button stays while that is empty.
    await logic.reloadChainCoinsData().catch(() => undefined);
    setVersion((v) => v + 1);
  };
  // Works on the ordered chips, so the order decides which remain visible. The unfolded view uses
  // the complete ordered list instead.
  const { shown, more } = foldedChips(chains);
  // The height is fixed at 80% of the screen, for example 640 of 800, so the sheet doesn't jump as
  // the search shortens the list; only the coin area scrolls.
  return (
    <div data-swap-token-list style={{ display: 'flex', flexDirection: 'column', height: size.height * 0.8 }}>
      <SheetTopBar title={tr('swap_token')} />
      <label style={{ display: 'flex', alignItems: 'center', gap: w(8), height: w(40), padding: `0 ${w(14)}px`, borderRadius: w(20), background: '#F3F4F6' }}>
        <Search size={w(18)} color="#8A939D" />
        <input
          data-swap-token-search
          value={keyword}
          placeholder={tr('tokenSearchHintText')}
          onChange={(e) => setKeyword(e.target.value)}
          style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: sp(14), color: '#313A44' }}
        />
      </label>
      {folded ? (
        <div style={{ display: 'flex', gap: w(8), overflowX: 'auto', padding: `${w(12)}px 0`, flexShrink: 0 }}>
          <Chip chain={ALL} selected={current === ALL.name} onTap={() => pickChip(ALL)} />
          {shown.map((c) => (
            <Chip key={c.chain} chain={c} selected={current === c.name} onTap={() => pickChip(c)} />
          ))}
          {more > 0 ? (
            <button
              type="button"
              data-swap-chain-more
              onClick={() => setFolded(false)}
              style={{ display: 'inline-flex', alignItems: 'center', gap: w(2), flexShrink: 0, height: w(32), padding: `0 ${w(10)}px`, border: '1px solid #E1E4E8', borderRadius: w(16), background: '#fff', fontSize: sp(13), color: '#313A44', cursor: 'pointer' }}
            >
              {`${more} More`}
              <ChevronDown size={w(14)} />
            </button>
          ) : null}
        </div>
      ) : (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(8), padding: `${w(12)}px 0`, maxHeight: w(200), overflowY: 'auto', flexShrink: 0 }}>
          {chains.map((c) => (
            <Chip key={c.chain} chain={c} selected={current === c.name} onTap={() => pickChip(c)} />
          ))}
        </div>
      )}
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {coins.length === 0 ? (
          <button type="button" data-swap-token-reload onClick={() => void reload()} style={{ width: '100%', border: 'none', background: 'transparent', padding: `${w(40)}px 0`, cursor: 'pointer', color: '#8A939D', fontSize: sp(14) }}>
            <div>{tr('zanwushuju')}</div>
            <div style={{ color: BLUE, marginTop: w(8) }}>{tr('swap_reload')}</div>
          </button>
        ) : (
          coins.map((coin) => (
            <TokenListItem
              key={`${coin.mainNetwork}-${coin.coinCode}-${coin.contact}`}
              coin={coin}
              logic={logic}
              selected={isSelectedCoin(coin, chainName, coinContact)}
              onPick={() => close(coin)}
            />
          ))
        )}
      </div>
    </div>
  );
}
