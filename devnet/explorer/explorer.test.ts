/*
 * Runs the whole devnet once and reads its explorer pages over HTTP, as a browser would, to check
 * them against what the wallet's own chain code sent or what a node was told to hold. A typical
 * test derives an address from a mnemonic, puts coins on its node, acts on that node, then fetches
 * the page and looks for exact pieces of HTML. The tests share one devnet, so balances and
 * transactions stay from one test to the next. The later tests cover refusals: unknown ids,
 * malformed input, unknown chains and the security headers.
 */
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '@talvo/p_platform';
import { encodeFunctionData, parseAbi } from 'viem';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { makeChain } from '../../packages/p_chain_core/chains/chain_factory.ts';
import {
  aptosChain,
  bscChain,
  btcChain,
  cosmosChain,
  mangoDevChain,
  solanaChain,
  suiChain,
  tronChain,
} from '../../packages/p_chain_core/configs/chain_list.ts';
import { ChainConfig } from '../../packages/p_chain_core/configs/chain_types.ts';
import { LogUtil } from '../../packages/p_common/utils/log_util.ts';
import { type Devnet, startDevnet } from '../devnet.ts';
import { escapeHtml } from './explorer.ts';

const SENDER = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
const RECEIVER = 'legal winner thank year wave sausage worth useful legal winner thank yellow';

/**
 * Shared by the tests and never reset between them, so a test must not assume that an address
 * starts empty.
 */
let devnet: Devnet;
let memory: MemoryPlatform;

beforeAll(async () => {
  memory = createMemoryPlatform();
  installPlatform(memory);
  LogUtil.init({ development: false });
  // Port 0 lets the OS choose, so addresses are built from `devnet.url`. Without the markets the
  // token list holds just the deployed test tokens, TTT first.
  devnet = await startDevnet({ port: 0, markets: false });
});
// The optional call matters when `startDevnet` threw: `devnet` is then unset, and the start's own
// error stays the one reported.
afterAll(() => devnet?.stop());
// Aptos and TRON transactions expire by the wallet's clock, which the nodes compare with the time of day.
beforeEach(() => {
  memory.clock.ms = Date.now();
});

const page = async (path: string) => {
  const answer = await fetch(`${devnet.url}/explorer/${path}`);
  return { status: answer.status, headers: answer.headers, html: await answer.text() };
};

/** The chain object of a development row: the row's own fields, its node on the devnet. */
function chainOf(row: ChainConfig, node: string) {
  // The devnet mounts the Aptos and Bitcoin nodes at their bare origin, so the API's base path has
  // to be added here. The rows are compared by identity: pass the imported row itself, since a
  // copy would lose its suffix.
  const path = row === aptosChain ? `${node}/v1` : row === btcChain ? `${node}/api` : node;
  // The URL goes into a new config, which leaves the shared chain table row as it was.
  return makeChain(row.chainType, new ChainConfig({ ...row, rpcUrl: `${devnet.url}/node/${path}` }))!;
}

async function accountOf(row: ChainConfig, node: string, mnemonic: string) {
  const chain = chainOf(row, node);
  const key = await chain.generatePrivateKeyByMnemonic(mnemonic);
  return { chain, key, address: await chain.generateAddressByPrivateKey(key) };
}

/**
 * Asks the backend's faucet, with the amount in whole coins as a decimal string ("1.25" is 1.25
 * BNB). The answer's transaction id may be null.
 */
const fund = async (chain: string, address: string, amount: string) => {
  const answer = await fetch(`${devnet.url}/devnet/fund`, { method: 'POST', body: JSON.stringify({ chain, address, amount }) });
  return ((await answer.json()) as { data: { txId: string | null } }).data.txId;
};

