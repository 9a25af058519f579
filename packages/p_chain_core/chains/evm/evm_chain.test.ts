/*
 * Runs EvmChain and the token contract classes against a local Anvil node, so that transfers are
 * signed, mined and read back from chain state. The setup installs a memory platform whose http
 * records JSON-RPC methods and raw transactions on their way out, then starts the node and deploys
 * the test contracts. A typical test builds a transaction, passes its `tx` with the key to
 * sendTransaction and waits in `mined`. The tests share one node, so balances, nonces, allowances
 * and NFT owners carry over; they compare with values read at their start or depend on the order
 * of the tests.
 */
import { CUSTOM_CHAIN_NAME_MARKER } from '@talvo/p_common';
import { createMemoryPlatform, installPlatform } from '@talvo/p_platform';
import { type Hex, parseTransaction } from 'viem';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Anvil, startAnvil } from '../../../../devnet/anvil.ts';
import { deployTestContract, placeTestContract } from '../../../../devnet/contracts/test_tokens.ts';
import { EvmConfigs } from '../../configs/chain_list.ts';
import { ChainConfig, ChainType, NetworkType } from '../../configs/chain_types.ts';
import { AmountError, BuiltInChainIdError } from '../chain_errors.ts';
import {
  EvmChain,
  EvmNoChainIdError,
  evmAmountToValue,
  NftApprovalRequiredError,
  NftMultiTransferNotSupportedError,
  NftTokenIdsError,
  nftFeeText,
  withGasHeadroom,
} from './evm_chain.ts';
import { Eip55ChecksumError, toChecksumAddress } from './evm_keys.ts';
import { EvmJsonRpcClient, EvmRpcError } from './evm_rpc.ts';
import { EvmSenderMismatchError, type EvmTransaction } from './evm_transaction.ts';
import { Erc20, Erc721, Erc1155, MAX_UINT256 } from './token_contracts.ts';

/**
 * The address the chain table lists for ETH. The setup places the test contract at exactly this
 * address, so code that looks it up in the table finds a working contract on the local node.
 */
const MULTI_TRANSFER = EvmConfigs.supportNFT721TransferChains.ETH!;

/**
 * Filled in by beforeAll, so these are undefined while the describe blocks are being collected.
 * Read them inside tests or hooks, not in an `it.each` table.
 */
let anvil: Anvil;
let chain: EvmChain;
let rpc: EvmJsonRpcClient;
let token: string;
let nft: string;
let multi: string;
let owner: { address: string; privateKey: string };
let friend: { address: string; privateKey: string };

/** A chain row on the local node, named as a chain that has the multi-transfer contract. */
function localRow(url: string, overrides: Partial<ConstructorParameters<typeof ChainConfig>[0]> = {}): ChainConfig {
  // Reads `anvil.chainId`, so it can run only once the node has started. The overrides are spread
  // last and replace the defaults, which lets a test change just the name or the chain id.
  return new ChainConfig({
    fullName: 'ETH',
    shortName: 'ETH',
    symbol: 'ETH',
    chainType: ChainType.EVM,
    logo: 'assets/images/logos/ETH.png',
    rpcUrl: url,
    networkType: NetworkType.testnet,
    explorerUrl: 'https://etherscan.io/',
    explorerUrlForTx: 'https://etherscan.io/tx/',
    chainId: anvil.chainId,
    decimal: 18,
    ...overrides,
  });
}

/**
 * Returns the receipt as the node writes it, with quantities as hex strings: callers wrap them in
 * BigInt and compare `status` with '0x1' for success.
 */
async function mined(hash: string) {
  await chain.waitForTransaction(hash, { pollMs: 50 });
  return rpc.request<{ gasUsed: string; effectiveGasPrice: string; status: string }>('eth_getTransactionReceipt', [hash]);
}

/** Raw transactions the chain broadcast, newest last. */
const broadcast: string[] = [];
/** Every JSON-RPC method the chain layer called, in order. */
const called: string[] = [];

