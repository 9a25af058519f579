/*
 * Drives HttpService over real HTTP requests to a local fake server that plays both the wallet
 * backend and the user's node. A test registers answers by path, calls one service method, then
 * checks the result, the recorded requests and, for balances, the assets in the store. The server,
 * the answer table and the store are shared by the file, and the hook before each test empties
 * them. The closing group builds its cases from a table, so that each numeric field of the backend
 * records meets the same digit limit.
 */
import 'fake-indexeddb/auto';
import { BACKEND_ANSWER_MAX_BYTES, LogUtil } from '@talvo/p_common';
import { createMemoryPlatform, installPlatform } from '@talvo/p_platform';
import { AccountBox, AccountEntity, AssetBox, StoreBox } from '@talvo/p_wallet_store';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type FakeAnswer, type FakeHttpServer, paddedAnswer, type RecordedRequest, startFakeHttpServer } from '../../../devnet/fake_http_server.ts';
import { MConfig } from '../configs/m_config.ts';
import { BackendFormatError } from '@talvo/p_common';
import { HttpService, RpcProbeError } from './http_service.ts';

/** What the fake answers next, by path; a text is sent as the raw envelope body. */
let answers: Record<string, (req: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>> = {};
/**
 * Started once for the whole file. Its recorded requests are cleared before each test, so
 * `fake.requests[0]` is the first request of the running test.
 */
let fake: FakeHttpServer;

/**
 * The data goes out as serialised JSON, so a key set to undefined is absent from the answer;
 * several cases use this to drop a key.
 */
const envelope = (data: unknown): FakeAnswer => ({ body: { code: 0, msg: 'success', data } });
/**
 * Takes the data as JSON text, for spellings that serialising would lose: 1.0 would be sent as 1,
 * and the readers are tested on exactly that difference.
 */
const raw = (data: string): FakeAnswer => ({ body: `{"code":0,"msg":"success","data":${data}}` });
const pathOf = (req: RecordedRequest) => req.url.split('?')[0]!;
/**
 * Keeps the pairs in the order sent, so a comparison also fails on a reordered or additional
 * parameter. The base address only makes the relative request URL parseable.
 */
const queryOf = (req: RecordedRequest) => [...new URL(req.url, 'http://x').searchParams];

// The base URL comes last because it is known only once the server listens. HttpService reads it
// anew for each client, so setting it here is enough.
beforeAll(async () => {
  installPlatform(createMemoryPlatform());
  LogUtil.init({ development: false });
  await StoreBox.instance.init();
  fake = await startFakeHttpServer('wallet backend', (req) => {
    // Looked up when the request arrives, so a test can replace an answer between two calls. A
    // path without an entry gets a 404 instead of leaving the call waiting.
    const answer = answers[pathOf(req)];
    return answer ? answer(req) : { status: 404, body: { code: 404, msg: 'not found' } };
  });
  MConfig.baseUrl = fake.url;
});
afterAll(() => fake.stop());
// The request list is emptied in place, not replaced, because the server object owns it. Assets
// left by an earlier test would otherwise count in the store checks.
beforeEach(() => {
  answers = {};
  fake.requests.length = 0;
  StoreBox.instance.accountBox.removeAll();
  StoreBox.instance.assetBox.removeAll();
});

/**
 * A row the strict reader accepts: the id is a number, while decimals, amount and price are texts.
 * The given fields are laid over it last, so a test changes just what it is about, and undefined
 * removes a key.
 */
function tokenRow(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 3,
    chainName: 'backend name',
    token: 'Test Token',
    symbol: 'TT',
    decimal: '18',
    holdingAmount: '2.5',
    priceUsd: '1.00',
    contractType: 'token_20',
    tokenContractAddress: '0xAbC0000000000000000000000000000000000001',
    ...fields,
  };
}

/**
 * Tests that look at stored assets take the account's id from the returned entity, so the rows
 * they fetch and the assets they find belong to the same account.
 */
function storedAccount(): AccountEntity {
  const account = new AccountEntity({ walletId: 1, chainName: 'BSC', address: '0xme' });
  AccountBox.put(account);
  return account;
}

