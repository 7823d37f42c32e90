// The page provider: the script the browser puts into every dApp page before the page's own
// scripts. It gives the page `window.ethereum`, sends each JSON-RPC request to the wallet as a
// "metamask-provider" frame and settles it with the wallet's answer; the wallet's notifications
// become the provider's events. It also announces each document (the wallet cannot see navigations
// inside another site's frame on the web) and reports the page's title, address and icon once the
// page has loaded. Run again in the same document it does nothing.
import { BOUND_TEXTS, REQUEST_BOUNDS } from '#/services/requestBounds';
import { PROVIDER_CHANNEL } from './pageScripts';

/**
 * The page stage answers web3_clientVersion with this string straight from its table of plain
 * methods, before the refusal, signing and account cases are tried. That stage does not hand the
 * request on with next(), and the answer depends on neither the origin nor its approval. The
 * script below does not carry the value; a page gets it by sending the request to the wallet.
 */
export const CLIENT_VERSION = 'Quorin/1.0.0/Beta/Mobile';
/**
 * Pasted into the script between single quotes with no escaping, so the value must stay free of
 * quotes, backslashes and line breaks. The report is posted after window.ethereum is in place and
 * before the script's own metamask_getProviderState request, so it goes out ahead of the first
 * request the provider sends from that document. A second run stops at the __quorinProvider check
 * and posts none, and a later pushState changes the address without another report. The frame has
 * type and payload where a JSON-RPC frame has name and data.
 */
export const DOCUMENT_START = 'DOCUMENT_START';

// The wallet refuses a batch past its bound with -32005; the provider says so at once rather than post it.
const BATCH_BOUND = REQUEST_BOUNDS.batchRequests;
/**
 * JSON.stringify writes this text into the script as a quoted literal, so a quote in it cannot
 * break the code around it; BATCH_BOUND goes in as a bare number. The comparison is strict: a list
 * of exactly BATCH_BOUND entries is posted, one more is refused. The refusal comes before an id is
 * taken, so nothing is left waiting in batchOf. The callback runs inside the page's own sendAsync
 * call, with the code on the Error and again in an answer whose id is null.
 */
const BATCH_TOO_LONG = BOUND_TEXTS.batchRequests;
/**
 * Given with code -32600 by the same failBatch path, ahead of the length check. Without it an
 * empty list would be posted with no ids, batchOf would gain no entry, and answerBatch could not
 * find the callback, so the page would wait forever. Only the list's length counts here: [null]
 * holds one entry, so it is posted, with an id of its own and no method.
 */
export const BATCH_EMPTY = 'An empty batch is not a request.';

/**
 * Built once, when the module loads; a backslash or placeholder in the text is read by this
 * template first. Single requests and batches share nextId, so an id sits in pending or batchOf,
 * not both. The state request takes id 1; a page batch with ids 7 and 8 sent next travels as 2 and
 * 3 and is answered as 7 and 8. Entries are deleted before settling, so a repeated answer finds
 * nothing. One known id closes its whole batch, so all its answers must come in one list. emit
 * walks a copy, so a listener added during an event waits for the next.
 */
