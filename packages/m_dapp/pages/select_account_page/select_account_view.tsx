/*
 * Draws the page where the user picks a network, a node and an account and confirms the choice.
 * The page gets its logic object by route name and subscribes to that object's state, so a change
 * of the selected account, the node or the account list renders the affected part again. Taps go
 * back to the logic object as method calls; nothing here writes the state itself. A missing
 * network or node shows as a dash.
 */
import { Amount, BAppBar, BAvatar, BCopyText, BLogo, tr, plainButton } from '@talvo/p_common';
import { sp, useLogic, useRx, w } from '@talvo/p_platform';
import { Check, ChevronRight } from 'lucide-react';
import type { ReactNode } from 'react';
import { DAppRoutes } from '../../configs/route_names.ts';
import { walletNameOf } from '../../widgets/select_inject_network_sheet.tsx';
import type { SelectAccountLogic } from './select_account_logic.ts';

const label = { margin: `${w(18)}px 0 ${w(10)}px`, fontSize: sp(16), fontWeight: 700, color: '#313A44' } as const;
/**
 * A flex item is by default no narrower than its content; minWidth 0 lets a long text shrink and
 * end in an ellipsis instead of pushing the chevron out.
 */
const boxText = { flex: 1, minWidth: 0, fontSize: sp(15), fontWeight: 500, color: '#313A44', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

function Box({ onTap, children, name }: { onTap: () => void; children: ReactNode; name: string }) {
  return (
    <button
      type="button"
      data-box={name}
      onClick={onTap}
      style={{
        width: '100%',
        height: w(48),
        padding: `0 ${w(12)}px`,
        border: '1px solid #D9DFE3',
        borderRadius: 8,
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        textAlign: 'left',
        cursor: 'pointer',
        fontFamily: 'inherit',
      }}
    >
      {children}
      <ChevronRight size={w(18)} color="#B0B7BD" />
    </button>
  );
}

/**
 * Compares accounts by id, not by object, so the tick stays right even when the list and the
 * selection hold different objects for one account. The address line stops clicks and key presses
 * from bubbling, so copying an address does not also select its row.
 */
function Accounts({ logic }: { logic: SelectAccountLogic }) {
  const selected = useRx(logic.state.account);
  const accounts = useRx(logic.state.accounts);
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {accounts.map((account) => (
        <div
          key={account.id}
          role="button"
          tabIndex={0}
          data-account={account.id}
          aria-selected={account.id === selected?.id}
          onClick={() => logic.selectAccount(account)}
          onKeyDown={(e) => {
            // A div does not turn the Enter key into a click as a button does, so the row handles
            // the key itself.
            if (e.key === 'Enter') logic.selectAccount(account);
          }}
          style={{ height: w(56), display: 'flex', alignItems: 'center', cursor: 'pointer' }}
        >
          <BAvatar walletId={account.walletId} size={w(36)} />
          <div style={{ flex: 1, minWidth: 0, marginLeft: w(12) }}>
            <div style={{ fontSize: sp(15), fontWeight: 700, color: '#313A44', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {walletNameOf(account.walletId)}
            </div>
            <div style={{ marginTop: w(2) }} onClick={(e) => e.stopPropagation()} onKeyDown={(e) => e.stopPropagation()} role="presentation">
              <BCopyText text={Amount.addressFormat(account.address, { len: 12 })} copyText={account.address} color={0xff889298} fontSize={sp(13)} />
            </div>
          </div>
          {account.id === selected?.id ? <Check size={w(20)} color="#226AD1" aria-label="Selected" /> : null}
        </div>
      ))}
    </div>
  );
}

/** The account selection page: network, node and account, confirmed by the bar's action. */
export function SelectAccountPage() {
  const logic = useLogic<SelectAccountLogic>(DAppRoutes.selectAccountPage);
  // The returned value is not used: the subscription renders the page again when the account
  // changes, because the chain below is read as a plain property without a hook.
  useRx(logic.state.account);
  const node = useRx(logic.state.node);
  const chain = logic.chain;
  const confirm = (
    <button
      key="confirm"
      type="button"
      onClick={() => logic.changeAccount()}
      style={{ ...plainButton, padding: `0 ${w(14)}px`, height: '100%', fontSize: sp(15), fontWeight: 700, color: '#313A44' }}
    >
      {tr('queren')}
    </button>
  );
  return (
    <div data-page="dapp-select-account" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {BAppBar.bAppBar({ title: tr('xuanzewangluoheqianbao'), actions: [confirm] })}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: `0 ${w(14)}px` }}>
        <div style={label}>{tr('xuanzezhuwang')}</div>
        <Box name="network" onTap={() => void logic.selectNetwork()}>
          {chain ? <BLogo logo={chain.logo} size={w(26)} name={chain.fullName} /> : null}
          <span style={boxText}>{chain?.fullName ?? '-'}</span>
        </Box>
        <div style={label}>{tr('xuanzejiedian')}</div>
        <Box name="node" onTap={() => void logic.selectNode()}>
          <span style={boxText}>{node ?? '-'}</span>
        </Box>
        <div style={label}>{tr('xuanzeqianbao')}</div>
        <Accounts logic={logic} />
      </div>
    </div>
  );
}
