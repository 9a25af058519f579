import { bscChain, btcChain, btcTestChain, ChainType, ethChain, mangoTestChain, suiChain, tronChain, aptosChain } from '@talvo/p_chain_core';
import { LoadingUtil } from '@talvo/p_common';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DAppArgAccountEntity } from '../entitys/dapp_arg_entity.ts';
import { MServices } from '../services/m_services.ts';
import { ConnectService } from './connect_service.ts';
import { DAppMessageError, parseDAppMessage } from './dapp_message.ts';
import { btcConfigScript, generateInitJSByChainConfig } from './init_scripts.ts';
import { btcAccounts, btcFailure, evmAccounts, evmError, evmResult, mgoFailure, suiResult, tronResult } from './reply_scripts.ts';
import { context, makeAccount, message, resetConnectorTests, runReply, setUpConnectorTests } from './test_support.ts';

const EVM = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
/**
 * The template literal resolves its escapes, so the value holds a real backslash, a newline and a
 * U+2028 separator beside both kinds of quote. Written raw into a script, a quote, backslash or
 * newline would end or alter a string literal; U+2028 did the same before ES2019.
 */
const TRICKY = `it's "quoted" \\ back\nslash \u2028 line`;

beforeAll(setUpConnectorTests);
beforeEach(resetConnectorTests);

describe('reply forms', () => {
  // Each row gives a script and the calls it must make, as pairs of function path and arguments.
  // EVM and Tron ids are written bare and arrive as numbers, while Bitcoin, Sui and Mango ids
  // arrive as strings. The id 123456789012345678 is expected as 123456789012345680 because running
  // the script rounds it to the nearest double. A Sui result arrives as JSON text, not as an
  // object.
  it.each([
    ['EVM accounts', evmAccounts('7', TRICKY), [['ethereum.setAddress', [TRICKY]], ['ethereum.sendResponse', [7, [TRICKY]]]]],
    ['EVM result', evmResult('7', TRICKY), [['ethereum.sendResponse', [7, TRICKY]]]],
    ['EVM error', evmError('123456789012345678', TRICKY), [['ethereum.sendError', [123456789012345680, TRICKY]]]],
    ['Tron result', tronResult('1', TRICKY), [['network_tron.sendResponse', [1, TRICKY]]]],
    ['Bitcoin accounts', btcAccounts(TRICKY, TRICKY), [['TalvodexBtcWallet.talvodexCallback', [TRICKY, [TRICKY]]]]],
    ['Bitcoin failure', btcFailure('9'), [['TalvodexBtcWallet.talvodexCallback', ['9', '', 'error']]]],
    ['Sui result', suiResult(TRICKY, { text: TRICKY }), [['TalvodexSuiWallet.talvodexCallback', [TRICKY, JSON.stringify({ text: TRICKY })]]]],
    ['Mango failure', mgoFailure('3'), [['TalvodexMgoWallet.talvodexCallback', ['3', null, 'error']]]],
  ])('%s arrives unchanged', (_form, script, calls) => {
    expect(runReply(script).calls).toEqual(calls);
  });

  it('refuses to write an id that is not an integer bare', () => {
    // An EVM id stands in the script without quotes, so this text would close the call and add a
    // second one. The builder has to throw before any script exists.
    expect(() => evmResult('1);alert(1', 'x')).toThrow(TypeError);
  });
});

describe('message parsing', () => {
  // The duplicate key needs its own row because `JSON.parse` accepts it and keeps the last value:
  // here "btc" would silently replace "ethereum", and the network decides which connector answers.
  it.each([
    ['not JSON', '{"id":'],
    ['a list', '[1]'],
    ['a duplicate key', '{"network":"ethereum","network":"btc"}'],
  ])('%s fails the handler call', (_case, text) => {
    expect(() => parseDAppMessage(text)).toThrow(DAppMessageError);
  });

  it('keeps an id beyond 2^53 to the digit', async () => {
    const account = makeAccount('BSC', EVM, '0x01');
    const entries = [new DAppArgAccountEntity(account)];
    const reply = await MServices.handleMessage(
      parseDAppMessage('{"id":123456789012345678901,"name":"requestAccounts","network":"ethereum"}'),
      entries,
      context(),
    );
    // The reply is compared as text on purpose: running it would round the id and hide a lost
    // digit. An id passed through a JavaScript number would be printed as 123456789012345680000.
    expect(reply).toContain('sendResponse(123456789012345678901, ');
  });
});

