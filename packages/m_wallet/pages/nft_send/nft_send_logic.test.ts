/*
 * Runs the NFT send logic against a local devnet: contracts are deployed, items are given to the
 * test wallet, and the outcome is read back from the node rather than from the app's state. The
 * sheets and the password gate are replaced by scripted answers that also record each request. A
 * usual test opens the collection page, opens the send page over it, taps confirm, then checks the
 * records, the nonce, the owners and the page stack. The node and the contracts' state are shared,
 * so tests deploy their own collections and compare the nonce with its value before the send.
 */
import { EvmConfigs, ethChain, PUtils, toChecksumAddress } from '@talvo/p_chain_core';
import { EncryptUtil, LoadingUtil, webPageRoute } from '@talvo/p_common';
import { navigator, registry } from '@talvo/p_platform';
import {
  AccountBox,
  AccountEntity,
  AssetEntity,
  CUSTOM_CHAIN_NAME_MARKER,
  CustomChainBox,
  CustomChainEntity,
  NodeBox,
  RpcNodeEntity,
  WalletBox,
  WalletType,
} from '@talvo/p_wallet_store';
import { decodeFunctionData, decodeFunctionResult, encodeFunctionData, type Hex, parseAbi, toFunctionSelector } from 'viem';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { deployTestContract } from '../../../../devnet/contracts/test_tokens.ts';
import { type Devnet, startDevnet } from '../../../../devnet/devnet.ts';
import { MConfig } from '../../configs/m_config.ts';
import { RouteNames } from '../../configs/route_names.ts';
import { NftEntity } from '../../entitys/nft_entity.ts';
import type { NftApprovalRequest } from '../../widgets/nft_approval_sheet.tsx';
import type { NFTCollectionDetailLogic } from '../nft_collection_detail/nft_collection_detail_logic.ts';
import { errors, makeCurrent, resetWorld, seen, setUpWorld, settle, Stand, stackNames, storeWallet } from '../wallet_home.fixture.ts';
import { WalletManageState } from '../../states/wallet_manage_state.ts';
import { ChainUtil } from '../../utils/chain_util.ts';
import { type NftSendDeps, NftSendLogic } from './nft_send_logic.ts';
import { NftSendState } from './nft_send_state.ts';

const MNEMONIC = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
/**
 * The wallet's address on ETH, stored beside the phrase in each test; setup gives it the items and
 * the gas money.
 */
const ME = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const THEM = '0x2222222222222222222222222222222222222222';
/**
 * The chain table's operator for moving several ERC-721 items at once. It is both the operator
 * named in the approval and the contract the batch is sent to.
 */
const MULTI = EvmConfigs.supportNFT721TransferChains.ETH!;
/**
 * Used for setup calls, for reads, and to decode the batch the logic sent. It holds just one
 * safeTransferFrom, the five-argument form, so encoding by name is not ambiguous.
 */
const abi = parseAbi([
  'function transferFrom(address from, address to, uint256 tokenId)',
  'function ownerOf(uint256 tokenId) view returns (address)',
  'function isApprovedForAll(address owner, address operator) view returns (bool)',
  'function balanceOf(address account, uint256 id) view returns (uint256)',
  'function safeTransferFrom(address from, address to, uint256 id, uint256 amount, bytes data)',
  'function multiTransfer(address c, address from, address to, uint256[] ids) returns (bool)',
]);
/**
 * A selector is the first four bytes of the call data: "0x" and eight hex digits, hence slice(0,
 * 10) in the tests. It tells the two safeTransferFrom forms apart, which share a name and differ
 * in their arguments.
 */
const SELECTORS = {
  safeTransferFrom721: toFunctionSelector('safeTransferFrom(address,address,uint256)'),
  safeTransferFrom1155: toFunctionSelector('safeTransferFrom(address,address,uint256,uint256,bytes)'),
  safeBatchTransferFrom: toFunctionSelector('safeBatchTransferFrom(address,address,uint256[],uint256[],bytes)'),
  multiTransfer: toFunctionSelector('multiTransfer(address,address,address,uint256[])'),
};

let devnet: Devnet;
let privateKey: string;
/**
 * Read while the module loads, before beforeAll points the shared chain config at the devnet;
 * afterAll puts it back.
 */