describe('answer size', () => {
  it('reads a token page of 4 MB and gives none for an answer a byte longer', async () => {
    const page = { code: 0, msg: 'success', data: { list: [tokenRow()] } };
    // The same page is padded to both sizes, so the length alone decides. getTokenList turns an
    // answer without data into [], which is why the longer one shows as an empty list and not as
    // an error.
    answers['/chain/getTokenInfoList'] = () => paddedAnswer(page, BACKEND_ANSWER_MAX_BYTES);
    expect((await HttpService.getTokenList('BSC', '20')).map((t) => t.symbol)).toEqual(['TT']);
    answers['/chain/getTokenInfoList'] = () => paddedAnswer(page, BACKEND_ANSWER_MAX_BYTES + 1);
    expect(await HttpService.getTokenList('BSC', '20')).toEqual([]);
  });
});

describe('getTokenAndBalances', () => {
  it('asks for the address, and the contract list only when there is one', async () => {
    answers['/chain/getCoinAndTokenBalances'] = () => envelope([]);
    expect(await HttpService.getTokenAndBalances(1, '0xme', 'BSC', '')).toEqual([]);
    await HttpService.getTokenAndBalances(1, '0xme', 'BSC', '0xa,0xb');
    // The empty contract list of the first call must leave the parameter out altogether, not send
    // it with an empty value.
    expect(fake.requests.map(queryOf)).toEqual([
      [
        ['chainShortName', 'BSC'],
        ['address', '0xme'],
      ],
      [
        ['chainShortName', 'BSC'],
        ['address', '0xme'],
        ['tokenContractAddressList', '0xa,0xb'],
      ],
    ]);
    // A signed request of the wallet client.
    expect(fake.requests[0]!.headers).toMatchObject({ client: 'TalvoDex', 'content-type': 'application/json' });
  });

  // The 500 is the code inside the envelope. This method passes missing data on as null, whereas
  // getTokenList gives [] for it; a caller here has to tell "unknown" from "holds nothing".
  it('gives null when the backend gives no data, so the shown balance is kept', async () => {
    answers['/chain/getCoinAndTokenBalances'] = () => ({ body: { code: 500, msg: 'busy' } });
    expect(await HttpService.getTokenAndBalances(1, '0xme', 'BSC', '')).toBeNull();
  });

  it("stores every reported token and collection once as the account's asset, never the native coin nor a row without decimals", async () => {
    const account = storedAccount();
    // Five rows come back but only two assets are stored. The native coin is skipped, the second
    // and third rows name one contract in different letter case, and the last has unreadable
    // decimals. The collection stays, because its 0 decimals are a real value and only null is
    // skipped.
    answers['/chain/getCoinAndTokenBalances'] = () =>
      envelope([
        tokenRow({ contractType: 'native_token', tokenContractAddress: null, symbol: 'BNB' }),
        tokenRow(),
        tokenRow({ tokenContractAddress: '0xabc0000000000000000000000000000000000001' }),
        tokenRow({ contractType: 'token_721', decimal: '0', tokenContractAddress: '0xnft' }),
        // Stored with 0 decimals, its amounts would read 10^18 times too large.
        tokenRow({ decimal: 'abc', tokenContractAddress: '0xabc0000000000000000000000000000000000002' }),
      ]);
    const rows = (await HttpService.getTokenAndBalances(account.id, '0xme', 'BSC', ''))!;
    // The account id, address and chain come from the call's arguments: the rows say "backend
    // name" as their chain, yet each reads BSC. The id 3 is the backend's own. Duplicates and
    // unreadable decimals are still returned, as only storing filters them.
    expect(rows.map((r) => [r.id, r.accountId, r.accountAddress, r.chainName, r.symbol, r.decimal])).toEqual([
      [3, account.id, '0xme', 'BSC', 'BNB', 18],
      [3, account.id, '0xme', 'BSC', 'TT', 18],
      [3, account.id, '0xme', 'BSC', 'TT', 18],
      [3, account.id, '0xme', 'BSC', 'TT', 0],
      [3, account.id, '0xme', 'BSC', 'TT', null],
    ]);
    const assets = AssetBox.findByAccountId(account.id);
    // The contract keeps the spelling of the first row. The amount is null although the rows
    // report 2.5, because the asset is built without it.
    expect(assets.map((a) => [a.contractType, a.tokenContractAddress, a.decimal, a.holdingAmount])).toEqual([
      ['token_20', '0xAbC0000000000000000000000000000000000001', 18, null],
      ['token_721', '0xnft', 0, null],
    ]);
  });

  // Cases given as text need their exact spelling, such as 1.0 for an id; the one given as a list
  // relies on serialising to drop the key.
  it.each<[string, unknown[] | string]>([
    ['"decimal" as a number', '[{"decimal":18}]'],
    ['no "decimal"', [tokenRow({ decimal: undefined })]],
    ['a number where a text belongs', '[{"decimal":"18","symbol":7}]'],
    ['an id written 1.0', '[{"decimal":"18","id":1.0}]'],
    ['a row that is no object', '["x"]'],
  ])('fails the whole answer on %s and stores nothing', async (_name, data) => {
    const account = storedAccount();
    // Cutting off the outer brackets lets the bad row be appended to a good one: `["x"]` becomes
    // `"x"`, sent as the second element. The good row comes first on purpose. It must not be
    // stored either, which holds because all rows are read before the first one is put.
    answers['/chain/getCoinAndTokenBalances'] = () =>
      typeof data === 'string' ? raw(`[${JSON.stringify(tokenRow())},${data.slice(1, -1)}]`) : envelope([tokenRow(), ...data]);
    await expect(HttpService.getTokenAndBalances(account.id, '0xme', 'BSC', '')).rejects.toThrow(BackendFormatError);
    expect(AssetBox.findByAccountId(account.id)).toEqual([]);
  });

  it('names the key and the expected type in the error', async () => {
    answers['/chain/getCoinAndTokenBalances'] = () => raw('[{"decimal":18}]');
    await expect(HttpService.getTokenAndBalances(1, '0xme', 'BSC', '')).rejects.toThrow('TokenEntity: "decimal" expected a text, got number');
  });
});