/** How each chain's sender gets coins on its node before it sends. */
const FUNDING: Record<string, (address: string) => Promise<unknown>> = {
  // One confirmed output of 100,000 satoshi, or 0.001 BTC. The test sends 0.0005, which leaves
  // 50,000 satoshi for the fee and change.
  btc: async (address) =>
    devnet.nodes!.btc.setUtxos(address, [{ txid: '11'.repeat(32), vout: 0, status: { confirmed: true, block_height: 1 }, value: 100_000 }]),
  // In lamports: 2 SOL, of which 0.5 is sent.
  solana: async (address) => devnet.nodes!.solana.setBalance(address, 2_000_000_000n),
  // In MIST: 5 SUI.
  sui: async (address) => devnet.nodes!.sui.addCoin(address, 5_000_000_000n),
  tron: (address) => fund('TRON', address, '5'),
  aptos: (address) => fund('Aptos', address, '5'),
  cosmos: (address) => fund('Cosmos', address, '5'),
  'mango-devnet': (address) => fund('Mango Devnet', address, '5'),
};

describe('devnet explorer pages', () => {
  it.each<[string, ChainConfig, string, string]>([
    ['btc', btcChain, '0.0005', 'Unconfirmed'],
    ['solana', solanaChain, '0.5', 'confirmed'],
    ['sui', suiChain, '0.5', 'Success'],
    ['tron', tronChain, '0.5', 'SUCCESS'],
    ['aptos', aptosChain, '0.5', 'Success'],
    ['cosmos', cosmosChain, '0.5', 'Success'],
    ['mango-devnet', mangoDevChain, '0.5', 'Success'],
  ])('"/explorer/%s/tx/<id>" shows a transfer the wallet sent, as its node has it', async (node, row, amount, status) => {
    const from = await accountOf(row, node, SENDER);
    const to = await accountOf(row, node, RECEIVER);
    await FUNDING[node]!(from.address);
    const built = await from.chain.buildTransaction(amount, from.address, from.key, to.address, { decimal: row.decimal });
    const id = await from.chain.sendTransaction(from.key, built.tx);
    const shown = await page(`${node}/tx/${id}`);
    expect(shown.status).toBe(200);
    expect(shown.html).toContain(`<h1>Transaction</h1>`);
    // The brackets on both sides require the id to be the full text of its element, not a part of
    // a longer one.
    expect(shown.html).toContain(`>${escapeHtml(String(id))}<`);
    // Open at the end, so the page may add more after the status word. The leading bracket still
    // keeps "confirmed" from matching inside "Unconfirmed".
    expect(shown.html).toContain(`>${status}`);
    // Where the node's record names them: the receiver and the amount.
    if (node !== 'solana' && node !== 'sui' && node !== 'mango-devnet') {
      expect(shown.html).toContain(to.address);
      expect(shown.html).toContain(`${amount} ${row.symbol}`);
    }
  });

  it('shows an EVM transaction with its block, parties, value and fee, and the address with its balance', async () => {
    const to = (await accountOf(bscChain, 'bsc', RECEIVER)).address;
    const txId = await fund('BSC', to, '1.25');
    const tx = await page(`bsc/tx/${txId}`);
    expect(tx.status).toBe(200);
    expect(tx.html).toContain('>Success<');
    expect(tx.html).toContain('>1.25 BNB<');
    expect(tx.html.toLowerCase()).toContain(to.toLowerCase());
    // A token transfer: the Transfer its receipt logged, in the token's symbol and decimals.
    const [ttt] = devnet.nodes!.contracts.tokens;
    // Account 0 deployed the token and holds its supply. The node signs for it, so a plain
    // `eth_sendTransaction` is enough.
    const owner = devnet.nodes!.bsc.accounts[0]!.address;
    // 25 × 10^17 base units are 2.5 TTT at 18 decimals, written this way because a bigint has no
    // fraction.
    const data = encodeFunctionData({ abi: parseAbi(['function transfer(address, uint256) returns (bool)']), functionName: 'transfer', args: [to as `0x${string}`, 25n * 10n ** 17n] });
    const sent = await fetch(`${devnet.url}/node/bsc`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'eth_sendTransaction', params: [{ from: owner, to: ttt!.address, data }] }),
    });
    const tokenTx = await page(`bsc/tx/${((await sent.json()) as { result: string }).result}`);
    // The page shows the log's addresses in lower case, so both are lowered before comparing.
    expect(tokenTx.html).toContain(`>Token transfer</div><div class="value">2.5 TTT from ${owner.toLowerCase()} to ${to.toLowerCase()}<`);
    const address = await page(`bsc/address/${to}`);
    expect(address.html).toMatch(/>Balance<\/div><div class="value">\d+(\.\d+)? BNB</);
    expect(address.html).toContain('>Contract</div><div class="value">no<');
  });

  it.each([
    ['tron', 'TRON', '2.5', 'TRX'],
    ['aptos', 'Aptos', '0.25', 'APT'],
    ['cosmos', 'Cosmos', '4', 'ATOM'],
    ['mango-devnet', 'Mango Devnet', '1.5', 'MGO'],
  ])('"/explorer/%s/address/<address>" shows the balance its node holds', async (node, chain, amount, symbol) => {
    const row = { tron: tronChain, aptos: aptosChain, cosmos: cosmosChain, 'mango-devnet': mangoDevChain }[node]!;
    // A mnemonic of its own, apart from the sender's and the receiver's, so their transfers do not
    // touch this balance.
    const { address } = await accountOf(row, node, 'zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo wrong');
    const before = await page(`${node}/address/${address}`);
    const held = (html: string) => /Balance<\/div><div class="value">([\d.]+) /.exec(html)![1];
    await fund(chain, address, amount);
    const after = await page(`${node}/address/${address}`);
    // Compares the rise rather than the total, so coins already held do not matter. The tolerance
    // absorbs floating-point error in the subtraction.
    expect(Number(held(after.html)) - Number(held(before.html))).toBeCloseTo(Number(amount), 8);
    expect(after.html).toContain(` ${symbol}<`);
  });

  // These ids have the right form for their chain, so they pass the 400 check and the 404 comes
  // from asking the node.
  it.each([
    ['bsc', `0x${'ab'.repeat(32)}`],
    ['btc', 'cd'.repeat(32)],
    ['tron', 'ef'.repeat(32)],
    ['aptos', `0x${'12'.repeat(32)}`],
    ['cosmos', '34'.repeat(32).toUpperCase()],
    ['sui', '11111111111111111111111111111111'],
    ['mango-testnet', '11111111111111111111111111111111'],
  ])('answers 404 "Transaction not found" for an id the %s node does not know', async (node, id) => {
    const shown = await page(`${node}/tx/${id}`);
    expect([shown.status, shown.html.includes('<h1>Transaction not found</h1>')]).toEqual([404, true]);
  });

  // The encoded slashes survive the split of the path, so the third case arrives as one piece,
  // decodes to "../../accounts/0x1" and fails the id check.
  it.each([
    ['an id of another chain', 'tron/tx/0xabc'],
    ['an address of another chain', `aptos/address/${'T'.padEnd(34, '1')}`],
    ['a path into the node', 'aptos/tx/..%2F..%2Faccounts%2F0x1'],
    ['markup', 'cosmos/address/%3Cscript%3Ealert(1)%3C%2Fscript%3E'],
  ])('refuses %s with 400 before asking the node, and escapes what it shows', async (_what, path) => {
    const shown = await page(path);
    expect(shown.status).toBe(400);
    // The refused text is shown back on the page, which is why its escaping is checked here.
    expect(shown.html).not.toContain('<script>');
  });

  it('answers the chain page, an unknown chain and an unknown page, never runs a script, and lets only loopback pages frame it', async () => {
    const chain = await page('mango-testnet/');
    expect([chain.status, chain.html.includes('<h1>Mango Testnet</h1>')]).toEqual([200, true]);
    // Two different branches: here the chain name is unknown, in the next line the chain is known
    // but the page kind is not.
    expect((await page('nowhere/tx/1')).status).toBe(404);
    expect((await page('bsc/block/1')).status).toBe(404);
    // Compared as a whole string, so a change to the policy in `explorer.ts` must be made here
    // too.
    expect(chain.headers.get('content-security-policy')).toBe(
      "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self' http://127.0.0.1:* http://localhost:*",
    );
    // A Mango Testnet link carries "?network=testnet"; the page is the same.
    expect((await page('mango-testnet/?network=testnet')).html).toBe(chain.html);
  });
});