const savedNode = ethChain.rpcUrl;
/**
 * A function, because devnet is assigned only in beforeAll; reading it while the module loads
 * would fail.
 */
const eth = () => devnet.nodes!.eth;
const owner = () => eth().accounts[0]!.address as `0x${string}`;

/**
 * Polls for the receipt, which is null until the transaction is in a block, and throws after 200
 * tries. A receipt proves that the block is there, not that the call succeeded, so tests read the
 * owner or balance afterwards.
 */
async function mined(hash: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (await eth().rpc('eth_getTransactionReceipt', [hash])) return;
    await settle(25);
  }
  throw new Error(`${hash} was not mined`);
}

/** A call from the deployer (node account 0), mined. */
async function fromOwner(to: string, data: Hex): Promise<void> {
  // The node signs for its own account, so no key is needed here. Waiting for the block lets the
  // next setup call build on this one.
  await mined(await eth().rpc<string>('eth_sendTransaction', [{ from: owner(), to, data }]));
}

/**
 * An eth_call on the latest block, which changes nothing. T is the caller's word for the result
 * type and is not checked at run time.
 */
async function read<T>(to: string, functionName: 'ownerOf' | 'isApprovedForAll' | 'balanceOf', args: unknown[]): Promise<T> {
  const data = encodeFunctionData({ abi, functionName, args } as Parameters<typeof encodeFunctionData>[0]);
  const result = await eth().rpc<Hex>('eth_call', [{ to, data }, 'latest']);
  return decodeFunctionResult({ abi, functionName, data: result } as Parameters<typeof decodeFunctionResult>[0]) as T;
}

/**
 * Decoded addresses come in mixed-case checksum form, so both sides of a comparison are put in
 * lower case.
 */
const ownerOf = async (c: string, id: bigint) => (await read<string>(c, 'ownerOf', [id])).toLowerCase();
/**
 * Counts the wallet's mined transactions, approvals included: an unchanged number means that
 * nothing it sent has reached a block.
 */
const nonce = async () => Number(await eth().rpc<string>('eth_getTransactionCount', [ME, 'latest']));

/** A fresh ERC-721 collection of `count` items; the wallet gets the ids given. */
async function collection721(count: bigint, mine: bigint[]): Promise<string> {
  // The deployer holds the new items, which is why the transfers start from owner(). The
  // lower-case address matches the form the tests compare tx.to with.
  const c = (await deployTestContract(eth(), 'TestNft721', [count])).toLowerCase();
  for (const id of mine) await fromOwner(c, encodeFunctionData({ abi, functionName: 'transferFrom', args: [owner(), ME, id] }));
  return c;
}

/** A fresh ERC-1155 collection of ids 1..3, 10 each; the wallet gets the amounts given by id. */
async function collection1155(mine: Record<number, bigint>): Promise<string> {
  const c = (await deployTestContract(eth(), 'TestMulti1155', [3n, 10n])).toLowerCase();
  // Object.entries turns the numeric ids into strings, so { 2: 4n } gives "2" and 4n, and BigInt
  // makes the id a number again.
  for (const [id, amount] of Object.entries(mine)) {
    await fromOwner(c, encodeFunctionData({ abi, functionName: 'safeTransferFrom', args: [owner(), ME, BigInt(id), amount, '0x'] }));
  }
  return c;
}

/**
 * What the logic asked of its sheets and gate, in order. An empty list shows that a step was not
 * reached.
 */
interface Asked {
  approvals: NftApprovalRequest[];
  confirms: { ids: string[]; from: string; gasFee: string; to: string }[];
  gates: number;
  results: { hash: string; canViewDetails: boolean }[];
}

/**
 * An answer left out means yes for the approval, the send sheet and the gate, and no for viewing
 * the details, so an empty object runs a plain send to its end.
 */
interface Answers {
  approve?: boolean;
  confirm?: boolean;
  gate?: boolean;
  viewDetails?: boolean;
}

let asked: Asked;
let answers: Answers;
/**
 * Each function reads asked and answers when it is called, so a test may replace either between
 * two taps on the same page.
 */