describe('getTokenList', () => {
  // The catalogue wraps its rows in an object under "list", unlike the balances, whose data is the
  // list itself. The page number is sent as text and the limit is fixed by the method.
  it('asks for one page of 20 and reads "list"', async () => {
    answers['/chain/getTokenInfoList'] = () => envelope({ list: [tokenRow()] });
    const rows = await HttpService.getTokenList('BSC', 'token_20', { page: 2, tokenContractAddressList: '0xa' });
    expect(rows.map((r) => r.tokenContractAddress)).toEqual(['0xAbC0000000000000000000000000000000000001']);
    expect(queryOf(fake.requests[0]!)).toEqual([
      ['chainShortName', 'BSC'],
      ['protocolType', 'token_20'],
      ['page', '2'],
      ['limit', '20'],
      ['tokenContractAddressList', '0xa'],
    ]);
  });
});

/**
 * A complete history row. The empty texts belong to it, since a missing key is refused: the
 * failing case below drops only `l1OriginHash`.
 */
const HISTORY_ROW = {
  txId: '0x1',
  methodId: '',
  blockHash: '0xb',
  height: '7',
  transactionTime: '1700000000',
  from: '0xa',
  to: '0xb',
  isFromContract: false,
  isToContract: false,
  amount: '1.5',
  transactionSymbol: 'BNB',
  txFee: '0.000021',
  state: 'success',
  tokenId: '',
  tokenContractAddress: '',
  challengeStatus: '',
  l1OriginHash: '',
};

