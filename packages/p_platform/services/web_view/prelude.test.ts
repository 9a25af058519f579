/*
 * Runs the prelude source in a jsdom page and plays the host around it. Each test builds a page
 * with the raw binding in place, evaluates the prelude there, then calls the bridge or clicks a
 * link. What the prelude sends is collected in an array, and host answers are given by calling the
 * settle function by hand.
 */
import { JSDOM, VirtualConsole } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { DAPP_BRIDGE_BINDING, injectedSource, webViewPrelude } from './prelude.ts';

/** A DApp page in jsdom with the host's raw binding installed, as the host installs it. */
function page(html = '<a id="tel" href="tel:+123">call</a><a id="web" href="https://other.example/">web</a><a id="script" href="javascript:void 0">run</a>') {
  // jsdom reports the followed web link as a navigation it cannot do: not this test's concern.
  const dom = new JSDOM(`<!doctype html><body>${html}</body>`, {
    url: 'https://dapp.example/',
    runScripts: 'outside-only',
    virtualConsole: new VirtualConsole(),
  });
  const win = dom.window as unknown as Window & Record<string, any>;
  const sent: unknown[] = [];
  // Must be in place before the prelude runs, which returns early when it finds no function under
  // this name.
  win[DAPP_BRIDGE_BINDING] = (payload: string) => sent.push(JSON.parse(payload));
  return { win, sent, run: (src: string) => (dom.window as any).eval(src) };
}

describe('prelude', () => {
  it('takes the raw binding off the page and offers a frozen handler call', () => {
    const { win, run } = page();
    run(webViewPrelude());
    expect(win[DAPP_BRIDGE_BINDING]).toBeUndefined();
    expect(Object.isFrozen(win.__dappBridge)).toBe(true);
    // Evaluated as sloppy-mode code, so both writes to the locked property and the frozen object
    // are ignored silently; in strict mode they would throw and end the test here.
    run('window.__dappBridge = { callHandler: function () { return "forged"; } }; window.__dappBridge.callHandler = null;');
    expect(typeof win.__dappBridge.callHandler).toBe('function');
    expect(Object.keys(win)).not.toContain('__dappBridge');
  });

  it('sends each call with its id and settles it by the host answer, success or failure', async () => {
    const { win, sent, run } = page();
    run(webViewPrelude());
    const ok = win.__dappBridge.callHandler('postMessage', '{"a":1}');
    const bad = win.__dappBridge.callHandler('postMessage', 'second');
    expect(sent).toEqual([
      { c: 1, t: '{"a":1}' },
      { c: 2, t: 'second' },
    ]);
    // Answered in reverse order to show that calls are matched by id: 2 rejects with its text,
    // then 1 resolves on null.
    win.__dappBridgeSettle(2, 'The current network is not injected');
    win.__dappBridgeSettle(1, null);
    await expect(ok).resolves.toBeUndefined();
    await expect(bad).rejects.toThrow('The current network is not injected');
    // Rejected before an id is taken or anything is sent, so no settle call is needed.
    await expect(win.__dappBridge.callHandler('other', 'x')).rejects.toThrow('unknown handler');
  });

  it('keeps working when the page replaces JSON, Promise and String after it ran', async () => {
    const { win, sent, run } = page();
    run(webViewPrelude());
    run('JSON.stringify = function () { return "forged"; }; String = function () { return "forged"; }; window.Promise = function () {};');
    const call = win.__dappBridge.callHandler('postMessage', 'text');
    expect(sent).toEqual([{ c: 1, t: 'text' }]);
    win.__dappBridgeSettle(1, null);
    await expect(call).resolves.toBeUndefined();
  });

  // Columns are the link's id, the address reported (null for none) and whether the click is
  // cancelled. For "tel:+123" the scheme is "tel:", not one of the three let through, so it is
  // cancelled and reported.
  it.each([
    ['tel', 'tel:+123', true],
    ['web', null, false],
    ['script', null, false],
  ])('a tap on the %s link is reported: %s', (id, reported, prevented) => {
    const { win, sent, run } = page();
    run(webViewPrelude());
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const event = new win.MouseEvent('click', { bubbles: true, cancelable: true });
    win.document.getElementById(id)!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(prevented);
    expect(sent).toEqual(reported ? [{ k: 'navigate', u: reported, w: false }] : []);
  });

  it('runs the start scripts in order, each in its own block, after the prelude', () => {
    const { win, run } = page();
    run(injectedSource(['window.order = [typeof window.__dappBridge];', 'throw new Error("broken");', 'window.order.push("third");']));
    expect(win.order).toEqual(['object', 'third']);
  });
});