const deps: NftSendDeps = {
  approve: async (request) => {
    asked.approvals.push(request);
    // Refusing a sheet is undefined, not false; the gate below answers with a real boolean.
    return answers.approve === false ? undefined : true;
  },
  // The ids are kept in the order received, which lets a test check that the picked order
  // survives.
  confirm: async (nfts, _collection, from, gasFee, to) => {
    asked.confirms.push({ ids: nfts.map((n) => n.tokenId), from, gasFee, to });
    return answers.confirm === false ? undefined : true;
  },
  // The password is on in all tests, so the gate counter shows how often the logic asked for it.
  payPasswordOn: () => true,
  passGate: async () => {
    asked.gates++;
    return answers.gate ?? true;
  },
  showResult: async (hash, canViewDetails) => {
    asked.results.push({ hash, canViewDetails });
    // The node answers a send before it mines it; the result sheet stays up
    // until the block is there, so what the test reads next is settled.
    await mined(hash);
    // Returning the hash stands for a tap on "View Details"; undefined stands for closing the
    // sheet.
    return answers.viewDetails ? hash : undefined;
  },
};

// The devnet must be up before its address can be written into the app's config. Port 0 lets the
// system choose a free port, and the funding pays the gas of the wallet's own transactions.
beforeAll(async () => {
  await setUpWorld();
  devnet = await startDevnet({ port: 0 });
  MConfig.baseUrl = devnet.url;
  ethChain.rpcUrl = `${devnet.url}/node/eth`;
  await fetch(`${devnet.url}/devnet/fund`, { method: 'POST', body: JSON.stringify({ chain: 'ETH', address: ME, amount: '10' }) });
  // Derived here only so that a test can search the logs for it.
  privateKey = await PUtils.getChainByChainConfig(ethChain)!.generatePrivateKeyByMnemonic(MNEMONIC);
}, 120_000);

afterAll(async () => {
  ethChain.rpcUrl = savedNode;
  // The optional call covers a devnet that failed to start, so that the first error is not hidden
  // by a second one.
  await devnet?.stop();
});

/**
 * Read by the beforeEach below at each run, so a describe block can switch the kind of wallet in
 * its own beforeAll, which runs earlier.
 */
let walletType: number = WalletType.mnemonic;

beforeEach(() => {
  resetWorld();
  // The send page's own binding is replaced to hand in deps. The factory runs when the logic is
  // first looked up, after the push, so navigator.current is then the send page and carries its
  // arguments.
  navigator.addRoutes([
    {
      name: RouteNames.nftSendPage,
      page: Stand,
      bindings: [{ dependencies: () => registry.lazyPut(RouteNames.nftSendPage, () => new NftSendLogic(new NftSendState(), navigator.current?.arguments, deps)) }],
    },
    { name: RouteNames.nftSelectSendPage, page: Stand },
    { name: RouteNames.nftDetailPage, page: Stand },
    { name: webPageRoute, page: Stand },
  ]);
  const { wallet } = storeWallet({ type: walletType, key: MNEMONIC }, [{ chain: ethChain, address: ME, key: MNEMONIC }]);
  makeCurrent(wallet);
  // New objects for each test; otherwise records and answers would leak into the next one.
  asked = { approvals: [], confirms: [], gates: 0, results: [] };
  answers = {};
});

/** The collection page of `contract`, loaded from the devnet backend as the user opens it. */
async function openCollection(contract: string, contractType = 'token_721'): Promise<NFTCollectionDetailLogic> {
  const asset = new AssetEntity({ accountId: 1, accountAddress: ME, chainName: 'ETH', token: 'Test NFT', decimal: 0, contractType, tokenContractAddress: contract });
  // Not awaited, as the page stays open for the rest of the test. The logic can be looked up on
  // the next line already.
  void navigator.push(RouteNames.nftCollectionDetailPage, { assetEntity: asset });
  const logic = registry.find<NFTCollectionDetailLogic>(RouteNames.nftCollectionDetailPage);
  // A busy machine may take a while over the three requests.
  await vi.waitFor(
    () => {
      // Both are checked: the overlay may be gone before the collection is there, and the items
      // are to be read only after loading has ended.
      if (LoadingUtil.isShowing || logic.state.collectionEntity.peek() === null) throw new Error('loading');
    },
    { timeout: 20_000 },
  );
  return logic;
}

/**
 * Keeps the order of the ids given, not that of the list: held(c, '2', '1') gives item 2 first. An
 * id that is not held gives undefined despite the type.
 */
const held = (c: NFTCollectionDetailLogic, ...ids: string[]) => ids.map((id) => c.state.holdNftList.peek().find((n) => n.tokenId === id)!);

