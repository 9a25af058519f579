/*
 * Lists the accounts of the current wallet as buttons, with a button below for adding a network.
 * Accounts and current account come straight from the shared wallet state, so a change made
 * elsewhere redraws the list. The page's logic holds only the actions: it switches account or
 * opens the network page, and closes this one.
 */
import { assetUri, BButton, BLogo, showChainName } from '@talvo/p_common';
import { sp, translate, useLogic, useRx, w } from '@talvo/p_platform';
import '../../assets/wallet_assets.ts';
import { RouteNames } from '../../configs/route_names.ts';
import { WalletManageState } from '../../states/wallet_manage_state.ts';
import type { ChooseBlockChainLogic } from './choose_block_chain_logic.ts';

/** The current wallet's accounts, the current one marked, and the way to add a network. */
export function ChooseBlockChainPage() {
  const logic = useLogic<ChooseBlockChainLogic>(RouteNames.chooseBlockChain);
  // A tap passes the row's index, and the logic looks it up again in this same shared list. The
  // rows must therefore keep the list's order; sorting or filtering them here would switch to the
  // wrong account.
  const accounts = useRx(WalletManageState.accounts);
  // May be empty, hence the optional access below: no id equals undefined, so no row is marked.
  // For the other rows aria-current becomes undefined, which makes React leave the attribute out.
  const current = useRx(WalletManageState.account);
  return (
    <div data-page="choose_block_chain" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {accounts.map((account, i) => (
          <button
            key={account.id}
            type="button"
            data-account={account.chainName}
            aria-current={account.id === current?.id || undefined}
            onClick={() => logic.onTapItemHandle(i)}
            style={{
              display: 'flex',
              alignItems: 'center',
              width: '100%',
              minHeight: w(60),
              padding: `${w(10)}px ${w(16)}px`,
              border: 'none',
              borderBottom: '1px solid #F2F3F5',
              background: '#fff',
              fontFamily: 'inherit',
              textAlign: 'left',
              cursor: 'pointer',
            }}
          >
            <BLogo logo={account.logo} size={w(32)} name={showChainName(account.chainName)} />
            <span style={{ flex: 1, minWidth: 0, marginLeft: w(12), fontSize: sp(16), fontWeight: 700, color: '#313A44', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {showChainName(account.chainName)}
            </span>
            {account.id === current?.id ? <img src={assetUri('assets/images/icons/selected.png')} alt="" data-selected width={w(16)} height={w(16)} /> : null}
          </button>
        ))}
      </div>
      <div style={{ padding: `${w(12)}px ${w(16)}px ${w(16)}px`, flexShrink: 0 }}>
        <BButton text={translate('tianjiazhuwang')} onTap={() => logic.onAddChainHandle()} />
      </div>
    </div>
  );
}
