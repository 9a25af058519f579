/**
 * The local EVM node as data: a real anvil from @foundry-rs/anvil on
 * 127.0.0.1, on a port the OS picks, with a fixed test mnemonic whose
 * accounts are funded and unlocked. Stopped by its pid.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { bytesToHex } from '@noble/hashes/utils.js';
import { HDKey } from '@scure/bip32';
import { mnemonicToSeedSync } from '@scure/bip39';

/** The mnemonic of the node's funded test accounts; never a real wallet's. */
export const ANVIL_MNEMONIC = 'test test test test test test test test test test test junk';
export const ANVIL_CHAIN_ID = 31337;

export interface AnvilOptions {
  /** 0 (the default) lets the OS choose. */
  port?: number;
  chainId?: number;
  mnemonic?: string;
  /** Number of funded accounts (anvil's default is 10). */
  accounts?: number;
  /** Seconds between blocks; absent means a block per transaction. */
  blockTime?: number;
  /**
   * Unix seconds of the genesis block (anvil's `--timestamp`); later blocks
   * keep that distance from the wall clock until a block's time is set.
   */
  genesisTimestamp?: number;
  /**
   * A block every second besides a block per transaction (`--block-time 1
   * --mixed-mining`): receipts stay instant, and a mined transaction soon has
   * a later block, which a confirmation waits for. Set at start only: the
   * node's mining RPCs would replace the mixed mode.
   */
  mixedMining?: boolean;
}

export interface AnvilAccount {
  address: string;
  /** "0x" + 64 hex digits: a test key of the fixed mnemonic. */
  privateKey: string;
}