beforeAll(async () => {
  // The platform goes in before the chain and the client are created, so the requests they send
  // through its http pass the recorder.
  const memory = createMemoryPlatform();
  const http = memory.http;
  installPlatform({
    ...memory,
    http: {
      request(req) {
        // Recording comes before forwarding, so a raw transaction is kept even when the node then
        // rejects it; the chain id 56 test depends on that. The cast expects one call object per
        // body, not a batch array.
        const call = typeof req.body === 'string' ? (JSON.parse(req.body) as { method: string; params: string[] }) : null;
        if (call) called.push(call.method);
        if (call?.method === 'eth_sendRawTransaction') broadcast.push(call.params[0]!);
        return http.request(req);
      },
    },
  });
  anvil = await startAnvil({ accounts: 4 });
  // Account 0 sends and account 1 receives. Account 2 is given no tokens, and account 3 takes part
  // in no coin transfer, so tests can count on their untouched balances.
  owner = anvil.accounts[0]!;
  friend = anvil.accounts[1]!;
  chain = new EvmChain(localRow(anvil.url));
  rpc = new EvmJsonRpcClient(anvil.url);
  token = await deployTestContract(anvil, 'TestToken', ['Test Token', 'TT', 10n ** 24n]);
  nft = await deployTestContract(anvil, 'TestNft721', [5n]);
  // Later checks rely on the owner starting with 100 of id 3: after 4 are sent, 96 must be left.
  multi = await deployTestContract(anvil, 'TestMulti1155', [3n, 100n]);
  await placeTestContract(anvil, 'MultiTransfer721', MULTI_TRANSFER);
});

// The optional call covers a node that failed to start: `anvil` is then still undefined, and a
// throw here would add a second error to the real one.
afterAll(() => anvil?.stop());

describe('amounts and fee texts', () => {
  // Digits below the smallest unit are dropped, not rounded: 0.0000001 with 6 decimals is a tenth
  // of a unit and gives 0, and 69.56789 with none gives 69 rather than 70.
  it.each([
    ['1.5', 6, '1500000'],
    ['0.0000001', 6, '0'],
    ['1', 18, '1000000000000000000'],
    ['1.5e3', 0, '1500'],
    ['69.56789', 0, '69'],
  ])('turns %s with %i decimals into %s', (amount, decimals, value) => {
    expect(evmAmountToValue(amount, decimals)).toBe(BigInt(value));
  });

  it('adds a tenth to a gas estimate, cut toward zero', () => {
    // 21000 + 2100 = 23100 comes out even, while a tenth on top of 21001 is 23101.1, which shows
    // the cut.
    expect(withGasHeadroom(21000n)).toBe(23100n);
    expect(withGasHeadroom(21001n)).toBe(23101n);
  });

  // The fee is gas times price, shown in whole coins. 100000 × 5 gwei is 5 × 10^14 wei, or 0.0005.
  // A whole result keeps ".0", and 100 × 1 gwei is small enough to switch to exponent form, 1e-7.
  it.each([
    [100000, 5_000_000_000, 'BNB', '0.0005 BNB'],
    [21000, 1_000_000_000, 'ETH', '0.000021 ETH'],
    [1_000_000, 1_000_000_000_000, 'ETH', '1.0 ETH'],
    [100, 1_000_000_000, 'ETH', '1e-7 ETH'],
  ])('writes an NFT fee of %i gas at %i wei as %s', (gas, price, symbol, text) => {
    expect(nftFeeText(BigInt(gas) * BigInt(price), 18, symbol)).toBe(text);
  });
});