export const INPAGE_PROVIDER_SCRIPT = `(function () {
  if (window.__quorinProvider) return;
  var CHANNEL = '${PROVIDER_CHANNEL}';
  var toApp = function (o) {
    try {
      var text = JSON.stringify(o);
      if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage) window.ReactNativeWebView.postMessage(text);
      else if (window.parent && window.parent !== window) window.parent.postMessage(text, '*');
    } catch (e) {}
  };
  var fromApp = function (source) {
    return source === window || (window.parent !== window && source === window.parent);
  };
  var nextId = 1;
  var pending = {};
  var listeners = {};
  var emit = function (name, value) {
    var list = (listeners[name] || []).slice();
    for (var i = 0; i < list.length; i++) {
      try { list[i](value); } catch (e) { console.error(e); }
    }
  };
  var provider = {
    isMetaMask: true,
    isQuorin: true,
    chainId: null,
    networkVersion: null,
    selectedAddress: null,
    request: function (args) {
      return new Promise(function (resolve, reject) {
        if (!args || typeof args.method !== 'string') { reject(new Error('Invalid request')); return; }
        var id = nextId++;
        pending[id] = { resolve: resolve, reject: reject };
        toApp({ name: CHANNEL, data: { id: id, jsonrpc: '2.0', method: args.method, params: args.params || [] }, origin: location.origin });
      });
    },
    on: function (name, fn) { (listeners[name] = listeners[name] || []).push(fn); return provider; },
    removeListener: function (name, fn) {
      listeners[name] = (listeners[name] || []).filter(function (f) { return f !== fn; });
      return provider;
    },
    enable: function () { return provider.request({ method: 'eth_requestAccounts' }); },
    sendAsync: function (payload, cb) {
      if (Array.isArray(payload)) { sendBatch(payload, cb); return; }
      provider.request({ method: payload.method, params: payload.params }).then(
        function (result) { cb(null, { id: payload.id, jsonrpc: '2.0', result: result }); },
        function (error) { cb(error, { id: payload.id, jsonrpc: '2.0', error: error }); }
      );
    },
    isConnected: function () { return true; }
  };
  // A batch goes as one frame with the provider's own ids and is answered as one list, each answer
  // with the id the page gave its request.
  var batchOf = {};
  var failBatch = function (cb, code, message) {
    var error = new Error(message);
    error.code = code;
    cb(error, { id: null, jsonrpc: '2.0', error: { code: code, message: message } });
  };
  var sendBatch = function (list, cb) {
    if (list.length === 0) { failBatch(cb, -32600, ${JSON.stringify(BATCH_EMPTY)}); return; }
    if (list.length > ${BATCH_BOUND}) { failBatch(cb, -32005, ${JSON.stringify(BATCH_TOO_LONG)}); return; }
    var ids = [];
    var pageIds = {};
    var entries = [];
    for (var i = 0; i < list.length; i++) {
      var p = list[i] && typeof list[i] === 'object' ? list[i] : {};
      var id = nextId++;
      ids.push(id);
      pageIds[id] = p.id;
      // An entry that is no request still gets an id, so that its refusal comes back here.
      entries.push({ id: id, jsonrpc: '2.0', method: p.method, params: p.params || [] });
    }
    var batch = { ids: ids, pageIds: pageIds, cb: cb };
    for (var j = 0; j < ids.length; j++) batchOf[ids[j]] = batch;
    toApp({ name: CHANNEL, data: entries, origin: location.origin });
  };
  var answerBatch = function (answers) {
    var batch = null;
    for (var k = 0; k < answers.length && !batch; k++) batch = (answers[k] && batchOf[answers[k].id]) || null;
    if (!batch) return;
    for (var i = 0; i < batch.ids.length; i++) delete batchOf[batch.ids[i]];
    var out = [];
    for (var j = 0; j < answers.length; j++) {
      var a = answers[j] || {};
      var answer = { id: batch.pageIds[a.id], jsonrpc: '2.0' };
      if (a.error) answer.error = a.error; else answer.result = a.result;
      out.push(answer);
    }
    batch.cb(null, out);
  };
  provider.send = function (a, b) {
    if (typeof a === 'string') return provider.request({ method: a, params: b });
    if (typeof b === 'function') return provider.sendAsync(a, b);
    return provider.request(a);
  };
  provider.removeAllListeners = function (name) { if (name) delete listeners[name]; else listeners = {}; return provider; };
  var notify = function (data) {
    var p = data.params;
    if (data.method === 'metamask_chainChanged' && p) {
      var changed = provider.chainId !== p.chainId;
      provider.chainId = p.chainId;
      provider.networkVersion = p.networkVersion;
      if (changed) emit('chainChanged', p.chainId);
    } else if (data.method === 'metamask_accountsChanged' && Array.isArray(p)) {
      provider.selectedAddress = p[0] || null;
      emit('accountsChanged', p);
    } else if (data.method === 'metamask_unlockStateChanged') {
      emit('unlockStateChanged', p);
    } else if (data.method === 'eth_subscription') {
      emit('message', { type: 'eth_subscription', data: p });
      emit('data', null, data);
    }
  };
  window.addEventListener('message', function (event) {
    if (!fromApp(event.source)) return;
    var frame = event.data;
    if (typeof frame === 'string') { try { frame = JSON.parse(frame); } catch (e) { return; } }
    if (!frame || frame.name !== CHANNEL || !frame.data) return;
    var data = frame.data;
    if (Array.isArray(data)) { answerBatch(data); return; }
    if (data.id !== undefined && data.id !== null) {
      var open = pending[data.id];
      if (!open) return;
      delete pending[data.id];
      if (data.error) {
        var error = new Error(data.error.message);
        error.code = data.error.code;
        error.data = data.error.data;
        open.reject(error);
      } else {
        open.resolve(data.result);
      }
    } else if (data.method) {
      notify(data);
    }
  });
  Object.defineProperty(window, '__quorinProvider', { value: provider, configurable: false, writable: false });
  try {
    Object.defineProperty(window, 'ethereum', { value: provider, configurable: true, writable: false });
  } catch (e) {
    window.ethereum = provider;
  }
  toApp({ type: '${DOCUMENT_START}', payload: { url: location.href } });
  provider.request({ method: 'metamask_getProviderState' }).then(function (state) {
    if (!state) return;
    provider.chainId = state.chainId;
    provider.networkVersion = state.networkVersion;
    provider.selectedAddress = (state.accounts && state.accounts[0]) || null;
    emit('connect', { chainId: state.chainId });
  }, function () {});
  var report = function () {
    try {
      var d = document, h = d.head || d;
      var icon = null, l = h.querySelector('link[rel="shortcut icon"]');
      if (l && l.getAttribute('href')) icon = l.href;
      else {
        var ls = h.querySelectorAll('link[rel="icon"]');
        for (var i = 0; i < ls.length; i++) if (ls[i].getAttribute('href')) { icon = ls[i].href; break; }
      }
      var t = d.title, og = h.querySelector('meta[property="og:site_name"]'), mt = h.querySelector('meta[name="title"]');
      if (og) t = og.getAttribute('content') || ''; else if (mt) t = mt.getAttribute('content') || '';
      toApp({ type: 'GET_WEBVIEW_URL', payload: { title: t, url: location.href, icon: icon } });
    } catch (e) { console.log(e); }
  };
  if (document.readyState === 'complete') setTimeout(report, 0);
  else window.addEventListener('load', report);
})();
`;
