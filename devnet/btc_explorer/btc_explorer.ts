/**
 * A fake mempool-style Bitcoin explorer on 127.0.0.1 for tests and the
 * devnet. It answers the three calls the wallet makes, under "/api"
 * (mainnet) and "/testnet/api":
 *   GET  <base>/address/<address>/utxo   unspent outputs, from utxos.json
 *   GET  <base>/v1/fees/recommended      fee rates, from fees.json
 *   POST <base>/tx                       broadcast of a raw transaction hex
 *   GET  <base>/tx/<txid>                a broadcast transaction: its outputs, fee and status
 * A broadcast must decode, spend only known unspent outputs, pay no more than
 * it spends, make no dust output, pay at least 1 sat/vB and carry a valid
 * signature on every input (a Taproot one 64 bytes, or 65 with a hash-type
 * byte that names a hash type); then its inputs are spent and its outputs become
 * unconfirmed unspent outputs, as a real explorer's mempool view shows them.
 * Refusals use the explorer's text bodies ("sendrawtransaction RPC error: …").
 */
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { schnorr, secp256k1 } from '@noble/curves/secp256k1.js';
import { ripemd160 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { Address, NETWORK, OutScript, Script, TEST_NETWORK, Transaction } from '@scure/btc-signer';
import { hex } from '@scure/base';

/** An unspent output in the explorer's answer shape. */
export interface MempoolUtxo {
  txid: string;
  vout: number;
  status: { confirmed: boolean; block_height?: number; block_hash?: string; block_time?: number };
  /**
   * In satoshi.
   */
  value: number;
}

/**
 * Rates in satoshi per virtual byte, sent to the client as they stand.
 */
export interface MempoolFees {
  fastestFee: number;
  halfHourFee: number;
  hourFee?: number;
  economyFee?: number;
  minimumFee: number;
}

/**
 * Taken down before the request is answered, so requests that end in a refusal, a 404 or a planned
 * failure appear as well.
 */
export interface RecordedExplorerRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

export interface ExplorerBroadcast {
  txid: string;
  hex: string;
  /** Inputs minus outputs, satoshi. */
  fee: bigint;
  vsize: number;
}

export interface BtcExplorerOptions {
  /** Unspent outputs by address; the fixture file when absent. */
  utxos?: Record<string, MempoolUtxo[]>;
  fees?: MempoolFees;
  /**
   * When absent, the system picks a free port, so several explorers can run side by side.
   */
  port?: number;
}

export interface BtcExplorer {
  /** Mainnet API base, ending "/api". */
  url: string;
  /** Test-network API base, ending "/testnet/api". */
  testnetUrl: string;
  /**
   * This array and `broadcasts` are live: they grow as requests arrive, and reset() empties them
   * in place, so a reference held by a test stays current.
   */
  requests: RecordedExplorerRequest[];
  broadcasts: ExplorerBroadcast[];
  /** Replaces the unspent outputs of one address. */
  setUtxos(address: string, utxos: MempoolUtxo[]): void;
  setFees(fees: MempoolFees): void;
  /** The next request (of any path) gets this answer instead of its own. */
  failNext(status: number, body: string): void;
  /** Back to the fixtures; requests and broadcasts cleared. */
  reset(): void;
  stop(): Promise<void>;
}

/**
 * Read once when the module loads, relative to the module and not to the working directory.
 * Explorers started in the same process share this object, so outputs are cloned before they are
 * stored.
 */
const FIXTURE_UTXOS: Record<string, MempoolUtxo[]> = JSON.parse(
  readFileSync(new URL('./utxos.json', import.meta.url), 'utf8'),
);
const FIXTURE_FEES: MempoolFees = JSON.parse(readFileSync(new URL('./fees.json', import.meta.url), 'utf8'));

// Bitcoin Core's dust thresholds at 3 sat/vB, by output type.
const DUST: Record<string, number> = { pkh: 546, sh: 540, wpkh: 294, wsh: 330, tr: 330 };

const rpcError = (code: number, message: string) =>
  `sendrawtransaction RPC error: ${JSON.stringify({ code, message })}`;

const hash160 = (b: Uint8Array) => ripemd160(sha256(b));
const equal = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((x, i) => x === b[i]);

/**
 * An unspent output together with its locking script, which the explorer's answer shape lacks but
 * signature checks need.
 */
interface Coin {
  utxo: MempoolUtxo;
  script: Uint8Array;
}

/**
 * Marks a broadcast turned down by a rule, whose message is the answer body with status 400. Any
 * other error thrown while routing becomes a 500.
 */
class Refusal extends Error {}

/**
 * Null means the text does not decode for that network, which includes a well-formed address of
 * the other one.
 */
function scriptOfAddress(address: string, testnet: boolean): Uint8Array | null {
  try {
    return OutScript.encode(Address(testnet ? TEST_NETWORK : NETWORK).decode(address));
  } catch {
    return null;
  }
}

/** Any network: fixture addresses carry their own prefix. */
function scriptOfAnyAddress(address: string): Uint8Array {
  const s = scriptOfAddress(address, false) ?? scriptOfAddress(address, true);
  if (!s) throw new Error(`btc explorer fixture: not an address: ${address}`);
  return s;
}

/**
 * Takes the signature as it stands in a transaction: DER bytes followed by one hash-type byte.
 * That byte selects what was signed, so the digest is computed from it here and not passed in
 * ready-made.
 */
function verifyEcdsa(sigWithType: Uint8Array, pub: Uint8Array, digest: (hashType: number) => Uint8Array): boolean {
  // The shortest DER signature is 8 bytes (two one-byte integers with their headers), and the hash
  // type adds one.
  if (sigWithType.length < 9) return false;
  const hashType = sigWithType[sigWithType.length - 1];
  const der = sigWithType.subarray(0, -1);
  try {
    // The digest is already hashed, hence prehash off. A high S value is refused, as Bitcoin nodes
    // do under their relay policy.
    return secp256k1.verify(der, digest(hashType), pub, { prehash: false, format: 'der', lowS: true });
  } catch {
    // Malformed DER or an invalid public key makes the library throw; for the caller that is
    // simply a bad signature.
    return false;
  }
}

/** Hash-type bytes a 65-byte Taproot signature may end in. */
const TAPROOT_HASH_TYPES = new Set([0x01, 0x02, 0x03, 0x81, 0x82, 0x83]);

/** Checks input `i` against the output it spends; refuses with the node's script error. */
function verifyInput(tx: Transaction, i: number, coins: Coin[]): void {
  const input = tx.getInput(i);
  // `coins` must be in input order, with one entry for each input. Script and amount come from the
  // explorer's own record, never from what the sender claims.
  const coin = coins[i];
  const out = OutScript.decode(coin.script);
  const amount = BigInt(coin.utxo.value);
  const scriptSig = input.finalScriptSig ?? new Uint8Array();
  const witness = input.finalScriptWitness ?? [];
  const fail = () => new Refusal(rpcError(-26, 'mandatory-script-verify-flag-failed (Signature must be zero for failed CHECK(MULTI)SIG operation)'));
  const legacyDigest = (hashType: number) =>
    (tx as unknown as { preimageLegacy(i: number, s: Uint8Array, t: number): Uint8Array }).preimageLegacy(i, coin.script, hashType);
  const v0Digest = (pubHash: Uint8Array) => (hashType: number) =>
    tx.preimageWitnessV0(i, OutScript.encode({ type: 'pkh', hash: pubHash }), hashType, amount);

  // P2PKH: the unlocking script pushes the signature and then the public key, and the key must
  // hash to the value in the output.
  if (out.type === 'pkh') {
    const [sig, pub] = Script.decode(scriptSig) as Uint8Array[];
    if (!(sig instanceof Uint8Array) || !(pub instanceof Uint8Array) || !equal(hash160(pub), out.hash)) throw fail();
    if (!verifyEcdsa(sig, pub, legacyDigest)) throw fail();
  } else if (out.type === 'wpkh' || out.type === 'sh') {
    // The 20-byte key hash to check against. For a native P2WPKH output it is in the output
    // itself; for a P2SH one it sits in the redeem script, which must first hash to the output's
    // value.
    let program = out.hash;
    if (out.type === 'sh') {
      const [redeem] = Script.decode(scriptSig) as Uint8Array[];
      if (!(redeem instanceof Uint8Array) || !equal(hash160(redeem), out.hash)) throw fail();
      const inner = OutScript.decode(redeem);
      // P2SH is supported only as a wrapper around P2WPKH; multisig and other redeem scripts end
      // here.
      if (inner.type !== 'wpkh') throw new Refusal(rpcError(-26, 'non-mandatory-script-verify-flag (unsupported redeem script)'));
      program = inner.hash;
    } else if (scriptSig.length) throw fail();
    const [sig, pub] = witness;
    // The item count is tested first because `pub` is undefined for a shorter witness. Segwit v0
    // takes compressed keys only, hence 33 bytes.
    if (witness.length !== 2 || pub.length !== 33 || !equal(hash160(pub), program)) throw fail();
    if (!verifyEcdsa(sig, pub, v0Digest(program))) throw fail();
  } else if (out.type === 'tr') {
    // Only key-path spends are handled, and their witness is the signature alone. A script-path
    // spend carries more items and is refused.
    if (witness.length !== 1 || scriptSig.length) throw fail();
    const sig = witness[0];
    const schnorrFail = (what: string) => new Refusal(rpcError(-26, `mandatory-script-verify-flag-failed (${what})`));
    if (sig.length !== 64 && sig.length !== 65) throw schnorrFail('Invalid Schnorr signature size');
    const hashType = sig.length === 65 ? sig[64] : 0;
    // The default hash type is written by leaving the byte out; a byte present must name
    // ALL, NONE or SINGLE, with or without ANYONECANPAY.
    if (sig.length === 65 && !TAPROOT_HASH_TYPES.has(hashType)) throw schnorrFail('Invalid Schnorr signature hash type');
    // A Taproot digest can commit to the scripts and amounts of all inputs, so the whole list is
    // passed and not just this input's coin.
    const digest = tx.preimageWitnessV1(
      i,
      coins.map((c) => c.script),
      hashType,
      coins.map((c) => BigInt(c.utxo.value)),
    );
    // The key in the output is already the tweaked one, so the signature is checked against it
    // directly.
    if (!schnorr.verify(sig.subarray(0, 64), digest, out.pubkey)) throw schnorrFail('Invalid Schnorr signature');
  } else {
    throw new Refusal(rpcError(-26, 'bad-txns-nonstandard-inputs'));
  }
}

export async function startBtcExplorer(opts: BtcExplorerOptions = {}): Promise<BtcExplorer> {
  // Unspent outputs by locking-script hex, then "txid:vout".
  let coins = new Map<string, Map<string, Coin>>();
  // Cloned so that later changes to the caller's object do not alter the answers.
  let fees: MempoolFees = structuredClone(opts.fees ?? FIXTURE_FEES);
  // Holds at most one planned answer, and the next request uses it up.
  let failure: { status: number; body: string } | null = null;
  const requests: RecordedExplorerRequest[] = [];
  const broadcasts: ExplorerBroadcast[] = [];

  // Replaces the whole set for this script. Because the key is the script and not the address
  // text, the mainnet and test-network addresses of one key hash share the same outputs.
  const setScriptUtxos = (script: Uint8Array, utxos: MempoolUtxo[]) => {
    const m = new Map<string, Coin>();
    for (const u of utxos) m.set(`${u.txid}:${u.vout}`, { utxo: structuredClone(u), script });
    coins.set(hex.encode(script), m);
  };
  // Builds a new outer map, which also drops scripts that only broadcasts or setUtxos had added.
  // An address in the options or fixtures that does not decode makes this throw.
  const load = () => {
    coins = new Map();
    for (const [address, list] of Object.entries(opts.utxos ?? FIXTURE_UTXOS)) setScriptUtxos(scriptOfAnyAddress(address), list);
  };
  load();

  // A transaction input names only an outpoint and not its owner, so all scripts are searched.
  const findCoin = (txid: string, vout: number): Coin | undefined => {
    for (const m of coins.values()) {
      const c = m.get(`${txid}:${vout}`);
      if (c) return c;
    }
    return undefined;
  };

  // Checks a raw transaction and applies it, returning its id. Each refusal is thrown before the
  // first change to `coins`, so a refused transaction leaves the unspent outputs untouched. The
  // order of the checks decides which error a transaction with several faults gets.
  const broadcast = (body: string): string => {
    const text = body.trim();
    let tx: Transaction;
    try {
      // Demands whole bytes and at least one of them, so an empty body counts as a decode failure.
      if (!/^([0-9a-fA-F]{2})+$/.test(text)) throw new Error('not hex');
      tx = Transaction.fromRaw(hex.decode(text.toLowerCase()), {
        allowUnknownInputs: true,
        allowUnknownOutputs: true,
        disableScriptCheck: true,
      });
    } catch {
      throw new Refusal(rpcError(-22, 'TX decode failed'));
    }
    if (tx.inputsLength === 0 || tx.outputsLength === 0) throw new Refusal(rpcError(-26, 'bad-txns-vin-empty'));
    const spent: Coin[] = [];
    const seen = new Set<string>();
    for (let i = 0; i < tx.inputsLength; i++) {
      const input = tx.getInput(i);
      const key = `${hex.encode(input.txid!)}:${input.index}`;
      const coin = findCoin(hex.encode(input.txid!), input.index!);
      // An outpoint listed twice in one transaction is refused like an unknown one; otherwise its
      // value would count twice in the input total.
      if (!coin || seen.has(key)) throw new Refusal(rpcError(-25, 'bad-txns-inputs-missingorspent'));
      seen.add(key);
      spent.push(coin);
    }
    let outTotal = 0n;
    for (let i = 0; i < tx.outputsLength; i++) {
      const o = tx.getOutput(i);
      outTotal += o.amount!;
      let type = 'unknown';
      try {
        type = OutScript.decode(o.script!).type;
      } catch {
        throw new Refusal(rpcError(-26, 'scriptpubkey'));
      }
      // A P2WPKH output of 293 satoshi is refused and one of 294 passes. Types without an entry
      // have a limit of 0.
      if (o.amount! < BigInt(DUST[type] ?? 0)) throw new Refusal(rpcError(-26, 'dust'));
    }
    const inTotal = spent.reduce((s, c) => s + BigInt(c.utxo.value), 0n);
    if (outTotal > inTotal) throw new Refusal(rpcError(-25, `bad-txns-in-belowout, value in (${inTotal}) < value out (${outTotal})`));
    // Runs once all coins are collected, since a Taproot check needs those of every input.
    for (let i = 0; i < tx.inputsLength; i++) verifyInput(tx, i, spent);
    const fee = inTotal - outTotal;
    const vsize = tx.vsize;
    // At 1 sat/vB the least fee equals the virtual size: for 110 vbytes a fee of 50 is refused and
    // 110 is enough.
    if (fee < BigInt(vsize)) throw new Refusal(rpcError(-26, `min relay fee not met, ${fee} < ${vsize}`));

    // From here on the transaction is accepted and the state changes.
    for (let i = 0; i < tx.inputsLength; i++) {
      const input = tx.getInput(i);
      for (const m of coins.values()) m.delete(`${hex.encode(input.txid!)}:${input.index}`);
    }
    for (let i = 0; i < tx.outputsLength; i++) {
      const o = tx.getOutput(i);
      const scriptHex = hex.encode(o.script!);
      // A script not seen before gets its own set, so a payment to a new address shows up in that
      // address's listing.
      if (!coins.has(scriptHex)) coins.set(scriptHex, new Map());
      // Stored like a fixture output, so a following broadcast can spend it while it is still
      // unconfirmed.
      coins.get(scriptHex)!.set(`${tx.id}:${i}`, {
        utxo: { txid: tx.id, vout: i, status: { confirmed: false }, value: Number(o.amount) },
        script: o.script!,
      });
    }
    broadcasts.push({ txid: tx.id, hex: text.toLowerCase(), fee, vsize });
    return tx.id;
  };

  // Maps a request to its answer. A path outside both bases leaves `rest` empty and falls through
  // to the 404 at the end. For example, "/testnet/api/tx" gives testnet true and rest "/tx".
  const route = (method: string, path: string, body: string): { status: number; type: string; body: string } => {
    const m = /^\/(testnet\/)?api(\/.*)$/.exec(path);
    const testnet = Boolean(m?.[1]);
    const rest = m?.[2] ?? '';
    const utxoPath = /^\/address\/([^/]+)\/utxo$/.exec(rest);
    if (method === 'GET' && utxoPath) {
      const address = decodeURIComponent(utxoPath[1]);
      const script = scriptOfAddress(address, testnet);
      if (!script) return { status: 400, type: 'text/plain', body: 'Invalid Bitcoin address' };
      // An address without known outputs gets an empty list with status 200, not an error.
      const list = [...(coins.get(hex.encode(script))?.values() ?? [])].map((c) => c.utxo);
      return { status: 200, type: 'application/json', body: JSON.stringify(list) };
    }
    if (method === 'GET' && rest === '/v1/fees/recommended') {
      return { status: 200, type: 'application/json', body: JSON.stringify(fees) };
    }
    const txPath = /^\/tx\/([0-9a-f]{64})$/.exec(rest);
    if (method === 'GET' && txPath) {
      // Only transactions broadcast since the start or the last reset are found; the ids of
      // fixture outputs answer 404.
      const sent = broadcasts.find((b) => b.txid === txPath[1]);
      if (!sent) return { status: 404, type: 'text/plain', body: 'Transaction not found' };
      const tx = Transaction.fromRaw(hex.decode(sent.hex), { allowUnknownInputs: true, allowUnknownOutputs: true, disableScriptCheck: true });
      // The base decides only how output addresses are written; a broadcast can be read under
      // either one.
      const network = testnet ? TEST_NETWORK : NETWORK;
      const vout = Array.from({ length: tx.outputsLength }, (_, i) => {
        const o = tx.getOutput(i);
        let address: string | undefined;
        try {
          address = Address(network).encode(OutScript.decode(o.script!));
        } catch {
          // Some scripts have no address form; the undefined field then disappears from the JSON.
          address = undefined;
        }
        return { scriptpubkey: hex.encode(o.script!), scriptpubkey_address: address, value: Number(o.amount) };
      });
      const vin = Array.from({ length: tx.inputsLength }, (_, i) => ({ txid: hex.encode(tx.getInput(i).txid!), vout: tx.getInput(i).index }));
      // The stored hex has two digits per byte, so half its length is the size.
      const body = { txid: sent.txid, vin, vout, size: sent.hex.length / 2, weight: sent.vsize * 4, fee: Number(sent.fee), status: { confirmed: false } };
      return { status: 200, type: 'application/json', body: JSON.stringify(body) };
    }
    if (method === 'POST' && rest === '/tx') {
      try {
        return { status: 200, type: 'text/plain', body: broadcast(body) };
      } catch (e) {
        if (e instanceof Refusal) return { status: 400, type: 'text/plain', body: e.message };
        throw e;
      }
    }
    // Logged so that a call the fake does not serve is noticed in the output.
    console.log(`btc explorer: no route for ${method} ${path}`);
    return { status: 404, type: 'text/plain', body: 'Not Found' };
  };

  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      // The query string is dropped, both for routing and in the recorded request.
      const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
      requests.push({ method: req.method ?? '', path, headers: req.headers, body });
      let answer: { status: number; type: string; body: string };
      // A planned failure replaces the routing altogether, so a broadcast answered this way is
      // neither checked nor applied.
      if (failure) {
        answer = { status: failure.status, type: 'text/plain', body: failure.body };
        failure = null;
      } else {
        try {
          answer = route(req.method ?? '', path, body);
        } catch (e) {
          // An unexpected error is logged and answered, so the client is not left waiting for a
          // reply.
          console.error(`btc explorer: ${req.method} ${path} failed`, e);
          answer = { status: 500, type: 'text/plain', body: 'Internal Server Error' };
        }
      }
      res.writeHead(answer.status, { 'content-type': answer.type });
      res.end(answer.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(opts.port ?? 0, '127.0.0.1', resolve));
  // The port is known only once the server listens, so this must follow the await above.
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    url: `${origin}/api`,
    testnetUrl: `${origin}/testnet/api`,
    requests,
    broadcasts,
    setUtxos: (address, utxos) => setScriptUtxos(scriptOfAnyAddress(address), utxos),
    setFees: (f) => {
      fees = structuredClone(f);
    },
    // A second call before the next request replaces the first; failures do not queue up.
    failNext: (status, body) => {
      failure = { status, body };
    },
    reset: () => {
      load();
      fees = structuredClone(opts.fees ?? FIXTURE_FEES);
      failure = null;
      // Emptied in place because the returned object hands out these same arrays.
      requests.length = 0;
      broadcasts.length = 0;
    },
    stop: () =>
      new Promise<void>((resolve, reject) => {
        // close() waits for open connections to end, and a client may keep one alive, so they are
        // dropped first.
        server.closeAllConnections();
        server.close((e) => (e ? reject(e) : resolve()));
      }),
  };
}
