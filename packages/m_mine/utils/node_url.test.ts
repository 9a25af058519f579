import { describe, expect, it } from 'vitest';
import { isNodeUrl, NODE_URL_PATTERN } from './node_url.ts';

describe('node URL', () => {
  it.each([
    // Accepted.
    ['https://bsc-dataseed1.bnbchain.org', true, true],
    ['HTTPS://BSC-Dataseed1.bnbchain.org', true, true],
    ['http://node3.devnet.test:18813/node/bsc-3', true, true],
    ['https://rpc.node.io/', true, true],
    ['https://rpc.node.io/v1/key+a=b;c', true, true],
    ['https://www.a.io', true, true],
    // IPv4 hosts, with and without a port.
    ['http://192.168.1.10', false, false],
    ['http://127.0.0.1:8545', false, false],
    // A bare machine name; fewer than three characters before the last dot.
    ['http://localhost:8545', false, false],
    ['https://ab.io', false, false],
    // WebSocket schemes.
    ['ws://rpc.node.io', false, false],
    ['wss://rpc.node.io', false, false],
    // Blanks before or after.
    [' https://rpc.node.io', false, false],
    ['https://rpc.node.io ', false, false],
    // The pattern lets these through; a node is only reached over HTTP.
    ['rpc.node.io', true, false],
    ['ftp://rpc.node.io', true, false],
    ['FTPS://rpc.node.io', true, false],
  ])('%j matches the pattern %s and may be added %s', (text, pattern, added) => {
    expect(NODE_URL_PATTERN.test(text)).toBe(pattern);
    expect(isNodeUrl(text)).toBe(added);
  });

  it('reads the pattern without the u flag, where its \\\' is an identity escape', () => {
    expect(NODE_URL_PATTERN.flags).toBe('');
    expect(isNodeUrl("https://rpc.node.io/it's")).toBe(true);
  });
});
