/**
 * The DApp home: the backend's catalogue (banners, the hot row, categories),
 * shown from the device's copy at once and then from the backend, and the
 * favourites row. Every DApp opens in the browser page.
 */
import { jumpToScannerPage, LogUtil, PageController, TranslationConfig } from '@talvo/p_common';
import { Logic, navigator } from '@talvo/p_platform';
import { DAppBox, DAppCategory, type DAppEntity } from '@talvo/p_wallet_store';
import { DAppRoutes } from '../../configs/route_names.ts';
import { failureText } from '../../connectors/base_connect.ts';
import { DAppCategoryEntity } from '../../entitys/dapp_category_entity.ts';
import { DAppIndexEntity } from '../../entitys/dapp_index_entity.ts';
import { DAppManageService } from '../../services/dapp_manage_service.ts';
import { HttpService } from '../../services/http_service.ts';
import { MServices } from '../../services/m_services.ts';
import { SPUtil } from '../../utils/sp_util.ts';
import { HomeState } from './home_state.ts';

export class HomeLogic extends Logic {
  readonly state = new HomeState();
  /** The banner pager's position; made in the start hook. */
  pageController!: PageController;

  override onInit(): void {
    this.pageController = new PageController();
    this.loadLocalData().catch((e: unknown) => LogUtil.e(`dapp home: local load failed: ${failureText(e)}`));
  }

  override onReady(): void {
    void this.loadDataFromNet();
  }

  /** The favourites, the stored hot list and the stored categories; banners are never stored. */
  async loadLocalData(): Promise<void> {
    this.loadCollects();
    const hot = DAppBox.findManyByCategory(DAppCategory.hot);
    if (!this.state.indexEntity.peek()) this.state.indexEntity.value = new DAppIndexEntity();
    // The object shown now: a backend answer that lands during the wait below replaces it and wins.
    const index = this.state.indexEntity.peek()!;
    index.hot = hot;
    const names = await SPUtil.instance.getDAppCategorys();
    index.category = names.map((name) => new DAppCategoryEntity({ name, list: DAppBox.findManyByCategory(name) }));
    if (this.state.indexEntity.peek() === index) this.state.indexEntity.refresh();
  }

  loadCollects(): void {
    this.state.collects.assignAll(DAppManageService.findCollects());
  }

  /**
   * The backend's catalogue replaces what is shown and is cached: the hot
   * list, the category names ("" for a nameless one) and the DApps of each
   * named category. A failure is logged; what is shown and stored stays.
   */
  async loadDataFromNet(): Promise<void> {
    let index: DAppIndexEntity;
    try {
      index = await HttpService.requestIndexData(TranslationConfig.languageCode);
    } catch (e) {
      LogUtil.e(`dapp home: catalogue not loaded: ${failureText(e)}`);
      return;
    }
    this.state.indexEntity.value = index;
    try {
      DAppManageService.updateDAppsWithCategory(DAppCategory.hot, index.hot);
      await SPUtil.instance.setDAppCategorys(index.category.map((c) => c.name ?? ''));
      for (const category of index.category) {
        if (!category.name) continue;
        DAppManageService.updateDAppsWithCategory(category.name, category.list ?? []);
      }
    } catch (e) {
      LogUtil.e(`dapp home: catalogue not stored: ${failureText(e)}`);
    }
  }

  /** Pull to refresh. */
  async onRefreshHandle(): Promise<boolean> {
    await this.loadDataFromNet();
    return true;
  }

  /** The favourites again, and every star redrawn. */
  private _refreshCollects(): void {
    this.loadCollects();
    this.state.indexEntity.refresh();
  }

  /**
   * Opens the search page; the favourites are read again when it ends, which is
   * when the browser page that may have replaced it closes.
   */
  async onSearchHandle(keyword?: string): Promise<void> {
    await navigator.push(DAppRoutes.searchPage, keyword);
    this._refreshCollects();
  }

  /** A scanned text opens the search page with it filled in. */
  async onTapScanHandle(): Promise<void> {
    const text = await jumpToScannerPage();
    if (text === undefined || text.length === 0) return;
    await this.onSearchHandle(text);
  }

  async onTapDAppHandle(dapp: DAppEntity): Promise<void> {
    await MServices.jumpToBrowerPage(dapp);
    this._refreshCollects();
  }

  async onTapStartIconHandle(dapp: DAppEntity): Promise<void> {
    if (DAppManageService.isCollect(dapp)) await DAppManageService.cancelCollect(dapp);
    else await DAppManageService.collect(dapp);
    this._refreshCollects();
  }

  async onCollectMoreHandle(): Promise<void> {
    await navigator.push(DAppRoutes.collectsPage);
    this._refreshCollects();
  }
}
