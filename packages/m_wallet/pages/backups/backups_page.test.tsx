// @vitest-environment jsdom
import { bscChain, ethChain } from '@talvo/p_chain_core';
import type { RandomSource } from '@talvo/p_common';
import { navigator, registry } from '@talvo/p_platform';
import { WalletBox, WalletEntity } from '@talvo/p_wallet_store';
import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MConfig } from '../../configs/m_config.ts';
import { RouteNames } from '../../configs/route_names.ts';
import { WalletManageServices } from '../../services/wallet_manage_services.ts';
import { WalletManageState as S } from '../../states/wallet_manage_state.ts';
import { drawPages, settleDrawn } from '../drawn_pages.fixture.tsx';
import { stackNames } from '../wallet_home.fixture.ts';
import { BackupsLogic } from './backups_logic.ts';
import { BackupsPage } from './backups_view.tsx';

// BIP-39 test phrases: twelve distinct words, one whose words repeat ("legal",
// "winner", "thank"), and a 24-word one.
const TWELVE = 'ozone drill grab fiber curtain grace pudding thank cruise elder eight picnic';
const REPEATING = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
const TWENTY_FOUR =
  'letter advice cage absurd amount doctor acoustic avoid letter advice cage absurd amount doctor acoustic avoid letter advice cage absurd amount doctor acoustic bless';

/** The source the next opened check draws from. */
let source: RandomSource;

/**
 * The factory reads `source` when the logic is built, so a test has to assign it before it opens
 * the check.
 */
const { host, all, tap } = drawPages([REPEATING, TWELVE, TWENTY_FOUR], () => {
  // The check draws from the test's source.
  navigator.addRoutes([
    {
      name: RouteNames.backups,
      page: BackupsPage,
      bindings: [{ dependencies: () => registry.lazyPut(RouteNames.backups, () => new BackupsLogic({ random: source })) }],
    },
  ]);
});

describe('the backup check', () => {
  it('labels the slots in the drawn order and refuses a wrong order, keeping the positions', async () => {
    // 11 draws for the shuffle, then the positions 6, 1, (6 again, drawn anew) 10.
    source = fixed([...Array(11).fill(0), 6, 1, 6, 10]);
    await openCheck(await makeWallet(TWELVE));
    // Labels count from 1, so the positions 6, 1 and 10 read 7, 2 and 11. The second 6 is missing
    // because a position already drawn is skipped.
    expect(all('[data-slot-label]').map((label) => label.textContent)).toEqual(['7st', '2st', '11st']);

    const words = TWELVE.split(' ');
    // Right words, wrong order: the second's word first.
    await pick(words[1]!);
    await pick(words[6]!);
    await pick(words[10]!);
    await tap('[data-page="backups"] [data-enabled]');
    expect(host().toasts.at(-1)!.text).toBe('Verification of mnemonics failed');
    expect(all('[data-slot-word]').map((slot) => slot.textContent)).toEqual(['', '', '']);
    // A failed check clears only the chosen entries. The same three positions are asked again, so
    // failing does not bring an easier draw.
    expect(all('[data-slot-label]').map((label) => label.textContent)).toEqual(['7st', '2st', '11st']);
    expect(navigator.currentRoute).toBe(RouteNames.backups);
  });

  it('ignores a fourth word and a word used already; the clear icon empties the slots', async () => {
    source = fixed([...Array(11).fill(0), 0, 1, 2]);
    await openCheck(await makeWallet(REPEATING));
    await tap('[data-page="backups"] [data-word-index="0"]');
    // The second tap on entry 0 finds its index among the chosen ones and adds nothing.
    await tap('[data-page="backups"] [data-word-index="0"]');
    expect(chosen()).toHaveLength(1);
    await tap('[data-page="backups"] [data-word-index="1"]');
    await tap('[data-page="backups"] [data-word-index="2"]');
    // Three slots are full by now, so the length test turns this tap away before the index is
    // looked at.
    await tap('[data-page="backups"] [data-word-index="3"]');
    expect(chosen()).toEqual([0, 1, 2]);
    expect(all('[data-page="backups"] [data-used="true"]').map((w) => Number(w.dataset.wordIndex))).toEqual([0, 1, 2]);
    await tap('[data-action="clear"]');
    expect(chosen()).toEqual([]);
    // Clearing leaves the drawn positions alone, so the three labels stay.
    expect(all('[data-slot-label]')).toHaveLength(3);
  });

  it('shows no words for a wallet that is not a mnemonic wallet, and Confirm does nothing', async () => {
    // Three draws are enough: an empty word list leaves nothing to shuffle, and the positions are
    // drawn whether or not there are words. This source throws when it runs out, so an extra draw
    // would show up.
    source = fixed([3, 4, 5]);
    const wallet = new WalletEntity({ id: 9, type: 1, key: '' });
    act(() => {
      void navigator.push(RouteNames.backups, wallet);
    });
    await settleDrawn();
    expect(all('[data-page="backups"] [data-word-index]')).toEqual([]);
    expect(all('[data-slot-label]')).toHaveLength(3);
    // With no word chosen the confirm handler returns at its length test, before any comparison,
    // so the page stays open.
    await tap('[data-page="backups"] [data-enabled]');
    expect(navigator.currentRoute).toBe(RouteNames.backups);
  });

  it('asks only among the first twelve words of a 24-word phrase', async () => {
    const wallet = await makeWallet(TWENTY_FOUR);
    // One generator serves all twelve openings and carries its state on, so the openings draw from
    // different stretches of a repeatable series.
    source = seeded(20240611);
    for (let opening = 0; opening < 12; opening++) {
      act(() => {
        void navigator.push(RouteNames.backups, wallet);
      });
      await settleDrawn();
      const positions = registry.find<BackupsLogic>(RouteNames.backups).state.checkPositions.peek();
      expect(all('[data-page="backups"] [data-word-index]')).toHaveLength(24);
      // A set of size three shows that the positions are distinct and that no more than three
      // values were drawn into the list.
      expect(new Set(positions).size).toBe(3);
      for (const p of positions) expect(p).toBeLessThan(12);
      // Leaving the page lets the next round open a new check with positions of its own.
      act(() => navigator.back());
    }
  });
});