describe('EvmChain against a local node', () => {
  it('reads the native balance in wei', async () => {
    // No test moves coins to or from account 3, so it still holds the 10,000 coins the node gave
    // it at the start.
    const fresh = anvil.accounts[3]!.address;
    expect(await chain.getBalance(fresh)).toBe(10_000n * 10n ** 18n);
    expect(await chain.getBalance(fresh, '')).toBe(10_000n * 10n ** 18n);
  });

  it('prepares a send without a node call or a broadcast, and sends the same after it', async () => {
    // Lengths are stored rather than the arrays themselves, because both arrays grow in place and
    // would compare equal to themselves.
    const before = [called.length, broadcast.length];
    await chain.prepareToSend();
    expect([called.length, broadcast.length]).toEqual(before);
    const built = await chain.buildTransaction('0.5', owner.address, owner.privateKey, friend.address);
    const hash = await chain.sendTransaction(owner.privateKey, built.tx);
    expect((await mined(hash!)).status).toBe('0x1');
    // Decodes the signed bytes that left the chain layer, so recipient and value are checked in
    // what was signed and not just in the built object.
    expect(parseTransaction(broadcast.at(-1) as Hex)).toMatchObject({ to: friend.address.toLowerCase(), value: 500_000_000_000_000_000n });
  });

  it('builds, signs, broadcasts and mines a coin transfer', async () => {
    // Earlier tests have already moved coins between these two accounts, so the test checks
    // differences and not absolute balances.
    const before = { from: await chain.getBalance(owner.address), to: await chain.getBalance(friend.address) };
    const built = await chain.buildTransaction('1.25', owner.address, owner.privateKey, friend.address);
    const tx = built.tx as EvmTransaction;
    // No transaction is sent between the build and this read, so the node quotes the same gas
    // price for both.
    const gasPrice = await rpc.quantity('eth_gasPrice');
    // A plain transfer uses 21000 gas, and the headroom of a tenth makes the limit 23100.
    expect(tx.gas).toBe(23100n);
    expect(tx.value).toBe(1_250_000_000_000_000_000n);
    expect(tx.data).toBeUndefined();
    expect(built.gasFee).toBe((23100n * gasPrice).toString());
    expect(built.rawTransaction).toBeNull();
    expect(built.maxGas).toBeNull();

    const hash = await chain.sendTransaction(owner.privateKey, built.tx);
    expect(hash).toMatch(/^0x[0-9a-f]{64}$/);
    const receipt = await mined(hash!);
    // The sender pays for the gas used, not for the limit. `gasFee`, computed from 23100 gas, is
    // therefore an upper estimate and would not balance the account here.
    const spent = BigInt(receipt.gasUsed) * BigInt(receipt.effectiveGasPrice);
    expect(await chain.getBalance(friend.address)).toBe(before.to + 1_250_000_000_000_000_000n);
    expect(await chain.getBalance(owner.address)).toBe(before.from - 1_250_000_000_000_000_000n - spent);
    const sent = await rpc.request<{ chainId: string; type: string }>('eth_getTransactionByHash', [hash]);
    // 0x7a69 is 31337, the id in the local row, and type 0x0 is a legacy transaction with a single
    // gas price.
    expect(sent).toMatchObject({ chainId: '0x7a69', type: '0x0' });
  });

  it('builds, signs, broadcasts and mines an ERC-20 transfer', async () => {
    const before = await chain.getBalance(friend.address, token);
    const built = await chain.buildTransaction('2.5', owner.address, owner.privateKey, friend.address, { contractAddress: token, decimal: 18 });
    const tx = built.tx as EvmTransaction;
    // A token transfer is a call to the token contract. The recipient and the amount sit in the
    // call data, so `to` is the contract and no coin value is set.
    expect(tx.to).toBe(token.toLowerCase());
    expect(tx.value).toBeUndefined();
    expect(tx.from).toBeUndefined();
    expect(built.rawTransaction).toBe(Erc20.transferData(friend.address, 2_500_000_000_000_000_000n));
    expect(built.rawTransaction!.startsWith('0xa9059cbb')).toBe(true);
    await mined((await chain.sendTransaction(owner.privateKey, built.tx))!);
    expect(await chain.getBalance(friend.address, token)).toBe(before + 2_500_000_000_000_000_000n);
  });

  // The long fraction is 10^-19, less than one wei, so at 18 decimals it is cut to zero and
  // refused just like '0'. '1,5' fails because a comma is no decimal separator here.
  it.each(['abc', '', '0', '-1', '0.0000000000000000001', '1,5'])('refuses the amount %j with "amount error"', async (amount) => {
    const build = chain.buildTransaction(amount, owner.address, owner.privateKey, friend.address);
    await expect(build).rejects.toThrow(AmountError);
    await expect(chain.buildTransaction(amount, owner.address, owner.privateKey, friend.address)).rejects.toThrow('amount error');
  });

  it('refuses a destination with a wrong EIP-55 checksum in its address check and its build, and builds its lower-case form', async () => {
    const good = toChecksumAddress(friend.address);
    // Flipping the case of one letter of a mixed-case address breaks its checksum.
    const at = good.slice(2).search(/[a-fA-F]/) + 2;
    // The search ran on the text after "0x"; the 2 added back makes `at` an index into `good`
    // itself.
    const letter = good[at]!;
    const wrong = good.slice(0, at) + (letter === letter.toUpperCase() ? letter.toLowerCase() : letter.toUpperCase()) + good.slice(at + 1);
    expect(chain.isValidAddress(wrong)).toBe(false);
    await expect(chain.buildTransaction('1', owner.address, owner.privateKey, wrong)).rejects.toThrow(Eip55ChecksumError);
    // Lower-case hex carries no checksum, so there is nothing to contradict and the same account
    // is accepted.
    await expect(chain.buildTransaction('1', owner.address, owner.privateKey, wrong.toLowerCase())).resolves.toBeTruthy();
  });

  it('reports a failing gas estimate with the node\'s message', async () => {
    // This account has coins for gas but none of the token, so the refusal comes from the token
    // contract while the node estimates the call.
    const poor = anvil.accounts[2]!;
    const build = chain.buildTransaction('1', poor.address, poor.privateKey, friend.address, { contractAddress: token });
    await expect(build).rejects.toThrow(EvmRpcError);
    await expect(chain.buildTransaction('1', poor.address, poor.privateKey, friend.address, { contractAddress: token })).rejects.toThrow(
      /ERC20: transfer amount exceeds balance/,
    );
  });

  it('signs with the row\'s chain id, and refuses to sign without a row', async () => {
    // Same node, different id in the row: only this mismatch can show which of the two ids goes
    // into the signature.
    const elsewhere = new EvmChain(localRow(anvil.url, { chainId: 56 }));
    const built = await elsewhere.buildTransaction('0.1', owner.address, owner.privateKey, friend.address);
    await expect(new EvmChain(null).sendTransaction(owner.privateKey, built.tx)).rejects.toThrow(EvmNoChainIdError);
    // Signed for the row's chain 56, never for the id the node serves (31337).
    await elsewhere.sendTransaction(owner.privateKey, built.tx).catch(() => null);
    // The node may reject a transaction signed for another chain, which is why the send's error is
    // swallowed and the recorded bytes are examined instead of a receipt.
    expect(parseTransaction(broadcast.at(-1) as Hex)).toMatchObject({ chainId: 56, type: 'legacy' });
  });

  it('refuses a transaction from another sender before asking the node anything, and ignores letter case', async () => {
    const built = await chain.buildTransaction('0.01', owner.address, owner.privateKey, friend.address);
    // Only `from` is replaced; the key is still the owner's, so the address derived from it no
    // longer matches.
    const asFriend = { ...(built.tx as EvmTransaction), from: friend.address };
    // Emptied in place because the http recorder pushes into this same array. After the refused
    // send it must still be empty, which proves that the check ran before any request.
    called.length = 0;
    await expect(chain.sendTransaction(owner.privateKey, asFriend)).rejects.toThrow(EvmSenderMismatchError);
    expect(called).toEqual([]);

    // The "0x" stays lower-case and only the digits are raised, so this is the owner's address in
    // another spelling.
    const upper = { ...(built.tx as EvmTransaction), from: `0x${owner.address.slice(2).toUpperCase()}` };
    await mined((await chain.sendTransaction(owner.privateKey, upper))!);
  });
});