/** The send page over whatever is open, with the items and the receiving address. */
function openSend(nfts: NftEntity[], to = THEM): NftSendLogic {
  // The items travel as the route argument, as from the pick page. The address is typed into the
  // controller afterwards, since the logic must exist first.
  void navigator.push(RouteNames.nftSendPage, nfts);
  const logic = registry.find<NftSendLogic>(RouteNames.nftSendPage);
  logic.addressController.text = to;
  return logic;
}

/**
 * The whole way of a send, from opening the collection to the end of the confirm handler, whether
 * it was sent or refused.
 */
async function sendFromCollection(contract: string, ids: string[], contractType = 'token_721') {
  const collection = await openCollection(contract, contractType);
  const logic = openSend(held(collection, ...ids));
  await logic.onTapConfirmHandle();
  return { collection, logic };
}

async function txOf(hash: string): Promise<{ to: string; input: Hex }> {
  return eth().rpc('eth_getTransactionByHash', [hash]);
}

describe('NFT send against the node', () => {
  it('sends one ERC-721 by safeTransferFrom; the receiver owns it and the key is never logged', async () => {
    const c = await collection721(2n, [1n, 2n]);
    const collection = await openCollection(c);
    // A hex id is read as such, and an ERC-721 entry's amount is never read.
    const [item] = held(collection, '1');
    const nft = new NftEntity({ ...item!.toJson(), tokenId: '0x1', amount: 'n/a' });
    const logic = openSend([nft]);
    await logic.onTapConfirmHandle();

    expect(errors()).toEqual([]);
    expect(asked.approvals).toEqual([]);
    // The fee is matched by shape only, as gas prices vary: "0.00021 ETH" fits, and so does
    // "2.1e-7 ETH".
    expect(asked.confirms).toEqual([{ ids: ['0x1'], from: ME, gasFee: expect.stringMatching(/^\d[\d.e-]* ETH$/), to: THEM }]);
    // One gate, because a single item needs no approval before the send.
    expect(asked.gates).toBe(1);
    const { hash } = asked.results[0]!;
    const tx = await txOf(hash);
    expect([tx.to.toLowerCase(), tx.input.slice(0, 10)]).toEqual([c, SELECTORS.safeTransferFrom721]);
    expect(await ownerOf(c, 1n)).toBe(THEM.toLowerCase());
    // The line break at the end of the match makes sure that nothing follows the hash in the
    // logged link.
    expect(seen.logs.some((line) => line.includes(`txExplorerUrl = https://etherscan.io/tx/${hash}\n`))).toBe(true);
    const logged = seen.logs.join('\n').toLowerCase();
    // The key is searched without its "0x", so a log of the bare digits is found too; both sides
    // are in lower case.
    expect(logged).not.toContain(privateKey.slice(2).toLowerCase());
    expect(logged).not.toContain(MNEMONIC);
  });

  it('asks for the operator right of two ERC-721 first: Cancel sends nothing, Confirm grants it and one multiTransfer moves both', async () => {
    const c = await collection721(4n, [1n, 2n, 3n, 4n]);
    const collection = await openCollection(c);
    const before = await nonce();

    answers.approve = false;
    const logic = openSend(held(collection, '2', '1'));
    await logic.onTapConfirmHandle();
    // Both in their checksum form, as the chain table writes the operator.
    expect(asked.approvals).toEqual([{ collection: toChecksumAddress(c), operator: MULTI, gasFee: expect.stringMatching(/ ETH$/) }]);
    // After Cancel neither the send sheet nor the gate was reached, and the nonce has not moved.
    expect([asked.confirms.length, asked.gates, await nonce()]).toEqual([0, 0, before]);
    expect([await ownerOf(c, 1n), await ownerOf(c, 2n)]).toEqual([ME.toLowerCase(), ME.toLowerCase()]);
    expect(await read(c, 'isApprovedForAll', [ME, MULTI])).toBe(false);

    answers.approve = true;
    // The same page is tapped again: a cancelled approval must leave the logic ready for another
    // try.
    await logic.onTapConfirmHandle();
    expect(errors()).toEqual([]);
    expect(asked.approvals).toHaveLength(2);
    // The gate before the approval, then before the send.
    expect(asked.gates).toBe(2);
    // Only the second tap reached the send sheet, with the items in picked order, 2 before 1.
    expect(asked.confirms.map((x) => x.ids)).toEqual([['2', '1']]);
    expect(await read(c, 'isApprovedForAll', [ME, MULTI])).toBe(true);
    // Two transactions: the approval, then one transfer for both items.
    expect(await nonce()).toBe(before + 2);
    const hash = asked.results[0]!.hash;
    const tx = await txOf(hash);
    expect(tx.to.toLowerCase()).toBe(MULTI.toLowerCase());
    // The decoded arguments are collection, sender, receiver and ids. The pattern ignores case,
    // since the decoded address is in checksum form and c is not.
    expect(decodeFunctionData({ abi, data: tx.input }).args).toEqual([expect.stringMatching(new RegExp(c, 'i')), ME, THEM, [2n, 1n]]);
    expect([await ownerOf(c, 1n), await ownerOf(c, 2n)]).toEqual([THEM.toLowerCase(), THEM.toLowerCase()]);

    // With the right granted, the next batch goes without the sheet.
    asked = { approvals: [], confirms: [], gates: 0, results: [] };
    // Items 1 and 2 are gone, so the list is loaded again before the next two are taken from it.
    await collection.refreshHoldingNfts();
    const next = openSend(held(collection, '3', '4'));
    await next.onTapConfirmHandle();
    // The operator right stays on the chain, so this batch needs one send sheet and one gate.
    expect([asked.approvals.length, asked.confirms.length, asked.gates]).toEqual([0, 1, 1]);
    expect([await ownerOf(c, 3n), await ownerOf(c, 4n)]).toEqual([THEM.toLowerCase(), THEM.toLowerCase()]);
  });

  // The last column counts the wallet's transactions. Refusing the gate stops before the approval,
  // so 0; refusing the send sheet comes after the approval was mined, so 1, though no item moves.
  it.each([
    ['the approval gate refused', { gate: false }, 0],
    ['the send sheet refused', { confirm: false }, 1],
  ])('sends nothing after %s', async (_case, given, approvalsSent) => {
    const c = await collection721(2n, [1n, 2n]);
    const before = await nonce();
    Object.assign(answers, given);
    const { collection } = await sendFromCollection(c, ['1', '2']);
    expect(await nonce()).toBe(before + approvalsSent);
    expect(asked.results).toEqual([]);
    expect(await ownerOf(c, 1n)).toBe(ME.toLowerCase());
    // After a refusal the send page is still on top, so the user can try again.
    expect(stackNames().at(-1)).toBe(RouteNames.nftSendPage);
    expect(collection.state.holdNftList.length).toBe(2);
  });

  it('sends one ERC-1155 in its whole amount, and two by safeBatchTransferFrom', async () => {
    const c = await collection1155({ 1: 10n, 2: 4n, 3: 6n });
    const collection = await openCollection(c, 'token_1155');
    expect(held(collection, '1', '2', '3').map((n) => n.amount)).toEqual(['10', '4', '6']);

    await openSend(held(collection, '1')).onTapConfirmHandle();
    const single = await txOf(asked.results[0]!.hash);
    expect(single.input.slice(0, 10)).toBe(SELECTORS.safeTransferFrom1155);
    // The logic was given no amount to send: all 10 move and the wallet is left with 0.
    expect([await read(c, 'balanceOf', [THEM, 1n]), await read(c, 'balanceOf', [ME, 1n])]).toEqual([10n, 0n]);

    await collection.refreshHoldingNfts();
    // Picked as 3 then 2, so the amounts must follow as 6 then 4. The balances below would be
    // swapped if ids and amounts lost their pairing.
    await openSend(held(collection, '3', '2')).onTapConfirmHandle();
    const batch = await txOf(asked.results[1]!.hash);
    expect([batch.to.toLowerCase(), batch.input.slice(0, 10)]).toEqual([c, SELECTORS.safeBatchTransferFrom]);
    expect([await read(c, 'balanceOf', [THEM, 2n]), await read(c, 'balanceOf', [THEM, 3n])]).toEqual([4n, 6n]);
    // No approval even for two items: the batch goes to the collection itself, called by the
    // holder, not through an operator.
    expect(asked.approvals).toEqual([]);
  });

  it('sends once for a double tap', async () => {
    const c = await collection721(1n, [1n]);
    const collection = await openCollection(c);
    const before = await nonce();
    const logic = openSend(held(collection, '1'));
    // The second tap comes while the first is still under way, so the logic must drop it: one
    // sheet, one result, one transaction.
    await Promise.all([logic.onTapConfirmHandle(), logic.onTapConfirmHandle()]);
    // The node answers a send before it mines it: wait for the block.
    for (let i = 0; i < 250 && (await nonce()) === before; i++) await new Promise((r) => setTimeout(r, 20));
    expect([asked.confirms.length, asked.results.length, await nonce()]).toEqual([1, 1, before + 1]);
  });
});

