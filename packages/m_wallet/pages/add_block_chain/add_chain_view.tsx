/*
 * Draws the network page from the logic's state: a title bar, a tab bar and one scrolling list for
 * the chosen tab. The list has two modes, told apart by `key`: while it is empty a tap on a row
 * goes to the account handler, otherwise the tap picks a network. The components keep no state of
 * their own; taps call the logic, and `useRx` redraws them when the values they read change.
 * Confirm hangs on `type` instead of `key`, so the two have to agree for the page to make sense.
 */
import { type ChainConfig, type ChainType, isUserNetworkOnBuiltInChainId } from '@talvo/p_chain_core';
import { assetUri, BAppBar, BButton, BLogo, showChainName } from '@talvo/p_common';
import { sp, translate, useLogic, useRx, w } from '@talvo/p_platform';
import type { AccountEntity } from '@talvo/p_wallet_store';
import { CircleMinus, CirclePlus, SquarePen } from 'lucide-react';
import type { ReactNode } from 'react';
import '../../assets/wallet_assets.ts';
import { RouteNames } from '../../configs/route_names.ts';
import { WalletManageState } from '../../states/wallet_manage_state.ts';
import { accountOnChain, isChainRowEnabled, isUserNetwork } from '../../utils/chain_rows.ts';
import type { AddChainLogic } from './add_chain_logic.ts';

const BLUE = '#226AD1';
const GREY = '#889298';
/**
 * Marks the remove icon as well as the chain id and warning of a network on a built-in id.
 */
const RED = '#FE5B78';
const TEXT = '#313A44';

/**
 * The name and, for a user network, its symbol and chain id; a user network
 * on a built-in network's chain id (stored before such ids were refused) is
 * marked in red: nothing is sent from it, and its edit page deletes it.
 */
