// The preview's builder shell: the app runs in a phone-sized frame of this same page and its
// platform components log to `__previewLog`, which the inspector lists live. The state panel
// beside the log is preview-state.js.
(function () {
  var params = new URLSearchParams(location.search);
  // A missing parameter becomes 0 and a word becomes NaN; both are falsy, so the default size is
  // used. Whatever the address held, a number is left for the frame's markup.
  var width = Number(params.get('phoneWidth')) || 412;
  var height = Number(params.get('phoneHeight')) || 915;
  // Set on a copy of the page's parameters, which becomes the frame's query at the end, so the
  // other parameters reach the app too.
  params.set('embedded', '1');
  // Longer texts are cut in the list; the row's "more" shows them whole.
  var CUT = 160;

  var shell = document.createElement('div');
  shell.id = 'preview-shell';
  shell.innerHTML =
    '<div class="phone"><iframe title="App preview" width="' + width + '" height="' + height + '"></iframe></div>' +
    '<section class="inspector" aria-label="Inspector">' +
    '<header><h1>Inspector</h1>' +
    '<span class="travel" role="group" aria-label="Time travel"></span>' +
    '<button type="button" data-action="reset">Reset first start</button></header>' +
    '<div class="panes"><aside class="state" aria-label="State"></aside>' +
    '<div class="log"><div class="log-tools">' +
    '<input type="search" placeholder="Filter" aria-label="Filter the log" />' +
    '<button type="button" class="secondary" data-action="copy">Copy log</button>' +
    '<button type="button" class="secondary" data-action="download">Download log</button>' +
    '<button type="button" class="secondary" data-action="clear">Clear log</button>' +
    '<span class="log-status" role="status"></span></div>' +
    '<div class="channels" role="group" aria-label="Channels"></div>' +
    '<ol aria-label="Log" aria-live="polite"></ol></div></div></section>';
  document.body.appendChild(shell);

  var frame = shell.querySelector('iframe');
  var list = shell.querySelector('ol');
  var filter = shell.querySelector('input[type="search"]');
  var channelsBox = shell.querySelector('.channels');
  var status = shell.querySelector('.log-status');
  var channels = ['analytics', 'tracking', 'ads', 'interstitial', 'consent', 'preferences', 'crash', 'launcher', 'system', 'console'];
  // Filled when a checkbox changes. A channel missing here counts as shown, so an entry whose
  // channel has no checkbox is not hidden by channel.
  var hidden = {};
  channels.forEach(function (name) {
    var label = document.createElement('label');
    label.innerHTML = '<input type="checkbox" checked /> ' + name;
    label.querySelector('input').addEventListener('change', function (e) {
      hidden[name] = !e.target.checked;
      render();
    });
    channelsBox.appendChild(label);
  });

  // The shell's own copy of the log, including what the filter hides. Clearing or reloading puts a
  // new array here and does not touch the app's log.
  var entries = [];
  var unsubscribe = null;
  var entryListeners = [];

  function matches(entry) {
    if (hidden[entry.channel]) return false;
    // Typing " ADS " gives "ads", which finds the ads channel and texts with those letters in
    // either case. Channel names are compared as they are, so they must be lower case to be found.
    var q = filter.value.trim().toLowerCase();
    return !q || entry.text.toLowerCase().indexOf(q) >= 0 || entry.channel.indexOf(q) >= 0;
  }

  function row(entry) {
    var li = document.createElement('li');
    li.dataset.channel = entry.channel;
    // The time is UTC: "2030-01-02T09:08:07.123Z" shows as "09:08:07.123", with the whole stamp in
    // the tooltip.
    var at = new Date(entry.at).toISOString();
    // The markup is fixed and logged values go in through textContent, so tags inside a logged
    // text appear as plain characters.
    li.innerHTML = '<time></time><span class="channel"></span><span class="text"></span>';
    li.children[0].textContent = at.slice(11, 23);
    li.children[0].dateTime = at;
    li.children[0].title = at;
    li.children[1].textContent = entry.channel;
    var text = li.children[2];
    if (entry.text.length <= CUT) {
      text.textContent = entry.text;
      return li;
    }
    var body = document.createElement('span');
    var more = document.createElement('button');
    more.type = 'button';
    more.className = 'more';
    // Lives as long as this row element: a full render builds new rows, which folds opened texts
    // again.
    var expanded = false;
    function show() {
      body.textContent = expanded ? entry.text : entry.text.slice(0, CUT) + '…';
      more.textContent = expanded ? 'less' : 'more';
      more.setAttribute('aria-expanded', String(expanded));
    }
    more.addEventListener('click', function () {
      expanded = !expanded;
      show();
    });
    show();
    text.appendChild(body);
    text.appendChild(more);
    return li;
  }

  function render() {
    list.textContent = '';
    var shown = entries.filter(matches);
    // Covers an empty log as well as a filter that matches nothing.
    if (shown.length === 0) {
      var empty = document.createElement('li');
      empty.className = 'empty';
      empty.textContent = 'Nothing logged yet.';
      list.appendChild(empty);
      return;
    }
    shown.forEach(function (entry) {
      list.appendChild(row(entry));
    });
    list.scrollTop = list.scrollHeight;
  }

  function add(entry) {
    // Stored and announced before the filter is asked, so a hidden entry still reaches the copy,
    // the download and the state panel.
    entries.push(entry);
    entryListeners.forEach(function (listener) {
      listener(entry);
    });
    if (!matches(entry)) return;
    // The placeholder is a list item too and has to go before a real row joins it. Appending one
    // row, instead of rendering, keeps opened texts open.
    var empty = list.querySelector('.empty');
    if (empty) empty.remove();
    list.appendChild(row(entry));
    list.scrollTop = list.scrollHeight;
  }

  // The app's log exists once its bundle has run inside the frame.
  function attach() {
    var log = frame.contentWindow && frame.contentWindow.__previewLog;
    if (!log) {
      setTimeout(attach, 50);
      return;
    }
    // After a reload this still belongs to the previous page's log, so it is released before the
    // new subscription takes its place.
    if (unsubscribe) unsubscribe();
    // Entries logged before the shell found the log are copied first. Copying and subscribing
    // happen in one synchronous run, so no entry falls between them or arrives twice. Listeners
    // are not told of these older entries.
    log.entries().forEach(function (e) {
      entries.push(e);
    });
    render();
    unsubscribe = log.subscribe(add);
  }

  // One JSON object per line for every stored entry, whatever the filter shows.
  function jsonLines() {
    return entries
      .map(function (e) {
        return JSON.stringify({ seq: e.seq, at: new Date(e.at).toISOString(), channel: e.channel, text: e.text });
      })
      .join('\n');
  }

  // Gives a promise on both paths, so the caller handles a refusal one way. Where the clipboard
  // API is absent, the text must sit selected in a field of the document for execCommand to copy
  // it.
  function copyText(text) {
    if (navigator.clipboard && navigator.clipboard.writeText) return navigator.clipboard.writeText(text);
    var area = document.createElement('textarea');
    area.value = text;
    document.body.appendChild(area);
    area.select();
    var ok = document.execCommand('copy');
    area.remove();
    return ok ? Promise.resolve() : Promise.reject(new Error('copy refused'));
  }

  // Fires for the first start and for each reload. The frame then holds a new window with its own
  // log, so the old entries go and attach looks for the new one.
  frame.addEventListener('load', function () {
    entries = [];
    render();
    attach();
  });
  filter.addEventListener('input', render);
  shell.querySelector('[data-action="clear"]').addEventListener('click', function () {
    entries = [];
    render();
  });
  shell.querySelector('[data-action="copy"]').addEventListener('click', function () {
    // Taken before the copy starts, since more entries can arrive while the browser is still
    // answering.
    var count = entries.length;
    copyText(jsonLines()).then(
      function () {
        status.textContent = 'Copied ' + count + ' lines';
      },
      function () {
        status.textContent = 'The browser refused to copy; use "Download log"';
      },
    );
  });
  shell.querySelector('[data-action="download"]').addEventListener('click', function () {
    var link = document.createElement('a');
    link.href = URL.createObjectURL(new Blob([jsonLines() + '\n'], { type: 'application/x-ndjson' }));
    link.download = 'preview-log.jsonl';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // Revoking waits for a later turn so that the click can start the download from the address
    // first.
    setTimeout(function () {
      URL.revokeObjectURL(link.href);
    }, 0);
  });
  shell.querySelector('[data-action="reset"]').addEventListener('click', function () {
    // The app's stored keys live in this origin's storage, shared with the frame.
    localStorage.clear();
    // The reload fires the frame's load event, whose handlers empty the log here and reset the
    // state panel.
    frame.contentWindow.location.reload();
  });

  // For the state panel: the frame and a call on every new log entry.
  window.__previewShell = {
    frame: frame,
    panel: shell.querySelector('.state'),
    travel: shell.querySelector('.travel'),
    onEntry: function (listener) {
      entryListeners.push(listener);
    },
  };
  // Added after __previewShell is set, because that script reads it as soon as it runs.
  var state = document.createElement('script');
  state.src = 'preview-state.js';
  document.body.appendChild(state);

  // Resolved against this page, so the app in the frame is always this origin's.
  frame.src = new URL('?' + params.toString(), location.href).href;
  // Shows the placeholder while the frame is still loading.
  render();
})();