describe('NFT send checks', () => {
  // An item built by hand, not loaded from the backend, so that a single field can be made wrong.
  const item = (fields: Partial<Record<'tokenId' | 'amount' | 'protocolType', string>>) =>
    new NftEntity({ tokenId: '1', amount: '1', protocolType: 'token_721', ...fields });

  // No collection page is opened here, so the logic has no collection; the tap then ends without a
  // message, a sheet or an overlay left open.
  it('does nothing while the collection has not loaded', async () => {
    const logic = openSend([item({})]);
    expect(logic.state.collectionEntity.peek()).toBeNull();
    await logic.onTapConfirmHandle();
    expect([seen.notices, asked.confirms, LoadingUtil.isShowing]).toEqual([[], [], false]);
  });

  // Blanks are not taken as empty: '' asks for an address, while '   ' is refused for its format.
  // The bad amount needs an ERC-1155 item, since an ERC-721 amount is not read.
  it.each([
    ['an empty address', '', [item({})], 'Please enter the receiving address'],
    ['an address of blanks', '   ', [item({})], 'Incorrect address format'],
    ['another chain kind', 'TXYZopYRdj2D9XRtbG411XZZ3kM5VkAeBf', [item({})], 'Incorrect address format'],
    ['a token id that is no integer', THEM, [item({ tokenId: '1.5' })], 'token ids error'],
    ['a negative token id', THEM, [item({ tokenId: '-1' })], 'token ids error'],
    ['an ERC-1155 amount that is no integer', THEM, [item({ protocolType: 'token_1155', amount: 'x' })], 'amount error'],
  ])('refuses %s with its message, nothing signed', async (_case, to, nfts, message) => {
    // The wallet really owns item 1, so a check that let a row through could lead to a real
    // transfer.
    const c = await collection721(1n, [1n]);
    await openCollection(c);
    const before = await nonce();
    await openSend(nfts, to).onTapConfirmHandle();
    expect(errors()).toEqual([message]);
    // The overlay must be closed as well, or it would cover the page after the message.
    expect([asked.confirms.length, await nonce(), LoadingUtil.isShowing]).toEqual([0, before, false]);
  });
});

