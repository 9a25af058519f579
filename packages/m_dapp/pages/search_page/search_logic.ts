/**
 * The search page: DApps found by the backend after a pause in typing, any
 * web address opened as typed, and the browsing history of the previous
 * app's store. Whatever opens here replaces this page by the browser page.
 */
import { LoadingUtil, LogUtil, TextEditingController, TranslationConfig, tr } from '@talvo/p_common';
import { Logic, navigator, type RouteEntry } from '@talvo/p_platform';
import { DAppEntity } from '@talvo/p_wallet_store';
import { DAppHistory, ObjectBox } from '@talvo/p_wallet_store_old';
import { DAppRoutes } from '../../configs/route_names.ts';
import { failureText } from '../../connectors/base_connect.ts';
import { DAppManageService } from '../../services/dapp_manage_service.ts';
import { HttpService } from '../../services/http_service.ts';
import { MServices } from '../../services/m_services.ts';
import { formatUrl, isDAppAddress, openableAddress } from '../../utils/dapp_url.ts';
import { showConfirmDialog } from '../../widgets/confirm_dialog.tsx';
import { SearchState } from './search_state.ts';

/** The pause after the last keystroke before a search is sent. */
export const SEARCH_DELAY_MS = 500;

/**
 * Whether the user was told that a visit could not be stored. Once the
 * store fails a write it refuses every later one, so this is said once per
 * run, not at every visit.
 */
let historyFailureTold = false;

export class SearchLogic extends Logic {
  readonly state = new SearchState();
  /** The pending delay of the last keystroke. */
  searchSubscription: ReturnType<typeof setTimeout> | null = null;
  readonly textController = new TextEditingController();
  private _entry: RouteEntry | null = null;
  /** Counts the searches sent and the clearings: only the newest search's answer is shown. */
  private _serial = 0;
  private _closed = false;

  private get _history() {
    return ObjectBox.instance.dAppHistoryModel;
  }

  /** The route's text (a scanned code) goes into the field without counting as an edit. */
  override onInit(): void {
    const top = navigator.current;
    this._entry = top?.route.name === DAppRoutes.searchPage ? top : null;
    const text = this._entry?.arguments;
    this.textController.text = typeof text === 'string' ? text : '';
  }

  override onReady(): void {
    this._refreshDAppHistoryList();
  }

  /** A pending delay is dropped, and an answer still on its way is not shown. */
  override onClose(): void {
    this._closed = true;
    this._cancelDelay();
    this.textController.dispose();
  }

  private _refreshDAppHistoryList(): void {
    this.state.historyList.assignAll(this._history.getDAppHistoryList());
  }

  private _cancelDelay(): void {
    if (this.searchSubscription !== null) clearTimeout(this.searchSubscription);
    this.searchSubscription = null;
  }

  /** Each edit restarts the pause; an empty field shows the history again at once. */
  textFieldOnChange(text: string): void {
    this.textController.text = text;
    this._cancelDelay();
    if (text.length > 0) {
      this.searchSubscription = setTimeout(() => {
        this.searchSubscription = null;
        void this.loadDataFromNet();
      }, SEARCH_DELAY_MS);
    } else {
      this._serial++;
      this.state.searchList.clear();
    }
    this.state.keyword.value = formatUrl(text);
  }

  /** Searches the field's text as typed; a failed search keeps the results shown. */
  async loadDataFromNet(): Promise<void> {
    const serial = ++this._serial;
    let found: DAppEntity[];
    try {
      found = await HttpService.requestSearch(this.textController.text, TranslationConfig.languageCode);
    } catch (e) {
      LogUtil.e(`dapp search failed: ${failureText(e)}`);
      return;
    }
    if (this._closed || serial !== this._serial) return;
    this.state.searchList.assignAll(found);
  }

  formatUrl(text: string): string {
    return formatUrl(text);
  }

  /** An address opens; keywords are searched only while typing. */
  textFieldOnSubmit(text: string): void {
    const value = formatUrl(text);
    if (value === '') {
      this.state.searchList.clear();
      return;
    }
    if (isDAppAddress(value)) {
      this._goDappFromSearch();
      return;
    }
    LoadingUtil.showError(tr('shurudappmingchenghuolianjie'));
  }

  /** The field's address, with "https://" when it has no scheme, through its history row (a new one when none). */
  private _goDappFromSearch(): void {
    const url = openableAddress(formatUrl(this.textController.text));
    const row = this._history.findDAppHistoryByUrl(url) ?? new DAppHistory({ id: 0, url, chainShortName: '', updateTime: 0 });
    this.goDappFromHistory(row);
  }

  /**
   * Records the visit (the row moves to the top) and opens the address in
   * place of this page. The page opens whatever becomes of the record.
   */
  goDappFromHistory(row: DAppHistory): void {
    const dapp = new DAppEntity({
      name: row.title ?? '',
      logo: row.favicon ?? '',
      // Rows stored before addresses got their scheme keep theirs; they open as a web address all the same.
      url: openableAddress(row.url),
      description: '',
      chains: row.chainShortName,
    });
    this._recordVisit(row);
    void MServices.jumpToBrowerPage(dapp, { replace: true });
  }

  /**
   * Stores the visit. A store that refuses the write (it refuses every write
   * after one that failed to reach the disk), or a write that then fails on
   * its way to the disk, costs the visit its row only; the user hears of it once.
   */
  private _recordVisit(row: DAppHistory): void {
    try {
      this._history.insertOrUpdateDAppHistory(row);
    } catch (e) {
      this._historyNotSaved(e);
      return;
    }
    ObjectBox.instance.store.flush().catch((e: unknown) => this._historyNotSaved(e));
  }

  private _historyNotSaved(e: unknown): void {
    LogUtil.e(`dapp history not saved: ${failureText(e)}`);
    if (historyFailureTold) return;
    historyFailureTold = true;
    LoadingUtil.showError(tr('lishijilubaocunshibai'));
  }

  /** A search result opens in place of this page, without a history row. */
  onTapDAppHandle(dapp: DAppEntity): void {
    void MServices.jumpToBrowerPage(dapp, { replace: true });
  }

  async onTapStartIconHandle(dapp: DAppEntity): Promise<void> {
    if (DAppManageService.isCollect(dapp)) await DAppManageService.cancelCollect(dapp);
    else await DAppManageService.collect(dapp);
    this.state.searchList.refresh();
  }

  removeDAppHistory(id: number): void {
    this._history.removeDAppHistory(id);
    this._refreshDAppHistoryList();
  }

  /** The trash icon: every row, without a question. */
  removeAllDappHistory(): void {
    this._history.removeAllDAppHistory();
    this._refreshDAppHistoryList();
  }

  /** A long press asks first; only "Confirm" deletes the row. */
  async onLongPressHistoryHandle(row: DAppHistory): Promise<void> {
    if (await showConfirmDialog(tr('tishi'), tr('quedingshanchuma'))) this.removeDAppHistory(row.id);
  }

  onTapCancelHandle(): void {
    if (this._entry) navigator.removeEntry(this._entry);
  }
}
