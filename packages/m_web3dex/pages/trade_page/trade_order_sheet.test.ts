// The amount an order's sheet shows, against what the chain moved when the
// order was signed and sent: a local anvil with the exchange and two tokens.
import { ChainConfig, ChainType, NetworkType } from '@talvo/p_chain_core';
import { LogUtil, registerMessages } from '@talvo/p_common';
import { createMemoryPlatform, installPlatform } from '@talvo/p_platform';
import { decodeFunctionData, type Hex } from 'viem';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Anvil, startAnvil } from '../../../../devnet/anvil.ts';
import { deployTestContract } from '../../../../devnet/contracts/test_tokens.ts';
import { DexDriver, deployDex, keepState, MULTICALL3_ADDRESS, placeMulticall3 } from '../../../../devnet/order_book/contracts.ts';
import { dexAbi } from '../../contract/dex.g.ts';
import { Web3Dex } from '../../contract/web3dex.ts';
import { PairExtraEntity } from '../../entity/pair_extra_entity.ts';
import { testPair } from '../../testing/pairs.ts';
import type { DexTransactionConfirmDialog } from '../../widgets/web3dex_dialog.tsx';
import { TradeLogic } from './trade_logic.ts';
import { TradeState } from './trade_state.ts';

/**
 * Token amounts on the chain are whole numbers of smallest units: E18 is one coin and E6 is one
 * usd, so 23_077_901n of usd reads as 23.077901.
 */
const E18 = 10n ** 18n;
const E6 = 10n ** 6n;

let anvil: Anvil;
let d: DexDriver;
let chain: ChainConfig;
let coin: string; // token0, 18 decimals
let usd: string; // token1, 6 decimals
let pairId: number;
let user: { address: string; privateKey: string };
let maker: string;
let restore: () => Promise<void>;

beforeAll(async () => {
  installPlatform(createMemoryPlatform());
  registerMessages();
  LogUtil.init({ development: true, sink: { debug: () => {}, error: () => {} } });
  // The node runs under the same chain id as the ChainConfig below, because a signature made for
  // another id would be refused.
  anvil = await startAnvil({ chainId: 56, accounts: 6, mixedMining: true });
  chain = new ChainConfig({
    fullName: 'BSC',
    shortName: 'BSC',
    symbol: 'BNB',
    chainType: ChainType.EVM,
    logo: '',
    rpcUrl: anvil.url,
    networkType: NetworkType.mainnet,
    explorerUrl: '',
    explorerUrlForTx: '',
    chainId: 56,
    decimal: 18,
  });
  const deployer = anvil.accounts[0]!.address;
  const owner = anvil.accounts[3]!.address;
  maker = anvil.accounts[4]!.address;
  user = anvil.accounts[5]!;
  coin = await deployTestContract(anvil, 'TestDecimalsToken', ['Coin', 'TVC', 10n ** 9n * E18, 18], deployer);
  usd = await deployTestContract(anvil, 'TestDecimalsToken', ['Dollar', 'TUSD', 10n ** 9n * E6, 6], deployer);
  d = new DexDriver(anvil, await deployDex(anvil, owner));
  // Every page is given MULTICALL3_ADDRESS for its chain reads, so the contract has to stand there
  // before the first page opens.
  await placeMulticall3(anvil);
  // Prices are whole numbers with four decimal places, so 20_000n is a price of 2. With both fee
  // rates at zero, the user's balance changes by the order's own amount and can be compared
  // exactly.
  pairId = await d.createPair(owner, { price: 20_000n, decimals: 4, token0: coin, token1: usd, feeReceiver: anvil.accounts[2]!.address, token0FeeRate: 0n, token1FeeRate: 0n });
  // The approvals are given up front so that goDeal builds the order at once. Without them it
  // would show an approval sheet first, and the count of one sheet would not hold.
  for (const who of [user.address, maker]) {
    await d.transfer(usd, deployer, who, 1000n * E6);
    await d.transfer(coin, deployer, who, 1000n * E18);
    await d.approve(usd, who);
    await d.approve(coin, who);
  }
  restore = await keepState(anvil);
}, 120_000);

afterAll(() => anvil?.stop());
// Each case starts from the state kept at the end of the setup, so one case's spending and resting
// orders do not reach the next.
beforeEach(() => restore());

/**
 * A trade page on the pair whose sheet signs with the user's key and sends at
 * once, as a user confirming it would; it keeps the sheets it was shown.
 */