describe('dispatch', () => {
  // Only a Bitcoin and an EVM account exist here, so a known prefix of another kind finds a
  // connector but no account and ends in the toast.
  function entries() {
    return [
      new DAppArgAccountEntity(makeAccount('BTC', 'bc1qtest', 'L1', { chainType: ChainType.BTC })),
      new DAppArgAccountEntity(makeAccount('BSC', EVM, '0x01', { chainType: ChainType.EVM })),
    ];
  }

  // Only the part before the colon picks the account: "ethereum:x" is answered, and "btc:testnet"
  // is answered by the account on the "BTC" chain. An unknown prefix rejects, while an empty or
  // absent network gives neither reply nor notice.
  it.each([
    ['ethereum:x', 'reply'],
    ['btc:testnet', 'reply'],
    ['sui:devnet', 'toast SUI'],
    ['mgo:mainnet', 'toast MANGO'],
    ['network_tron', 'toast TRON'],
    ['aptos', 'toast APTOS'],
    ['solana', 'not injected'],
    ['', 'nothing'],
    [undefined, 'nothing'],
  ])('network %j: %s', async (network, outcome) => {
    // The optional call covers the row whose network is undefined; that row falls through to
    // `requestAccounts`.
    const m = message({ id: 1, name: network?.startsWith('btc') ? 'getAccounts' : 'requestAccounts', network });
    const run = MServices.handleMessage(m, entries(), context());
    if (outcome === 'not injected') {
      await expect(run).rejects.toThrow('The current network is not injected, please switch to solana network');
      return;
    }
    const reply = await run;
    // The notice is read only after the run has settled, since it is raised while the message is
    // handled.
    const notice = LoadingUtil.notice.peek();
    if (outcome === 'reply') {
      expect(reply).toContain(network === 'ethereum:x' ? 'window.ethereum.sendResponse(1, ' : 'talvodexCallback("1", ["bc1qtest"])');
      expect(notice).toBeNull();
    } else if (outcome.startsWith('toast')) {
      // The kind is the second word of the outcome, so "toast MANGO" expects MANGO in the text
      // although the page wrote "mgo": the notice names the chain type, not the prefix.
      const kind = outcome.split(' ')[1]!;
      expect(reply).toBeNull();
      expect(notice?.text).toBe(`Currently, no ${kind} wallet is generated. Please add the main network to the wallet first`);
    } else {
      expect(reply).toBeNull();
      expect(notice).toBeNull();
    }
  });

  it('skips an account of a user-added network: its kind counts as not injected', async () => {
    // The chain type is EVM as in the cases that get a reply; the chain name, which matches no
    // built-in row, is what rules the account out.
    const custom = new DAppArgAccountEntity(makeAccount('custom_w51CFZm8GGD4h2lc_Local', EVM, '0x01', { chainType: ChainType.EVM }));
    const reply = await MServices.handleMessage(message({ id: 1, name: 'requestAccounts', network: 'ethereum' }), [custom], context());
    expect(reply).toBeNull();
    expect(LoadingUtil.notice.peek()?.text).toContain('no EVM wallet');
  });
});

