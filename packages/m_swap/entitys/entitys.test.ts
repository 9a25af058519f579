/*
 * Checks how the swap records read service answers, what they derive from them and which answers
 * they refuse. Most answers are built as JSON text and go through parseBackendJson, since a plain
 * JavaScript number would lose digits or turn into Infinity before a record saw it. The last group
 * runs one table of records and keys against a shared limit of 80 digits.
 */
import { parseBackendJson } from '@talvo/p_common';
import { describe, expect, it } from 'vitest';
import { BaseInfoEntity } from './base_info_entity.ts';
import { CallDataEntity, TronCallDataEntity } from './call_data_entity.ts';
import { ChainConfigEntity } from './chain_config_entity.ts';
import { CoinEntity } from './coin_entity.ts';
import { QuoteEntity } from './quote_entity.ts';
import { TRANS_KEYS, TransEntity } from './trans_entity.ts';

/**
 * A valid answer that mixes texts and JSON numbers; the tests override one key at a time. The from
 * amount is below 1e21, so JSON.stringify writes all its digits and no exponent.
 */
const QUOTE = {
  amountOutMin: '0.0099',
  depositMax: 5000,
  fromTokenAmount: 20000000000000000000,
  fee: 0.003,
  toTokenDecimal: 18,
  contractAddress: '0x5A9E000000000000000000000000000000005A9e',
  feeToken: 'DUSD',
  logoUrl: 'https://x/eth.png',
  toTokenAmount: '0.00997',
  path: ['DUSD', 'ETH'],
  depositMin: '10',
  dex: 'Talvo Devnet',
  fromTokenDecimal: 18,
  chainFee: '0.0001',
  estimatedTime: 3,
};
/** As the client reads an answer: losslessly, big numbers as bigint. */
const read = (json: unknown) => parseBackendJson(JSON.stringify(json).replace('20000000000000000000', '20000000000000000000'));

describe('QuoteEntity', () => {
  it('reads texts and numbers as their exact decimal text and writes toJson in the service order', () => {
    // The replacement puts a bare 1e-7 into the JSON. It looks for the exact fixture text, so a
    // new amountOutMin in QUOTE makes it do nothing and the 0.0000001 check below fails.
    const q = QuoteEntity.fromJson(parseBackendJson(JSON.stringify(QUOTE).replace('"amountOutMin":"0.0099"', '"amountOutMin":1e-7')));
    expect(q.fromTokenAmount).toBe('20000000000000000000');
    expect(q.depositMax).toBe('5000');
    expect(q.amountOutMin).toBe('0.0000001');
    expect(q.estimatedTime).toBe('3');
    // Comparing the key arrays checks their order too, which comparing the objects would not.
    expect(Object.keys(q.toJson())).toEqual([
      'amountOutMin',
      'depositMax',
      'fromTokenAmount',
      'fee',
      'toTokenDecimal',
      'contractAddress',
      'feeToken',
      'logoUrl',
      'toTokenAmount',
      'path',
      'depositMin',
      'dex',
      'fromTokenDecimal',
      'chainFee',
      'estimatedTime',
    ]);
  });

  it('reads an absent text as ""', () => {
    const { dex: _, chainFee: __, ...rest } = QUOTE;
    const q = QuoteEntity.fromJson(read(rest));
    expect([q.dex, q.chainFee]).toEqual(['', '']);
  });

  // JSON.stringify drops a key whose value is undefined, so the toTokenDecimal row tests an absent
  // key, reported as "nothing".
  it.each([
    ['fee', '0.003', '"fee" expected a number, got text'],
    ['toTokenDecimal', undefined, '"toTokenDecimal" expected a number, got nothing'],
    ['contractAddress', 5, '"contractAddress" expected a text, got number'],
    ['path', 'DUSD', '"path" expected a list, got text'],
    ['toTokenAmount', true, '"toTokenAmount" expected a text or a number, got boolean'],
  ])('refuses %s = %j', (key, value, message) => {
    expect(() => QuoteEntity.fromJson(read({ ...QUOTE, [key]: value }))).toThrow(`QuoteEntity: ${message}`);
  });

  // 0 and 77 are the ends of the accepted range, both included.
  it.each([
    ['fromTokenDecimal', 0, 0],
    ['fromTokenDecimal', 77, 77],
    ['toTokenDecimal', 6, 6],
  ])('reads %s %j as a whole number of decimals', (key, value, want) => {
    expect(QuoteEntity.fromJson(read({ ...QUOTE, [key]: value }))[key as 'fromTokenDecimal']).toBe(want);
  });

  // The values are texts because they are spliced into the JSON as they stand: as a JavaScript
  // number 1e400 is Infinity, which JSON.stringify writes as null. Rows without a third item use
  // the default message.
  it.each([
    ['fromTokenDecimal', '-1'],
    ['fromTokenDecimal', '78'],
    ['fromTokenDecimal', '1.5'],
    ['toTokenDecimal', '-18'],
    // Past the digit bound every number meets first.
    ['toTokenDecimal', '1e400', 'a number of at most 80 digits'],
  ])('refuses %s = %s: decimals are whole numbers from 0 to 77', (key, value, want = 'a whole number from 0 to 77') => {
    // The key is set to 0 first, so the text to replace is known whatever QUOTE holds.
    const json = JSON.stringify({ ...QUOTE, [key]: 0 }).replace(`"${key}":0`, `"${key}":${value}`);
    expect(() => QuoteEntity.fromJson(parseBackendJson(json))).toThrow(`QuoteEntity: "${key}" expected ${want}`);
  });

  // The rate is the to amount divided by the from amount in whole units. 20000000000000000000 at
  // 18 decimals is 20, so 0.01 / 20 = 0.0005, and the reverse, 2000, is shortened to "2K". A zero
  // on either side or an unreadable amount gives 0 both ways.
  it.each([
    ['1000000', 6, '2', 2, '0.5'],
    ['20000000000000000000', 18, '0.01', 0.0005, '2K'],
    ['0', 18, '1', 0, '0'],
    ['5', 0, '0', 0, '0'],
    ['x', 0, '1', 0, '0'],
    ['5000000000', 0, '1', 2e-10, '5B'],
    ['2500000', 0, '1', 4e-7, '2.5M'],
  ])('from %s (%i decimals) to %s: rate %d, reversed %s', (from, decimals, to, rate, reversed) => {
    const q = new QuoteEntity({ fromTokenAmount: from, fromTokenDecimal: decimals, toTokenAmount: to });
    // Twelve digits allow a difference of 5e-13, enough to tell 2e-10 from 0; the default of two
    // digits would accept 0 there.
    expect(q.exchangeRate).toBeCloseTo(rate, 12);
    expect(q.revExchangeRate).toBe(reversed);
  });

  // A usable amount comes back as it stands, so "1.5" is not padded to "1.50"; the name is a
  // getter, read without parentheses.
  it.each([['', '0.00'], ['NaN', '0.00'], ['1.5', '1.5']])('getToTokenAmount of %j is %s', (to, want) => {
    expect(new QuoteEntity({ toTokenAmount: to }).getToTokenAmount).toBe(want);
  });

  it('gives the from amount in whole units', () => {
    expect(new QuoteEntity({ fromTokenAmount: '20000000000000000000', fromTokenDecimal: 18 }).fromTokenAmountNoUnit).toBe('20');
  });
});

