/**
 * A fake Tendermint (CometBFT) RPC node of a Cosmos SDK chain on 127.0.0.1
 * for tests and the devnet: "/abci_query" (account info, bank balance, latest block),
 * "/broadcast_tx_commit" and "/tx" (a transaction in a block, by hash), in
 * the real node's answer shapes (answers.json).
 * A broadcast passes its check only when it decodes, its signer's public key
 * is the sender's, its sequence is the account's and its direct-mode
 * signature verifies over the sign document of this chain.
 */
import { readFileSync } from 'node:fs';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { QueryAccountInfoRequest, QueryAccountInfoResponse } from 'cosmjs-types/cosmos/auth/v1beta1/query';
import { QueryBalanceRequest, QueryBalanceResponse } from 'cosmjs-types/cosmos/bank/v1beta1/query';
import { MsgSend } from 'cosmjs-types/cosmos/bank/v1beta1/tx';
import { GetLatestBlockResponse } from 'cosmjs-types/cosmos/base/tendermint/v1beta1/query';
import { PubKey } from 'cosmjs-types/cosmos/crypto/secp256k1/keys';
import { AuthInfo, SignDoc, TxBody, TxRaw } from 'cosmjs-types/cosmos/tx/v1beta1/tx';
import { cosmosAddressFromPublicKey } from '../../packages/p_chain_core/chains/cosmos/cosmos_keys.ts';
import { type RecordedRequest, startFakeHttpServer } from '../fake_http_server.ts';

const ANSWERS = JSON.parse(readFileSync(new URL('./answers.json', import.meta.url), 'utf8'));
/**
 * Every call returns a fresh deep copy of the parsed template, so handlers can write codes, hashes
 * and heights into it without changing what later requests get.
 */
const answer = (name: string) => structuredClone(ANSWERS[name]);

export interface TendermintAccount {
  accountNumber: bigint;
  sequence: bigint;
  /** uatom */
  balance: bigint;
}

export interface TendermintNodeOptions {
  chainId?: string;
  /** "tx_result" as CometBFT 0.38 writes it, or "deliver_tx" as older nodes do. */
  deliveryKey?: 'tx_result' | 'deliver_tx';
}

export interface TendermintNode {
  url: string;
  chainId: string;
  requests: RecordedRequest[];
  /** Query paths of the recorded ABCI queries, and "broadcast" for broadcasts, in order. */
  calls(): string[];
  /**
   * Merges the given fields over the stored ones. An address not seen before starts with sequence
   * 0, balance 0 and the map size plus one as its account number, so setting only a balance is
   * enough to create a usable account.
   */
  setAccount(address: string, account: Partial<TendermintAccount>): void;
  /**
   * Gives the stored object itself, so later broadcasts show up in it. setAccount and reset swap
   * that object out, and a reference taken before them goes stale.
   */
  account(address: string): TendermintAccount | undefined;
  setDeliveryKey(key: 'tx_result' | 'deliver_tx'): void;
  reset(): void;
  stop(): Promise<void>;
}

const FEE_DENOM = 'uatom';

