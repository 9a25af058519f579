/*
 * Draws the search page from the state held by its logic: an input bar, a shortcut row for a typed
 * address, and below them either results or history. The components keep no state of their own;
 * keystrokes and taps go to the logic, and the reactive fields it changes redraw the parts that
 * read them. The result list alone decides what the lower area shows, so clearing it is what
 * brings the history back.
 */
import { tr, useControllerText, plainButton } from '@talvo/p_common';
import { sp, useLogic, useRx, w } from '@talvo/p_platform';
import { Search, Trash2 } from 'lucide-react';
import { DAppRoutes } from '../../configs/route_names.ts';
import { isDAppAddress } from '../../utils/dapp_url.ts';
import { DAppHistoryWidget } from '../../widgets/dapp_history_widget.tsx';
import { DAppListItem } from '../../widgets/dapp_list_item.tsx';
import type { SearchLogic } from './search_logic.ts';

function SearchBar({ logic }: { logic: SearchLogic }) {
  // The input is controlled, so its text comes from the controller. textFieldOnChange writes each
  // edit there before anything else; without that write React would put the old text back.
  const text = useControllerText(logic.textController);
  return (
    <div style={{ height: w(56), flexShrink: 0, display: 'flex', alignItems: 'center', gap: w(8), padding: `0 ${w(8)}px 0 ${w(14)}px` }}>
      <label
        style={{ flex: 1, minWidth: 0, height: w(38), borderRadius: w(19), background: '#F4F6F9', display: 'flex', alignItems: 'center', gap: w(8), padding: `0 ${w(14)}px` }}
      >
        <Search size={w(16)} color="#889298" aria-hidden />
        <input
          autoFocus
          name="dapp-search"
          type="search"
          enterKeyHint="go"
          autoComplete="off"
          autoCapitalize="none"
          spellCheck={false}
          value={text}
          placeholder={tr('shurudappmingchenghuolianjie')}
          onChange={(e) => logic.textFieldOnChange(e.target.value)}
          onKeyDown={(e) => {
            // Enter sends no search. The logic opens an address, reports an error for plain
            // keywords and clears the results when the cleaned text is empty.
            if (e.key === 'Enter') logic.textFieldOnSubmit(e.currentTarget.value);
          }}
          style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', padding: 0, font: 'inherit', fontSize: sp(14), color: '#313A44' }}
        />
      </label>
      <button
        type="button"
        onClick={() => logic.onTapCancelHandle()}
        style={{ ...plainButton, height: w(38), padding: `0 ${w(6)}px`, fontSize: sp(15), color: '#313A44' }}
      >
        {tr('quxiao')}
      </button>
    </div>
  );
}

/** "go to DApp: <address>" while the field holds an address. */
function OpenAddressRow({ logic }: { logic: SearchLogic }) {
  const keyword = useRx(logic.state.keyword);
  if (!isDAppAddress(keyword)) return null;
  return (
    <button
      type="button"
      data-open-address
      onClick={() => logic.textFieldOnSubmit(keyword)}
      style={{
        ...plainButton,
        margin: `0 ${w(14)}px`,
        padding: `${w(12)}px 0`,
        borderBottom: '1px solid #EEF1F5',
        textAlign: 'left',
        fontSize: sp(14),
        color: '#226AD1',
        wordBreak: 'break-all',
      }}
    >
      {`${tr('qianwangdapp')} ${keyword}`}
    </button>
  );
}

function Results({ logic }: { logic: SearchLogic }) {
  const results = useRx(logic.state.searchList);
  // Both lists are subscribed to before the branch below, because React needs the same hooks in
  // the same order on every render.
  const history = useRx(logic.state.historyList);
  // An empty answer from the backend also falls through to the history; there is no separate
  // "nothing found" view.
  if (results.length > 0) {
    return (
      <div data-results>
        {results.map((dapp, i) => (
          <DAppListItem
            // biome-ignore lint/suspicious/noArrayIndexKey: the backend may list a URL twice
            key={`${i}:${dapp.url}`}
            dapp={dapp}
            onTap={(d) => logic.onTapDAppHandle(d)}
            onTapStar={(d) => void logic.onTapStartIconHandle(d)}
          />
        ))}
      </div>
    );
  }
  // The heading and the trash button stay even with no rows. The button deletes everything at
  // once, while a long press on a row asks first.
  return (
    <>
      <div style={{ height: w(44), display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 1, fontSize: sp(15), fontWeight: 700, color: '#313A44' }}>{tr('lishijilu')}</span>
        <button
          type="button"
          aria-label="Delete all"
          onClick={() => logic.removeAllDappHistory()}
          style={{ ...plainButton, padding: w(6), marginRight: -w(6), display: 'flex' }}
        >
          <Trash2 size={w(18)} color="#889298" />
        </button>
      </div>
      <div data-history-list>
        {history.map((row) => (
          <DAppHistoryWidget
            key={row.id}
            history={row}
            onTap={() => logic.goDappFromHistory(row)}
            onLongPress={() => void logic.onLongPressHistoryHandle(row)}
          />
        ))}
      </div>
    </>
  );
}

/** The search page: no title bar; the field, the open-address row, and results or history. */
export function SearchPage() {
  const logic = useLogic<SearchLogic>(DAppRoutes.searchPage);
  // Only the lower area scrolls: minHeight 0 lets it shrink below its content, which keeps the
  // field and the address row in place.
  return (
    <div data-page="dapp-search" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <SearchBar logic={logic} />
      <OpenAddressRow logic={logic} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(14)}px` }}>
        <Results logic={logic} />
      </div>
    </div>
  );
}