describe('CoinEntity', () => {
  const coin = new CoinEntity({ coinCode: 'USDT(ERC20)', coinDecimal: '2', noSupportCoin: 'A,B' });
  it('derives name, chain part and the list of unsupported codes', () => {
    // coinName stops before "(" at index 4, chainName before ")" at index 10, so the latter still
    // carries the ticker and the open bracket.
    expect([coin.coinName, coin.chainName, coin.noSupportCoinList]).toEqual(['USDT', 'USDT(ERC20', ['A', 'B']]);
    // The default is null, which gives an empty list; splitting "" would give a list with one
    // empty code.
    expect(new CoinEntity().noSupportCoinList).toEqual([]);
  });

  // The last row has 28 digits, more than a JavaScript number holds exactly, so it fails if the
  // conversion ever goes through one.
  it.each([
    ['1.555', '2', '155'],
    ['1.5', '2', '150'],
    ['.5', '2', '50'],
    ['1.', '2', '100'],
    ['1234567890.123456789012345678', '18', '1234567890123456789012345678'],
  ])('cuts %s at %s decimals to %s base units', (amount, decimals, want) => {
    expect(new CoinEntity({ coinDecimal: decimals }).getDecimalAmount(amount)).toBe(want);
  });

  it('reads absent texts as "" or null and refuses a wrong type', () => {
    const c = CoinEntity.fromJson({ coinCode: 'ETH' });
    expect([c.mainNetwork, c.contact, c.coinDecimal]).toEqual(['', '', null]);
    // A coin's decimals must come as text, unlike those of a quote, which must be a JSON number.
    expect(() => CoinEntity.fromJson({ coinCode: 'ETH', coinDecimal: 18 })).toThrow('CoinEntity: "coinDecimal" expected a text, got number');
    expect(Object.keys(c.toJson())).toEqual([
      'coinDecimal',
      'noSupportCoin',
      'coinAllCode',
      'mainNetwork',
      'isSupportMemo',
      'contact',
      'isSupportAdvanced',
      'coinCodeShow',
      'coinCode',
    ]);
  });
});