describe('getTransactionList', () => {
  // Takes any value for the rows, so a test can also send null in their place. The page counts are
  // texts, like the numbers within a row.
  const page = (rows: unknown) => ({ page: '1', limit: '10', totalPage: '1', chainFullName: 'BNB Chain', chainShortName: 'BSC', transactionLists: rows });

  it('asks in the fixed order and reads a page of rows', async () => {
    answers['/chain/getTradeList'] = () => envelope(page([HISTORY_ROW]));
    const result = await HttpService.getTransactionList('0xa', 'BSC', 1, 'token_20', '0xt');
    expect(result.transactionLists[0]).toMatchObject({ txId: '0x1', amount: '1.5', state: 'success', txFee: '0.000021' });
    // Written back, a row keeps only its id, sender and receiver, while the page's own fields
    // return in full.
    expect(result.toJson()).toEqual({ ...page([{ txId: '0x1', from: '0xa', to: '0xb' }]) });
    // Protocol and contract sit between limit and page when given. The second call omits both, and
    // page must still come last.
    expect(queryOf(fake.requests[0]!).map(([k]) => k)).toEqual(['chainShortName', 'address', 'limit', 'protocolType', 'tokenContractAddress', 'page']);
    await HttpService.getTransactionList('0xa', 'BSC', 2);
    expect(queryOf(fake.requests[1]!).map(([k]) => k)).toEqual(['chainShortName', 'address', 'limit', 'page']);
  });

  // Missing data is an error here, unlike in the token list, where it reads as no rows. Null rows
  // inside a valid page are accepted, as the next test shows.
  it.each<[string, unknown]>([
    ['a row short of a key', page([{ ...HISTORY_ROW, l1OriginHash: undefined }])],
    ['a flag written as text', page([{ ...HISTORY_ROW, isToContract: 'false' }])],
    ['no data', null],
  ])('fails on %s', async (_name, data) => {
    answers['/chain/getTradeList'] = () => envelope(data);
    await expect(HttpService.getTransactionList('0xa', 'BSC', 1)).rejects.toThrow(BackendFormatError);
  });

  it('reads a page without rows as empty', async () => {
    answers['/chain/getTradeList'] = () => envelope(page(null));
    expect((await HttpService.getTransactionList('0xa', 'BSC', 1)).transactionLists).toEqual([]);
  });
});

describe('NFT records', () => {
  it('print any backend value as text', async () => {
    answers['/chain/collectionDetails'] = () =>
      raw('{"holder":120,"floorPrice":0.5,"avgPrice":1.0,"totalSupply":1e21,"activeUser":true,"lastPrice":{"a":1},"transactionNumber":[1],"collectionName":null,"title":"x"}');
    const c = await HttpService.getNFTCollectDetails('BSC', '0xc');
    // Numbers keep their source text, so 1.0 stays "1.0", but 1e21 takes JavaScript's own spelling
    // "1e+21". An object, a list, null and an absent key all become the empty text instead of
    // failing.
    expect([c.holder, c.floorPrice, c.avgPrice, c.totalSupply, c.activeUser, c.lastPrice, c.transactionNumber, c.collectionName, c.tokenContractAddress]).toEqual([
      '120',
      '0.5',
      '1.0',
      '1e+21',
      'true',
      '',
      '',
      '',
      '',
    ]);
    expect(Object.keys(c.toJson())).toHaveLength(12);
  });

  // Page and limit are constants of the method; the caller passes only chain, contract and token
  // id.
  it('give empty records when the backend gives no data', async () => {
    answers['/chain/nftDetails'] = () => envelope(null);
    const detail = await HttpService.getNFTDetails('BSC', '0xc', '1');
    expect([detail.tokenId, detail.attributes]).toEqual(['', []]);
    expect(queryOf(fake.requests[0]!)).toEqual([
      ['chainShortName', 'BSC'],
      ['tokenContractAddress', '0xc'],
      ['tokenId', '1'],
      ['page', '1'],
      ['limit', '10'],
    ]);
  });

  // A null trait keeps its place as an empty one, so the list's length matches the answer. A
  // number in the same position fails the whole record.
  it('read traits that are objects or null, and refuse any other', async () => {
    answers['/chain/nftDetails'] = () => raw('{"tokenId":7,"attributes":[{"traitType":"eyes","value":"blue","prevalence":0.25},null]}');
    const detail = await HttpService.getNFTDetails('BSC', '0xc', '7');
    expect(detail.tokenId).toBe('7');
    expect(detail.attributes.map((a) => a.toJson())).toEqual([
      { traitType: 'eyes', value: 'blue', prevalence: '0.25' },
      { traitType: '', value: '', prevalence: '' },
    ]);
    answers['/chain/nftDetails'] = () => raw('{"attributes":[3]}');
    await expect(HttpService.getNFTDetails('BSC', '0xc', '7')).rejects.toThrow(BackendFormatError);
  });

  // The service exempts null from its check that a row is an object, so a null row becomes an NFT
  // with empty texts and is not dropped.
  it('read held NFTs, null rows included', async () => {
    answers['/chain/addressBalanceFills'] = () => raw('[{"tokenId":1,"amount":"1"},null]');
    const list = await HttpService.getAddressBalanceFills('0xa', 'BSC', 1, 'token_721', '0xc');
    expect(list.map((n) => [n.tokenId, n.amount])).toEqual([
      ['1', '1'],
      ['', ''],
    ]);
    expect(queryOf(fake.requests[0]!).map(([k]) => k)).toEqual(['chainShortName', 'address', 'protocolType', 'tokenContractAddress', 'page', 'limit']);
  });

  describe('getNftTransferList', () => {
    const transfer = {
      token_id: '1',
      token_address: '0xc',
      from_address: '0xa',
      to_address: '0xb',
      amount: '1',
      block_timestamp: '1700000000',
      transaction_hash: '0xh',
      contract_type: 'ERC721',
    };

    // The wallet is not part of the row; it is copied from the argument. The last page's empty
    // cursor is returned as null, so a caller has one sign for the end, and its null result reads
    // as no rows.
    it('gives the rows with the wallet and the next cursor; an empty cursor ends the list', async () => {
      answers['/chain/nftList'] = () => envelope({ cursor: 'c2', result: [transfer] });
      const [rows, next] = await HttpService.getNftTransferList('BSC', '0xc', null, '0xme');
      expect([rows[0]?.wallet, rows[0]?.transaction_hash, next]).toEqual(['0xme', '0xh', 'c2']);
      answers['/chain/nftList'] = () => envelope({ cursor: '', result: null });
      expect(await HttpService.getNftTransferList('BSC', '0xc', 'c2', '0xme')).toEqual([[], null]);
      // A null cursor sends no parameter, which asks for the first page; "c2" from the first
      // answer is handed back as the last parameter.
      expect(fake.requests.map(queryOf)).toEqual([
        [
          ['chainShortName', 'BSC'],
          ['tokenContractAddress', '0xc'],
          ['wallet', '0xme'],
          ['limit', '15'],
        ],
        [
          ['chainShortName', 'BSC'],
          ['tokenContractAddress', '0xc'],
          ['wallet', '0xme'],
          ['limit', '15'],
          ['cursor', 'c2'],
        ],
      ]);
    });

    // An absent, null or empty cursor means the end of the list, but a number is refused. Missing
    // data fails too, so that it cannot be taken for the last page.
    it.each<[string, unknown]>([
      ['a row without "token_address"', { cursor: null, result: [{ ...transfer, token_address: undefined }] }],
      ['a cursor that is no text', { cursor: 2, result: [] }],
      ['no data', null],
    ])('fails on %s', async (_name, data) => {
      answers['/chain/nftList'] = () => envelope(data);
      await expect(HttpService.getNftTransferList('BSC', '0xc', null, '0xme')).rejects.toThrow(BackendFormatError);
    });
  });
});