describe('NFT send: where the user lands', () => {
  it('lands on the collection page past the pick page, which reloads the items', async () => {
    const c = await collection721(3n, [1n, 2n, 3n]);
    const collection = await openCollection(c);
    // The handler opens the pick page and is left pending; it is awaited below, after the send has
    // closed that page.
    const picking = collection.onTapSendBtnHandle();
    await openSend(held(collection, '1', '2')).onTapConfirmHandle();
    expect(stackNames()).toEqual(['/pages/home_page', RouteNames.nftCollectionDetailPage]);
    // Awaited before the list is read, so that the reload has ended: of items 1, 2 and 3 only 3 is
    // left.
    await picking;
    expect(collection.state.holdNftList.peek().map((n) => n.tokenId)).toEqual(['3']);
  });

  it('lands on the collection page past the detail page', async () => {
    const c = await collection721(2n, [1n, 2n]);
    const collection = await openCollection(c);
    const viewing = collection.onTapNFTItemHandle(held(collection, '2')[0]!);
    expect(stackNames().at(-1)).toBe(RouteNames.nftDetailPage);
    await openSend(held(collection, '2')).onTapConfirmHandle();
    expect(stackNames()).toEqual(['/pages/home_page', RouteNames.nftCollectionDetailPage]);
    // Here too the pending tap is awaited first, as the list is reloaded after the detail page has
    // closed.
    await viewing;
    expect(collection.state.holdNftList.peek().map((n) => n.tokenId)).toEqual(['1']);
  });

  it('puts the explorer page in the send page\'s place after "View Details"', async () => {
    const c = await collection721(1n, [1n]);
    const collection = await openCollection(c);
    void collection.onTapSendBtnHandle();
    answers.viewDetails = true;
    await openSend(held(collection, '1')).onTapConfirmHandle();
    // Only the send page is replaced: the pick page stays under the explorer page, unlike after a
    // plain send, which closes it.
    expect(stackNames()).toEqual(['/pages/home_page', RouteNames.nftCollectionDetailPage, RouteNames.nftSelectSendPage, webPageRoute]);
    expect(navigator.current?.arguments).toBe(`https://etherscan.io/tx/${asked.results[0]!.hash}`);
  });
});

