// Test-only page: the same derivations through the browser's module worker
// and on the chain objects on the page, for the browser test to compare, and
// the worker host's handling of a worker that fails.
import '@talvo/p_chain_core/chains/all_chains.ts';
import { chainList } from '@talvo/p_chain_core/configs/chain_list.ts';
import { ChainType } from '@talvo/p_chain_core/configs/chain_types.ts';
import { makeChain } from '@talvo/p_chain_core/chains/chain_factory.ts';
import { ComputerWrap } from '@talvo/p_chain_core/computer_wrap/computer_wrap.ts';
import { DERIVE_TASK } from '@talvo/p_chain_core/workers/derive_messages.ts';
import { createDeriveWorker } from '@talvo/p_chain_core/workers/derive_worker_factory.ts';
import { loadStoredKeyCipher } from '@talvo/p_common';
import { createBrowserPlatform, installPlatform } from '@talvo/p_platform';

const host = createBrowserPlatform({ appName: 'TalvoDex', packageName: 'com.talvo.wallet', version: '1.0.0', buildNumber: '1' });
host.workers.register(DERIVE_TASK, createDeriveWorker);
// A worker that counts the runs it answered and throws, uncaught, on "crash".
const COUNTING = `let runs = 0;
onmessage = (e) => {
  if (e.data.message === 'crash') throw new Error('crashed');
  runs++;
  postMessage({ id: e.data.id, ok: true, value: runs });
};`;
host.workers.register('counting', () => new Worker(URL.createObjectURL(new Blob([COUNTING], { type: 'text/javascript' }))));
installPlatform(host);

const MNEMONIC = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';

/** For each kind: the key and address through the worker, and those of the chain object itself. */
async function derive() {
  await loadStoredKeyCipher();
  const kinds = [ChainType.BTC, ChainType.EVM, ChainType.TRON, ChainType.SUI, ChainType.MANGO, ChainType.APTOS, ChainType.SOLANA, ChainType.COSMOS];
  const rows = kinds.map((k) => chainList.find((c) => c.chainType === k)!);
  const out: { chain: string; worker: [string, string]; chainObject: [string, string] }[] = [];
  for (const row of rows) {
    const chain = makeChain(row.chainType, row)!;
    const keyW = await ComputerWrap.generatePrivateKeyByMnemonic(chain, MNEMONIC);
    const addrW = await ComputerWrap.generateAddressByPrivateKey(chain, keyW);
    const keyC = await chain.generatePrivateKeyByMnemonic(MNEMONIC);
    out.push({ chain: row.shortName, worker: [keyW, addrW], chainObject: [keyC, await chain.generateAddressByPrivateKey(keyC)] });
  }
  return out;
}

/** Runs of the counting worker: answers, or the error text of a run that failed. */
async function countingRuns(messages: string[]): Promise<(number | string)[]> {
  const out: (number | string)[] = [];
  for (const m of messages) out.push(await host.workers.run<number>('counting', m).catch((e: Error) => e.message));
  return out;
}

(window as unknown as { derive: typeof derive; countingRuns: typeof countingRuns }).derive = derive;
(window as unknown as { countingRuns: typeof countingRuns }).countingRuns = countingRuns;
document.body.dataset.ready = 'true';