describe('chain-id probe', () => {
  // A node's answer has no code/msg envelope. The argument is spread in, so it can bring either a
  // result or an error.
  const rpc = (result: unknown): FakeAnswer => ({ body: { jsonrpc: '2.0', id: 0, ...(result as object) } });

  // Both spellings are read as base 16: 3 × 16 + 8 = 56. Without the prefix, "38" must not be read
  // as decimal 38.
  it.each<[string, string, number]>([
    ['a "0x" result', '0x38', 56],
    ['a result without prefix', '38', 56],
  ])('reads %s', async (_name, result, want) => {
    answers['/rpc'] = () => rpc({ result });
    expect(await HttpService.getChainId(`${fake.url}/rpc`)).toBe(want);
  });

  it('posts the unsigned request body', async () => {
    answers['/rpc'] = () => rpc({ result: '0x1' });
    await HttpService.getChainId(`${fake.url}/rpc`);
    const [req] = fake.requests;
    expect(JSON.parse(req!.text)).toEqual({ jsonrpc: '2.0', method: 'eth_chainId', id: 0 });
    expect(req!.headers).toMatchObject({ 'content-type': 'application/json', accept: 'application/json' });
    // The chain yields the first header that is present, so it is undefined only if sign, time and
    // client are all missing. The backend's signing headers must not reach a user's own node.
    expect(req!.headers.sign ?? req!.headers.time ?? req!.headers.client).toBeUndefined();
  });

  // The error answer is a proper JSON object and passes decoding; it fails afterwards, because it
  // has no text under "result".
  it('fails on an error answer', async () => {
    answers['/rpc'] = () => rpc({ error: { code: -32601, message: 'Method not found' } });
    await expect(HttpService.getChainId(`${fake.url}/rpc`)).rejects.toThrow('eth_chainId: no text result');
  });

  // The relative "/moved" resolves against the node's URL. The second 308 carries a result of its
  // own, which is decoded like any answer, so the id is 2; a 3 would mean that "/final" had been
  // asked as well.
  it('follows one 308, read against the request URL, and not a second', async () => {
    answers['/rpc'] = () => ({ status: 308, body: '', contentType: 'text/plain', headers: { location: '/moved' } });
    answers['/moved'] = () => ({ status: 308, body: { jsonrpc: '2.0', id: 0, result: '0x2' }, headers: { location: '/final' } });
    answers['/final'] = () => rpc({ result: '0x3' });
    expect(await HttpService.getChainId(`${fake.url}/rpc`)).toBe(2);
    expect(fake.requests.map(pathOf)).toEqual(['/rpc', '/moved']);
    expect(fake.requests.map((r) => r.method)).toEqual(['POST', 'POST']);
  });

  // The redirect target passes the same scheme check as the first URL, so a node cannot send the
  // probe to another kind of address. Both cases fail before a second request.
  it.each([
    ['a redirect to another scheme', { location: 'file:///etc/passwd' }, 'eth_chainId: only http and https nodes'],
    ['a redirect without location', {}, 'eth_chainId: redirect without location'],
  ])('refuses %s', async (_name, headers, message) => {
    answers['/rpc'] = () => ({ status: 308, body: '', headers });
    await expect(HttpService.getChainId(`${fake.url}/rpc`)).rejects.toThrow(message);
  });

  // The first three parse as URLs and fail on their scheme, while the last does not parse at all.
  // Both ways end in RpcProbeError before anything is sent.
  it.each(['file:///etc/hosts', 'javascript:alert(1)', 'ws://127.0.0.1:1/', 'not a url'])('asks no node at %s', async (url) => {
    await expect(HttpService.getChainId(url)).rejects.toThrow(RpcProbeError);
  });

  it('gives up on a node that does not answer in time', async () => {
    // This promise never settles, so only the timeout can end the call. The 200 ms replace the
    // default of 10 seconds, which would hold up the test.
    answers['/rpc'] = () => new Promise<FakeAnswer>(() => {});
    await expect(HttpService.getChainId(`${fake.url}/rpc`, { timeoutMs: 200 })).rejects.toThrow('no answer within 200 ms');
  });

  // The two cases stop at successive steps: the first body does not parse, the second parses but
  // is a list, which has no "result" to read.
  it.each([
    ['a body that is no JSON', { body: 'oops', contentType: 'text/plain' }, 'eth_chainId: answer is not JSON'],
    ['a JSON list', { body: [1] }, 'eth_chainId: answer is not a JSON object'],
  ])('fails on %s', async (_name, answer, message) => {
    answers['/rpc'] = () => answer;
    await expect(HttpService.getChainId(`${fake.url}/rpc`)).rejects.toThrow(message);
  });
});

