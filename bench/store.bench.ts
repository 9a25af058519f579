/**
 * Wallet store figures: a store of 1,000 wallets with 8 accounts each and 50
 * assets per account (400,000 assets), persisted in fake-indexeddb. Times the
 * open (load and check of every record), the accounts-of-a-wallet query, the
 * assets-of-an-account query and a 100-record put (in memory, then durable).
 */
import 'fake-indexeddb/auto';
import { performance } from 'node:perf_hooks';
import { createMemoryPlatform, installPlatform } from '@talvo/p_platform';
import {
  AccountBox,
  AccountEntity,
  AssetBox,
  AssetEntity,
  openStore,
  STORE_DIRECTORY,
  StoreBox,
  WalletEntity,
} from '@talvo/p_wallet_store';

const WALLETS = 1_000;
const ACCOUNTS_PER_WALLET = 8;
const ASSETS_PER_ACCOUNT = 50;
const CHAINS = ['BTC', 'ETH', 'BSC', 'TRX', 'SUI', 'MGO', 'APT', 'SOL'];

function ms(from: number): string {
  return `${(performance.now() - from).toFixed(1)} ms`;
}

/**
 * Fills the database through a store handle of its own and closes it, so that the open timed in
 * main has to load the records again.
 */
async function seed(): Promise<void> {
  const t = performance.now();
  const store = await openStore(STORE_DIRECTORY);
  const wallets = store.box(WalletEntity);
  const accounts = store.box(AccountEntity);
  const assets = store.box(AssetEntity);
  wallets.putMany(
    Array.from({ length: WALLETS }, (_, i) => new WalletEntity({ name: `W${i}`, key: `key-${i}`, sortIndex: i + 1 })),
  );
  // w doubles as the wallet id, which relies on the store numbering the wallets from 1 in
  // insertion order. The ids of the accounts, by contrast, are taken from what putMany returns.
  for (let w = 1; w <= WALLETS; w++) {
    const accountIds = accounts.putMany(
      CHAINS.map(
        (chainName, c) =>
          new AccountEntity({ walletId: w, createTime: 1_700_000_000_000 + w, chainType: c, chainName, address: `0x${w}-${c}` }),
      ),
    );
    // One batch holds a wallet's 8 × 50 = 400 assets, so the seed makes one asset put per wallet
    // instead of 400.
    const batch: AssetEntity[] = [];
    for (const accountId of accountIds) {
      for (let a = 0; a < ASSETS_PER_ACCOUNT; a++) {
        batch.push(
          new AssetEntity({
            accountId,
            decimal: 18,
            symbol: `T${a}`,
            token: `Token ${a}`,
            contractType: a === 0 ? 'native_token' : 'token_20',
            tokenContractAddress: a === 0 ? null : `0x${a.toString(16).padStart(40, '0')}`,
            holdingAmount: '1.5',
            priceUsd: '0.99',
          }),
        );
      }
    }
    assets.putMany(batch);
  }
  // Puts land in memory first, so the flush waits until they are durable before the store closes.
  await store.flush();
  await store.close();
  console.log(`seed ${WALLETS * ACCOUNTS_PER_WALLET * ASSETS_PER_ACCOUNT} assets: ${ms(t)}`);
}

async function main(): Promise<void> {
  // The platform has to be in place before seed opens the first store.
  installPlatform(createMemoryPlatform());
  await seed();

  let t = performance.now();
  await StoreBox.instance.init();
  // the first accounts query below also builds the walletId lookup
  console.log(`open (load ${StoreBox.instance.assetBox.count() + StoreBox.instance.accountBox.count() + WALLETS} records): ${ms(t)}`);

  const rounds = 100;
  t = performance.now();
  let found = 0;
  // The stride of 37 shares no factor with 1,000, so the 100 rounds ask for 100 different wallets:
  // 1, 38, 75 and so on, wrapping from 1,000 to 37. The average includes the first query's lookup
  // build.
  for (let i = 0; i < rounds; i++) found += AccountBox.getAllByWalletId(1 + ((i * 37) % WALLETS)).length;
  console.log(`accounts of a wallet (${found / rounds} rows): ${((performance.now() - t) / rounds).toFixed(2)} ms per query`);

  t = performance.now();
  // Run once by itself so that the lookup build stays out of the per-query average below.
  AssetBox.findByAccountId(1);
  console.log(`first assets-of-an-account query (builds the accountId lookup): ${ms(t)}`);
  t = performance.now();
  found = 0;
  // Account ids run 1, 54, 107 up to 5,248, below the 8,000 seeded, so no account is asked for
  // twice.
  for (let i = 0; i < rounds; i++) found += AssetBox.findByAccountId(1 + ((i * 53) % (WALLETS * ACCOUNTS_PER_WALLET))).length;
  console.log(`assets of an account (${found / rounds} rows): ${((performance.now() - t) / rounds).toFixed(2)} ms per query`);

  // The records are built before the clock starts, under a wallet id one past the seeded range.
  const fresh = Array.from({ length: 100 }, (_, i) => new AccountEntity({ walletId: WALLETS + 1, chainName: 'ETH', address: `0xnew${i}` }));
  t = performance.now();
  AccountBox.putMany(fresh);
  console.log(`put 100 records: ${ms(t)} in memory`);
  // t is not reset after the put, so the durable figure includes the in-memory time printed above
  // it.
  await StoreBox.instance.flush();
  console.log(`put 100 records: ${ms(t)} until durable`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