function ChainTitle({ chain }: { chain: ChainConfig }) {
  // Used twice below: it colours the chain id and adds the warning line, which does not itself ask
  // for `isUserNetwork`.
  const builtInId = isUserNetworkOnBuiltInChainId(chain);
  return (
    <div style={{ flex: 1, minWidth: 0, marginLeft: w(12) }}>
      <div style={{ fontSize: sp(16), fontWeight: 700, color: TEXT, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {showChainName(chain.shortName)}
      </div>
      {isUserNetwork(chain) ? (
        <div style={{ marginTop: w(2), fontSize: sp(11), color: TEXT, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          <span style={{ color: GREY }}>{translate('morendaibi')}</span> {chain.symbol}
          <span style={{ color: GREY, marginLeft: w(8) }}>{translate('lianid')}</span> <span style={builtInId ? { color: RED } : undefined}>{chain.chainId}</span>
        </div>
      ) : null}
      {builtInId ? (
        <div data-built-in-chain-id style={{ marginTop: w(2), fontSize: sp(11), lineHeight: 1.3, color: RED }}>
          {translate('qingshanchugaiwangluo')}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Shared by the `div` rows and the add button, hence the resets of border, background and font
 * that a browser gives a button. `borderBottom` must come after `border`, or the shorthand would
 * wipe out the dividing line. `as const` keeps values such as 'border-box' literal, as the `style`
 * prop's type requires.
 */
const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  boxSizing: 'border-box',
  minHeight: w(64),
  padding: `${w(10)}px ${w(16)}px`,
  border: 'none',
  borderBottom: '1px solid #F2F3F5',
  background: '#fff',
  textAlign: 'left',
  fontFamily: 'inherit',
} as const;

/** Account mode: the network with an add or remove mark; drawn faint and inert when the wallet cannot hold it. */
function AccountRow({ logic, chain, accounts, allowed }: { logic: AddChainLogic; chain: ChainConfig; accounts: readonly AccountEntity[]; allowed: readonly ChainType[] }) {
  // Decides the tap, the tab stop and the opacity of the row, but not the edit button, which stays
  // active on a faint row.
  const enabled = isChainRowEnabled(chain, allowed);
  // Chooses only the mark and `data-held`; the tap passes the chain alone, whichever mark is
  // drawn.
  const held = accountOnChain(accounts, chain) !== undefined;
  return (
    <div
      role="button"
      tabIndex={enabled ? 0 : -1}
      aria-disabled={!enabled || undefined}
      data-chain={chain.shortName}
      data-held={held}
      onClick={enabled ? () => void logic.onTapItemHandle(chain) : undefined}
      style={{ ...rowStyle, opacity: enabled ? 1 : 0.3, cursor: enabled ? 'pointer' : 'default' }}
    >
      <BLogo logo={chain.logo} size={w(32)} name={showChainName(chain.shortName)} />
      <ChainTitle chain={chain} />
      {isUserNetwork(chain) ? (
        <button
          type="button"
          aria-label="Edit"
          data-action="edit-network"
          onClick={(e) => {
            // The button lies inside the row, so without this the click would bubble up and also
            // run the row's add or remove handler.
            e.stopPropagation();
            void logic.onTapEditeCustomChainHandle(chain);
          }}
          style={{ padding: w(6), marginRight: w(6), border: 'none', background: 'transparent', cursor: 'pointer', display: 'flex' }}
        >
          <SquarePen size={w(20)} color={GREY} />
        </button>
      ) : null}
      {held ? <CircleMinus size={w(24)} color={RED} aria-label="Remove" /> : <CirclePlus size={w(24)} color="#000" aria-label="Add" />}
    </div>
  );
}

/** Creation mode: the network with the check mark on the picked one. */
function ChoiceRow({ logic, chain, selected }: { logic: AddChainLogic; chain: ChainConfig; selected: boolean }) {
  // Unlike an account row, this one is not checked against the allowed kinds: it can be tapped
  // whatever the chain.
  return (
    <div
      role="button"
      tabIndex={0}
      aria-pressed={selected}
      data-chain={chain.shortName}
      onClick={() => logic.onTapChoiceHandle(chain)}
      style={{ ...rowStyle, cursor: 'pointer' }}
    >
      <BLogo logo={chain.logo} size={w(32)} />
      <ChainTitle chain={chain} />
      {selected ? <img src={assetUri('assets/images/icons/selected.png')} alt="" data-selected width={w(16)} height={w(16)} /> : null}
    </div>
  );
}

function ChainList({ logic, chains, tail }: { logic: AddChainLogic; chains: readonly ChainConfig[]; tail?: ReactNode }) {
  // All four values are read before the mode is chosen, so both modes call the same hooks in the
  // same order, as React requires.
  const key = useRx(logic.state.key);
  const selected = useRx(logic.state.selectedChain);
  const accounts = useRx(WalletManageState.accounts);
  const allowed = useRx(logic.state.allowedChainTypes);
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      {chains.map((chain) =>
        key === '' ? (
          <AccountRow key={chain.shortName} logic={logic} chain={chain} accounts={accounts} allowed={allowed} />
        ) : (
          <ChoiceRow key={chain.shortName} logic={logic} chain={chain} selected={chain === selected} />
        ),
      )}
      {tail}
    </div>
  );
}

/**
 * Passed as the `tail` of the custom list, so it scrolls below the networks and shows even when
 * there are none.
 */
function AddManuallyRow({ logic }: { logic: AddChainLogic }) {
  return (
    <button
      type="button"
      data-action="add-network"
      onClick={() => void logic.onTapAddNetBtnHandle()}
      style={{ ...rowStyle, justifyContent: 'center', color: BLUE, fontSize: sp(15), cursor: 'pointer' }}
    >
      {translate('shoudongtianjia')}
    </button>
  );
}

/**
 * A title serves as React key and translation key at once, so titles must be unique. Its position
 * is the tab's index, which `select` receives.
 */
function TabBar({ logic }: { logic: AddChainLogic }) {
  const titles = useRx(logic.state.tabTitles);
  const index = useRx(logic.tabController.index);
  return (
    <div role="tablist" style={{ display: 'flex', overflowX: 'auto', flexShrink: 0, borderBottom: '1px solid #F2F3F5', padding: `0 ${w(4)}px` }}>
      {titles.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={i === index}
          onClick={() => logic.tabController.select(i)}
          style={{
            flexShrink: 0,
            padding: `${w(12)}px ${w(12)}px`,
            border: 'none',
            borderBottom: `2px solid ${i === index ? BLUE : 'transparent'}`,
            background: 'transparent',
            color: i === index ? TEXT : GREY,
            fontFamily: 'inherit',
            fontSize: sp(15),
            fontWeight: 700,
            whiteSpace: 'nowrap',
            cursor: 'pointer',
          }}
        >
          {title === 'EVM' ? title : translate(title)}
        </button>
      ))}
    </div>
  );
}

/** The network page: the hot, EVM and custom networks in three tabs, Confirm in creation mode. */
export function AddChainPage() {
  const logic = useLogic<AddChainLogic>(RouteNames.addBlockChain);
  // `type` is a plain field, not an `Rx`: changing it does not redraw the page. Below it is
  // compared with `undefined` because 0 (import) is a valid type that a truth test would miss.
  const s = logic.state;
  const index = useRx(logic.tabController.index);
  const hot = useRx(s.hotList);
  const evm = useRx(s.evmList);
  const custom = useRx(s.customList);
  const confirmEnabled = useRx(s.confirmEnabled);
  // The order must match `tabTitles`: index 0 is hot, 1 EVM, 2 custom, so a new tab needs an entry
  // in both. Only the element at the chosen index is mounted, and the differing keys make React
  // build a new list on a switch, which starts scrolled to the top.
  const pages = [
    <ChainList key="hot" logic={logic} chains={hot} />,
    <ChainList key="evm" logic={logic} chains={evm} />,
    <ChainList key="custom" logic={logic} chains={custom} tail={<AddManuallyRow logic={logic} />} />,
  ];
  return (
    <div data-page="add_block_chain" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {BAppBar.bAppBar({ title: translate('tianjiazhuwang') })}
      <TabBar logic={logic} />
      <div role="tabpanel" style={{ flex: 1, minHeight: 0 }}>
        {pages[index]}
      </div>
      {s.type !== undefined && confirmEnabled ? (
        <div style={{ padding: `${w(12)}px ${w(16)}px ${w(24)}px`, flexShrink: 0 }}>
          <BButton text={translate('queren')} onTap={() => logic.onTapSubmitHandle()} />
        </div>
      ) : null}
    </div>
  );
}
