/*
 * Plays a seeded history against one real local EVM node and checks the order of the actions and
 * the timestamps of the mined blocks. The node starts in the past, actions are added out of order,
 * and the block times are read back by number for comparison. Both tests share the node, so the
 * second continues on the chain the first left behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Anvil, startAnvil } from './anvil.ts';
import { createSeedTimeline, latestBlockTime } from './seed_timeline.ts';

let anvil: Anvil;
const now = Math.floor(Date.now() / 1000);
const genesis = now - 8 * 86_400 - 3_600;

beforeAll(async () => {
  anvil = await startAnvil({ chainId: 56, genesisTimestamp: genesis });
});
// `anvil` stays undefined when the start in `beforeAll` fails, hence the optional call.
afterAll(() => anvil?.stop());

const send = (i: number) => anvil.rpc('eth_sendTransaction', [{ from: anvil.accounts[i]!.address, to: anvil.accounts[9]!.address, value: '0x1' }]);

async function blockTimes(): Promise<number[]> {
  const latest = Number(await anvil.rpc<string>('eth_blockNumber'));
  const out: number[] = [];
  // Reads from block 0 up, so an index in the result is also the block number.
  for (let n = 0; n <= latest; n++) out.push(Number(BigInt((await anvil.rpc<{ timestamp: string }>('eth_getBlockByNumber', [`0x${n.toString(16)}`, false])).timestamp)));
  return out;
}

describe('seed timeline', () => {
  it('starts the node in the past and plays the actions in time order up to the wall clock', async () => {
    expect(await latestBlockTime(anvil)).toBe(genesis);
    const timeline = createSeedTimeline();
    const order: string[] = [];
    const at = (label: string, t: number, txs = 1) =>
      timeline.add(t, label, async () => {
        order.push(label);
        for (let i = 0; i < txs; i++) await send(1);
      });
    at('late', now - 3_600);
    at('early', genesis + 60, 2);
    at('same second, added first', genesis + 600);
    at('same second, added second', genesis + 600);
    // Planned before the genesis block: it runs one second after the newest block.
    at('before genesis', genesis - 100);
    // Counts actions, not transactions: five actions send six, because 'early' sends two.
    expect(await timeline.run(anvil)).toBe(5);
    expect(order).toEqual(['before genesis', 'early', 'same second, added first', 'same second, added second', 'late']);
    const times = await blockTimes();
    // Genesis, 6 transactions, the closing block.
    expect(times).toHaveLength(8);
    expect(times.slice(1, 3)).toEqual([genesis + 1, genesis + 60]);
    // The action's second block follows its first by the wall time between them: a busy machine may take a second or two.
    expect(times[3]! - (genesis + 60)).toBeGreaterThanOrEqual(0);
    expect(times[3]! - (genesis + 60)).toBeLessThanOrEqual(2);
    // Two actions planned for genesis + 600 cannot share a block time: the second is moved to
    // latest + 1, which is genesis + 601.
    expect(times.slice(4, 7)).toEqual([genesis + 600, genesis + 601, now - 3_600]);
    for (let i = 1; i < times.length; i++) expect(times[i]).toBeGreaterThanOrEqual(times[i - 1]!);
    expect(Math.abs(times[7]! - Math.floor(Date.now() / 1000))).toBeLessThanOrEqual(2);
    // A later transaction (a test's own) carries the real time again.
    await send(2);
    expect(Math.abs((await latestBlockTime(anvil)) - Math.floor(Date.now() / 1000))).toBeLessThanOrEqual(2);
  });

  it('names the failing action', async () => {
    const timeline = createSeedTimeline();
    timeline.add(Math.floor(Date.now() / 1000) + 10, 'a broken swap', async () => {
      throw new Error('reverted');
    });
    // The message joins the timeline's prefix, the action's label and the original error text.
    await expect(timeline.run(anvil)).rejects.toThrow('seed timeline: a broken swap: reverted');
  });
});
