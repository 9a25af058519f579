/**
 * Stand-in for the maker's wallet backend on 127.0.0.1. It checks every
 * request's signature (headers "client", "time", "sign" = MD5(client + time +
 * salt)) and answers with the backend's envelope {code, msg, data}.
 *
 * A request with a missing or wrong signature gets HTTP 200 with the envelope
 * {code: 401, msg: "sign error", data: null}: the backend's own failing code,
 * which the app's client turns into a result without data. An unknown path
 * gets HTTP 404 with {code: 404, msg: "not found"} and a log line.
 *
 * Beside the backend's own paths (POST "/notice/...", GET "/chain/...", see
 * chain_data.ts, and the DApp catalogue's "/chain/index" and
 * "/chain/searchDapp", see dapp_catalogue.ts, with its pictures under
 * "/static/", unsigned) the devnet's origin carries the local chain nodes under
 * "/node/<name>/..." (forwarded, unsigned) and "POST /devnet/fund" {chain,
 * address, amount}, which sends a real native transfer from an account of the
 * chain's local EVM node, or on a fake node raises the address's balance by
 * the amount, and "GET /devnet/nft-image/<contract>/<id>.svg", the
 * picture of an NFT item that the NFT answers link to (nft_image.ts).
 *
 * Test control, outside the backend's own paths, unsigned, not recorded, and
 * only from a loopback peer (tests and the browser-test harness drive it):
 * POST "/devnet/app-config" with the switches to answer, POST
 * "/devnet/app-version" with the version record (or null for no data), POST
 * "/devnet/notices" with the notices to answer (notices.ts), POST
 * "/devnet/fail-next" {path, status} to answer that path's next request (any
 * method, recorded) with that HTTP status, POST "/devnet/user-networks" with
 * the user networks a wallet holds ({stored chain name: its RPC URL}), POST
 * "/devnet/reset" for the default answers. Each answers {"ok": true}.
 *
 * The backend cannot see a wallet's store, so it knows a user network only
 * when told: it answers one from the devnet node its RPC URL names
 * ("<origin>/node/<name>" or the node's own address), and one it was not told
 * of, or on any other node, with the empty answer of a backend that does not
 * index it.
 *
 * The notices (POST "/notice/noticeData", "/notice/noticeInfo",
 * "/notice/unreadNotice", "/notice/allRead") answer from notices.ts.
 */
import { createHash } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Settings } from '../../packages/p_common/configs/settings.ts';
import { parseUnits } from 'viem';
import { type DevChain, isAddressOf } from '../chain_reads.ts';
import { applyCors, DEVNET_CONTROL_HEADER } from '../cors.ts';
import { forward, forwardPageCall, nodePath } from '../node_proxy.ts';
import { type ChainDataOptions, ChainRequestError, chainRoutes, type EvmChainData } from './chain_data.ts';
import { nftImagePath, nftImageSvg, parseNftImagePath } from './nft_image.ts';
import { type CatalogueJson, fixtureCatalogue, placeCatalogue, searchCatalogue, staticPicture } from './dapp_catalogue.ts';
import { createNoticeStore, type DevNotice } from './notices.ts';

/** One request as the backend received it. */
export interface RecordedRequest {
  method: string;
  /** Path without the query string. */
  path: string;
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** Header names as sent, in the order sent. */
  headerOrder: string[];
  /** The parsed JSON body, or the raw text when it is not JSON, or undefined when empty. */
  body: unknown;
  signatureValid: boolean;
}

export interface WalletBackendOptions {
  /** 0 or absent: a port the OS picks. */
  port?: number;
  /** The signing salt; the app's setting when absent. */
  salt?: string;
  /** Local nodes by the name of their "/node/<name>" path: where each is forwarded to. */
  nodes?: Record<string, string>;
  /** Names of "/node/<name>" paths that take a request and never answer it (a node that hangs). */
  silentNodes?: readonly string[];
  /** The chains the "/chain/..." paths answer from. */
  chains?: ChainDataOptions;
  /** By EVM chain short name: the unlocked node account "/devnet/fund" sends from. */
  funders?: Record<string, string>;
  /** The chains on fake nodes that "/devnet/fund" credits: each raises an address's balance (smallest units) on its node. */
  faucets?: readonly CoinFaucet[];
  /** The test DApp site's first page, which the catalogue's DApps point at. */
  dappSite?: string;
  /** More signed GET paths, answered in the envelope like "/chain/..." (the BSC node's markets), given the origin once it listens. */
  getRoutes?: (links: { origin(): string }) => Record<string, (query: Record<string, string>) => unknown>;
  /** Further backends on this origin, each under its own path prefix; asked first, in order. */
  mounts?: readonly { handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> }[];
  /** The swap service's "/base/" routes and test controls (swap_backend/), reset with the backend. */
  swap?: {
    routes: Record<string, (body: unknown) => Promise<unknown>>;
    controls: Record<string, (body: unknown) => void>;
    picture(path: string): string | null;
    reset(): void;
  };
  /** More signed POST paths (the BSC node's order book), given the origin once it listens; an answer may be awaited. */
  postRoutes?: (links: { origin(): string }) => Record<string, (body: unknown) => unknown>;
}