describe('a user network stored with the chain id of a built-in network', () => {
  // As networks were stored before such ids were refused: the user's own node, a chain-table row's id.
  const userRow = (chainId: number) => localRow(anvil.url, { shortName: `${CUSTOM_CHAIN_NAME_MARKER}Free net`, fullName: '', chainId });
  // "pending" also counts transactions waiting in the pool, so a broadcast that has not been mined
  // yet would still raise the number.
  const nonce = () => rpc.quantity('eth_getTransactionCount', [owner.address, 'pending']);

  it.each([
    ['BSC', 56],
    ['ETH', 1],
    ['BSC Testnet', 97],
  ])('on the id of %s (%i) signs no transfer and no token write: nothing broadcast, the nonce kept', async (_, chainId) => {
    const shadow = new EvmChain(userRow(chainId));
    // Reads and builds ask the node only; the refusal comes where a key would sign.
    expect(await shadow.getBalance(owner.address)).toBeGreaterThan(0n);
    const built = await shadow.buildTransaction('0.1', owner.address, owner.privateKey, friend.address);
    // Taken after the build, so that only the two refused writes below lie between this reading
    // and the final comparison.
    const [sent, before] = [broadcast.length, await nonce()];
    // Turns the rejection into a value whose class and fields can both be checked. Had the send
    // succeeded, `refused` would hold its result and the instance check would fail.
    const refused = await shadow.sendTransaction(owner.privateKey, built.tx).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(BuiltInChainIdError);
    expect(refused).toMatchObject({ message: 'chain id of a built-in network', chainId, textKey: 'gaiwangluoyineizhi' });
    // `approve` receives the key itself and does not go through sendTransaction, so the refusal
    // has to hold on this path too.
    await expect(shadow.erc20(token).approve({ spender: friend.address, amount: 1n }, owner.privateKey)).rejects.toThrow(RangeError);
    expect([broadcast.length, await nonce()]).toEqual([sent, before]);
  });

  it('signs on an id of its own', async () => {
    // The row has the same custom-name marker as the refused ones and differs only in its id, so
    // it is the built-in id, not the marker, that blocks signing.
    const own = new EvmChain(userRow(anvil.chainId));
    const built = await own.buildTransaction('0.1', owner.address, owner.privateKey, friend.address);
    expect((await mined((await own.sendTransaction(owner.privateKey, built.tx))!)).status).toBe('0x1');
  });
});

