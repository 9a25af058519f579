/*
 * Runs the JSON-RPC client against a local HTTP server, so status codes and body sizes are handled
 * as with a real node. A test stores a status and body under a method name, and the server looks
 * up the method of each request it receives. Methods without an entry get the result 0x10. Stored
 * answers are not cleared between tests, so each test block uses method names of its own.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createMemoryPlatform, installPlatform } from '@talvo/p_platform';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EvmJsonRpcClient, EvmRpcAnswerError, EvmRpcError } from './evm_rpc.ts';

/** A node stand-in whose answer for each method is set per test: [status, body text]. */
const answers = new Map<string, [number, string]>();
/**
 * Requests of all tests in order of arrival; a test that compares the whole list must empty it
 * first.
 */
const seen: { id: number; method: string; params: unknown[] }[] = [];
let server: Server;
let url: string;

beforeAll(async () => {
  installPlatform(createMemoryPlatform());
  server = createServer((req, res) => {
    let body = '';
    // A body can arrive in several chunks, so it is parsed only at the end event.
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      const call = JSON.parse(body) as { id: number; method: string; params: unknown[] };
      seen.push(call);
      const [status, text] = answers.get(call.method) ?? [200, JSON.stringify({ jsonrpc: '2.0', id: call.id, result: '0x10' })];
      // "$ID" lets a stored body carry the id of the actual request; a body without it is sent
      // unchanged.
      res.writeHead(status, { 'content-type': 'application/json' }).end(text.replace('$ID', String(call.id)));
    });
  });
  // Port 0 makes the system pick a free port, so the URL can be built only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('EvmJsonRpcClient', () => {
  it('numbers its requests from 1 and sends the params as given', async () => {
    seen.length = 0;
    const client = new EvmJsonRpcClient(url);
    expect(await client.quantity('eth_gasPrice')).toBe(16n);
    // The same client is reused on purpose: a new one would start again at id 1.
    await client.request('eth_getBalance', ['0xab', 'latest']);
    expect(seen).toEqual([
      { jsonrpc: '2.0', id: 1, method: 'eth_gasPrice', params: [] },
      { jsonrpc: '2.0', id: 2, method: 'eth_getBalance', params: ['0xab', 'latest'] },
    ]);
  });

  it("throws the node's error object with its own message, whatever the status", async () => {
    // A 400 status with a well-formed error object must surface the node's message and code, not a
    // generic bad-answer error.
    answers.set('eth_estimateGas', [400, '{"jsonrpc":"2.0","id":$ID,"error":{"code":-32000,"message":"insufficient funds for gas * price + value"}}']);
    const call = new EvmJsonRpcClient(url).request('eth_estimateGas', [{}]);
    await expect(call).rejects.toThrow(new EvmRpcError('insufficient funds for gas * price + value', -32000));
    await expect(new EvmJsonRpcClient(url).request('eth_estimateGas', [{}])).rejects.toMatchObject({ code: -32000 });
  });

  // The literal id 1 matches the first request of a new client, so the missing result is the only
  // defect in that row.
  it.each([
    ['a failing status', 502, 'Bad Gateway'],
    ['an answer without result', 200, '{"jsonrpc":"2.0","id":1}'],
    ['a body that is not JSON', 200, '<html>'],
  ])('refuses %s', async (_what, status, text) => {
    answers.set('eth_chainId', [status, text]);
    await expect(new EvmJsonRpcClient(url).request('eth_chainId')).rejects.toThrow(EvmRpcAnswerError);
  });

  it("cuts a node's long error text to 300 characters", async () => {
    answers.set('eth_call', [200, `{"jsonrpc":"2.0","id":$ID,"error":{"code":3,"message":"execution reverted: ${'A'.repeat(5000)}"}}`]);
    // Turning the rejection into a value allows several checks on one error; a call that succeeded
    // would fail the class check.
    const failure = (await new EvmJsonRpcClient(url).request('eth_call', [{}]).catch((e) => e)) as Error;
    expect(failure).toBeInstanceOf(EvmRpcError);
    // The message has 20 characters before the 5000 letters, so the cut keeps those 20 and 280
    // letters.
    expect(failure.message).toHaveLength(300);
    expect(failure.message.startsWith('execution reverted: AAA')).toBe(true);
  });

  it('fails an answer past 4 MB with the transport error, before parsing it', async () => {
    // The body is a valid JSON-RPC error of over 5 MB. Had it been parsed, an `EvmRpcError` would
    // appear, so the transport error proves the size limit acts first.
    answers.set('eth_getLogs', [500, `{"jsonrpc":"2.0","id":$ID,"error":{"code":-32000,"message":"${'B'.repeat(5 * 1024 * 1024)}"}}`]);
    await expect(new EvmJsonRpcClient(url).request('eth_getLogs', [{}])).rejects.toMatchObject({ name: 'TransportError', kind: 'tooLarge' });
  });

  it('refuses a quantity that is not hex', async () => {
    // The result is the JSON number 12, not a hex text such as "0xc", and `quantity` must not
    // convert it.
    answers.set('eth_blockNumber', [200, '{"jsonrpc":"2.0","id":1,"result":12}']);
    await expect(new EvmJsonRpcClient(url).quantity('eth_blockNumber')).rejects.toThrow(EvmRpcAnswerError);
  });
});