/** A chain whose fake node "/devnet/fund" credits directly (it has no account to send from). */
export interface CoinFaucet {
  chain: DevChain;
  credit(address: string, amount: bigint): void;
}

/** How the DApp catalogue's paths fail while a test wants them to: a failing code in the envelope, or HTTP 500. */
export type DAppFailure = 'code' | 'http500';

export interface WalletBackend {
  /** Base URL, such as "http://127.0.0.1:8787" (no trailing slash). */
  url: string;
  stop(): Promise<void>;
  /** Forgets the recorded requests and restores the default answers. */
  reset(): void;
  /** Every request received since start or the last reset, oldest first. */
  requests: RecordedRequest[];
  /** The data answered by "/notice/getAppConfig" from now on. */
  setAppConfig(config: Record<string, unknown>): void;
  /** The data answered by "/notice/getAppVersion" from now on (null: no data). */
  setAppVersion(version: Record<string, unknown> | null): void;
  /**
   * The catalogue "/chain/index" answers and "/chain/searchDapp" searches from
   * now on, its "{dapp}" and "{backend}" places filled in; null: the fixture's.
   */
  setDAppCatalogue(catalogue: CatalogueJson | null): void;
  /** Makes the catalogue's paths fail from now on; null: they answer again. */
  setDAppFailure(failure: DAppFailure | null): void;
  /** The notices answered from now on, with no read marks; `reset` brings the seed back (notices.ts). */
  setNotices(notices: readonly DevNotice[]): void;
  /**
   * Answers the next request of the path with that HTTP status (and the
   * envelope {code: status, msg: "devnet failure"}); called twice, the next two.
   */
  failNext(path: string, status: number): void;
  /** The user networks answered from now on: each stored chain name with the RPC URL the wallet stored for it. */
  setUserNetworks(networks: Record<string, string>): void;
}

/** Switches this backend serves: trade and bridge on, so a loaded configuration differs from the app's offline fallback. */
export const DEFAULT_APP_CONFIG: Readonly<Record<string, number>> = {
  showTradeModule: 1,
  showMarketModule: 1,
  showBridgeModule: 1,
  showSwapModule: 1,
  showDAppModule: 1,
  showTipsDialog: 0,
};

/** The newest version this backend announces: the in-memory host's own, so no update is offered. */
export const DEFAULT_APP_VERSION: Readonly<Record<string, string>> = {
  version: '1.0.0',
  downloadPage: 'https://talvowallet.io/download',
  downloadLink: 'https://talvowallet.io/download/talvowallet.apk',
  description: 'Bug fixes<br>Faster start-up',
  forceUpdate: '0',
};

/** An answer with an HTTP status other than 200 (the envelope says the same). */
class StatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
  }
}

/** A control request whose body is not what the path takes. */
class ControlBodyError extends Error {
  constructor(expected: string) {
    super(`expected ${expected}`);
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

const isLoopback = (address: string | undefined): boolean =>
  address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';

function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function headerOrder(req: IncomingMessage): string[] {
  const names: string[] = [];
  for (let i = 0; i < req.rawHeaders.length; i += 2) names.push(req.rawHeaders[i]!);
  return names;
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(text) });
  res.end(text);
}

interface FundAnswer {
  status: number;
  body: unknown;
}

async function rpc<T>(url: string, method: string, params: unknown[]): Promise<T> {
  const answer = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }) });
  const body = (await answer.json()) as { result?: T; error?: { message: string } };
  if (body.error) throw new Error(`${method}: ${body.error.message}`);
  return body.result as T;
}

