// The history's store after a write it could not make durable: every later
// write is refused for the rest of the run, so these tests have a file of
// their own.
import { LoadingUtil } from '@talvo/p_common';
import { navigator, registry } from '@talvo/p_platform';
import { DAppHistory, ObjectBox } from '@talvo/p_wallet_store_old';
import { beforeAll, describe, expect, it } from 'vitest';
import { DAppRoutes } from '../../configs/route_names.ts';
import type { DAppArgEntity } from '../../entitys/dapp_arg_entity.ts';
import { resetPageTests, settle, setUpPageTests, stackRoutes } from '../page_test_support.ts';
import type { SearchLogic } from './search_logic.ts';

const NOT_SAVED = 'The history could not be saved';

beforeAll(async () => {
  await setUpPageTests();
  await resetPageTests();
});

const history = () => ObjectBox.instance.dAppHistoryModel;

/** Opens the search page, types the address and submits it, as the keyboard's "go" does. */
function submit(address: string): void {
  void navigator.push(DAppRoutes.searchPage);
  const logic = registry.find<SearchLogic>(DAppRoutes.searchPage);
  logic.onReady();
  logic.textFieldOnChange(address);
  logic.textFieldOnSubmit(address);
}

/** The address the browser page opened, when it took the search page's place. */
function opened(): string | null {
  const top = navigator.current;
  return top?.route.name === DAppRoutes.browserPage ? (top.arguments as DAppArgEntity).dapp.url : null;
}

function closeBrowser(): void {
  navigator.removeEntry(navigator.current!);
}

/** Stands in for a full disk: IndexedDB refuses every transaction of the old store from now on. */
function refuseWrites(): void {
  const db = (ObjectBox.instance.store as unknown as { _db: { transaction: () => never } })._db;
  db.transaction = () => {
    throw new Error('QuotaExceededError');
  };
}

describe('a history that can no longer be stored', () => {
  it('opens every typed address all the same, and says once that the history was not saved', async () => {
    history().insertOrUpdateDAppHistory(new DAppHistory({ url: 'https://kept.devnet.test' }));
    await ObjectBox.instance.store.flush();
    refuseWrites();

    // The first visit is taken in memory; its write fails on the way to the disk.
    LoadingUtil.clearNotices();
    submit('one.devnet.test');
    expect(opened()).toBe('https://one.devnet.test');
    await expect.poll(() => LoadingUtil.notice.peek()?.text ?? null).toBe(NOT_SAVED);
    closeBrowser();

    // Every later write is refused at once: the page opens, nothing more is said.
    for (const address of ['two.devnet.test', 'three.devnet.test/app']) {
      LoadingUtil.clearNotices();
      submit(address);
      expect(opened()).toBe(`https://${address}`);
      await settle();
      expect(LoadingUtil.notice.peek()?.text ?? null).toBeNull();
      closeBrowser();
    }
    expect(stackRoutes()).toEqual(['/test_root']);
  });

  it('opens a row of the history list as well', async () => {
    void navigator.push(DAppRoutes.searchPage);
    const logic = registry.find<SearchLogic>(DAppRoutes.searchPage);
    logic.onReady();
    const row = logic.state.historyList.peek().find((r) => r.url === 'https://kept.devnet.test')!;
    logic.goDappFromHistory(row);
    expect(opened()).toBe('https://kept.devnet.test');
    closeBrowser();
  });
});
