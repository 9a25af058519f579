/**
 * A fake Aptos full node (REST API under "/v1") on 127.0.0.1 for tests and the devnet:
 * ledger info, gas estimate, accounts, CoinStore resources and BCS
 * transaction submission, in the real node's answer shapes (answers.json).
 * A submitted transaction must decode, be signed with Ed25519 by the key
 * whose authentication key is the sender, carry the sender's sequence number
 * and this chain's id, and expire after the node's now (the time of day,
 * which the ledger timestamp reports). A submitted transaction runs at once;
 * "/v1/transactions/by_hash/<hash>" answers it as committed: "success" false,
 * with the coin module's abort, when the sender did not hold the amount.
 */
import { readFileSync } from 'node:fs';
import { ed25519 } from '@noble/curves/ed25519.js';
import { sha3_256 } from '@noble/hashes/sha3.js';
import { type RecordedRequest, startFakeHttpServer } from '../fake_http_server.ts';

/**
 * Parsed once when the module loads and shared by every node in the process, so it serves as a set
 * of templates that must stay unmodified.
 */
const ANSWERS = JSON.parse(readFileSync(new URL('./answers.json', import.meta.url), 'utf8'));
/**
 * The deep copy lets callers overwrite nested fields, such as data.coin.value, without the change
 * showing up in later answers.
 */
const answer = (name: string) => structuredClone(ANSWERS[name]);
const APT = '0x1::aptos_coin::AptosCoin';
const BCS_SIGNED = 'application/x.aptos.signed_transaction+bcs';

/**
 * Without options the node reports chain id 1 and a gas estimate of 100. The chain id stays fixed
 * for the node's life, while the estimate can be changed later.
 */
export interface AptosNodeOptions {
  chainId?: number;
  gasEstimate?: number;
}

export interface AptosNode {
  /** The REST base, ending "/v1", as the chain table's rows give it. */
  url: string;
  /**
   * The server's own array, not a copy, so a reference kept by a test goes on filling and is
   * emptied by reset().
   */
  requests: RecordedRequest[];
  /** Sets an account's APT balance (octas), creating the account. */
  setBalance(address: string, octas: bigint): void;
  /**
   * APT in octas; an account the node does not know reads as 0n, the same as an empty one.
   */
  balanceOf(address: string): bigint;
  sequenceOf(address: string): bigint;
  setGasEstimate(price: number): void;
  reset(): void;
  stop(): Promise<void>;
}