export async function startTendermintNode(opts: TendermintNodeOptions = {}): Promise<TendermintNode> {
  const chainId = opts.chainId ?? 'cosmoshub-4';
  let deliveryKey = opts.deliveryKey ?? 'tx_result';
  let accounts = new Map<string, TendermintAccount>();
  // Rises by one for each transaction that passes its check, so the first one lands in block
  // 23061722. Queries and rejected broadcasts leave it alone.
  let height = 23061721n;
  // Transactions that made it into a block, by upper-case hash, as "/tx" answers them.
  let included = new Map<string, Record<string, unknown>>();

  // Fills the query template. A failure is an ordinary answer with a non-zero code and a null
  // value; a success carries the protobuf bytes as base64.
  const abci = (value: Uint8Array | null, code = 0, log = '', codespace = '') => {
    const a = answer('abciQuery');
    Object.assign(a.result.response, { code, log, codespace, value: value ? Buffer.from(value).toString('base64') : null, height: String(height) });
    return a;
  };

  const query = (path: string, data: Uint8Array) => {
    switch (path) {
      case '/cosmos.auth.v1beta1.Query/AccountInfo': {
        const { address } = QueryAccountInfoRequest.decode(data);
        const acc = accounts.get(address);
        if (!acc) return abci(null, 22, `rpc error: code = NotFound desc = account ${address} not found: key not found`, 'sdk');
        return abci(
          QueryAccountInfoResponse.encode({ info: { address, accountNumber: acc.accountNumber, sequence: acc.sequence } }).finish(),
        );
      }
      case '/cosmos.bank.v1beta1.Query/Balance': {
        const { address, denom } = QueryBalanceRequest.decode(data);
        // An unknown address or another denom reads as zero here, whereas the account query above
        // answers an unknown address with code 22.
        const amount = denom === FEE_DENOM ? (accounts.get(address)?.balance ?? 0n) : 0n;
        return abci(QueryBalanceResponse.encode({ balance: { denom, amount: amount.toString() } }).finish());
      }
      case '/cosmos.base.tendermint.v1beta1.Service/GetLatestBlock': {
        const header = { chainId, height };
        return abci(GetLatestBlockResponse.encode(GetLatestBlockResponse.fromPartial({ block: { header }, sdkBlock: { header } })).finish());
      }
      default:
        console.error(`[tendermint_node] unknown query path ${path}`);
        return abci(null, 6, `unknown query path ${path}: unknown request`, 'sdk');
    }
  };

  const broadcast = (bytes: Uint8Array) => {
    const a = answer('broadcastTxCommit');
    const r = a.result;
    // The hash covers the transaction bytes exactly as received. Upper-case hex is also the key
    // under which "/tx" looks the transaction up.
    r.hash = Buffer.from(sha256(bytes)).toString('hex').toUpperCase();
    // Rejects before any account changes. The height "0" means "in no block", and finish relies on
    // it to keep the transaction out of the included map.
    const checkFails = (code: number, log: string) => {
      Object.assign(r.check_tx, { code, log, codespace: 'sdk', gas_used: '0' });
      Object.assign(r.tx_result, { code: 0, data: null, log: '', gas_wanted: '0', gas_used: '0' });
      r.height = '0';
      return finish(a);
    };
    const finish = (x: typeof a) => {
      // Must run before the rename below, because it copies tx_result. A transaction whose
      // delivery failed is stored too, as its height is not "0".
      if (r.height !== '0') included.set(r.hash, { hash: r.hash, height: r.height, index: 0, tx_result: structuredClone(r.tx_result), tx: Buffer.from(bytes).toString('base64') });
      if (deliveryKey === 'deliver_tx') {
        x.result.deliver_tx = x.result.tx_result;
        delete x.result.tx_result;
      }
      return x;
    };
    let raw: TxRaw;
    let body: TxBody;
    let auth: AuthInfo;
    try {
      raw = TxRaw.decode(bytes);
      body = TxBody.decode(raw.bodyBytes);
      auth = AuthInfo.decode(raw.authInfoBytes);
    } catch {
      return checkFails(2, 'tx parse error');
    }
    const message = body.messages[0];
    // The length test comes first, so an empty message list is rejected before the undefined
    // message is read.
    if (body.messages.length !== 1 || message.typeUrl !== '/cosmos.bank.v1beta1.MsgSend') return checkFails(2, 'this node only runs one bank send');
    const send = MsgSend.decode(message.value);
    const signer = auth.signerInfos[0];
    if (signer?.publicKey?.typeUrl !== '/cosmos.crypto.secp256k1.PubKey' || raw.signatures.length !== 1) {
      return checkFails(4, 'no signatures supplied: unauthorized');
    }
    const publicKey = PubKey.decode(signer.publicKey.value).key;
    // Ties the key to the account being spent from. Without this, a valid signature by any key
    // could move another sender's balance.
    if (cosmosAddressFromPublicKey(publicKey) !== send.fromAddress) {
      return checkFails(8, `pubKey does not match signer address ${send.fromAddress} with signer index: 0: invalid pubkey`);
    }
    const acc = accounts.get(send.fromAddress);
    if (!acc) return checkFails(9, `account ${send.fromAddress} not found: unknown address`);
    // Stops replays: with the account at sequence 5, a transaction signed for 5 passes and moves
    // it to 6, so sending the same bytes again gets code 32.
    if (signer.sequence !== acc.sequence) {
      return checkFails(32, `account sequence mismatch, expected ${acc.sequence}, got ${signer.sequence}: incorrect account sequence`);
    }
    // Uses the received body and auth bytes without encoding them again, since the signature
    // covers those exact bytes. The chain id and account number come from this node, not the
    // transaction, so a client that signed with other values fails the verification below.
    const signBytes = SignDoc.encode({ bodyBytes: raw.bodyBytes, authInfoBytes: raw.authInfoBytes, chainId, accountNumber: acc.accountNumber }).finish();
    // The digest is computed here, so prehash is off to avoid hashing twice; lowS refuses
    // signatures whose s is in the upper half of the range.
    if (!secp256k1.verify(raw.signatures[0], sha256(signBytes), publicKey, { prehash: false, lowS: true })) {
      return checkFails(
        4,
        `signature verification failed; please verify account number (${acc.accountNumber}) and chain-id (${chainId}): unauthorized`,
      );
    }
    const fee = auth.fee?.amount.find((c) => c.denom === FEE_DENOM);
    // A missing fee, or one paid only in another denom, counts as 0 and passes the balance test.
    const feeAmount = BigInt(fee?.amount ?? '0');
    if (acc.balance < feeAmount) {
      return checkFails(5, `${acc.balance}${FEE_DENOM} is smaller than ${feeAmount}${FEE_DENOM}: insufficient funds`);
    }
    // The ante handler has run: the fee is taken and the sequence moves, even when delivery fails.
    acc.balance -= feeAmount;
    acc.sequence += 1n;
    height += 1n;
    r.height = String(height);
    const amount = send.amount.filter((c) => c.denom === FEE_DENOM).reduce((s, c) => s + BigInt(c.amount), 0n);
    // Compares with what is left after the fee. With balance 1000, fee 300 and amount 800, only
    // 700 remains: delivery fails with code 5, yet the account keeps the balance of 700, the
    // raised sequence and a block height.
    if (acc.balance < amount) {
      Object.assign(r.tx_result, {
        code: 5,
        data: null,
        log: `failed to execute message; message index: 0: ${acc.balance}${FEE_DENOM} is smaller than ${amount}${FEE_DENOM}: insufficient funds`,
        codespace: 'sdk',
      });
      return finish(a);
    }
    acc.balance -= amount;
    // Looked up after the debit. When sender and recipient are the same address this is the same
    // object, so the amount comes straight back and only the fee is lost.
    const to = accounts.get(send.toAddress) ?? { accountNumber: BigInt(accounts.size + 1), sequence: 0n, balance: 0n };
    to.balance += amount;
    accounts.set(send.toAddress, to);
    return finish(a);
  };

  const handle = (req: RecordedRequest) => {
    const url = new URL(req.url, 'http://127.0.0.1');
    if (url.pathname === '/abci_query') {
      // The path arrives as a quoted string, so one quote is stripped from each end before it is
      // matched against the service names.
      const path = (url.searchParams.get('path') ?? '').replace(/^"|"$/g, '');
      const data = Buffer.from((url.searchParams.get('data') ?? '').replace(/^0x/, ''), 'hex');
      return { body: query(path, data) };
    }
    if (url.pathname === '/tx') {
      const hash = (url.searchParams.get('hash') ?? '').replace(/^0x/i, '').toUpperCase();
      const found = included.get(hash);
      if (!found) return { body: { ...answer('internalError'), error: { ...answer('internalError').error, data: `tx (${hash}) not found` } } };
      return { body: { jsonrpc: '2.0', id: -1, result: structuredClone(found) } };
    }
    if (url.pathname === '/broadcast_tx_commit') {
      return { body: broadcast(Buffer.from((url.searchParams.get('tx') ?? '').replace(/^0x/, ''), 'hex')) };
    }
    console.error(`[tendermint_node] unknown method ${url.pathname}`);
    return { status: 404, body: answer('methodNotFound') };
  };

  const server = await startFakeHttpServer('tendermint_node', handle);
  return {
    url: server.url,
    chainId,
    requests: server.requests,
    calls: () =>
      server.requests.map((r) => {
        const u = new URL(r.url, 'http://127.0.0.1');
        return u.pathname === '/abci_query' ? (u.searchParams.get('path') ?? '').replace(/^"|"$/g, '') : 'broadcast';
      }),
    setAccount: (address, a) => {
      const current = accounts.get(address) ?? { accountNumber: BigInt(accounts.size + 1), sequence: 0n, balance: 0n };
      accounts.set(address, { ...current, ...a });
    },
    account: (address) => accounts.get(address),
    setDeliveryKey: (key) => {
      deliveryKey = key;
    },
    reset: () => {
      accounts = new Map();
      // Returns to the key given at start, dropping any later setDeliveryKey.
      deliveryKey = opts.deliveryKey ?? 'tx_result';
      height = 23061721n;
      included = new Map();
      // Emptied in place because the returned object's requests field refers to this same array.
      server.requests.length = 0;
    },
    stop: () => server.stop(),
  };
}
