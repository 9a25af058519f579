/**
 * A fake TRON full node (HTTP API) on 127.0.0.1 for tests and the devnet: "wallet/getaccount",
 * "wallet/createtransaction" and "wallet/broadcasthex", answering in the real
 * node's shapes (fixtures beside this file). The head block time is the time
 * of day: a created transfer is stamped with it and expires a minute later. A
 * broadcast is decoded, its id recomputed and its signature recovered; only a
 * well-formed transfer signed by its owner, within the owner's balance, that
 * expires after the head block time and at most a day later, is accepted.
 * A TRC-20 ledger (`creditToken`, `tokenBalanceOf`) answers the constant call
 * "balanceOf(address)" of "wallet/triggerconstantcontract". "wallet/gettransactionbyid"
 * answers an accepted transfer as the node keeps it ({} for any other id).
 */
import { readFileSync } from 'node:fs';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { hex } from '@scure/base';
import {
  decodeTronAddress,
  encodeTronAddress,
  tronAddressBytesFromPublicKey,
} from '../../packages/p_chain_core/chains/tron/tron_keys.ts';
import { type RecordedRequest, startFakeHttpServer } from '../fake_http_server.ts';

const fixture = (name: string) => JSON.parse(readFileSync(new URL(`./${name}`, import.meta.url), 'utf8'));

export interface TronNodeOptions {
  /** Initial balances in sun by Base58 address. */
  balances?: Record<string, bigint>;
}

export interface TronNode {
  url: string;
  requests: RecordedRequest[];
  /** Transactions accepted by "wallet/broadcasthex", by id; `timestamp` and `expiration` of their raw data (ms). */
  accepted: Map<string, TronTransfer>;
  setBalance(address: string, sun: bigint): void;
  balanceOf(address: string): bigint;
  /** Adds `amount` (smallest unit) of the TRC-20 contract to the holder (Base58 addresses). */
  creditToken(contract: string, holder: string, amount: bigint): void;
  tokenBalanceOf(contract: string, holder: string): bigint;
  /** Makes the next broadcast fail with this code and message, whatever it holds. */
  refuseNextBroadcast(code: string, message: string): void;
  reset(): void;
  stop(): Promise<void>;
}

/** A transfer the node accepted. */
export interface TronTransfer {
  from: string;
  to: string;
  amount: bigint;
  timestamp: number;
  expiration: number;
}

const toHexText = (text: string) => Buffer.from(text, 'utf8').toString('hex');

/** How long a created transfer stays valid, and the furthest expiration a node takes (ms). */
const EXPIRATION_MS = 60_000;
const MAXIMUM_TIME_UNTIL_EXPIRATION_MS = 24 * 3600_000;

