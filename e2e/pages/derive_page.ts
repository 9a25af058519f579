// Test-only page: the same derivations through the browser's module worker
// and inline on the page, for the browser test to compare.
import '@talvo/p_chain_core/chains/all_chains.ts';
import { chainList } from '@talvo/p_chain_core/configs/chain_list.ts';
import { ChainType } from '@talvo/p_chain_core/configs/chain_types.ts';
import { makeChain } from '@talvo/p_chain_core/chains/chain_factory.ts';
import { chainToData, ComputerWrap } from '@talvo/p_chain_core/computer_wrap/computer_wrap.ts';
import { DERIVE_TASK } from '@talvo/p_chain_core/workers/derive_messages.ts';
import { runDeriveTask } from '@talvo/p_chain_core/workers/derive_task.ts';
import { createDeriveWorker } from '@talvo/p_chain_core/workers/derive_worker_factory.ts';
import { createBrowserPlatform, installPlatform } from '@talvo/p_platform';

const host = createBrowserPlatform({ appName: 'TalvoDex', packageName: 'com.talvo.wallet', version: '1.0.0', buildNumber: '1' });
host.workers.register(DERIVE_TASK, createDeriveWorker);
installPlatform(host);

const MNEMONIC = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';

async function derive() {
  const kinds = [ChainType.BTC, ChainType.EVM, ChainType.TRON, ChainType.SUI, ChainType.MANGO, ChainType.APTOS, ChainType.SOLANA, ChainType.COSMOS];
  const rows = kinds.map((k) => chainList.find((c) => c.chainType === k)!);
  const out: { chain: string; worker: [string, string]; inline: [string, string] }[] = [];
  for (const row of rows) {
    const chain = makeChain(row.chainType, row)!;
    const keyW = await ComputerWrap.generatePrivateKeyByMnemonic(chain, MNEMONIC);
    const addrW = await ComputerWrap.generateAddressByPrivateKey(chain, keyW);
    const data = chainToData(chain);
    const keyI = (await runDeriveTask({ entry: 'generatePrivateKeyByMnemonicComputer', mnemonic: MNEMONIC, chain: data })) as string;
    const addrI = (await runDeriveTask({ entry: 'generateAddressByPrivateKeyComputer', privateKey: keyI, chain: data })) as string;
    out.push({ chain: row.shortName, worker: [keyW, addrW], inline: [keyI, addrI] });
  }
  return out;
}

(window as unknown as { derive: typeof derive }).derive = derive;
document.body.dataset.ready = 'true';