/** A positive amount of whole coins with at most `decimals` places, in the smallest unit; null for anything else. */
function fundAmount(amount: unknown, decimals: number): bigint | null {
  if (typeof amount !== 'string' || !new RegExp(`^\\d+(\\.\\d{1,${decimals}})?$`).test(amount)) return null;
  const value = parseUnits(amount, decimals);
  return value > 0n ? value : null;
}

/**
 * "POST /devnet/fund": `amount` whole coins to `address`. On an EVM node a
 * native transfer, mined before the answer; on a fake node the address's
 * balance is raised, so there is no transaction ("txId" null).
 */
async function fund(chains: EvmChainData[], funders: Record<string, string>, faucets: readonly CoinFaucet[], body: unknown): Promise<FundAnswer> {
  const refuse = (msg: string): FundAnswer => {
    console.warn(`devnet fund: ${msg}`);
    return { status: 400, body: { code: 400, msg, data: null } };
  };
  const { chain: name, address, amount } = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  const same = (shortName: string) => typeof name === 'string' && shortName.toUpperCase() === name.toUpperCase();
  const faucet = faucets.find((f) => same(f.chain.shortName));
  if (faucet) {
    if (typeof address !== 'string' || !isAddressOf(faucet.chain.kind, address)) return refuse(`address: expected a ${faucet.chain.shortName} address`);
    const value = fundAmount(amount, faucet.chain.decimals);
    if (value === null) return refuse('amount: expected a positive decimal text');
    faucet.credit(address, value);
    return { status: 200, body: { code: 0, msg: 'success', data: { txId: null } } };
  }
  const chain = chains.find((c) => same(c.shortName));
  const from = chain ? funders[chain.shortName] : undefined;
  if (!chain || !from) return refuse(`unknown chain ${String(name)}`);
  if (typeof address !== 'string' || !/^0x[0-9a-fA-F]{40}$/.test(address)) return refuse('address: expected a 0x address');
  const wei = fundAmount(amount, 18);
  if (wei === null) return refuse('amount: expected a positive decimal text');
  const value = `0x${wei.toString(16)}`;
  const txId = await rpc<string>(chain.rpcUrl, 'eth_sendTransaction', [{ from, to: address, value }]);
  for (let i = 0; i < 200; i++) {
    if (await rpc<unknown>(chain.rpcUrl, 'eth_getTransactionReceipt', [txId])) return { status: 200, body: { code: 0, msg: 'success', data: { txId } } };
    await new Promise((r) => setTimeout(r, 25));
  }
  throw new Error(`devnet fund: ${txId} was not mined`);
}

