// Put by the preview's build at the top of every content page. The page runs in an opaque origin
// and cannot reach the app; this offers each navigation it starts to the app's link policy, which
// answers by loading the address into the frame itself (or not).
(function () {
  'use strict';
  const TAG = 'content-bridge';
  const SVG = 'http://www.w3.org/2000/svg';
  const XLINK = 'http://www.w3.org/1999/xlink';
  const post = function (message) {
    message.bridge = TAG;
    window.parent.postMessage(message, '*');
  };
  const resolve = function (raw, base) {
    try {
      return new URL(raw, base).href;
    } catch {
      return raw;
    }
  };
  // The page's own activation, read as the browser keeps it: a tap inside the page gives it; a
  // timer does not, nor a tap on the app around the page. Taken before any script of the page runs.
  // Without that record, an event the browser made stands in (though a script's requestSubmit() makes one too).
  const activation = navigator.userActivation;
  const isActive = activation && Object.getOwnPropertyDescriptor(Object.getPrototypeOf(activation), 'isActive').get;
  const apply = Reflect.apply;
  const tapped = function (event) {
    if (isActive) return apply(isActive, activation, []) === true;
    return event !== undefined && event !== null && event.isTrusted === true;
  };
  const offer = function (raw, base, event) {
    post({ type: 'navigate', raw: raw, url: resolve(raw, base), activated: tapped(event) });
  };

  // The link a click lands on, in the page, a shadow tree or a drawing: <a>, <area>, SVG <a>.
  function linkOf(event) {
    const path = event.composedPath ? event.composedPath() : [event.target];
    for (let i = 0; i < path.length; i++) {
      const node = path[i];
      if (!node || node.nodeType !== 1 || (node.localName !== 'a' && node.localName !== 'area')) continue;
      let raw = node.getAttribute('href');
      if (raw === null && node.namespaceURI === SVG) raw = node.getAttributeNS(XLINK, 'href');
      if (raw !== null) return { raw: raw, base: node.baseURI };
    }
    return null;
  }

  // Plain, middle and modifier clicks alike: a new tab or window is a navigation of this view.
  function onClick(event) {
    if (event.type === 'auxclick' && event.button !== 1) return;
    const link = linkOf(event);
    if (!link) return;
    event.preventDefault();
    offer(link.raw, link.base, event);
  }
  window.addEventListener('click', onClick, true);
  window.addEventListener('auxclick', onClick, true);

  function submit(form, submitter, event) {
    const method = ((submitter && submitter.getAttribute('formmethod')) || form.getAttribute('method') || 'get').toLowerCase();
    const action = (submitter && submitter.getAttribute('formaction')) || form.getAttribute('action') || '';
    if (method !== 'get') return offer(action, document.baseURI, event);
    const url = new URL(resolve(action || document.baseURI, document.baseURI));
    url.search = new URLSearchParams(new FormData(form, submitter || null)).toString();
    post({ type: 'navigate', raw: /^[A-Za-z][A-Za-z0-9+.-]*:/.test(action.trim()) ? url.href : undefined, url: url.href, activated: tapped(event) });
  }
  window.addEventListener(
    'submit',
    function (event) {
      event.preventDefault();
      submit(event.target, event.submitter, event);
    },
    true,
  );
  // form.submit() fires no submit event; the page's own policy below blocks it where this is bypassed.
  HTMLFormElement.prototype.submit = function () {
    submit(this, null);
  };

  // A window opened by script is a navigation of this view, with the tap that asked for it, if any.
  window.open = function (url) {
    if (url !== undefined && url !== null && String(url) !== '') offer(String(url), document.baseURI);
    return null;
  };

  // Steps within the page. On a device each is an entry of the web view's history; here the frame
  // must add none to the tab's own history (the app's entries would be pushed out of it), so a
  // pushed state replaces the current one and the app counts the step in the view's history.
  const replaceState = History.prototype.replaceState;
  const states = [history.state];
  let length = history.length;
  let restoring = false;
  const moved = function (how, state) {
    length = history.length;
    states.push(state);
    post({ type: 'moved', how: how, url: location.href, state: states.length - 1 });
  };
  const step = function (how) {
    return function (state, unused, url) {
      replaceState.call(this, state, unused, url);
      moved(how, state);
    };
  };
  // Fixed in place: the page can neither put the originals back nor take these away.
  Object.defineProperty(History.prototype, 'pushState', { value: step('push'), writable: false, configurable: false });
  Object.defineProperty(History.prototype, 'replaceState', { value: step('replace'), writable: false, configurable: false });
  // A fragment the page sets by script cannot be stopped from joining the tab's history: told as it is.
  window.addEventListener('hashchange', function () {
    if (!restoring) moved(history.length > length ? 'push' : 'replace', history.state);
  });
  // The app's back or forward to a step of this document: as the page would see it on a device.
  function restore(url, id) {
    const before = location.href;
    restoring = true;
    try {
      replaceState.call(history, states[id] === undefined ? null : states[id], '', url);
      window.dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
      if (before.split('#')[0] === location.href.split('#')[0] && before !== location.href) {
        window.dispatchEvent(new HashChangeEvent('hashchange', { oldURL: before, newURL: location.href }));
      }
    } catch {
      // An address of no step of this document.
    } finally {
      restoring = false;
    }
  }

  function announce(type) {
    const viewport = document.querySelector('meta[name="viewport"]');
    post({ type: type, url: location.href, viewport: viewport && viewport.getAttribute('content') });
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => announce('ready'));
  else announce('ready');
  // The app asks where the page is when it loaded without the app asking for it.
  window.addEventListener('message', (event) => {
    if (event.source !== window.parent || !event.data || event.data.bridge !== TAG) return;
    if (event.data.type === 'where') announce('here');
    else if (event.data.type === 'restore' && typeof event.data.url === 'string') restore(event.data.url, event.data.state);
  });
})();