describe('start-up scripts', () => {
  it('injects bitcoin.js, the Bitcoin stamp, trust_min.js and the EVM configuration, in that order', async () => {
    const btc = makeAccount('BTC Testnet', 'tb1qtest', 'c1', { chainType: ChainType.BTC });
    const evm = makeAccount('BSC', EVM, '0x01', { chainType: ChainType.EVM });
    // `flatMap` joins the two lists of promises, and `Promise.all` keeps their order whichever
    // settles first, so the indexes below test the injection order: two scripts for Bitcoin, then
    // two for EVM.
    const scripts = await Promise.all(
      [btc, evm].flatMap((a) => {
        const e = new DAppArgAccountEntity(a);
        return generateInitJSByChainConfig(e.chain!, a.address, e.nodeNotNull!, 'http://dapp.devnet.test:8080');
      }),
    );
    expect(scripts).toHaveLength(4);
    expect(scripts[0]).toContain('window.TalvodexBtcWallet');
    expect(scripts[1]).toBe(btcConfigScript(false));
    expect(scripts[2]).toContain('trustwallet');
    expect(scripts[3]).toContain(`chainId: 56, rpcUrl: ${JSON.stringify(bscChain.rpcUrl)}`);
    // Ties the literal name given to the account above to the chain row; if the row were renamed,
    // this line would show why the Bitcoin scripts changed.
    expect(btcTestChain.shortName).toBe('BTC Testnet');
  });

  it('stamps every Bitcoin message of a test-network account "btc:testnet", whatever the library wrote', () => {
    const sent: string[] = [];
    // The stamp needs nothing of the page but the bridge's `callHandler`, whose second argument is
    // the message text.
    const page = { __dappBridge: { callHandler: (_n: string, t: string) => sent.push(t) } } as Record<string, any>;
    new Function('window', btcConfigScript(false))(page);
    page.TalvoDexBtc.postMessage(JSON.stringify({ id: 1, name: 'getNetwork', network: 'btc:mainnet' }));
    expect(JSON.parse(sent[0]!).network).toBe('btc:testnet');
  });

  it.each([
    ['the entry node', 'http://127.0.0.1:9/node/eth', 'http://127.0.0.1:9/node/eth'],
    ['no node: the chain row', null, ethChain.rpcUrl],
  ])('configures the EVM provider with %s', async (_case, node, expected) => {
    const e = new DAppArgAccountEntity(makeAccount('ETH', EVM, '0x01'), node);
    // The first script is the provider library; only the configuration after it carries the node
    // address.
    const [, config] = await Promise.all(generateInitJSByChainConfig(e.chain!, EVM, e.nodeNotNull!, 'https://a.example'));
    expect(config).toContain(`rpcUrl: ${JSON.stringify(expected)}`);
  });

  it('presets the account only in documents of the opened DApp', async () => {
    const [, config] = await Promise.all(generateInitJSByChainConfig(bscChain, EVM, 'http://node', 'https://opened.example'));
    // Runs one and the same configuration under different document origins, so a difference in the
    // result can come only from `location.origin`.
    const run = (origin: string) => {
      const page: Record<string, any> = { location: { origin } };
      const trustwallet: Record<string, any> = {
        // An ordinary function, because an arrow function cannot be called with `new`. It starts
        // with a null address, so an address found later was set by the configuration.
        Provider: function Provider(this: any) {
          this.selectedAddress = null;
        },
        SolanaProvider: function SolanaProvider() {},
      };
      new Function('window', 'trustwallet', config!)(page, trustwallet);
      return [page.ethereum.selectedAddress, page.ethereum.isMetaMask, page.isTalvoDex];
    };
    // Both documents get the provider and its marks, but only the opened origin finds the address
    // already filled in.
    expect(run('https://opened.example')).toEqual([EVM, true, true]);
    expect(run('https://other.example')).toEqual([null, true, true]);
  });

  it.each([
    ['Sui', suiChain, 'window.talvodexSuiChain = "sui:mainnet"'],
    ['Mango Testnet', mangoTestChain, 'window.talvodexMgoChain = "mgo:testnet"'],
    ['Aptos', aptosChain, 'window.TalvoWalletAptosChain = "aptos:mainnet"'],
  ])('stamps %s messages with its network', async (_name, chain, line) => {
    const scripts = await Promise.all(generateInitJSByChainConfig(chain, '0x1', '', 'https://a.example'));
    expect(scripts).toHaveLength(2);
    expect(scripts[1]).toContain(line);
  });

  it('writes the Tron address into the provider as a literal', async () => {
    const scripts = await Promise.all(generateInitJSByChainConfig(tronChain, 'T"x', '', 'https://a.example'));
    expect(scripts).toHaveLength(3);
    // The quote inside the address shows that it is written as an escaped literal: `T"x` becomes
    // `"T\"x"`. Pasted in plainly, it would end the string after the T.
    expect(scripts[1]).toContain('let address = "T\\"x";');
    expect(scripts[1]).not.toContain('__tronAddress__');
  });

  it('gives kinds without a provider no scripts', () => {
    const solana = { ...btcChain, chainType: ChainType.SOLANA } as typeof btcChain;
    // The list itself is returned synchronously and only its items are promises, so an empty list
    // can be compared without awaiting.
    expect(generateInitJSByChainConfig(solana, 'x', '', 'https://a.example')).toEqual([]);
  });

  it('names every connector by its prefix, exactly', () => {
    // The capitalised "Ethereum" must find nothing, as the lookup is case-sensitive. A missing
    // connector is turned into null so that it keeps its place in the list.
    const kinds = ['aptos', 'btc', 'ethereum', 'mgo', 'sui', 'network_tron', 'Ethereum'].map((p) => ConnectService.getConnectByNetwork(p)?.chainType ?? null);
    expect(kinds).toEqual([ChainType.APTOS, ChainType.BTC, ChainType.EVM, ChainType.MANGO, ChainType.SUI, ChainType.TRON, null]);
  });
});