describe('the default randomness', () => {
  it('comes from crypto.getRandomValues, never Math.random', async () => {
    const wallet = await makeWallet(TWELVE);
    // The spies start after the wallet is made, so randomness used in creating it is not counted.
    const crypto = vi.spyOn(globalThis.crypto, 'getRandomValues');
    const math = vi.spyOn(Math, 'random');
    // Registers the route with no `random` option, which makes the constructor fall back to the
    // cryptographic source.
    navigator.addRoutes([{ name: RouteNames.backups, page: () => null, bindings: [{ dependencies: () => registry.lazyPut(RouteNames.backups, () => new BackupsLogic()) }] }]);
    void navigator.push(RouteNames.backups, wallet);
    const logic = registry.find<BackupsLogic>(RouteNames.backups);
    // The positions come from onReady, so one timer turn passes before they are read.
    await new Promise((r) => setTimeout(r, 0));
    expect(logic.state.checkPositions.peek()).toHaveLength(3);
    // Both sides are sorted because the order is random here. What must hold is that the shuffle
    // neither loses nor doubles a word.
    expect([...logic.state.shuffledWords.peek()].sort()).toEqual(TWELVE.split(' ').sort());
    // 11 draws of the shuffle and at least 3 for the positions.
    expect(crypto.mock.calls.length).toBeGreaterThanOrEqual(14);
    expect(math).not.toHaveBeenCalled();
  });
});

describe('a passed check', () => {
  it('passes a phrase whose asked words repeat, marks it backed up and goes back to the main page in one step', async () => {
    // Positions 0 ("legal"), 8 ("legal" again) and 1 ("winner").
    source = fixed([...Array(11).fill(0), 0, 8, 1]);
    const wallet = await makeWallet(REPEATING);
    await openCheck(wallet);
    // The first pick marks one "legal" as used, so the second takes the other grid entry. Which of
    // the two lands in which slot does not matter, since the check compares texts.
    await pick('legal');
    await pick('legal');
    await pick('winner');
    expect(all('[data-slot-word]').map((slot) => slot.textContent)).toEqual(['legal', 'legal', 'winner']);
    await tap('[data-page="backups"] [data-enabled]');

    // The mnemonic page under the check is gone too: the logic closes pages until the root page is
    // on top.
    expect(stackNames()).toEqual([MConfig.rootPage]);
    expect(S.wallet.peek()!.backed).toBe(true);
    // The line before reads the wallet in memory; this one asks the store, so a mark that was set
    // but not saved would fail here.
    expect(WalletBox.find(wallet.id)!.backed).toBe(true);
  });
});

/** A source that hands out the given words in order. */
function fixed(words: number[]): RandomSource {
  const queue = [...words];
  return (array) => {
    for (let i = 0; i < array.length; i++) {
      const next = queue.shift();
      // Running out is an error, so a test whose code draws more often than planned fails at once
      // and does not go on with made-up values.
      if (next === undefined) throw new Error('fixed source ran dry');
      array[i] = next;
    }
    return array;
  };
}

/** A seeded 32-bit generator (mulberry32), for many openings. */
function seeded(seed: number): RandomSource {
  let state = seed >>> 0;
  return (array) => {
    for (let i = 0; i < array.length; i++) {
      // The shift by zero keeps the state an unsigned 32-bit number after the addition overflows.
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      // Math.imul multiplies in 32 bits; a plain product could exceed the exact range of a double
      // and lose its low bits.
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      // The XOR gives a signed result, and the last shift turns it into a value from 0 to 2^32 -
      // 1.
      array[i] = (t ^ (t >>> 14)) >>> 0;
    }
    return array;
  };
}

/**
 * Going through the service stores the wallet and makes it the current one, which the passed-check
 * test relies on when it reads S.wallet.
 */
async function makeWallet(phrase: string): Promise<WalletEntity> {
  return WalletManageServices.createWalletByChainConfigs([bscChain, ethChain], { key: phrase });
}

/** The road a user takes: the mnemonic page, then its button. */
async function openCheck(wallet: WalletEntity) {
  act(() => {
    void navigator.push(RouteNames.mnemonic, wallet);
  });
  await settleDrawn();
  await tap('[data-page="mnemonic"] [data-enabled]');
  // Fails here, and not in a later tap, if the mnemonic page's button did not lead to the check.
  expect(navigator.currentRoute).toBe(RouteNames.backups);
}

/** Taps the first grid entry with that word that is not used yet. */
async function pick(word: string) {
  // Skipping used entries is what lets a repeated word be picked twice; without it the second pick
  // would tap the same entry and be ignored.
  const entry = all('[data-page="backups"] [data-word-index]').find((w) => w.textContent === word && w.dataset.used === 'false');
  if (!entry) throw new Error(`no unused "${word}" in the grid`);
  await tap(entry);
}

/**
 * Gives places in the shuffled grid, not words and not positions in the phrase.
 */
const chosen = () => registry.find<BackupsLogic>(RouteNames.backups).state.chosenIndexes.peek();
