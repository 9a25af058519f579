// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { type MemoryPlatform, navigator, registry, TransportError } from '@talvo/p_platform';
import { NodeBox, RpcNodeEntity } from '@talvo/p_wallet_store';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MineRoutes } from '../../configs/mine_routes.ts';
import { type ScriptedAnswer, ScriptedTransport } from '../../testing/fake_mine_service.ts';
import { mountNavigator, settle, setUpMine, tearDownMine } from '../../testing/page_harness.tsx';
import { NODE_PROBE_TIMEOUT_MS, type NodeListLogic } from './node_list_page_logic.ts';

let host: MemoryPlatform;

beforeEach(async () => {
  ({ host } = await setUpMine());
});
afterEach(tearDownMine);

/**
 * D is in no starting list; only the test that adds a node uses it.
 */
const A = 'https://a.node.io';
const B = 'https://b.node.io';
const C = 'https://c.node.io';
const D = 'https://d.node.io';

/** Opens BSC's node list over the nodes (the first one selected); the transport answers as scripted on the fake clock. */
function withNodeList(urls: string[], script: Record<string, ScriptedAnswer> = {}) {
  // The rows are stored before the page opens, because onInit loads the list from the store and
  // takes the selected row from it.
  urls.forEach((node, i) => {
    NodeBox.put(new RpcNodeEntity({ chainName: 'BSC', node, selected: i === 0 }));
  });
  // The transport moves the same fake clock that getResponseTime reads, so a scripted time comes
  // out as an exact number of milliseconds.
  const transport = new ScriptedTransport(script, (us) => host.clock.advanceMicros(us));
  host.http = transport;
  void navigator.push(MineRoutes.nodeListPage, 'BSC');
  mountNavigator();
  const logic = registry.find<NodeListLogic>(MineRoutes.nodeListPage);
  // Reads the times in list order, with "--" for a node that has none, as the rows show them.
  const delays = () => logic.state.nodeList.peek().map((n) => logic.state.delayMap.get(n.node) ?? '--');
  return { logic, transport, delays };
}

/** Waits until the transport has had `requests` requests and none is open. */
async function passDone(transport: ScriptedTransport, requests: number) {
  // The cap of 50 rounds ends the wait even if the count is not reached, so a stuck pass shows up
  // in the assertions instead of hanging the test.
  for (let i = 0; i < 50 && (transport.requests.length < requests || transport.open > 0); i++) await settle();
  // One more turn lets the pass store the time of the last answer after its request has closed.
  await settle();
}

describe('node list measuring', () => {
  it('times each node in whole milliseconds, truncated, whatever the status, and shows them', async () => {
    // 153_999 µs divided by 1000 is 153.999, cut to 153; the 500 from B is still an answer, so
    // 2_000 µs gives 2.
    const { transport, delays } = withNodeList([A, B, C], { [A]: { us: 153_999 }, [B]: { us: 2_000, status: 500 }, [C]: { hold: true } });
    expect(screen.getAllByText('-- ms')).toHaveLength(3);
    await passDone(transport, 3);
    expect(delays()).toEqual([153, 2, '--']);
    expect(screen.getByText('153 ms')).toBeTruthy();
    expect(screen.getByText('2 ms')).toBeTruthy();
    transport.release(C, 1_000);
  });

  it('sends one bare HEAD at a time, opaque, within 2 seconds', async () => {
    const { transport } = withNodeList([A, B, C]);
    await passDone(transport, 3);
    // The pass awaits each answer before it asks the next node, so no two requests overlap and
    // their order is that of the list.
    expect(transport.maxOpen).toBe(1);
    expect(transport.requests).toEqual([A, B, C].map((url) => ({ method: 'HEAD', url, timeoutMs: NODE_PROBE_TIMEOUT_MS, opaque: true })));
  });

  it.each([
    ['no answer within the limit', { fail: new TransportError('receiveTimeout', 'no answer within 2000 ms', A) }],
    ['a refused connection', { fail: new TransportError('connectionError', 'connect ECONNREFUSED', A) }],
  ])('keeps "--" after %s and goes on', async (_name, answer) => {
    // The failure of A is caught inside the loop, so B is still asked; its 40_000 µs give 40.
    const { transport, delays } = withNodeList([A, B], { [A]: answer, [B]: { us: 40_000 } });
    await passDone(transport, 2);
    expect(delays()).toEqual(['--', 40]);
  });

  it('sends nothing for a URL without a scheme, keeps "--" and goes on', async () => {
    const { transport, delays } = withNodeList(['rpc.node.io', B], { [B]: { us: 7_000 } });
    // One request, not two: new URL throws on the first text, so getResponseTime rejects before it
    // reaches the transport.
    await passDone(transport, 1);
    expect(transport.requests.map((r) => r.url)).toEqual([B]);
    expect(delays()).toEqual(['--', 7]);
  });

  it('measures no further node once the page has closed', async () => {
    const { transport, logic } = withNodeList([A, B], { [A]: { hold: true } });
    await passDone(transport, 1);
    // The page closes while the request to A is open, so the answer finds the closed flag set and
    // the pass returns before it writes a time or turns to B.
    act(() => navigator.back());
    transport.release(A, 5_000);
    await settle();
    await settle();
    expect(transport.requests.map((r) => r.url)).toEqual([A]);
    expect(logic.state.delayMap.size).toBe(0);
  });

  it('skips a node deleted during the pass and goes on with the rest', async () => {
    const { transport, logic, delays } = withNodeList([A, B, C], { [A]: { hold: true } });
    await passDone(transport, 1);
    // Row 1 is B, which the pass has not reached yet; the long press only opens the dialog, and
    // the removal runs on Confirm.
    act(() => logic.onLongPress(1));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    transport.release(A, 3_000);
    await passDone(transport, 2);
    expect(transport.requests.map((r) => r.url)).toEqual([A, C]);
    expect(logic.state.nodeList.peek().map((n) => n.node)).toEqual([A, C]);
    expect(NodeBox.findByChainName('BSC').map((n) => n.node)).toEqual([A, C]);
    // A took 3_000 µs, hence 3; C has no script, so its 1 comes from the transport's default
    // answer.
    expect(delays()).toEqual([3, 1]);
  });

  it('goes on over its own list when a node is added, while a new pass measures the whole new list', async () => {
    const { transport, logic, delays } = withNodeList([A, B], { [A]: { hold: true } });
    await passDone(transport, 1);
    // Called past the dialog: it stores D, reloads the list and starts a second pass while the
    // first still waits on A.
    act(() => logic._add(D));
    // The new pass waits on A too; both get their answer.
    await settle();
    transport.release(A, 2_000);
    transport.release(A, 2_000);
    // Five requests in all: A and B from the first pass, then A, B and D from the second.
    await passDone(transport, 5);
    const urls = transport.requests.map((r) => r.url);
    expect(urls.filter((u) => u === B)).toHaveLength(2);
    expect(urls.filter((u) => u === D)).toHaveLength(1);
    expect(logic.state.nodeList.peek().map((n) => [n.node, n.selected])).toEqual([
      [A, true],
      [B, false],
      [D, false],
    ]);
    // Only the presence of a time is checked, because both passes share one clock and overlapping
    // requests can lengthen each other's times.
    expect(delays().every((d) => d !== '--')).toBe(true);
  });
});