/** Starts the wallet backend stand-in. */
export async function startWalletBackend(options: WalletBackendOptions = {}): Promise<WalletBackend> {
  const salt = options.salt ?? Settings.requestSalt;
  const requests: RecordedRequest[] = [];
  let appConfig: Record<string, unknown> = { ...DEFAULT_APP_CONFIG };
  let appVersion: Record<string, unknown> | null = { ...DEFAULT_APP_VERSION };

  const notices = createNoticeStore();
  const routes: Record<string, (body: unknown) => unknown> = {
    ...options.postRoutes?.({ origin: () => origin }),
    '/notice/getAppConfig': () => appConfig,
    '/notice/getAppVersion': () => appVersion,
    ...notices.routes,
    ...options.swap?.routes,
  };
  const nodes = options.nodes ?? {};
  const silentNodes = new Set(options.silentNodes ?? []);
  const evmChains = options.chains?.evm ?? [];
  const dappSite = options.dappSite ?? 'http://dapp.devnet.test/';
  let origin = '';
  let catalogueOverride: CatalogueJson | null = null;
  let dappFailure: DAppFailure | null = null;
  const catalogue = (): CatalogueJson => {
    const places = { backend: origin, dapp: dappSite };
    if (dappFailure === 'http500') throw new StatusError(500);
    if (dappFailure === 'code') throw new ChainRequestError('the DApp catalogue is unavailable');
    return catalogueOverride ? placeCatalogue(catalogueOverride, places) : fixtureCatalogue(places);
  };
  let userNetworks = new Map<string, string>();
  /** The devnet node a user network's stored RPC URL names, or null when it names none. */
  const userNetworkNode = (chainName: string): string | null => {
    const rpc = userNetworks.get(chainName);
    if (rpc === undefined || !URL.canParse(rpc)) return null;
    const url = new URL(rpc);
    if (url.origin === origin) {
      const node = nodePath(url.pathname);
      return node && !silentNodes.has(node.name) && node.rest === '/' ? (nodes[node.name] ?? null) : null;
    }
    return Object.values(nodes).find((target) => new URL(target).href === url.href) ?? null;
  };
  const getRoutes: Record<string, (query: Record<string, string>) => unknown> = {
    // Pictures are linked on the origin, known once the server listens.
    ...chainRoutes({ ...options.chains, userNetworkNode }, { nftImageUrl: (contract, id) => `${origin}${nftImagePath(contract, id)}` }),
    '/chain/index': () => catalogue(),
    '/chain/searchDapp': (query) => searchCatalogue(catalogue(), query.keywords ?? ''),
    ...options.getRoutes?.({ origin: () => origin }),
  };

  // Per path, the statuses its next requests are answered with, in order.
  const failures = new Map<string, number[]>();
  const failNext = (path: string, status: number) => {
    if (!Number.isInteger(status) || status < 200 || status > 599) throw new ControlBodyError('an HTTP status');
    failures.set(path, [...(failures.get(path) ?? []), status]);
  };
  const takeFailure = (path: string): number | undefined => {
    const queued = failures.get(path);
    const status = queued?.shift();
    if (queued?.length === 0) failures.delete(path);
    return status;
  };

  const reset = () => {
    failures.clear();
    requests.length = 0;
    appConfig = { ...DEFAULT_APP_CONFIG };
    appVersion = { ...DEFAULT_APP_VERSION };
    catalogueOverride = null;
    dappFailure = null;
    userNetworks = new Map();
    notices.reset();
    options.swap?.reset();
  };
  const setUserNetworks = (networks: unknown) => {
    if (!isRecord(networks) || Object.values(networks).some((v) => typeof v !== 'string')) {
      throw new ControlBodyError('a JSON object of chain names and RPC URLs');
    }
    userNetworks = new Map(Object.entries(networks as Record<string, string>));
  };

  const control: Record<string, (body: unknown) => void> = {
    '/devnet/app-config': (body) => {
      if (!isRecord(body)) throw new ControlBodyError('a JSON object of switches');
      appConfig = { ...body };
    },
    '/devnet/app-version': (body) => {
      if (body !== null && !isRecord(body)) throw new ControlBodyError('a JSON object or null');
      appVersion = body === null ? null : { ...body };
    },
    '/devnet/notices': (body) => {
      if (!Array.isArray(body)) throw new ControlBodyError('a JSON list of notices');
      notices.setNotices(body as DevNotice[]);
    },
    '/devnet/fail-next': (body) => {
      if (!isRecord(body) || typeof body.path !== 'string' || typeof body.status !== 'number') throw new ControlBodyError('{path, status}');
      failNext(body.path, body.status);
    },
    '/devnet/user-networks': (body) => setUserNetworks(body),
    '/devnet/reset': () => reset(),
    ...options.swap?.controls,
  };

  const server = createServer(async (req, res) => {
    if (applyCors(req, res)) return;
    try {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      for (const mount of options.mounts ?? []) if (await mount.handle(req, res, url)) return;
      const node = nodePath(url.pathname);
      if (node) {
        // Taken and never answered; the server's stop closes it.
        if (silentNodes.has(node.name)) return;
        const target = nodes[node.name];
        if (!target) {
          console.warn(`devnet: no node ${node.name}`);
          sendJson(res, 404, { code: 404, msg: 'no such node' });
          return;
        }
        if (req.headers.origin !== undefined) await forwardPageCall(req, res, target, node.rest, url.search);
        else forward(req, res, target, node.rest, url.search);
        return;
      }
      const image = req.method === 'GET' ? parseNftImagePath(url.pathname) : null;
      if (image) {
        const svg = nftImageSvg(image.contract, image.tokenId);
        res.writeHead(200, { 'content-type': 'image/svg+xml', 'content-length': Buffer.byteLength(svg), 'cache-control': 'public, max-age=3600' });
        res.end(svg);
        return;
      }
      const swapPicture = req.method === 'GET' ? (options.swap?.picture(url.pathname) ?? null) : null;
      if (swapPicture !== null) {
        res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' }).end(swapPicture);
        return;
      }
      if (req.method === 'GET' && url.pathname.startsWith('/static/')) {
        const picture = staticPicture(url.pathname.slice('/static/'.length));
        if (picture === null) {
          res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
          return;
        }
        res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'no-store' }).end(picture);
        return;
      }
      const text = await readBody(req);
      const controlStep = req.method === 'POST' ? control[url.pathname] : undefined;
      if (controlStep) {
        if (!isLoopback(req.socket.remoteAddress)) {
          sendJson(res, 403, { ok: false, error: 'loopback only' });
          return;
        }
        // A page cannot send this header without a preflight, which the devnet refuses for these paths.
        if (req.headers[DEVNET_CONTROL_HEADER] !== '1') {
          sendJson(res, 403, { ok: false, error: `${DEVNET_CONTROL_HEADER}: 1 required` });
          return;
        }
        try {
          controlStep(text === '' ? undefined : JSON.parse(text));
        } catch (e) {
          sendJson(res, 400, { ok: false, error: e instanceof Error ? e.message : String(e) });
          return;
        }
        sendJson(res, 200, { ok: true });
        return;
      }
      let body: unknown;
      if (text !== '') {
        try {
          body = JSON.parse(text);
        } catch {
          body = text;
        }
      }
      const headers: Record<string, string> = {};
      for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v;
      const client = headers.client;
      const time = headers.time;
      const sign = headers.sign;
      const signatureValid = client !== undefined && time !== undefined && sign !== undefined && md5Hex(client + time + salt) === sign;
      requests.push({
        method: req.method ?? '',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers,
        headerOrder: headerOrder(req),
        body,
        signatureValid,
      });
      const failure = takeFailure(url.pathname);
      if (failure !== undefined) {
        console.warn(`wallet backend: ${url.pathname}: failed with ${failure} as asked`);
        sendJson(res, failure, { code: failure, msg: 'devnet failure', data: null });
        return;
      }
      if (req.method === 'POST' && url.pathname === '/devnet/fund') {
        const answer = await fund(evmChains, options.funders ?? {}, options.faucets ?? [], body);
        sendJson(res, answer.status, answer.body);
        return;
      }
      const getRoute = req.method === 'GET' ? getRoutes[url.pathname] : undefined;
      if (getRoute) {
        if (!signatureValid) {
          sendJson(res, 200, { code: 401, msg: 'sign error', data: null });
          return;
        }
        try {
          sendJson(res, 200, { code: 0, msg: 'success', data: await getRoute(Object.fromEntries(url.searchParams)) });
        } catch (e) {
          if (e instanceof StatusError) {
            sendJson(res, e.status, { code: e.status, msg: 'internal error' });
            return;
          }
          if (!(e instanceof ChainRequestError)) throw e;
          console.warn(`wallet backend: ${url.pathname}: ${e.message}`);
          sendJson(res, 200, { code: 400, msg: e.message, data: null });
        }
        return;
      }
      const route = req.method === 'POST' ? routes[url.pathname] : undefined;
      if (!route) {
        console.warn(`wallet backend: no endpoint for ${req.method} ${url.pathname}`);
        sendJson(res, 404, { code: 404, msg: 'not found' });
        return;
      }
      if (!signatureValid) {
        sendJson(res, 200, { code: 401, msg: 'sign error', data: null });
        return;
      }
      try {
        sendJson(res, 200, { code: 0, msg: 'success', data: await route(body) });
      } catch (e) {
        if (!(e instanceof ChainRequestError)) throw e;
        console.warn(`wallet backend: ${url.pathname}: ${e.message}`);
        sendJson(res, 200, { code: 400, msg: e.message, data: null });
      }
    } catch (e) {
      console.error('wallet backend: request failed', e);
      if (!res.headersSent) sendJson(res, 500, { code: 500, msg: 'internal error' });
      else res.end();
    }
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  origin = `http://127.0.0.1:${port}`;

  return {
    url: origin,
    requests,
    stop: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((e) => (e ? reject(e) : resolve()));
      }),
    reset,
    setAppConfig(config) {
      appConfig = { ...config };
    },
    setAppVersion(version) {
      appVersion = version === null ? null : { ...version };
    },
    setDAppCatalogue(next) {
      catalogueOverride = next;
    },
    setDAppFailure(failure) {
      dappFailure = failure;
    },
    setNotices: notices.setNotices,
    failNext,
    setUserNetworks,
  };
}