describe('NFT send from a user network stored on the chain id of ETH', () => {
  // As a network was stored before built-in ids were refused: a name of the user's, the ETH node, chain id 1.
  const FREE_ETH = `${CUSTOM_CHAIN_NAME_MARKER}Free ETH`;
  // Runs after the file's own beforeEach, so the wallet is already stored and current, and gets
  // one more account here.
  beforeEach(() => {
    const rpc = `${devnet.url}/node/eth`;
    CustomChainBox.put(new CustomChainEntity({ rpc, name: FREE_ETH, symbol: 'ETH', explorer: 'https://etherscan.io/', explorerApi: '', chainType: 1, chainId: 1 }));
    NodeBox.put(new RpcNodeEntity({ chainName: FREE_ETH, node: rpc, selected: true }));
    // The wallet's account on it is its current one.
    const row = ChainUtil.getChainWithChainName(FREE_ETH);
    const wallet = WalletManageState.wallet.peek()!;
    const account = new AccountEntity({ walletId: wallet.id, chainType: row.chainType, networkType: row.networkType, key: EncryptUtil.encryptKey(MNEMONIC), chainName: FREE_ETH, address: ME, balance: '0.00' });
    // put() gives the id of the stored account. The wallet must be saved with it and made current
    // again for the logic to see the new account.
    wallet.accountId = AccountBox.put(account);
    WalletBox.update(wallet);
    makeCurrent(wallet);
  });

  // The rows hold functions, because the table is built before the devnet runs. Each returns a
  // kept() that reads what must not change: the owner of item 1, or the balance of id 2, which is
  // 3.
  it.each<[string, () => Promise<{ c: string; type: string; ids: string[]; kept: (c: string) => Promise<unknown> }>]>([
    ['an ERC-721 item', async () => ({ c: await collection721(1n, [1n]), type: 'token_721', ids: ['1'], kept: (c) => ownerOf(c, 1n) })],
    ['ERC-1155 items', async () => ({ c: await collection1155({ 1: 2n, 2: 3n }), type: 'token_1155', ids: ['1', '2'], kept: (c) => read(c, 'balanceOf', [ME, 2n]) })],
  ])('refuses %s with "gaiwangluoyineizhi" before any sheet: nothing signed, nothing moved', async (_, make) => {
    const { c, type, ids, kept } = await make();
    // Both values are read before the send and compared with a new read after it. The local held
    // hides the helper of that name.
    const [before, held] = [await nonce(), await kept(c)];
    await sendFromCollection(c, ids, type);
    expect(errors()).toEqual(['This network is built in: add a node for it in Node Settings']);
    // Zero approvals, sheets and gates show that the refusal comes first, before the user is asked
    // for anything.
    expect([asked.approvals.length, asked.confirms.length, asked.gates, await nonce(), await kept(c)]).toEqual([0, 0, 0, before, held]);
  });
});

describe('NFT send from a watch wallet', () => {
  // Set before the file's beforeEach stores the wallet for this block's test.
  beforeAll(() => {
    walletType = WalletType.address;
  });
  // Put back, so that a block added after this one gets a wallet with keys again.
  afterAll(() => {
    walletType = WalletType.mnemonic;
  });

  // The collection still loads for such a wallet; the refusal comes at the tap on confirm, before
  // the send sheet.
  it('is refused before anything is signed', async () => {
    const c = await collection721(1n, [1n]);
    const collection = await openCollection(c);
    await openSend(held(collection, '1')).onTapConfirmHandle();
    expect(errors()).toEqual(['This operation cannot be performed by observing the wallet']);
    expect(asked.confirms).toEqual([]);
  });
});