describe('BaseInfoEntity, ChainConfigEntity and the call records', () => {
  // Holds just the keys that must be present; the four left out are the ones with a fallback.
  const BASE = { depositMax: '1', depositMin: '0', burnRate: '0', isSupport: true, instantRate: '1.5', estimatedTime: '3' };
  it('defaults the fee rate and the original rate to "0" and the chain fee to ""', () => {
    const b = BaseInfoEntity.fromJson(BASE);
    expect([b.depositCoinFeeRate, b.instantRateOriginal, b.chainFee, b.isSupportNoGas]).toEqual(['0', '0', '', null]);
    // All ten keys are written, including the four the answer lacked.
    expect(Object.keys(b.toJson())).toHaveLength(10);
  });

  // Each row wraps its call in a function, so the error is thrown inside expect and not while the
  // table is being built.
  it.each([
    [() => BaseInfoEntity.fromJson({ ...BASE, isSupport: 1 }), 'BaseInfoEntity: "isSupport" expected a boolean, got number'],
    [() => BaseInfoEntity.fromJson({ ...BASE, instantRate: undefined }), 'BaseInfoEntity: "instantRate" expected a text or a number, got nothing'],
    [() => ChainConfigEntity.fromJson({ chain: 'BSC', name: 'BSC', allName: 'BNB Smart Chain' }), 'ChainConfigEntity: "myChain" expected a text, got nothing'],
    [() => CallDataEntity.fromJson({ to: '0x1', data: '0x', value: 0 }), 'CallDataEntity: "value" expected a text, got number'],
    [() => TronCallDataEntity.fromJson({ tronRouterAddrees: 'T', functionName: 'f', options: [], parameter: [], fromAddress: 'T', to: 'T' }), 'TronCallDataEntity: "options" expected an object, got list'],
  ])('refuses a record of the wrong shape (%#)', (run, message) => expect(run).toThrow(message));
});

describe('number bounds of the swap records', () => {
  const BASE = { depositMax: '1', depositMin: '0', burnRate: '0', isSupport: true, instantRate: '1.5', estimatedTime: '3', chainFee: '0', depositCoinFeeRate: '0', instantRateOriginal: '1' };
  // Built from the entity's own key list: a new key gets the text "1" here, and one that needs
  // another type has to be set apart as id is.
  const ORDER = Object.fromEntries(TRANS_KEYS.map((k) => [k, k === 'id' ? 7 : '1']));
  // Each record, a valid answer, the keys it reads as numbers, and whether they come as texts, JSON numbers or both.
  type Form = 'text' | 'number';
  // The readers are passed without their class, so a fromJson in this table must not rely on
  // "this". A key with two forms is tried in both; feeToken is listed because its reader takes
  // numbers as well as texts.
  const RECORDS: [string, Record<string, unknown>, (json: unknown) => unknown, string[], Form[]][] = [
    [
      'QuoteEntity',
      QUOTE,
      QuoteEntity.fromJson,
      ['amountOutMin', 'depositMax', 'fromTokenAmount', 'feeToken', 'toTokenAmount', 'depositMin', 'chainFee', 'estimatedTime'],
      ['text', 'number'],
    ],
    ['QuoteEntity', QUOTE, QuoteEntity.fromJson, ['fee'], ['number']],
    ['BaseInfoEntity', BASE, BaseInfoEntity.fromJson, ['depositMax', 'depositMin', 'burnRate', 'chainFee', 'depositCoinFeeRate', 'instantRate', 'instantRateOriginal', 'estimatedTime'], ['text', 'number']],
    ['TransEntity', ORDER, TransEntity.fromJson, ['fromTokenAmount', 'toTokenAmount', 'slippage', 'refundCoinAmt'], ['text']],
    ['CallDataEntity', { to: '0x1', data: '0x', value: '0' }, CallDataEntity.fromJson, ['value'], ['text']],
  ];
  // One case per record and key. Here "read" is the record's own reader and hides the fixture
  // helper of that name. The forms are joined so that the test title can print them, and split
  // again in the test.
  const cases = RECORDS.flatMap(([record, json, read, keys, forms]) => keys.map((key) => [record, key, forms.join(' or '), json, read] as const));
  /** The answer as the client reads it, with `raw` as the key's JSON value. */
  const answer = (json: Record<string, unknown>, key: string, raw: string) => parseBackendJson(JSON.stringify({ ...json, [key]: '§' }).replace('"§"', raw));
  // Quotes make the digits a JSON text; without them they stand as a JSON number.
  const written = (form: string, digits: string) => (form === 'text' ? `"${digits}"` : digits);

  it.each(cases)('%s refuses "%s" (a %s) written out past 80 digits, and reads 80', (record, key, forms, json, read) => {
    for (const form of forms.split(' or ')) {
      // Written out, 1e80 has 81 digits, and 1e-80 is a zero followed by 80 places. The first
      // value would need a hundred million digits, so it has to be refused without being expanded.
      for (const digits of ['1e100000000', '1e80', `-${'9'.repeat(81)}`, '1e-80']) {
        expect(() => read(answer(json, key, written(form, digits)))).toThrow(`${record}: "${key}" expected a number of at most 80 digits`);
      }
      // Exactly 80 digits still pass, which fixes the limit as inclusive.
      expect(() => read(answer(json, key, written(form, '9'.repeat(80))))).not.toThrow();
    }
  });

  // The limit holds for the items of a list as well, and the error then names the list's key, not
  // the item's position.
  it('keeps a quote path of texts and numbers, and refuses a number past the bound in it', () => {
    expect(QuoteEntity.fromJson(answer(QUOTE, 'path', '["DUSD", 1e-7]')).path).toEqual(['DUSD', '0.0000001']);
    expect(() => QuoteEntity.fromJson(answer(QUOTE, 'path', '["DUSD", 1e100000000]'))).toThrow('QuoteEntity: "path" expected a number of at most 80 digits');
  });
});