describe('number bounds of the wallet backend records', () => {
  const TRANSFER = { token_id: '1', token_address: '0xc', from_address: '0xa', to_address: '0xb', amount: '1', block_timestamp: '1', transaction_hash: '0xh', contract_type: 'ERC721' };
  const tradePage = (row: Record<string, unknown>) => ({ page: '1', limit: '10', totalPage: '1', chainFullName: 'BNB Chain', chainShortName: 'BSC', transactionLists: [row] });
  // Each record: where its numbers sit in an answer (the JSON text of the record, changed), the call
  // that reads it, and whether it reads leniently (then a JSON number is read too, not refused by type).
  type Place = (record: string) => [path: string, data: string];
  // Puts a value into the JSON exactly as spelled. The key first gets a placeholder text, which is
  // then replaced together with its quotes: an empty base, "amount" and 1e80 give {"amount":1e80}.
  // A caller that wants a text passes the quotes along.
  const over = (base: Record<string, unknown>, key: string, raw: string) => JSON.stringify({ ...base, [key]: '§' }).replace('"§"', raw);
  // The name has to equal the prefix of the reader's error, since the test builds the expected
  // message from it. Nested records are placed inside an otherwise valid page, so the changed
  // number is the only possible cause of a failure.
  const RECORDS: [string, string[], (key: string, raw: string) => ReturnType<Place>, () => Promise<unknown>, boolean][] = [
    [
      'TokenEntity',
      ['holdingAmount', 'totalTokenValue', 'priceUsd', 'change24h', 'decimal'],
      (k, r) => ['/chain/getTokenInfoList', `{"list":[${over(tokenRow(), k, r)}]}`],
      () => HttpService.getTokenList('BSC', '20'),
      false,
    ],
    [
      'TransactionRecordEntity',
      ['height', 'transactionTime', 'amount', 'txFee'],
      (k, r) => ['/chain/getTradeList', JSON.stringify(tradePage({})).replace('[{}]', `[${over(HISTORY_ROW, k, r)}]`)],
      () => HttpService.getTransactionList('0xa', 'BSC', 1),
      false,
    ],
    ['TradeListResEntity', ['page', 'limit', 'totalPage'], (k, r) => ['/chain/getTradeList', over(tradePage(HISTORY_ROW), k, r)], () => HttpService.getTransactionList('0xa', 'BSC', 1), false],
    [
      'NftTransferEntity',
      ['amount', 'block_timestamp'],
      (k, r) => ['/chain/nftList', `{"cursor":null,"result":[${over(TRANSFER, k, r)}]}`],
      () => HttpService.getNftTransferList('BSC', '0xc', null, '0xme'),
      false,
    ],
    [
      'NftEntity',
      ['holdingAddressAmount', 'lastTransactionTime', 'lastPrice', 'transactionCount', 'mintTime', 'amount'],
      (k, r) => ['/chain/addressBalanceFills', `[${over({}, k, r)}]`],
      () => HttpService.getAddressBalanceFills('0xa', 'BSC', 1, 'token_721', '0xc'),
      true,
    ],
    [
      'NftCollectionEntity',
      ['totalSupply', 'holder', 'avgPrice', 'transactionNumber', 'activeUser', 'transactionVolume', 'transactionVolumeUsd', 'floorPrice', 'lastPrice'],
      (k, r) => ['/chain/collectionDetails', over({}, k, r)],
      () => HttpService.getNFTCollectDetails('BSC', '0xc'),
      true,
    ],
    [
      'NftDetailEntity',
      ['lastPrice', 'lastTransactionTime', 'lastHeight', 'transactionCount', 'mintTime', 'floorPrice'],
      (k, r) => ['/chain/nftDetails', over({}, k, r)],
      () => HttpService.getNFTDetails('BSC', '0xc', '1'),
      true,
    ],
    ['AttributesItem', ['prevalence'], (k, r) => ['/chain/nftDetails', `{"attributes":[${over({}, k, r)}]}`], () => HttpService.getNFTDetails('BSC', '0xc', '1'), true],
  ];
  // One case per field, 36 in all, so a failing run names the record and the key.
  const cases = RECORDS.flatMap(([record, keys, place, fetch, lenient]) => keys.map((key) => [record, key, place, fetch, lenient] as const));

  it.each(cases)('%s fails on a "%s" written out past 80 digits, and reads one of 80', async (record, key, place, fetch, lenient) => {
    // The limit is on the number written out, not on the length of its text: 1e100000000 is short
    // but stands for over a hundred million digits, and 1e-80 needs a zero and 80 decimals, thus
    // 81 digits.
    const long = ['"1e100000000"', '"1e-80"', `"${'9'.repeat(81)}"`];
    // Bare JSON numbers are tried only on lenient records; a strict one refuses them by type, with
    // another message. Here 1e80 is a 1 and 80 zeros, one digit too many.
    for (const value of lenient ? [...long, '1e100000000', '1e80'] : long) {
      const [path, data] = place(key, value);
      answers[path] = () => raw(data);
      await expect(fetch()).rejects.toThrow(`${record}: "${key}" expected a number of at most 80 digits`);
    }
    // Eighty nines is the longest whole number allowed. It is sent as a text, which strict and
    // lenient readers both take, and the call only has to succeed.
    const [path, data] = place(key, `"${'9'.repeat(80)}"`);
    answers[path] = () => raw(data);
    await expect(fetch()).resolves.toBeTruthy();
  });
});
