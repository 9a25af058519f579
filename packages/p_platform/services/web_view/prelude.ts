/**
 * The prelude every DApp web-view host injects at document start, before the
 * start scripts. It is plain JavaScript that runs in the DApp's page, so it
 * keeps what it needs before any page script can replace it.
 *
 * In the main frame it takes the host's raw binding off `window` and defines
 * the handler call the provider scripts use:
 *
 *     window.__dappBridge.callHandler('postMessage', text) -> Promise
 *
 * Each call goes to the host as {"c": call id, "t": text}; the host settles
 * it with `window.__dappBridgeSettle(id, errorText | null)` in the same
 * document. It also cancels taps on links whose scheme is not http(s) (a
 * script link runs as it would) and reports them to the host as navigations
 * ({"k": "navigate", "u", "w"}):
 * a headless browser's own handling of such links (tel:, mailto:) can leave
 * the tab stuck, and the wallet decides what they open.
 *
 * Subframes are left alone: they keep the raw binding, and the host refuses
 * whatever they send through it.
 */

/** The name of the host's raw binding in DApp pages. */
export const DAPP_BRIDGE_BINDING = '__talvoBridge';

/** What a host receives through the raw binding. */
export type PreludeMessage = { c: number; t: string } | { k: 'navigate'; u: string; w: boolean };

/** The prelude's source for a binding name. */
export function webViewPrelude(binding: string = DAPP_BRIDGE_BINDING): string {
  return `(function () {
  'use strict';
  if (window.top !== window) return;
  var name = ${JSON.stringify(binding)};
  var raw = window[name];
  if (typeof raw !== 'function') return;
  try { delete window[name]; } catch (e) { /* a binding that cannot be removed still works */ }
  var stringify = JSON.stringify;
  var toText = String;
  var PromiseCtor = Promise;
  var ErrorCtor = Error;
  var defineProperty = Object.defineProperty;
  var freeze = Object.freeze;
  var pending = Object.create(null);
  var nextId = 1;
  function callHandler(handler, text) {
    if (handler !== 'postMessage') return PromiseCtor.reject(new ErrorCtor('unknown handler'));
    var id = nextId++;
    return new PromiseCtor(function (resolve, reject) {
      pending[id] = { resolve: resolve, reject: reject };
      raw(stringify({ c: id, t: toText(text) }));
    });
  }
  function settle(id, error) {
    var call = pending[id];
    if (!call) return;
    delete pending[id];
    if (error === null || error === undefined) call.resolve(undefined);
    else call.reject(new ErrorCtor(toText(error)));
  }
  defineProperty(window, '__dappBridge', { value: freeze({ callHandler: callHandler }), writable: false, configurable: false, enumerable: false });
  defineProperty(window, '__dappBridgeSettle', { value: settle, writable: false, configurable: false, enumerable: false });
  window.addEventListener('click', function (event) {
    var path = event.composedPath ? event.composedPath() : [];
    for (var i = 0; i < path.length; i++) {
      var el = path[i];
      if (!el || (el.tagName !== 'A' && el.tagName !== 'AREA')) continue;
      var href = el.href;
      if (typeof href !== 'string' || href === '') return;
      var scheme = href.slice(0, href.indexOf(':') + 1).toLowerCase();
      // Web links load through the host's request pause; a script link runs in this document.
      if (scheme === 'http:' || scheme === 'https:' || scheme === 'javascript:') return;
      event.preventDefault();
      raw(stringify({ k: 'navigate', u: href, w: el.target === '_blank' }));
      return;
    }
  }, true);
})();
`;
}

/**
 * The one script a host injects: the prelude, then each start script in its
 * own block, main frame only, so that one failing script does not stop the next.
 */
export function injectedSource(startScripts: readonly string[], binding: string = DAPP_BRIDGE_BINDING): string {
  const blocks = startScripts.map((s) => `try {\n${s}\n} catch (e) { console.error(e); }`);
  return `${webViewPrelude(binding)}\nif (window.top === window) {\n${blocks.join('\n')}\n}\n`;
}
