/**
 * Deriving the accounts of one mnemonic on every chain kind built so far (one
 * row per kind: key from the mnemonic, then the address from the key) through
 * the derivation-worker interface, against the same derivations made directly
 * in one process: on the chain objects, and for EVM with the libraries alone
 * (@scure/bip39, @scure/bip32, @noble/curves, @noble/hashes). Node runs the
 * worker tasks inline, so the ratio is the interface's own overhead: the
 * structured copy of each message, the chain rebuilt from plain data and the
 * task dispatch. Prints median times and the ratios; asserts nothing.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { HDKey } from '@scure/bip32';
import { mnemonicToSeedWebcrypto } from '@scure/bip39';
import { createMemoryPlatform, installPlatform } from '../packages/p_platform/index.ts';
import '../packages/p_chain_core/chains/all_chains.ts';
import { makeChain, registeredChainKinds } from '../packages/p_chain_core/chains/chain_factory.ts';
import { ComputerWrap } from '../packages/p_chain_core/computer_wrap/computer_wrap.ts';
import { chainList } from '../packages/p_chain_core/configs/chain_list.ts';
import { ChainType } from '../packages/p_chain_core/configs/chain_types.ts';
import { registerDeriveTask } from '../packages/p_chain_core/workers/derive_task.ts';
import { medianTime } from './timing.ts';

const MNEMONIC = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
const ROUNDS = 9;

const memory = createMemoryPlatform();
registerDeriveTask(memory.workers);
installPlatform(memory);

const kinds = registeredChainKinds();
const chains = kinds.map((type) => makeChain(type, chainList.find((c) => c.chainType === type) ?? null)!);

const time = (run: () => Promise<unknown>) => medianTime(run, ROUNDS);

async function throughWorkers(): Promise<string[]> {
  const out: string[] = [];
  for (const chain of chains) {
    const key = await ComputerWrap.generatePrivateKeyByMnemonic(chain, MNEMONIC);
    out.push(await ComputerWrap.generateAddressByPrivateKey(chain, key));
  }
  return out;
}

async function direct(): Promise<string[]> {
  const out: string[] = [];
  for (const chain of chains) {
    const key = await chain.generatePrivateKeyByMnemonic(MNEMONIC);
    out.push(await chain.generateAddressByPrivateKey(key));
  }
  return out;
}

async function evmWithLibraries(): Promise<string> {
  const seed = await mnemonicToSeedWebcrypto(MNEMONIC);
  const key = HDKey.fromMasterSeed(seed).derive("m/44'/60'/0'/0/0").privateKey!;
  const pub = secp256k1.getPublicKey(key, false);
  return `0x${bytesToHex(keccak_256(pub.subarray(1)).subarray(12))}`;
}

const evmChain = chains[kinds.indexOf(ChainType.EVM)]!;
async function evmThroughWorkers(): Promise<string> {
  const key = await ComputerWrap.generatePrivateKeyByMnemonic(evmChain, MNEMONIC);
  return ComputerWrap.generateAddressByPrivateKey(evmChain, key);
}

const [a, b] = [await throughWorkers(), await direct()];
if (a.join() !== b.join()) throw new Error('worker and direct derivations differ');

console.log(`kinds: ${kinds.map((k) => ChainType[k]).join(', ')} (${ROUNDS} rounds, median)`);
const tw = await time(throughWorkers);
const td = await time(direct);
console.log(`all kinds through workers: ${tw.toFixed(2)} ms`);
console.log(`all kinds direct:          ${td.toFixed(2)} ms`);
console.log(`ratio workers/direct:      ${(tw / td).toFixed(3)}`);
const ew = await time(evmThroughWorkers);
const el = await time(evmWithLibraries);
console.log(`EVM through workers:       ${ew.toFixed(2)} ms`);
console.log(`EVM with the libraries:    ${el.toFixed(2)} ms`);
console.log(`ratio workers/libraries:   ${(ew / el).toFixed(3)}`);