describe('web-page transactions', () => {
  it('sends a plain value transfer without data', async () => {
    const before = await chain.getBalance(friend.address);
    // Passing `extendedParameters`, even an empty object, makes the amount a hex count of wei:
    // 0xde0b6b3a7640000 is 10^18, one coin. The decimal '1.5', fine in a plain send, is refused in
    // this mode.
    const built = await chain.buildTransaction('0xde0b6b3a7640000', owner.address, owner.privateKey, friend.address, { extendedParameters: {} });
    const tx = built.tx as EvmTransaction;
    expect(tx).toMatchObject({ value: 10n ** 18n, gas: 23100n, data: undefined });
    expect(built.rawTransaction).toBeNull();
    await mined((await chain.sendTransaction(owner.privateKey, built.tx))!);
    expect(await chain.getBalance(friend.address)).toBe(before + 10n ** 18n);
  });

  it('takes gas, gas price, nonce and data as the page gives them', async () => {
    const data = Erc20.transferData(friend.address, 1n);
    const built = await chain.buildTransaction('', owner.address, owner.privateKey, token, {
      extendedParameters: { data, gas: '0x186a0', gasPrice: '3b9aca00', nonce: 7 },
    });
    // The page's gas is used as given, 0x186a0 = 100000 without the added tenth. The gas price is
    // read as hex even without "0x": 3b9aca00 is 10^9 wei.
    expect(built.tx).toMatchObject({ gas: 100000n, gasPrice: 1_000_000_000n, value: 0n, data, nonce: 7 });
    expect(built.gasFee).toBe((100000n * 1_000_000_000n).toString());
    expect(built.rawTransaction).toBe(data);
  });

  it('reads data "0x" as empty call data', async () => {
    // A zero value is allowed here, while a plain send refuses the amount '0'. The data stays '0x'
    // in the result instead of becoming undefined as in a transfer without data.
    const built = await chain.buildTransaction('0x0', owner.address, owner.privateKey, friend.address, { extendedParameters: { data: '0x' } });
    expect(built.tx).toMatchObject({ data: '0x', value: 0n, gas: 23100n });
    expect(built.rawTransaction).toBe('0x');
  });

  it('refuses an amount that is not hex', async () => {
    await expect(chain.buildTransaction('1.5', owner.address, owner.privateKey, friend.address, { extendedParameters: {} })).rejects.toThrow(AmountError);
  });
});