export async function startAptosNode(opts: AptosNodeOptions = {}): Promise<AptosNode> {
  const sdk = await import('@aptos-labs/ts-sdk');
  const chainId = opts.chainId ?? 1;
  let gasEstimate = opts.gasEstimate ?? 100;
  // Keyed by the long address form, so every access goes through long() or toStringLong(). The
  // inner map is keyed by the full coin type string, compared exactly.
  let accounts = new Map<string, { sequence: bigint; coins: Map<string, bigint> }>();
  // Committed transactions by hash, in the answer shape of "/v1/transactions/by_hash".
  let committed = new Map<string, Record<string, unknown>>();
  // Gives different spellings of an address one key: "0x1" becomes "0x" followed by 63 zeros and a
  // 1. Throws on text the SDK cannot parse.
  const long = (address: string) => sdk.AccountAddress.from(address).toStringLong();
  // Returns a ready 400 answer, or null when the address parses. Handlers run it before calling
  // long() themselves, so a malformed path gets an answer instead of an exception.
  const badAddress = (text: string) => {
    try {
      long(text);
      return null;
    } catch (e) {
      return error(400, 'invalidInput', `failed to parse path \`address\`: failed to parse "string(AccountAddress)": ${(e as Error).message}`);
    }
  };
  const ledgerVersion = () => ANSWERS.ledgerInfo.ledger_version as string;

  const error = (status: number, name: string, message: string, vmCode?: number) => {
    const body = answer(name);
    body.message = message;
    if (vmCode !== undefined) body.vm_error_code = vmCode;
    return { status, body };
  };

  // The checks run in order and the first failure decides the answer. Balances, sequence numbers
  // and the committed map change only after the last check, so a refused transaction leaves no
  // trace in them.
  const submit = (bytes: Buffer) => {
    let signed: InstanceType<typeof sdk.SignedTransaction>;
    try {
      signed = sdk.SignedTransaction.deserialize(new sdk.Deserializer(bytes));
    } catch (e) {
      return error(400, 'invalidInput', `Failed to deserialize input into SignedTransaction: ${(e as Error).message}`);
    }
    const raw = signed.raw_txn;
    const auth = signed.authenticator;
    if (!(auth instanceof sdk.TransactionAuthenticatorEd25519)) {
      return error(400, 'vmError', 'Invalid transaction: Type: Validation Code: INVALID_SIGNATURE', 1);
    }
    // The signed message is rebuilt from the decoded transaction, so a signature made over any
    // other field values fails the check below.
    const message = sdk.generateSigningMessageForTransaction(new sdk.SimpleTransaction(raw));
    const publicKey = auth.public_key.toUint8Array();
    if (!ed25519.verify(auth.signature.toUint8Array(), message, publicKey)) {
      return error(400, 'vmError', 'Invalid transaction: Type: Validation Code: INVALID_SIGNATURE', 1);
    }
    const sender = raw.sender.toStringLong();
    // An Ed25519 authentication key is SHA3-256 of the public key followed by the scheme byte 0.
    // It is compared with the sender address itself, so an account whose key was rotated away from
    // its address cannot be represented here.
    const authKey = `0x${Buffer.from(sha3_256(new Uint8Array([...publicKey, 0]))).toString('hex')}`;
    if (authKey !== sender) {
      return error(400, 'vmError', 'Invalid transaction: Type: Validation Code: INVALID_AUTH_KEY', 2);
    }
    if (raw.chain_id.chainId !== chainId) return error(400, 'vmError', 'Invalid transaction: Type: Validation Code: BAD_CHAIN_ID', 23);
    // Compared in whole seconds, and equality is already expired: at 1000.9 s the clock counts as
    // 1000, so an expiry of 1000 is refused and 1001 passes.
    if (raw.expiration_timestamp_secs <= BigInt(Math.floor(Date.now() / 1000))) {
      return error(400, 'vmError', 'Invalid transaction: Type: Validation Code: TRANSACTION_EXPIRED', 6);
    }
    const account = accounts.get(sender);
    if (!account) return error(400, 'vmError', 'Invalid transaction: Type: Validation Code: SENDING_ACCOUNT_DOES_NOT_EXIST', 7);
    // Stops replays: once number 3 has run, the account stands at 4 and the same bytes are
    // refused.
    if (raw.sequence_number < account.sequence) {
      return error(400, 'vmError', 'Invalid transaction: Type: Validation Code: SEQUENCE_NUMBER_TOO_OLD', 3);
    }
    const payload = raw.payload;
    if (!(payload instanceof sdk.TransactionPayloadEntryFunction)) {
      return error(400, 'invalidInput', 'this node only runs entry functions');
    }
    const fn = payload.entryFunction;
    // The SDK prints special addresses such as 0x1 in short form, which is why the name can be
    // compared with a short literal.
    const name = `${fn.module_name.address.toString()}::${fn.module_name.name.identifier}::${fn.function_name.identifier}`;
    if (name !== '0x1::aptos_account::transfer_coins' || fn.args.length !== 2 || fn.type_args.length !== 1) {
      return error(400, 'invalidInput', `this node only runs 0x1::aptos_account::transfer_coins, not ${name}`);
    }
    // Decoded entry function arguments are still raw BCS bytes; the cast reaches through the SDK's
    // wrappers to them.
    const argBytes = fn.args.map((a) => (a as unknown as { value: { value: Uint8Array } }).value.value);
    const to = sdk.AccountAddress.from(argBytes[0]).toStringLong();
    // A u64 is little-endian in BCS: 00 e1 f5 05 00 00 00 00 reads as 100000000. The byte offset
    // matters because the array may be a view into a larger buffer.
    const amount = new DataView(argBytes[1].buffer, argBytes[1].byteOffset, 8).getBigUint64(0, true);
    const coinType = fn.type_args[0].toString();
    // The sender must hold the maximum fee although less is charged: with a maximum of 2000 units
    // at price 100 it needs 200000 octas, and pays 10 * 100 = 1000.
    const maxFee = raw.max_gas_amount * raw.gas_unit_price;
    const apt = account.coins.get(APT) ?? 0n;
    if (apt < maxFee) return error(400, 'vmError', 'Invalid transaction: Type: Validation Code: INSUFFICIENT_BALANCE_FOR_TRANSACTION_FEE', 5);
    // Executed at once: 10 gas units used, the sequence number moves.
    account.sequence = raw.sequence_number + 1n;
    // The fee is taken before the held amount is read, and is kept even when the transfer aborts.
    // With 5000 octas and price 100, 4000 remain, so sending 4500 APT octas fails and still costs
    // 1000.
    account.coins.set(APT, apt - 10n * raw.gas_unit_price);
    const held = account.coins.get(coinType) ?? 0n;
    const moved = held >= amount;
    if (moved) {
      account.coins.set(coinType, held - amount);
      // Looked up after the sender was debited. A transfer to oneself finds the same account
      // object, so the credit restores the debit. An unknown recipient is created with sequence
      // number 0.
      const recipient = accounts.get(to) ?? { sequence: 0n, coins: new Map() };
      recipient.coins.set(coinType, (recipient.coins.get(coinType) ?? 0n) + amount);
      accounts.set(to, recipient);
    }
    // Aptos hashes a transaction as SHA3-256 over the hashed domain prefix, the variant byte 0 for
    // a user transaction, and the signed bytes as received.
    const hash = sha3_256(new Uint8Array([...sha3_256(new TextEncoder().encode('APTOS::Transaction')), 0, ...bytes]));
    const pending = answer('pendingTransaction');
    Object.assign(pending, {
      hash: `0x${Buffer.from(hash).toString('hex')}`,
      sender,
      sequence_number: String(raw.sequence_number),
      max_gas_amount: String(raw.max_gas_amount),
      gas_unit_price: String(raw.gas_unit_price),
      expiration_timestamp_secs: String(raw.expiration_timestamp_secs),
    });
    pending.payload.type_arguments = [coinType];
    pending.payload.arguments = [to, String(amount)];
    pending.signature.public_key = auth.public_key.toString();
    pending.signature.signature = auth.signature.toString();
    // Stored as a separate copy, apart from the pending body returned below. The size is read
    // before this entry is added, so the first transaction gets the ledger version plus 1.
    committed.set(pending.hash, {
      ...structuredClone(pending),
      type: 'user_transaction',
      version: String(BigInt(ledgerVersion()) + BigInt(committed.size + 1)),
      success: moved,
      vm_status: moved ? 'Executed successfully' : 'Move abort in 0x1::coin: EINSUFFICIENT_BALANCE(0x10006): Not enough coins to complete transaction',
      gas_used: '10',
      timestamp: String(Date.now() * 1000),
    });
    return { status: 202, body: pending };
  };

  const handle = (req: RecordedRequest) => {
    const path = req.url.split('?')[0];
    if (req.method === 'GET' && (path === '/v1' || path === '/v1/')) {
      // The ledger timestamp is in microseconds, hence milliseconds times 1000.
      return { body: { ...answer('ledgerInfo'), chain_id: chainId, ledger_timestamp: String(Date.now() * 1000) } };
    }
    if (req.method === 'GET' && path === '/v1/estimate_gas_price') {
      return { body: { ...answer('estimateGasPrice'), gas_estimate: gasEstimate, deprioritized_gas_estimate: gasEstimate } };
    }
    let m = /^\/v1\/accounts\/([^/]+)\/resource\/([^/]+)$/.exec(path);
    if (req.method === 'GET' && m) {
      const bad = badAddress(decodeURIComponent(m[1]));
      if (bad) return bad;
      const address = long(decodeURIComponent(m[1]));
      const type = decodeURIComponent(m[2]);
      // The greedy group up to the final ">" keeps nested generics whole:
      // CoinStore<0x1::a::B<0x1::c::D>> gives 0x1::a::B<0x1::c::D>. Any other resource type leaves
      // this undefined and ends in the 404.
      const coin = /^0x1::coin::CoinStore<(.+)>$/.exec(type)?.[1];
      const value = coin ? accounts.get(address)?.coins.get(coin) : undefined;
      // Tests for undefined rather than a falsy value, so a coin balance of 0n is still answered
      // as an existing store.
      if (value === undefined) {
        return error(404, 'resourceNotFound', `Resource not found by Address(${address}), Struct tag(${type}) and Ledger version(${ledgerVersion()})`);
      }
      const body = answer('coinStore');
      body.type = type;
      body.data.coin.value = String(value);
      body.data.deposit_events.guid.id.addr = address;
      body.data.withdraw_events.guid.id.addr = address;
      return { body };
    }
    m = /^\/v1\/transactions\/by_hash\/([^/]+)$/.exec(path);
    if (req.method === 'GET' && m) {
      // Stored hashes are lowercase hex, so an uppercase spelling must be folded to match.
      const hash = decodeURIComponent(m[1]).toLowerCase();
      const found = committed.get(hash);
      if (!found) return error(404, 'transactionNotFound', `Transaction not found by Transaction hash(${hash})`);
      return { body: structuredClone(found) };
    }
    m = /^\/v1\/accounts\/([^/]+)$/.exec(path);
    if (req.method === 'GET' && m) {
      const bad = badAddress(decodeURIComponent(m[1]));
      if (bad) return bad;
      const address = long(decodeURIComponent(m[1]));
      const account = accounts.get(address);
      if (!account) return error(404, 'accountNotFound', `Account not found by Address(${address}) and Ledger version(${ledgerVersion()})`);
      return { body: { sequence_number: String(account.sequence), authentication_key: address } };
    }
    if (req.method === 'POST' && path === '/v1/transactions') {
      // A prefix test, so a content type with parameters after it is accepted too.
      if (!(req.headers['content-type'] ?? '').startsWith(BCS_SIGNED)) {
        return error(415, 'invalidInput', `unsupported content type ${req.headers['content-type'] ?? ''}`);
      }
      return submit(req.body);
    }
    console.error(`[aptos_node] unknown path ${req.method} ${req.url}`);
    return { status: 404, body: answer('notFound') };
  };

  const server = await startFakeHttpServer('aptos_node', handle);
  return {
    url: `${server.url}/v1`,
    requests: server.requests,
    setBalance: (address, octas) => {
      // An existing account keeps its sequence number and other coins; only its APT entry is
      // replaced.
      const a = accounts.get(long(address)) ?? { sequence: 0n, coins: new Map() };
      a.coins.set(APT, octas);
      accounts.set(long(address), a);
    },
    balanceOf: (address) => accounts.get(long(address))?.coins.get(APT) ?? 0n,
    sequenceOf: (address) => accounts.get(long(address))?.sequence ?? 0n,
    setGasEstimate: (price) => {
      gasEstimate = price;
    },
    // The handlers read these variables through their closures, so new maps take effect at once.
    // The request list is emptied in place because callers hold that same array.
    reset: () => {
      accounts = new Map();
      committed = new Map();
      gasEstimate = opts.gasEstimate ?? 100;
      server.requests.length = 0;
    },
    stop: () => server.stop(),
  };
}
