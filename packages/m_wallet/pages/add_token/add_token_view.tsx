/*
 * Shows the token catalogue as rows with an add or remove mark, under a search field. The page
 * component subscribes to the list, the assets and the account, and its rows are redrawn with it.
 * A tap passes the row's index to the logic, which changes the stored assets and reloads the asset
 * list; that change redraws the page and flips the mark. Typing filters through the logic's own
 * listener on the search controller, while submitting the form asks the backend.
 */
import { Amount, BAppBar, BLogo, BTextField, BTokenLogo, EmptyWidget, LoadMoreFooter, RefreshLayout, showChainName } from '@talvo/p_common';
import { sp, translate, useLogic, useRx, w } from '@talvo/p_platform';
import type { TokenEntity } from '@talvo/p_wallet_store';
import { CircleMinus, CirclePlus, Search } from 'lucide-react';
import type { FormEvent } from 'react';
import { RouteNames } from '../../configs/route_names.ts';
import { WalletManageState } from '../../states/wallet_manage_state.ts';
import { AddTokenLogic } from './add_token_logic.ts';

const TEXT = '#313A44';
const GREY = '#889298';

/**
 * Shows one of two buttons by the held flag alone, so the caller decides what counts as held. The
 * buttons contain only an icon, and the aria-label gives them a name for screen readers.
 */
function RowIcon({ held, onAdd, onRemove }: { held: boolean; onAdd: () => void; onRemove: () => void }) {
  const style = { padding: w(6), border: 'none', background: 'transparent', cursor: 'pointer', display: 'flex' } as const;
  return held ? (
    <button type="button" aria-label="Remove" data-action="remove-token" onClick={onRemove} style={style}>
      <CircleMinus size={w(24)} color="#FE5B78" />
    </button>
  ) : (
    <button type="button" aria-label="Add" data-action="add-token" onClick={onAdd} style={style}>
      <CirclePlus size={w(24)} color="#000" />
    </button>
  );
}

/** One catalogue entry: its logo, name and (for tokens) address, and the add or remove mark. */
function TokenRow({ logic, entry, index, isNFT }: { logic: AddTokenLogic; entry: TokenEntity; index: number; isNFT: boolean }) {
  // Worked out anew on each render. The row subscribes to nothing itself and relies on the page's
  // subscription to the asset list.
  const held = logic.isHeld(entry);
  const native = AddTokenLogic.isNative(entry);
  // A missing address becomes an empty text, which token mode shows as "Native Token".
  const address = entry.tokenContractAddress ?? '';
  // The logic looks the entry up again by this index, so rows must keep the order of its token
  // list. Sorting or filtering in the view would make a tap act on another entry.
  const onAdd = () => logic.onTapAddTokenHandle(index);
  const onRemove = () => logic.onTapRemoveTokenHandle(index);
  // A held native coin shows the add mark in token mode (a tap adds nothing); NFT mode shows no mark for it.
  const icon = isNFT ? (
    native ? null : (
      <RowIcon held={held} onAdd={onAdd} onRemove={onRemove} />
    )
  ) : (
    <RowIcon held={held && !native} onAdd={onAdd} onRemove={onRemove} />
  );
  // The data-held mark carries the real state even where the icon differs: a held native coin has
  // data-held true beside an add icon. The logo's symbol falls back to the token name when it is
  // empty as well as when it is null.
  return (
    <div
      data-token-entry={entry.symbol ?? ''}
      data-held={held}
      style={{ display: 'flex', alignItems: 'center', minHeight: w(60), padding: `${w(8)}px ${w(16)}px`, borderBottom: '1px solid #F2F3F5' }}
    >
      <BTokenLogo logo={entry.logo ?? ''} symbol={entry.symbol || entry.token || ''} size={w(32)} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: w(12) }}>
        <div style={{ fontSize: sp(13), fontWeight: 700, color: TEXT, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {isNFT ? (entry.token ?? '') : entry.showName}
        </div>
        {isNFT ? null : (
          <div data-token-address style={{ marginTop: w(3), fontSize: sp(12), color: GREY }}>
            {address === '' ? 'Native Token' : Amount.addressFormat(address, { len: 6 })}
          </div>
        )}
      </div>
      {icon}
    </div>
  );
}

function SearchField({ logic }: { logic: AddTokenLogic }) {
  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    // The promise can be dropped because the logic catches a failed search and shows the error
    // itself.
    void logic.onSearchSubmitted(logic.searchController.text);
  };
  // A form with a single text input is submitted by Enter or the keyboard's search key, so no
  // submit button is needed.
  return (
    <form
      role="search"
      onSubmit={submit}
      style={{ margin: `${w(8)}px ${w(16)}px`, height: w(44), display: 'flex', alignItems: 'center', padding: `0 ${w(14)}px`, background: '#F5F6F8', borderRadius: w(22) }}
    >
      <Search size={w(18)} color={GREY} style={{ flexShrink: 0, marginRight: w(8) }} />
      <BTextField controller={logic.searchController} name="contract-address" hintText={translate('qingshuruheyuedizhi')} inputMode="url" secretSafe style={{ fontSize: sp(14) }} />
    </form>
  );
}

/** The token management page: the search field, the hot list heading and the pull-to-refresh list. */
export function AddTokenPage() {
  const logic = useLogic<AddTokenLogic>(RouteNames.addToken);
  const tokens = useRx(logic.state.tokenList);
  // Called only for its subscription: the rows read the assets through the logic, and without this
  // line a mark would not change after a tap.
  useRx(logic.state.assetList);
  // Used here for the chain logo alone; the logic reads the current account on its own.
  const account = useRx(WalletManageState.account);
  // A plain boolean, so changing it redraws nothing by itself. The logic takes it from the route
  // argument at the start of onInit, before its first wait.
  const isNFT = logic.state.isNFT;
  const kind = isNFT ? translate('cangpin') : translate('daibi');
  // Goes into the app bar's array of actions, hence the key. Without an account there is no logo
  // and no actions are passed.
  const chainLogo = account ? (
    <div key="chain" data-chain-logo style={{ paddingRight: w(12), display: 'flex' }}>
      <BLogo logo={account.logo} size={w(24)} name={showChainName(account.chainName)} />
    </div>
  ) : null;
  // The load-more footer is drawn only below a list with rows, which agrees with the logic's
  // refusal to load more under an empty one. The empty picture sits inside the refresh layout, so
  // pulling down can still load page 1.
  return (
    <div data-page="add_token" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {BAppBar.bAppBar({ title: `${translate('tianjia')} ${kind}`, actions: chainLogo ? [chainLogo] : undefined })}
      <SearchField logic={logic} />
      <div style={{ padding: `${w(10)}px ${w(16)}px`, fontSize: sp(15), fontWeight: 700, color: TEXT, borderBottom: '0.5px solid #E3E6EA' }}>
        {`${translate('remen')} ${isNFT ? 'NFT' : translate('daibi')}`}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshLayout
          onRefresh={() => logic.onRefreshHandle()}
          child={
            tokens.length === 0 ? (
              <EmptyWidget imageWidth={w(100)} />
            ) : (
              <>
                {tokens.map((entry, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: a row acts on its index, and a search answer may list a contract again
                  <TokenRow key={`${entry.id}-${entry.tokenContractAddress ?? ''}-${index}`} logic={logic} entry={entry} index={index} isNFT={isNFT} />
                ))}
                <LoadMoreFooter controller={logic.refreshController} onLoading={() => logic.onLoadingHandle()} />
              </>
            )
          }
        />
      </div>
    </div>
  );
}