describe('token contracts', () => {
  it('reads zero for an address that never touched the token, then the granted allowance', async () => {
    const erc20 = chain.erc20(token);
    // Must run before the next test, which also approves account 3; otherwise the first allowance
    // read would not be zero.
    const stranger = anvil.accounts[3]!.address;
    expect(await erc20.balanceOf({ account: stranger })).toBe(0n);
    expect(await erc20.allowance({ owner: owner.address, spender: stranger })).toBe(0n);
    const hash = await erc20.approve({ spender: stranger, amount: MAX_UINT256 }, owner.privateKey);
    expect(hash).toMatch(/^0x[0-9a-f]{64}$/);
    // `approve` resolves with a hash once the transaction is broadcast. The allowance changes only
    // when a block includes it, so the read has to wait.
    await mined(hash);
    expect(await erc20.allowance({ owner: owner.address, spender: stranger })).toBe(MAX_UINT256);
    // Writes are signed with the row's chain id.
    expect(await rpc.request<{ chainId: string }>('eth_getTransactionByHash', [hash])).toMatchObject({ chainId: '0x7a69' });
  });

  it('queues an approval behind a transfer that is still pending instead of replacing it', async () => {
    const spender = anvil.accounts[3]!.address;
    const before = await chain.getBalance(friend.address);
    // With automining off, the transfer stays in the pool while the approval is signed. The
    // approval must take the following nonce; with the same one it would compete with the
    // transfer, and only one of the two could be mined.
    await anvil.rpc('evm_setAutomine', [false]);
    let hashes: string[];
    try {
      const built = await chain.buildTransaction('0.75', owner.address, owner.privateKey, friend.address);
      const transfer = (await chain.sendTransaction(owner.privateKey, built.tx))!;
      const approval = await chain.erc20(token).approve({ spender, amount: 5n }, owner.privateKey);
      hashes = [transfer, approval];
      await anvil.rpc('evm_mine');
    } finally {
      // The node is shared, so this has to run even after a failure: with mining left off, later
      // tests would wait for receipts that do not come.
      await anvil.rpc('evm_setAutomine', [true]);
    }
    for (const hash of hashes) expect((await mined(hash)).status).toBe('0x1');
    expect(await chain.getBalance(friend.address)).toBe(before + 750_000_000_000_000_000n);
    // An approval sets the allowance and does not add to it, so 5 replaces the maximum granted two
    // steps earlier in this block.
    expect(await chain.erc20(token).allowance({ owner: owner.address, spender })).toBe(5n);
  });

  it('refuses a token write without a chain id', async () => {
    // Built directly rather than through `chain.erc20`, which would supply the row's id.
    const erc20 = new Erc20({ address: token, client: rpc, chainId: 0 });
    await expect(erc20.approve({ spender: friend.address, amount: 1n }, owner.privateKey)).rejects.toThrow(RangeError);
  });
});

