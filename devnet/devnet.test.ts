/*
 * Runs one devnet for the whole suite and checks it from outside, as the app would use it:
 * JSON-RPC calls to the nodes, signed requests to the wallet backend, and plain requests to the
 * faucet and control paths. Most tests first change chain state through a node or the faucet, then
 * read the result back through the backend and compare whole rows. Chain state is shared by the
 * tests, so they keep apart by a counter that yields new addresses before each one, while the
 * wallet backend is reset. The devnet must be up before any helper is called, since they read its
 * URL at call time.
 */
import { bech32 } from '@scure/base';
import { createMemoryPlatform, installPlatform } from '@talvo/p_platform';
import { encodeFunctionData, parseAbi } from 'viem';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '../packages/p_common/configs/settings.ts';
import { HttpClientConfig } from '../packages/p_common/http/http_client_config.ts';
import { LogUtil } from '../packages/p_common/utils/log_util.ts';
import { encodeTronAddress } from '../packages/p_chain_core/chains/tron/tron_address.ts';
import { deployTestContract } from './contracts/test_tokens.ts';
import { type Devnet, startDevnet } from './devnet.ts';

let devnet: Devnet;
/** A fresh address on each test, so each sees only its own transfers. */
let me: string;
/**
 * Raised before each test and the source of the addresses in `me` and addressOf, so tests need no
 * clean-up of earlier balances.
 */
let n = 0;

const abi = parseAbi([
  'function transfer(address to, uint256 amount) returns (bool)',
  'function transferFrom(address from, address to, uint256 tokenId)',
  'function safeTransferFrom(address from, address to, uint256 id, uint256 amount, bytes data)',
]);

beforeAll(async () => {
  installPlatform(createMemoryPlatform());
  LogUtil.init({ development: false });
  devnet = await startDevnet({ port: 0 });
});
// afterAll runs even if beforeAll failed; the optional call then skips a devnet that was never
// assigned, so the start error is not buried under a second one.
afterAll(() => devnet?.stop());
beforeEach(() => {
  n += 1;
  // Four hex digits of the counter and 36 fixed ones make the 40 of an EVM address: test 10 gets
  // 0x000a followed by "abab…". The text is all lower case, so a test that compares with it lowers
  // the backend's address first where the case may differ.
  me = `0x${n.toString(16).padStart(4, '0')}${'ab'.repeat(18)}`;
  devnet.walletBackend.reset();
});

/**
 * The client gets the request salt because the backend refuses unsigned requests, as the last test
 * shows. It is built on each call, since devnet.url is known only once beforeAll has run.
 */
const client = () => new HttpClientConfig({ baseUrl: devnet.url, salt: Settings.requestSalt, clientName: 'TalvoDex', contentType: 'application/json' })._getClient();
/**
 * Hands back just the data of the answer. For a failing code this is undefined rather than an
 * exception, and the failure tests rely on that.
 */
const get = async (path: string, query: Record<string, string>) => (await client().get(path, { queryParameters: query })).data as any;

