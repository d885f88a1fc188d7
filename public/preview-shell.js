// The preview's builder shell: the app runs in a phone-sized frame of this same page and its
// platform components log to `__previewLog`, which the inspector lists live.
(function () {
  var params = new URLSearchParams(location.search);
  var width = Number(params.get('phoneWidth')) || 412;
  var height = Number(params.get('phoneHeight')) || 915;
  params.set('embedded', '1');

  var shell = document.createElement('div');
  shell.id = 'preview-shell';
  shell.innerHTML =
    '<div class="phone"><iframe title="App preview" width="' + width + '" height="' + height + '"></iframe></div>' +
    '<section class="inspector" aria-label="Inspector">' +
    '<header><h1>Inspector</h1>' +
    '<input type="search" placeholder="Filter" aria-label="Filter the log" />' +
    '<button type="button" class="secondary" data-action="clear">Clear log</button>' +
    '<button type="button" data-action="reset">Reset first start</button></header>' +
    '<div class="channels" role="group" aria-label="Channels"></div>' +
    '<ol aria-label="Log" aria-live="polite"></ol></section>';
  document.body.appendChild(shell);

  var frame = shell.querySelector('iframe');
  var list = shell.querySelector('ol');
  var filter = shell.querySelector('input[type="search"]');
  var channelsBox = shell.querySelector('.channels');
  var channels = ['analytics', 'tracking', 'ads', 'interstitial', 'consent', 'preferences', 'crash', 'launcher', 'system', 'console'];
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

  var entries = [];
  var unsubscribe = null;

  function matches(entry) {
    if (hidden[entry.channel]) return false;
    var q = filter.value.trim().toLowerCase();
    return !q || entry.text.toLowerCase().indexOf(q) >= 0 || entry.channel.indexOf(q) >= 0;
  }

  function row(entry) {
    var li = document.createElement('li');
    li.dataset.channel = entry.channel;
    var time = new Date(entry.at).toISOString().slice(11, 23);
    li.innerHTML = '<time></time><span class="channel"></span><span class="text"></span>';
    li.children[0].textContent = time;
    li.children[1].textContent = entry.channel;
    li.children[2].textContent = entry.text;
    return li;
  }

  function render() {
    list.textContent = '';
    var shown = entries.filter(matches);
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
    entries.push(entry);
    if (!matches(entry)) return;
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
    if (unsubscribe) unsubscribe();
    log.entries().forEach(function (e) {
      entries.push(e);
    });
    render();
    unsubscribe = log.subscribe(add);
  }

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
  shell.querySelector('[data-action="reset"]').addEventListener('click', function () {
    // The app's stored keys live in this origin's storage, shared with the frame.
    localStorage.clear();
    frame.contentWindow.location.reload();
  });
  frame.src = location.pathname + '?' + params.toString();
  render();
})();