describe('NFT sends', () => {
  it('sends one ERC-721 item', async () => {
    // The argument order is easy to mix up: amounts come first, then contract and sender, then
    // token ids. The `true` marks the contract as ERC-721.
    const built = await chain.buildNFTTransaction([1n], nft, owner.address, [1n], true, owner.privateKey, friend.address);
    expect(built.gasFee).toMatch(/^\S+ ETH$/);
    // 0x42842e0e selects safeTransferFrom(address,address,uint256), the form without a data
    // argument.
    expect(built.rawTransaction!.startsWith('0x42842e0e')).toBe(true);
    await mined((await chain.sendTransaction(owner.privateKey, built.tx))!);
    expect((await new Erc721({ address: nft, client: rpc, chainId: anvil.chainId }).ownerOf({ tokenId: 1n })).toLowerCase()).toBe(friend.address);
  });

  it('asks for the approval first, sends nothing itself, then sends several ERC-721 items', async () => {
    const erc721 = chain.erc721(nft);
    const nonce = await rpc.quantity('eth_getTransactionCount', [owner.address, 'pending']);
    const first = chain.buildNFTTransaction([], nft, owner.address, [2n, 3n], true, owner.privateKey, friend.address);
    // The approval transaction travels inside the error, so the caller catches it, sends that
    // transaction and then builds again.
    const error = await first.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NftApprovalRequiredError);
    const approval = (error as NftApprovalRequiredError).approval;
    // 0xa22cb465 selects setApprovalForAll(address,bool), which lets the operator move the owner's
    // whole collection rather than single ids.
    expect(approval.rawTransaction!.startsWith('0xa22cb465')).toBe(true);
    expect(approval.gasFee).toMatch(/ ETH$/);
    // Building signed and broadcast nothing.
    expect(await rpc.quantity('eth_getTransactionCount', [owner.address, 'pending'])).toBe(nonce);
    expect(await erc721.isApprovedForAll({ owner: owner.address, operator: MULTI_TRANSFER })).toBe(false);

    // The approval must be mined before the next build, because that build decides from the
    // approval state on the chain.
    await mined((await chain.sendTransaction(owner.privateKey, approval.tx))!);
    expect(await erc721.isApprovedForAll({ owner: owner.address, operator: MULTI_TRANSFER })).toBe(true);
    // Null means that nothing is left to approve.
    expect(await chain.buildNFTApprovalTransaction(nft, owner.address)).toBeNull();

    // The same arguments that raised the error before now yield the transfer. It is addressed to
    // the multi-transfer contract, which moves the items as the approved operator.
    const built = await chain.buildNFTTransaction([], nft, owner.address, [2n, 3n], true, owner.privateKey, friend.address);
    expect((built.tx as EvmTransaction).to).toBe(MULTI_TRANSFER.toLowerCase());
    expect(built.rawTransaction!.startsWith('0x01a88bab')).toBe(true);
    await mined((await chain.sendTransaction(owner.privateKey, built.tx))!);
    for (const id of [2n, 3n]) expect((await erc721.ownerOf({ tokenId: id })).toLowerCase()).toBe(friend.address);
  });

  it('refuses several ERC-721 items where the chain has no multi-transfer contract', async () => {
    // Only the short name changes while node and chain id stay the same, so the missing contract
    // is a matter of the row's name.
    const other = new EvmChain(localRow(anvil.url, { shortName: 'BSC Testnet' }));
    await expect(other.buildNFTTransaction([], nft, owner.address, [4n, 5n], true, owner.privateKey, friend.address)).rejects.toThrow(
      NftMultiTransferNotSupportedError,
    );
  });

  it('sends one and several ERC-1155 ids', async () => {
    const erc1155 = new Erc1155({ address: multi, client: rpc, chainId: anvil.chainId });
    const one = await chain.buildNFTTransaction([7n], multi, owner.address, [1n], false, owner.privateKey, friend.address);
    expect(one.rawTransaction!.startsWith('0xf242432a')).toBe(true);
    await mined((await chain.sendTransaction(owner.privateKey, one.tx))!);
    expect(await erc1155.balanceOf({ account: friend.address, id: 1n })).toBe(7n);

    // Amounts and ids pair up by position: 3 of id 2 and 4 of id 3.
    const batch = await chain.buildNFTTransaction([3n, 4n], multi, owner.address, [2n, 3n], false, owner.privateKey, friend.address);
    expect(batch.rawTransaction!.startsWith('0x2eb2c2d6')).toBe(true);
    await mined((await chain.sendTransaction(owner.privateKey, batch.tx))!);
    expect(await erc1155.balanceOf({ account: friend.address, id: 2n })).toBe(3n);
    expect(await erc1155.balanceOf({ account: friend.address, id: 3n })).toBe(4n);
    expect(await erc1155.balanceOf({ account: owner.address, id: 3n })).toBe(96n);
  });

  // Each row is ids, amounts, is721. ERC-721 sends may leave the amounts empty, as above, so there
  // only a missing id is an error; ERC-1155 needs exactly one amount per id.
  it.each([
    [[], [], true],
    [[1], [], false],
    [[1], [1, 2], false],
  ])('refuses token ids %j with amounts %j', async (ids, amounts, is721) => {
    // The table holds plain numbers because `%j` prints the rows as JSON, which cannot represent a
    // bigint.
    const big = (list: number[]) => list.map((n) => BigInt(n));
    await expect(chain.buildNFTTransaction(big(amounts), nft, owner.address, big(ids), is721, owner.privateKey, friend.address)).rejects.toThrow(
      NftTokenIdsError,
    );
  });
});