export async function startTronNode(opts: TronNodeOptions = {}): Promise<TronNode> {
  const { utils } = await import('tronweb');
  const proto = (globalThis as unknown as { TronWebProto: Record<string, any> }).TronWebProto;
  let balances = new Map<string, bigint>(Object.entries(opts.balances ?? {}));
  const accepted = new Map<string, TronTransfer>();
  let refusal: { code: string; message: string } | null = null;
  // TRC-20 balances by contract, then holder (Base58 addresses).
  const tokens = new Map<string, Map<string, bigint>>();
  const tokenBalanceOf = (contract: string, holder: string) => tokens.get(contract)?.get(holder) ?? 0n;

  const refused = (code: string, message: string, txid = '') => ({
    body: { ...fixture('broadcasthex_refused.json'), code, txid, message: toHexText(message) },
  });

  const handle = (req: RecordedRequest) => {
    const path = req.url.split('?')[0].replace(/^\/+/, '');
    const body = req.text ? JSON.parse(req.text) : {};
    switch (path) {
      case 'wallet/getaccount': {
        const address = String(body.address ?? '');
        const balance = balances.get(address);
        // The node answers {} for an account it has never seen.
        if (balance === undefined) return { body: {} };
        const account = { ...fixture('getaccount.json'), address };
        return { body: JSON.stringify(account).replace('"balance":0', `"balance":${balance}`) };
      }
      case 'wallet/createtransaction': {
        const from = String(body.owner_address ?? '');
        const to = String(body.to_address ?? '');
        const amount = BigInt(body.amount ?? 0);
        try {
          decodeTronAddress(from);
        } catch {
          return { body: { Error: 'class java.lang.IllegalArgumentException : Invalid ownerAddress' } };
        }
        try {
          decodeTronAddress(to);
        } catch {
          return { body: { Error: 'class java.lang.IllegalArgumentException : Invalid toAddress' } };
        }
        const balance = balances.get(from);
        if (balance === undefined) {
          return { body: { Error: 'class org.tron.core.exception.ContractValidateException : Validate TransferContract error, no OwnerAccount.' } };
        }
        if (balance < amount) {
          return { body: { Error: 'class org.tron.core.exception.ContractValidateException : Validate TransferContract error, balance is not sufficient.' } };
        }
        const tx = fixture('createtransaction.json');
        tx.raw_data.contract[0].parameter.value = { amount: Number(amount), owner_address: from, to_address: to };
        const headBlockTime = Date.now();
        tx.raw_data.timestamp = headBlockTime;
        tx.raw_data.expiration = headBlockTime + EXPIRATION_MS;
        // A fee limit a real node might propose; the wallet replaces it.
        tx.raw_data.fee_limit = 150_000_000;
        const pb = utils.transaction.txJsonToPb(tx);
        tx.raw_data_hex = utils.transaction.txPbToRawDataHex(pb).toLowerCase();
        tx.txID = utils.transaction.txPbToTxID(pb).replace(/^0x/, '');
        return { body: tx };
      }
      case 'wallet/triggerconstantcontract': {
        // Only balanceOf(address) of a TRC-20 contract; the parameter is the holder's 21 bytes, left-padded to 32.
        const contract = String(body.contract_address ?? '');
        const parameter = String(body.parameter ?? '');
        if (body.function_selector !== 'balanceOf(address)' || !/^[0-9a-fA-F]{64}$/.test(parameter)) {
          return { body: { result: { code: 'CONTRACT_VALIDATE_ERROR', message: toHexText('only balanceOf(address) is answered') } } };
        }
        let holder: string;
        try {
          decodeTronAddress(contract);
          const bytes = hex.decode(parameter.slice(-40).toLowerCase());
          holder = encodeTronAddress(Uint8Array.of(0x41, ...bytes));
        } catch {
          return { body: { result: { code: 'CONTRACT_VALIDATE_ERROR', message: toHexText('invalid address') } } };
        }
        const value = tokenBalanceOf(contract, holder).toString(16).padStart(64, '0');
        return { body: { result: { result: true }, energy_used: 935, constant_result: [value], transaction: {} } };
      }
      case 'wallet/gettransactionbyid': {
        const transfer = accepted.get(String(body.value ?? '').toLowerCase());
        if (!transfer) return { body: {} };
        // Base58 addresses when asked with "visible", else the hex form the node keeps.
        const form = (address: string) => (body.visible === true ? address : hex.encode(decodeTronAddress(address)));
        const tx = fixture('createtransaction.json');
        tx.visible = body.visible === true;
        tx.txID = String(body.value).toLowerCase();
        tx.raw_data.contract[0].parameter.value = { amount: Number(transfer.amount), owner_address: form(transfer.from), to_address: form(transfer.to) };
        tx.raw_data.timestamp = transfer.timestamp;
        tx.raw_data.expiration = transfer.expiration;
        delete tx.raw_data_hex;
        return { body: { ret: [{ contractRet: 'SUCCESS' }], ...tx } };
      }
      case 'wallet/broadcasthex': {
        const hexText = String(body.transaction ?? '');
        if (refusal) {
          const r = refusal;
          refusal = null;
          return refused(r.code, r.message);
        }
        let tx: any;
        try {
          tx = proto.Transaction.deserializeBinary(hex.decode(hexText.toLowerCase()));
        } catch {
          return refused('OTHER_ERROR', 'Transaction is not well formed');
        }
        const rawBytes: Uint8Array = tx.getRawData().serializeBinary();
        const txid = hex.encode(sha256(rawBytes));
        const contract = tx.getRawData().getContractList()[0];
        if (!contract || contract.getType() !== proto.Transaction.Contract.ContractType.TRANSFERCONTRACT) {
          return refused('CONTRACT_VALIDATE_ERROR', 'Unsupported contract type', txid);
        }
        const transfer = proto.TransferContract.deserializeBinary(contract.getParameter().getValue_asU8());
        const from = encodeTronAddress(transfer.getOwnerAddress_asU8());
        const to = encodeTronAddress(transfer.getToAddress_asU8());
        const amount = BigInt(transfer.getAmount());
        const signatures: Uint8Array[] = tx.getSignatureList_asU8();
        if (signatures.length === 0) return refused('SIGERROR', 'Validate signature error: miss sig or contract', txid);
        const sig = signatures[0];
        let signer = '';
        try {
          const recovery = sig[64] >= 27 ? sig[64] - 27 : sig[64];
          const point = secp256k1.Signature.fromBytes(sig.subarray(0, 64), 'compact')
            .addRecoveryBit(recovery)
            .recoverPublicKey(sha256(rawBytes));
          signer = encodeTronAddress(tronAddressBytesFromPublicKey(point.toBytes(false)));
        } catch {
          return refused('SIGERROR', 'Validate signature error: signature is not valid', txid);
        }
        if (signer !== from) {
          return refused(
            'SIGERROR',
            `Validate signature error: ${hex.encode(sig)} is signed by ${signer} but it is not contained of permission.`,
            txid,
          );
        }
        const expiration = Number(tx.getRawData().getExpiration());
        const headBlockTime = Date.now();
        if (expiration <= headBlockTime || expiration > headBlockTime + MAXIMUM_TIME_UNTIL_EXPIRATION_MS) {
          return refused(
            'TRANSACTION_EXPIRATION_ERROR',
            `Transaction expiration, transaction expiration time is ${expiration}, but headBlockTime is ${headBlockTime}`,
            txid,
          );
        }
        if (accepted.has(txid)) return refused('DUP_TRANSACTION_ERROR', 'dup transaction', txid);
        const balance = balances.get(from) ?? 0n;
        if (balance < amount) {
          return refused('CONTRACT_VALIDATE_ERROR', 'Validate TransferContract error, balance is not sufficient.', txid);
        }
        balances.set(from, balance - amount);
        balances.set(to, (balances.get(to) ?? 0n) + amount);
        accepted.set(txid, { from, to, amount, timestamp: Number(tx.getRawData().getTimestamp()), expiration });
        return { body: { ...fixture('broadcasthex_ok.json'), txid } };
      }
      default:
        console.error(`[tron_node] unknown path ${req.method} ${req.url}`);
        return { status: 404, body: '<html><body><h2>HTTP ERROR 404 Not Found</h2></body></html>', contentType: 'text/html' };
    }
  };

  const server = await startFakeHttpServer('tron_node', handle);
  return {
    url: server.url,
    requests: server.requests,
    accepted,
    setBalance: (address, sun) => void balances.set(address, sun),
    balanceOf: (address) => balances.get(address) ?? 0n,
    creditToken: (contract, holder, amount) => {
      const book = tokens.get(contract) ?? new Map<string, bigint>();
      book.set(holder, (book.get(holder) ?? 0n) + amount);
      tokens.set(contract, book);
    },
    tokenBalanceOf,
    refuseNextBroadcast: (code, message) => {
      refusal = { code, message };
    },
    reset: () => {
      balances = new Map(Object.entries(opts.balances ?? {}));
      accepted.clear();
      tokens.clear();
      refusal = null;
      server.requests.length = 0;
    },
    stop: () => server.stop(),
  };
}
