/*
 * Runs a whole passed check against a real store, without drawing the page. Two wallets are made,
 * the one that is not current is checked through the logic's own handlers, and the result is read
 * from memory and from a reopened store. A scripted random source fixes the shuffle and the
 * positions, so the right answers can be worked out.
 */
import { bscChain, ethChain } from '@talvo/p_chain_core';
import type { RandomSource } from '@talvo/p_common';
import { navigator, registry } from '@talvo/p_platform';
import { openStore, STORE_DIRECTORY, StoreBox, WalletEntity } from '@talvo/p_wallet_store';
import { beforeAll, describe, expect, it } from 'vitest';
import { MConfig } from '../../configs/m_config.ts';
import { RouteNames } from '../../configs/route_names.ts';
import { WalletManageServices } from '../../services/wallet_manage_services.ts';
import { WalletManageState as S } from '../../states/wallet_manage_state.ts';
import { resetWorld, setUpWorld, settle, stackNames } from '../wallet_home.fixture.ts';
import { BackupsLogic } from './backups_logic.ts';

const PHRASE = 'ozone drill grab fiber curtain grace pudding thank cruise elder eight picnic';
const OTHER_KEY = '0x4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';

beforeAll(async () => {
  await setUpWorld();
  resetWorld();
});

describe('a passed check of a wallet from the wallet list', () => {
  it('marks it backed up durably and leaves the current wallet as it was', async () => {
    const listed = await WalletManageServices.createWalletByChainConfigs([bscChain], { key: PHRASE, name: 'A' });
    const current = await WalletManageServices.createWalletByChainConfigs([ethChain], { key: OTHER_KEY, name: 'B' });
    const accounts = S.accounts.peek();
    const account = S.account.peek();
    const notified: string[] = [];
    // Subscribed only after both wallets exist, so whatever is recorded comes from the check
    // itself.
    S.wallet.subscribe(() => notified.push('wallet'));
    S.account.subscribe(() => notified.push('account'));

    // Positions 2, 0 and 5; the shuffle draws 0 eleven times.
    const logic = openCheck(S.wallets.peek().find((w) => w.id === listed.id)!, fixed([...Array(11).fill(0), 2, 0, 5]));
    // The positions are drawn in onReady, and the loop below would pick nothing while that list is
    // still empty.
    await settle();
    const words = PHRASE.split(' ');
    // Each position gives a word of the phrase, and that word's place in the shuffled grid is what
    // gets tapped. indexOf is enough because the twelve words are distinct.
    for (const position of logic.state.checkPositions.peek()) logic.onWordItemHandle(logic.state.shuffledWords.peek().indexOf(words[position]!));
    await logic.onConfirmHandle();

    expect(stackNames()).toEqual([MConfig.rootPage]);
    // The words went with the page.
    expect(logic.state.shuffledWords.peek()).toEqual([]);
    expect(notified).toEqual([]);
    expect(S.wallet.peek()!.id).toBe(current.id);
    // Compared by identity: the list must not even be replaced by an equal one.
    expect(S.accounts.peek()).toBe(accounts);
    expect(S.account.peek()).toBe(account);
    expect(S.wallets.peek().map((w) => [w.name, w.backed])).toEqual([
      ['A', true],
      ['B', false],
    ]);
    // A store opened afresh on the same folder has the mark.
    await StoreBox.instance.store.close();
    const reopened = await openStore(STORE_DIRECTORY);
    expect(reopened.box(WalletEntity).get(listed.id)!.backed).toBe(true);
    await reopened.close();
  });
});

/** The mnemonic page, then the check over it, drawing from `random`. */
function openCheck(wallet: WalletEntity, random: RandomSource): BackupsLogic {
  navigator.addRoutes([
    { name: RouteNames.backups, page: () => null, bindings: [{ dependencies: () => registry.lazyPut(RouteNames.backups, () => new BackupsLogic({ random })) }] },
  ]);
  void navigator.push(RouteNames.mnemonic, wallet);
  void navigator.push(RouteNames.backups, wallet);
  // The logic takes its wallet from the current route's arguments when it starts, so both pushes
  // come before this lookup.
  return registry.find<BackupsLogic>(RouteNames.backups);
}

/**
 * Gives 0 once the list runs dry. The list must therefore hold three distinct positions: after 2
 * and 0 alone, the drawing loop would meet 0 forever.
 */
function fixed(words: number[]): RandomSource {
  const queue = [...words];
  return (array) => {
    for (let i = 0; i < array.length; i++) array[i] = queue.shift() ?? 0;
    return array;
  };
}
