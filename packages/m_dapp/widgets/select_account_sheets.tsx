/** The account selection page's sheets: a network of one chain kind, and a node of one chain. */
import { type ChainConfig, type ChainType, chainList } from '@talvo/p_chain_core';
import { BLogo, closeBottomSheet, showBottomSheet, tr, plainButton } from '@talvo/p_common';
import { sp, useRouteEntry, w } from '@talvo/p_platform';
import { AccountBox, NodeBox } from '@talvo/p_wallet_store';
import { Check, ChevronRight } from 'lucide-react';
import type { ReactNode } from 'react';
import { SheetFrame, SheetHeader } from './sheet_parts.tsx';

/**
 * Route names under which the two show functions below open their sheets; each sheet has a name of
 * its own.
 */
export const SelectAccountSheetRoutes = {
  network: '/m_dapp/sheets/select_network',
  node: '/m_dapp/sheets/select_node',
} as const;

/** The chain table's rows of the kind on which at least one account of any wallet exists, in table order. */
export function networksWithAccounts(kind: ChainType): ChainConfig[] {
  // The kind is compared first, so accounts are looked up only for chains of that kind. With no
  // match the result is an empty array, and the sheet then shows just its header.
  return chainList.filter((c) => c.chainType === kind && AccountBox.getManyByChainName(c.shortName).length > 0);
}

/**
 * `data` ends up only in the row's data attribute. What a tap returns is decided by the closure
 * given as `onTap`.
 */
function SheetRow({ onTap, children, data }: { onTap: () => void; children: ReactNode; data: string }) {
  return (
    <button
      type="button"
      data-sheet-row={data}
      onClick={onTap}
      style={{
        ...plainButton,
        width: '100%',
        height: w(56),
        padding: `0 ${w(16)}px`,
        borderBottom: '1px solid #EEF1F5',
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        textAlign: 'left',
      }}
    >
      {children}
    </button>
  );
}

/**
 * `minWidth: 0` lets the text shrink below its natural width inside the flex row; without it a
 * long name would push the icon out instead of ending in an ellipsis.
 */
const rowText = { flex: 1, minWidth: 0, fontSize: sp(15), fontWeight: 500, color: '#313A44', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * A tap closes the sheet with the whole chain row, which becomes the result
 * `showSelectNetworkSheet` waits for. The header's cross closes it with no value.
 */
function SelectNetworkSheet() {
  const entry = useRouteEntry();
  // The cast is not checked at run time: it holds because `showSelectNetworkSheet` passes the kind
  // as the sheet's argument.
  const kind = entry.arguments as ChainType;
  return (
    <SheetFrame heightFactor={0.7}>
      <SheetHeader title={tr('xuanzezhuwang')} entry={entry} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {networksWithAccounts(kind).map((chain) => (
          <SheetRow key={chain.shortName} data={chain.shortName} onTap={() => closeBottomSheet(entry, chain)}>
            <BLogo logo={chain.logo} size={w(26)} name={chain.fullName} />
            <span style={rowText}>{chain.fullName}</span>
            <ChevronRight size={w(18)} color="#B0B7BD" />
          </SheetRow>
        ))}
      </div>
    </SheetFrame>
  );
}

/**
 * Lists the nodes stored for the chain and closes with the tapped node's `node` string, not with
 * its entity or id. The tick goes to the row whose string equals `current` exactly; with `current`
 * null no row is ticked.
 */
function SelectNodeSheet() {
  const entry = useRouteEntry();
  const { chain, current } = entry.arguments as { chain: ChainConfig; current: string | null };
  return (
    <SheetFrame heightFactor={0.7}>
      <SheetHeader title={tr('xuanzejiedian')} entry={entry} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {NodeBox.findByChainName(chain.shortName).map((node) => (
          <SheetRow key={node.id} data={node.node} onTap={() => closeBottomSheet(entry, node.node)}>
            <span style={rowText}>{node.node}</span>
            {node.node === current ? <Check size={w(18)} color="#226AD1" aria-label="Selected" /> : null}
          </SheetRow>
        ))}
      </div>
    </SheetFrame>
  );
}

/** A network of the kind that holds accounts; nothing when closed without a choice. */
export async function showSelectNetworkSheet(kind: ChainType): Promise<ChainConfig | undefined> {
  // The route name, the component and its argument belong together: `SelectNetworkSheet` reads
  // `kind` back from its route entry.
  const chain = await showBottomSheet<ChainConfig>(SelectAccountSheetRoutes.network, SelectNetworkSheet, kind);
  // Tests the value at run time, since the type argument above is only a promise; anything that is
  // not an object counts as no choice.
  return chain && typeof chain === 'object' ? chain : undefined;
}

/** One of the chain's stored nodes; nothing when closed without a choice. */
export async function showSelectNodeSheet(chain: ChainConfig, current: string | null): Promise<string | undefined> {
  // The object's shape must match the cast in `SelectNodeSheet`, which the compiler cannot compare
  // across the route entry.
  const node = await showBottomSheet<string>(SelectAccountSheetRoutes.node, SelectNodeSheet, { chain, current });
  return typeof node === 'string' ? node : undefined;
}