async function nodeCall<T>(name: string, method: string, params: unknown[] = []): Promise<T> {
  const answer = await fetch(`${devnet.url}/node/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }),
  });
  const body = (await answer.json()) as { result: T };
  // An error answer of the node is not raised here: it has no result, so the caller gets
  // undefined. A transaction sent through this helper therefore needs a later check of its effect.
  return body.result;
}

/** Sends a contract call from the deployer (node account 0), mined at once. */
async function send(to: string, data: string): Promise<string> {
  // Resolves with the transaction hash, not a receipt, and reaches the BSC node alone; tests on
  // other nodes call nodeCall with their own sender.
  return nodeCall<string>('bsc', 'eth_sendTransaction', [{ from: devnet.nodes!.bsc.accounts[0]!.address, to, data }]);
}

/**
 * Returns the raw response, so a test can check the HTTP status as well as the code or message in
 * the body.
 */
const fund = (body: unknown) => fetch(`${devnet.url}/devnet/fund`, { method: 'POST', body: JSON.stringify(body) });

describe('devnet nodes', () => {
  it.each([
    ['bsc', '0x38'],
    ['eth', '0x1'],
    ['local', '0x7a69'],
  ])('"/node/%s" is the local EVM node with chain id %s', async (name, id) => {
    expect(await nodeCall(name, 'eth_chainId')).toBe(id);
  });

  it('answers a page of the app with one CORS rule for the nodes', async () => {
    const answer = await fetch(`${devnet.url}/node/bsc`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: 'http://127.0.0.1:5180' },
      body: JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'eth_blockNumber', params: [] }),
    });
    // Compares the whole header value. If both the devnet and the node behind it set the header,
    // fetch would join the two values with a comma and this would fail.
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5180');
  });

  it('reaches the fake Bitcoin, Solana and Sui nodes under their paths', async () => {
    const fees = await (await fetch(`${devnet.url}/node/btc/api/v1/fees/recommended`)).json();
    expect(fees).toHaveProperty('fastestFee');
    // The slice drops "0x" and its end lies past the text, so the 40 hex digits of `me` are sent.
    // The test asks just for an answer with a value, not for a certain balance.
    expect(await nodeCall('solana', 'getBalance', [me.slice(2, 46)])).toHaveProperty('value');
    expect(await nodeCall('sui', 'suix_getReferenceGasPrice')).toBeDefined();
  });

  it('places the test contracts at one address on every EVM node, and the multi-transfer contract at its table address', async () => {
    const { contracts } = devnet.nodes!;
    for (const name of ['bsc', 'eth', 'local']) {
      // A token without a chain is expected on all three nodes, one with a chain on that node
      // alone. The names differ in case ("BSC" against "bsc"), hence the lowering.
      const tokens = contracts.tokens.filter((t) => t.chain === undefined || t.chain.toLowerCase() === name);
      for (const address of [...tokens, ...contracts.collections].map((c) => c.address)) {
        // A node answers "0x" for an address that holds no code, so any other text means a
        // contract is there.
        expect(await nodeCall<string>(name, 'eth_getCode', [address, 'latest'])).not.toBe('0x');
      }
      expect(await nodeCall<string>(name, 'eth_getCode', [contracts.multiTransfer721, 'latest'])).not.toBe('0x');
    }
  });
});

/** A fresh address of each chain beyond the EVM nodes, from the test's number. */
function addressOf(chain: string): string {
  // Gives the same bytes however often one test asks, and others in the next test: test 10 yields
  // 70, 71 and so on up to 89. The first byte repeats after 256 tests, and with it the address.
  const bytes = Uint8Array.from({ length: 20 }, (_, i) => (n * 7 + i) % 256);
  if (chain === 'TRON') return encodeTronAddress(Uint8Array.of(0x41, ...bytes));
  if (chain === 'Cosmos') return bech32.encode('cosmos', bech32.toWords(bytes));
  // The remaining chains take 32-byte addresses: 4 digits of the counter and 60 fixed ones make
  // 64. Both Mango networks get the same address within a test, which the test of their separation
  // needs.
  return `0x${n.toString(16).padStart(4, '0')}${'cd'.repeat(30)}`;
}

describe('devnet chains beyond the EVM nodes', () => {
  it('reaches the fake TRON, Aptos, Cosmos and Mango nodes under their paths', async () => {
    const tron = await (await fetch(`${devnet.url}/node/tron/wallet/getaccount`, { method: 'POST', body: JSON.stringify({ address: addressOf('TRON'), visible: true }) })).json();
    // An address that was never funded has no TRON account, which the node shows as an empty
    // object instead of an error.
    expect(tron).toEqual({});
    expect(await (await fetch(`${devnet.url}/node/aptos/v1`)).json()).toHaveProperty('ledger_version');
    // The path is the quoted text "/nowhere" in URL encoding. The refusal arrives as a code other
    // than 0 inside the JSON answer, so the body is examined and not the HTTP status.
    expect((await (await fetch(`${devnet.url}/node/cosmos/abci_query?path=%22/nowhere%22`)).json()).result.response.code).not.toBe(0);
    for (const mango of ['mango-devnet', 'mango-testnet']) expect(await nodeCall(mango, 'mgox_getReferenceGasPrice')).toBe('1000');
  });

  // Some amounts use the last decimal place of their coin, such as 3.000001 with 6 decimals and
  // 2.000000001 with 9, so a lost smallest unit would change the expected text.
  it.each([
    ['TRON', 'TRX', '6', '12.5'],
    ['Aptos', 'APT', '8', '0.125'],
    ['Cosmos', 'ATOM', '6', '3.000001'],
    ['Mango Devnet', 'MGO', '9', '2.000000001'],
    ['Mango Testnet', 'MGO', '9', '7'],
  ])('answers the %s balance from its node: nothing before the faucet, what it sent after, twice its amount after two', async (chain, symbol, decimals, amount) => {
    const address = addressOf(chain);
    const rows = async () =>
      (await get('/chain/getCoinAndTokenBalances', { chainShortName: chain, address })).map((r: any) => [r.chainName, r.contractType, r.symbol, r.decimal, r.holdingAmount]);
    expect(await rows()).toEqual([[chain, 'native_token', symbol, decimals, '0']]);
    // The first funding sends the chain name in capitals and the second one as the backend spells
    // it; both must reach the same balance.
    const answer = await fund({ chain: chain.toUpperCase(), address, amount });
    expect([answer.status, ((await answer.json()) as { code: number }).code]).toEqual([200, 0]);
    expect(await rows()).toEqual([[chain, 'native_token', symbol, decimals, amount]]);
    await fund({ chain, address, amount });
    const twice = (await get('/chain/getCoinAndTokenBalances', { chainShortName: chain, address }))[0];
    // The doubled amount is compared as a number with a small tolerance, because doubling in
    // floating point may not give the exact decimal text. The exact text was already checked after
    // the first funding.
    expect(Number(twice.holdingAmount)).toBeCloseTo(2 * Number(amount), 8);
  });

  it('keeps the two Mango networks apart', async () => {
    const address = addressOf('Mango Devnet');
    await fund({ chain: 'Mango Devnet', address, amount: '1' });
    const held = async (chain: string) => (await get('/chain/getCoinAndTokenBalances', { chainShortName: chain, address }))[0].holdingAmount;
    // Both networks are asked about the very same address, so a shared ledger would show 1 twice.
    expect([await held('Mango Devnet'), await held('Mango Testnet')]).toEqual(['1', '0']);
  });

  it.each(['TRON', 'Aptos', 'Cosmos', 'Mango Devnet'])('answers %s with an empty catalogue, history and NFT list, as for the other chains without contracts', async (chain) => {
    const address = addressOf(chain);
    expect((await get('/chain/getTokenInfoList', { chainShortName: chain, protocolType: 'token_20', page: '0', limit: '20' })).list).toEqual([]);
    expect((await get('/chain/getTradeList', { chainShortName: chain, address, limit: '10', page: '1' })).transactionLists).toEqual([]);
    expect(await get('/chain/addressBalanceFills', { chainShortName: chain, address, protocolType: 'token_721', tokenContractAddress: '0x1', page: '1', limit: '10' })).toEqual([]);
  });

  // Several rows are nearly right, so a check of the length or first letter would not do: "T" with
  // 33 ones has the length of a TRON address but a wrong checksum, and the "osmo" address is valid
  // bech32 with another prefix.
  it.each([
    ['TRON', 'an EVM address', '0x'.padEnd(42, '1')],
    ['TRON', 'a broken checksum', 'T'.padEnd(34, '1')],
    ['Aptos', 'a text that is no hex', '0xnothex'],
    ['Cosmos', 'another prefix', bech32.encode('osmo', bech32.toWords(new Uint8Array(20)))],
    ['Cosmos', 'a broken checksum', `${bech32.encode('cosmos', bech32.toWords(new Uint8Array(20))).slice(0, -1)}q`],
    ['Mango Devnet', 'a short address', '0x12'],
  ])('the faucet refuses a %s address that is %s', async (chain, _what, address) => {
    // The spy keeps the warning of an expected refusal out of the test output; it must be
    // restored, or warnings of later tests would be hidden too.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const answer = await fund({ chain, address, amount: '1' });
    expect([answer.status, ((await answer.json()) as { msg: string }).msg]).toEqual([400, `address: expected a ${chain} address`]);
    warn.mockRestore();
  });

  // TRX has 6 decimals, so the seven places of 1.0000001 cannot be held in whole units and are
  // refused rather than rounded. "0.0" shows that zero is judged by its value, not by its
  // spelling.
  it.each([
    ['more digits than the coin has', 'TRON', '1.0000001'],
    ['zero', 'Aptos', '0.0'],
    ['a negative amount', 'Mango Devnet', '-1'],
  ])('the faucet refuses %s', async (_what, chain, amount) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const answer = await fund({ chain, address: addressOf(chain), amount });
    expect([answer.status, ((await answer.json()) as { msg: string }).msg]).toEqual([400, 'amount: expected a positive decimal text']);
    warn.mockRestore();
  });
});

describe('devnet markets', () => {
  it('deploys TUSD (6 decimals), TVC and TMX from account 2 on the BSC node only, and ends its history at the wall clock', async () => {
    const pool = devnet.nodes!.contracts.tokens.filter((t) => t.chain === 'BSC');
    expect(pool.map((t) => [t.symbol, t.decimals])).toEqual([
      ['TUSD', 6],
      ['TVC', 18],
      ['TMX', 18],
    ]);
    const decimals = encodeFunctionData({ abi: parseAbi(['function decimals() view returns (uint8)']), functionName: 'decimals' });
    // eth_call returns the number as a hex word padded to 32 bytes; BigInt reads it whatever the
    // padding. This asks the contract itself, while the list above is only the devnet's own
    // record.
    expect(BigInt(await nodeCall<string>('bsc', 'eth_call', [{ to: pool[0]!.address, data: decimals }, 'latest']))).toBe(6n);
    expect(await nodeCall<string>('eth', 'eth_getCode', [pool[0]!.address, 'latest'])).toBe('0x');
    const block = async (tag: string) => Number(BigInt((await nodeCall<{ timestamp: string }>('bsc', 'eth_getBlockByNumber', [tag, false])).timestamp));
    // Block 0 must be more than 8 days (691200 seconds) old and the newest block within two
    // minutes of now, so the chain has a past to show yet ends at the present.
    expect(Date.now() / 1000 - (await block('0x0'))).toBeGreaterThan(8 * 86_400);
    expect(Math.abs(Date.now() / 1000 - (await block('latest')))).toBeLessThan(120);
  });
});

describe('devnet fund', () => {
  // Each body breaks one field and keeps the others plausible. "BTC" is refused although the
  // devnet has a Bitcoin node, because the faucet does not serve that chain.
  it.each([
    ['an unknown chain', { chain: 'BTC', address: '0x'.padEnd(42, '1'), amount: '1' }],
    ['a bad address', { chain: 'BSC', address: 'nobody', amount: '1' }],
    ['a zero amount', { chain: 'BSC', address: '0x'.padEnd(42, '1'), amount: '0' }],
  ])('refuses %s', async (_name, body) => {
    expect((await fund(body)).status).toBe(400);
  });
});

describe('wallet backend chain data', () => {
  it('shows a native and an ERC-20 transfer in the balances and the history, newest first', async () => {
    const [ttt] = devnet.nodes!.contracts.tokens;
    const funded = (await (await fund({ chain: 'BSC', address: me, amount: '1.5' })).json()) as { data: { txId: string } };
    // 25 times 10^17 base units are 2.5 tokens at 18 decimals, the amount expected in the balance
    // and in the history below.
    const tokenTx = await send(ttt!.address, encodeFunctionData({ abi, functionName: 'transfer', args: [me as `0x${string}`, 25n * 10n ** 17n] }));

    const balances = await get('/chain/getCoinAndTokenBalances', { chainShortName: 'BSC', address: me });
    expect(balances.map((r: any) => [r.contractType, r.symbol, r.decimal, r.holdingAmount, r.tokenContractAddress])).toEqual([
      ['native_token', 'BNB', '18', '1.5', ''],
      ['token_20', 'TTT', '18', '2.5', ttt!.address.toLowerCase()],
    ]);
    // The value is the amount times the price: 1.5 BNB giving 918.51 means 612.34 for one.
    expect(balances[0].totalTokenValue).toBe('918.51');
    expect(Object.values(balances[1]).every((v) => typeof v === 'string')).toBe(true);

    const native = await get('/chain/getTradeList', { chainShortName: 'BSC', address: me, limit: '10', page: '1' });
    // Without a protocol type the list holds native transfers, so the token transfer to the same
    // address must not appear here.
    expect(native.transactionLists.map((r: any) => [r.txId, r.amount, r.state, r.transactionSymbol])).toEqual([[funded.data.txId, '1.5', 'success', 'BNB']]);
    const receipt = await nodeCall<{ gasUsed: string; effectiveGasPrice: string }>('bsc', 'eth_getTransactionReceipt', [funded.data.txId]);
    const fee = BigInt(receipt.gasUsed) * BigInt(receipt.effectiveGasPrice);
    // The fee is gas used times the effective price, in whole coins: 21000 gas at 1 gwei would be
    // 0.000021. It is worked out from the receipt because the gas price is the node's choice.
    expect(native.transactionLists[0].txFee).toBe((Number(fee) / 1e18).toString());
    // Fixes the number of fields in a history row; adding or dropping one in the backend must be
    // matched here.
    expect(Object.keys(native.transactionLists[0])).toHaveLength(17);

    const token = await get('/chain/getTradeList', {
      chainShortName: 'BSC',
      address: me,
      limit: '10',
      protocolType: 'token_20',
      tokenContractAddress: ttt!.address,
      page: '1',
    });
    // The transaction itself went to the token contract, but the row must name the receiver of the
    // tokens, which is a plain address and so no contract.
    expect(token.transactionLists.map((r: any) => [r.txId, r.amount, r.transactionSymbol, r.to.toLowerCase(), r.isToContract])).toEqual([
      [tokenTx, '2.5', 'TTT', me, false],
    ]);
  });

  it('lists the test tokens and collections as the catalogue', async () => {
    const tokens = await get('/chain/getTokenInfoList', { chainShortName: 'ETH', protocolType: 'token_20', page: '1', limit: '20' });
    // The tokens deployed on the BSC node alone must stay out of the ETH catalogue.
    expect(tokens.list.map((t: any) => t.symbol)).toEqual(['TTT', 'DUSD']);
    const nfts = await get('/chain/getTokenInfoList', { chainShortName: 'ETH', protocolType: 'token_721', page: '1', limit: '20' });
    expect(nfts.list.map((t: any) => [t.symbol, t.decimal])).toEqual([['TNFT', '0']]);
  });

  it('pages the NFT paths from the contracts, the transfers by their cursor', async () => {
    const [nft, multi] = devnet.nodes!.contracts.collections;
    const owner = devnet.nodes!.bsc.accounts[0]!.address as `0x${string}`;
    // The order matters: the transfers are sent one after another, so id 3 is the newest, which
    // the cursor pages below expect first. Account 0 no longer holds these three ids afterwards,
    // so another test cannot move them from it again.
    for (const id of [1n, 2n, 3n]) await send(nft!.address, encodeFunctionData({ abi, functionName: 'transferFrom', args: [owner, me as `0x${string}`, id] }));
    await send(multi!.address, encodeFunctionData({ abi, functionName: 'safeTransferFrom', args: [owner, me as `0x${string}`, 2n, 4n, '0x'] }));

    const held = await get('/chain/addressBalanceFills', { chainShortName: 'BSC', address: me, protocolType: 'token_721', tokenContractAddress: nft!.address, page: '1', limit: '2' });
    expect(held.map((x: any) => x.tokenId)).toEqual(['1', '2']);
    const rest = await get('/chain/addressBalanceFills', { chainShortName: 'BSC', address: me, protocolType: 'token_721', tokenContractAddress: nft!.address, page: '2', limit: '2' });
    expect(rest.map((x: any) => x.tokenId)).toEqual(['3']);
    const multiHeld = await get('/chain/addressBalanceFills', { chainShortName: 'BSC', address: me, protocolType: 'token_1155', tokenContractAddress: multi!.address, page: '1', limit: '10' });
    expect(multiHeld.map((x: any) => [x.tokenId, x.amount])).toEqual([['2', '4']]);

    const balances = await get('/chain/getCoinAndTokenBalances', { chainShortName: 'BSC', address: me });
    // The slice skips the native coin's row. A token_721 row counts the items held, here 3, and a
    // token_1155 row the units, here 4 of a single id.
    expect(balances.slice(1).map((r: any) => [r.contractType, r.holdingAmount])).toEqual([
      ['token_721', '3'],
      ['token_1155', '4'],
    ]);

    const detail = await get('/chain/nftDetails', { chainShortName: 'BSC', tokenContractAddress: nft!.address, tokenId: '2', page: '1', limit: '10' });
    // Two transactions for id 2: its mint and the move to `me`.
    expect([detail.ownerAddress.toLowerCase(), detail.transactionCount, detail.title]).toEqual([me, '2', 'Test NFT #2']);
    const stats = await get('/chain/collectionDetails', { chainShortName: 'BSC', tokenContractAddress: nft!.address });
    expect([stats.totalSupply, stats.collectionName]).toEqual(['5', 'Test NFT']);

    const first = await get('/chain/nftList', { chainShortName: 'BSC', tokenContractAddress: nft!.address, wallet: me, limit: '2' });
    // Newest first with two to a page gives 3 and 2; the cursor of this answer then leads to id 1.
    expect(first.result.map((t: any) => t.token_id)).toEqual(['3', '2']);
    const last = await get('/chain/nftList', { chainShortName: 'BSC', tokenContractAddress: nft!.address, wallet: me, limit: '2', cursor: first.cursor });
    expect([last.result.map((t: any) => t.token_id), last.cursor]).toEqual([['1'], '']);
  });

  it('finds a collection deployed since start, draws its items and gives their mint time in milliseconds', async () => {
    const eth = devnet.nodes!.eth;
    const owner = eth.accounts[0]!.address as `0x${string}`;
    // Deployed after the devnet started, so its address is in none of the devnet's own lists and
    // the backend has to find it on the chain. The argument 2 is the number of items. The address
    // is lowered to match the backend's rows.
    const nft = (await deployTestContract(eth, 'TestNft721', [2n])).toLowerCase();
    await nodeCall('eth', 'eth_sendTransaction', [{ from: owner, to: nft, data: encodeFunctionData({ abi, functionName: 'transferFrom', args: [owner, me as `0x${string}`, 2n] }) }]);

    const balances = await get('/chain/getCoinAndTokenBalances', { chainShortName: 'ETH', address: me });
    expect(balances.slice(1).map((r: any) => [r.token, r.contractType, r.tokenContractAddress, r.holdingAmount])).toEqual([['Test NFT', 'token_721', nft, '1']]);
    const [held, ...more] = await get('/chain/addressBalanceFills', { chainShortName: 'ETH', address: me, protocolType: 'token_721', tokenContractAddress: nft, page: '1', limit: '10' });
    expect(more).toEqual([]);
    expect(held).toMatchObject({ tokenId: '2', amount: '1', title: 'Test NFT #2', logoUrl: `${devnet.url}/devnet/nft-image/${nft}/2.svg` });
    // Minted at the deployment, moved since: milliseconds against the seconds of the last move.
    const last = Number(held.lastTransactionTime);
    // With a last move at second 1700000000, the mint time must lie above 1699999400000 and at
    // most at 1700000000000. A mint time given in seconds would fall far below that range.
    expect(Number(held.mintTime)).toBeLessThanOrEqual(last * 1000);
    expect(Number(held.mintTime)).toBeGreaterThan((last - 600) * 1000);

    const detail = await get('/chain/nftDetails', { chainShortName: 'ETH', tokenContractAddress: nft, tokenId: '2', page: '1', limit: '10' });
    expect([detail.ownerAddress.toLowerCase(), detail.mintTime, detail.logoUrl]).toEqual([me, held.mintTime, held.logoUrl]);
    const stats = await get('/chain/collectionDetails', { chainShortName: 'ETH', tokenContractAddress: nft });
    // Two holders: account 0 keeps id 1 and `me` has id 2.
    expect([stats.collectionName, stats.totalSupply, stats.holder]).toEqual(['Test NFT', '2', '2']);

    const picture = await fetch(held.logoUrl);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    const svg = await picture.text();
    expect(svg).toMatch(/^<svg [^>]*viewBox="0 0 400 400"/);
    expect(svg).toContain('>#2</text>');
    // The picture of item 1 must differ, so the drawing depends on the item. An id that is no
    // number gets a 404 below.
    expect(svg).not.toBe(await (await fetch(held.logoUrl.replace('/2.svg', '/1.svg'))).text());
    expect((await fetch(`${devnet.url}/devnet/nft-image/${nft}/x.svg`)).status).toBe(404);
  });

  it('answers a user network from the devnet node its RPC names, as a backend that does not index it: the native coin and the listed ERC-20s only', async () => {
    const [ttt, dusd] = devnet.nodes!.contracts.tokens;
    const [nft] = devnet.nodes!.contracts.collections;
    const local = 'custom_w51CFZm8GGD4h2lc_Local';
    const onEth = 'custom_w51CFZm8GGD4h2lc_OnEth';
    // Takes tenths of a coin, since a bigint cannot hold 2.5: 25n becomes 25 times 10^17 wei,
    // which is 2.5 coins, and 100n becomes 10. The node expects the balance as hex text.
    const ether = (n: bigint) => `0x${(n * 10n ** 17n).toString(16)}`;
    // The ETH node holds 10 for the address, the network's own node 2.5.
    await nodeCall('eth', 'anvil_setBalance', [me, ether(100n)]);
    await nodeCall('local', 'anvil_setBalance', [me, ether(25n)]);
    const owner = devnet.nodes!.local.accounts[0]!.address;
    await nodeCall('local', 'eth_sendTransaction', [{ from: owner, to: ttt!.address, data: encodeFunctionData({ abi, functionName: 'transfer', args: [me as `0x${string}`, 100n * 10n ** 18n] }) }]);
    // Maps each network's name to its RPC address. One goes through the devnet's path and the
    // other straight to the node's own URL, as both forms must be recognised.
    devnet.walletBackend.setUserNetworks({ [local]: `${devnet.url}/node/local`, [onEth]: devnet.nodes!.eth.url });

    const unlisted = await get('/chain/getCoinAndTokenBalances', { chainShortName: local, address: me });
    // The address holds 100 TTT on this node, yet the row is absent because the request did not
    // list the token.
    expect(unlisted.map((r: any) => [r.contractType, r.holdingAmount, r.decimal, r.priceUsd])).toEqual([['native_token', '2.5', '18', '0']]);
    // Of the four listed addresses two yield rows: the NFT collection is no ERC-20 and `me` has no
    // contract. DUSD stays with a balance of 0, since it was asked for by address.
    const listed = await get('/chain/getCoinAndTokenBalances', { chainShortName: local, address: me, tokenContractAddressList: [ttt!.address, dusd!.address, nft!.address, me].join(',') });
    expect(listed.map((r: any) => [r.chainName, r.symbol, r.holdingAmount, r.tokenContractAddress])).toEqual([
      [local, '', '2.5', ''],
      [local, 'TTT', '100', ttt!.address.toLowerCase()],
      [local, 'DUSD', '0', dusd!.address.toLowerCase()],
    ]);
    // A network on the ETH node's own address is answered from that node.
    expect((await get('/chain/getCoinAndTokenBalances', { chainShortName: onEth, address: me })).map((r: any) => r.holdingAmount)).toEqual(['10']);

    const page = { chainShortName: local, protocolType: 'token_20', page: '1', limit: '20' };
    expect((await get('/chain/getTokenInfoList', page)).list).toEqual([]);
    // The address is sent in capitals with its "0x" kept in lower case, so the lookup must ignore
    // case. The NFT collection in the same list is left out of the answer.
    const found = await get('/chain/getTokenInfoList', { ...page, page: '0', tokenContractAddressList: [ttt!.address.toUpperCase().replace('0X', '0x'), nft!.address].join(',') });
    expect(found.list.map((t: any) => [t.token, t.symbol, t.decimal, t.contractType, t.tokenContractAddress])).toEqual([
      ['Talvo Test Token', 'TTT', '18', 'token_20', ttt!.address.toLowerCase()],
    ]);
    expect((await get('/chain/getTokenInfoList', { ...page, protocolType: 'token_721', tokenContractAddressList: nft!.address })).list).toEqual([]);
  });

  // DEVNET marks where the URL goes: this table is built while the tests are being collected,
  // before beforeAll has started the devnet, so the test body fills it in.
  it.each<[string, Record<string, string>]>([
    ['it was never told of', {}],
    ['on a node outside the devnet', { 'custom_w51CFZm8GGD4h2lc_Far': 'https://rpc.example.test/' }],
    ['on a devnet path that is no node', { 'custom_w51CFZm8GGD4h2lc_Far': 'DEVNET/node/nowhere' }],
    ['on the silent node', { 'custom_w51CFZm8GGD4h2lc_Far': 'DEVNET/node/bsc-silent' }],
  ])('gives the empty answer for a user network %s', async (_name, networks) => {
    // Gives the address one wei on the ETH node, so that an answer wrongly taken from there would
    // show a holding instead of passing as empty.
    await nodeCall('eth', 'anvil_setBalance', [me, '0x1']);
    devnet.walletBackend.setUserNetworks(Object.fromEntries(Object.entries(networks).map(([k, v]) => [k, v.replace('DEVNET', devnet.url)])));
    const far = 'custom_w51CFZm8GGD4h2lc_Far';
    expect(await get('/chain/getCoinAndTokenBalances', { chainShortName: far, address: me })).toEqual([]);
    expect((await get('/chain/getTokenInfoList', { chainShortName: far, protocolType: 'token_20', tokenContractAddressList: devnet.nodes!.contracts.tokens[0]!.address })).list).toEqual([]);
  });

  it('takes the user networks through its loopback control path, and forgets them on reset', async () => {
    const local = 'custom_w51CFZm8GGD4h2lc_Local';
    const control = (body: unknown) => fetch(`${devnet.url}/devnet/user-networks`, { method: 'POST', headers: { 'x-devnet-control': '1' }, body: JSON.stringify(body) });
    // An array is valid JSON but no map from names to addresses, so it is refused; the object with
    // the same header is accepted next.
    expect((await control(['x'])).status).toBe(400);
    expect((await control({ [local]: `${devnet.url}/node/local` })).status).toBe(200);
    expect(await get('/chain/getCoinAndTokenBalances', { chainShortName: local, address: me })).toHaveLength(1);
    devnet.walletBackend.reset();
    // The same request gave one row before the reset, so the empty list shows that the network's
    // address is gone.
    expect(await get('/chain/getCoinAndTokenBalances', { chainShortName: local, address: me })).toEqual([]);
  });

  it.each<[string, string, Record<string, string>]>([
    ['an unknown chain', '/chain/getCoinAndTokenBalances', { chainShortName: 'Nowhere', address: '0x1' }],
    ['a missing parameter', '/chain/getTradeList', { chainShortName: 'BSC', page: '1' }],
  ])('fails %s with a failing code and a log line', async (_name, path, query) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await get(path, query)).toBeUndefined();
    // Exactly one warning per failed request, so the reason is logged without being repeated. The
    // spy also keeps it out of the test output.
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  it('refuses an unsigned request', async () => {
    // Uses plain fetch because the client from `get` would sign the request. The refusal is read
    // from the code in the body.
    const answer = await fetch(`${devnet.url}/chain/getTokenInfoList?chainShortName=BSC&protocolType=token_20`);
    expect(await answer.json()).toEqual({ code: 401, msg: 'sign error', data: null });
  });
});