async function tradePage(): Promise<{ logic: TradeLogic; sheets: DexTransactionConfirmDialog[]; hashes: string[] }> {
  const sheets: DexTransactionConfirmDialog[] = [];
  const hashes: string[] = [];
  const logic = new TradeLogic(new TradeState(), {
    createDex: (p) => new Web3Dex({ chain, dexContract: p.extra.dexContract, multiCallContract: p.extra.multiCallContract, wallet: user.address }),
    showDialog: async (sheet) => {
      sheets.push(sheet);
      // The sheet is sent with wait set to true whatever it asked for, so the receipt exists when
      // goDeal returns and the balance can be read straight away.
      const receipt = await sheet.web3dex.sendTransaction({ credentials: user.privateKey, transaction: sheet.transaction, wait: true });
      const hash = (receipt as { transactionHash: string }).transactionHash;
      hashes.push(hash);
      // A text result marks a sent order. An object would make goDeal run again after an approval
      // sheet.
      return hash;
    },
  });
  logic.setCurrentPair(testPair({ pairId, token0: coin, token1: usd, extra: new PairExtraEntity(d.dex, MULTICALL3_ADDRESS).toJson() }));
  // setCurrentPair starts the read without handing back its promise, hence the polling. Until
  // dexInfo is stored, goDeal refuses and edits derive nothing.
  await expect.poll(() => logic.state.dexInfo.peek()).not.toBeNull();
  return { logic, sheets, hashes };
}

const orderOf = async (hash: string) => {
  const sent = await anvil.rpc<{ input: Hex }>('eth_getTransactionByHash', [hash]);
  return decodeFunctionData({ abi: dexAbi, data: sent.input }).args;
};

describe("an order's sheet shows what the order spends", () => {
  it.each([
    // The ladder's precision of 1 floors the total field to "23"; the order locks 10.99 × 2.0999.
    ['a limit buy at a ladder precision of 1', { precision: 1, price: '2.0999', amount: '10.99' }, '- 23.077901', 'usd', 23_077_901n],
    // token0 keeps 18 of the 19 places; the lock is cut to TUSD's 6.
    ['a limit buy of 19 places', { price: '1.5', amount: '1.1234567890123456789' }, '- 1.685185', 'usd', 1_685_185n],
    ['a limit sell of 19 places', { sell: true, price: '3', amount: '1.1234567890123456789' }, '- 1.123456789012345678', 'coin', 1_123_456_789_012_345_678n],
    // TUSD has 6 places: nine typed, six signed.
    ['a market buy of nine places', { market: true, total: '1.123456789' }, '- 1.123456', 'usd', 1_123_456n],
  ])(
    '%s',
    async (_, input: { precision?: number; price?: string; amount?: string; total?: string; sell?: boolean; market?: boolean }, shown, spent, moved) => {
      // A resting ask at 1 that the market buy takes whole.
      if (input.market) await d.order(maker, { pairId, price: 10_000n, amount: 10n * E18, isBuy: false, isLimit: true });
      const { logic, sheets, hashes } = await tradePage();
      try {
        // The switches come before the fields are filled, because changing side sets the amount to
        // 0 and changing type sets both amount and total to 0.
        if (input.sell) logic.changeBuyAndSell(false);
        if (input.market) logic.changeLimitOrMarketType(false);
        if (input.precision !== undefined) logic.changePriceDecimals(input.precision);
        // The price goes in before the amount. A later price edit would rewrite the amount floored
        // to the ladder's precision, turning 10.99 into 10.9 at a precision of 1.
        if (input.price) logic.changePrice(input.price);
        for (const [field, text] of [
          [logic.amountController, input.amount],
          [logic.totalController, input.total],
        ] as const) {
          if (text === undefined) continue;
          field.text = text;
          // Setting the text alone derives nothing; this call stands for the user's edit. For a
          // limit buy of 10.99 at 2.0999 it writes a total of 23, while the order still takes its
          // quantity from the amount.
          logic.inputTextChanged(field);
        }
        const token = spent === 'usd' ? usd : coin;
        const before = await d.balanceOf(token, user.address);
        await logic.goDeal();
        expect(sheets).toHaveLength(1);
        const [, price, amount, isBuy, isLimit] = await orderOf(hashes[0]!);
        expect([isBuy, isLimit]).toEqual([!input.sell, !input.market]);
        // A price of 2.0999 is signed as 20999; rounding removes any binary fraction left by the
        // multiplication.
        if (input.price) expect(price).toBe(BigInt(Math.round(Number(input.price) * 10_000)));
        expect(amount).toBeGreaterThan(0n);
        // The balance drop is the independent measure: the sheet's text must state the same
        // quantity in decimal form.
        expect(before - (await d.balanceOf(token, user.address))).toBe(moved);
        expect(sheets[0]!.amount).toBe(shown);
      } finally {
        // A stored read arms a timer for the next one; closing clears it even when an assertion
        // has failed.
        logic.onClose();
      }
    },
    60_000,
  );
});