export interface Anvil {
  /** The JSON-RPC endpoint; empty until started. */
  readonly url: string;
  /** The node's process id, or null when it is not running. */
  readonly pid: number | null;
  readonly chainId: number;
  /** The funded accounts m/44'/60'/0'/0/i of the mnemonic. */
  readonly accounts: AnvilAccount[];
  start(): Promise<void>;
  stop(): Promise<void>;
  /** Back to the fresh chain: balances, nonces and contracts as at start. */
  reset(): Promise<void>;
  /** One JSON-RPC call; a node error is thrown with its message. */
  rpc<T = unknown>(method: string, params?: unknown[]): Promise<T>;
  /**
   * The receipt of a transaction sent by any client, waited for up to 5 s:
   * the node mines at once, but a busy machine shows the receipt a moment later.
   */
  receipt<T = { status: string }>(hash: string): Promise<T>;
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// The platform binary itself where it is installed, so the pid we keep is the
// node's own; else the package's launcher, which forwards SIGTERM to it.
function anvilBinary(): string {
  const native = join(root, 'node_modules', '@foundry-rs', `anvil-${process.platform}-${process.arch === 'x64' ? 'amd64' : process.arch}`, 'bin', 'anvil');
  if (existsSync(native)) return native;
  const bin = join(root, 'node_modules', '.bin', 'anvil');
  if (!existsSync(bin)) throw new Error(`anvil: ${bin} is missing (npm package @foundry-rs/anvil)`);
  return bin;
}

function deriveAccounts(mnemonic: string, count: number): AnvilAccount[] {
  const root = HDKey.fromMasterSeed(mnemonicToSeedSync(mnemonic));
  const out: AnvilAccount[] = [];
  for (let i = 0; i < count; i++) {
    const key = root.derive(`m/44'/60'/0'/0/${i}`);
    out.push({ address: '', privateKey: `0x${bytesToHex(key.privateKey!)}` });
  }
  return out;
}

/** Describes a node; nothing runs until `start()`. */
export function defineAnvil(options: AnvilOptions = {}): Anvil {
  const chainId = options.chainId ?? ANVIL_CHAIN_ID;
  const mnemonic = options.mnemonic ?? ANVIL_MNEMONIC;
  const count = options.accounts ?? 10;
  const accounts = deriveAccounts(mnemonic, count);
  let child: ChildProcess | null = null;
  let url = '';
  let snapshot: string | null = null;

  async function rpc<T>(method: string, params: unknown[] = []): Promise<T> {
    if (!url) throw new Error('anvil: not started');
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }),
    });
    const body = (await res.json()) as { result?: T; error?: { message: string } };
    if (body.error) throw new Error(`anvil: ${method}: ${body.error.message}`);
    if (method === 'eth_sendTransaction' || method === 'eth_sendRawTransaction') await mined(body.result as string);
    return body.result as T;
  }

  /**
   * The node answers a send once the transaction is in its pool and mines it
   * a moment later; a caller reading state right after would race the block.
   * Waits (up to 5 s) for the receipt, which the node mines at once.
   */
  async function mined<T>(hash: string): Promise<T | null> {
    for (let i = 0; i < 250; i++) {
      const receipt = await rpc<T | null>('eth_getTransactionReceipt', [hash]);
      if (receipt) return receipt;
      await new Promise((r) => setTimeout(r, 20));
    }
    return null;
  }

  const anvil: Anvil = {
    get url() {
      return url;
    },
    get pid() {
      return child?.pid ?? null;
    },
    chainId,
    accounts,
    rpc,
    async receipt<T>(hash: string): Promise<T> {
      const found = await mined<T>(hash);
      if (!found) throw new Error(`anvil: ${hash} was not mined`);
      return found;
    },
    async start() {
      if (child) return;
      const args = ['--host', '127.0.0.1', '--port', String(options.port ?? 0), '--chain-id', String(chainId)];
      args.push('--mnemonic', mnemonic, '--accounts', String(count));
      if (options.mixedMining) args.push('--block-time', '1', '--mixed-mining');
      else if (options.blockTime) args.push('--block-time', String(options.blockTime));
      if (options.genesisTimestamp !== undefined) args.push('--timestamp', String(Math.floor(options.genesisTimestamp)));
      const proc = spawn(anvilBinary(), args, { stdio: ['ignore', 'pipe', 'pipe'] });
      child = proc;
      url = await new Promise<string>((resolve, reject) => {
        let seen = '';
        const timer = setTimeout(() => reject(new Error(`anvil: did not start: ${seen.slice(-500)}`)), 30_000);
        const onData = (chunk: Buffer) => {
          seen += chunk.toString();
          const m = /Listening on (127\.0\.0\.1:\d+)/.exec(seen);
          if (m) {
            clearTimeout(timer);
            resolve(`http://${m[1]}`);
          }
        };
        proc.stdout!.on('data', onData);
        proc.stderr!.on('data', onData);
        proc.once('exit', (code) => {
          clearTimeout(timer);
          child = null;
          reject(new Error(`anvil: exited with ${code}: ${seen.slice(-500)}`));
        });
      });
      // Keep reading so a full pipe never stalls the node.
      proc.stdout!.resume();
      proc.stderr!.resume();
      for (const a of accounts) a.address = '';
      const addresses = await rpc<string[]>('eth_accounts');
      addresses.forEach((address, i) => {
        if (accounts[i]) accounts[i].address = address;
      });
      snapshot = await rpc<string>('evm_snapshot');
    },
    async stop() {
      const proc = child;
      if (!proc?.pid) return;
      const exited = new Promise<void>((resolve) => proc.once('exit', () => resolve()));
      process.kill(proc.pid, 'SIGTERM');
      await exited;
      child = null;
      url = '';
      snapshot = null;
    },
    async reset() {
      // A snapshot is used once; take a new one right after reverting to it.
      if (snapshot) await rpc('evm_revert', [snapshot]);
      snapshot = await rpc<string>('evm_snapshot');
    },
  };
  return anvil;
}

/** Defines and starts a node. */
export async function startAnvil(options: AnvilOptions = {}): Promise<Anvil> {
  const anvil = defineAnvil(options);
  await anvil.start();
  return anvil;
}
