// The inspector's state panel: the app's live state read from `__previewWorkbench` in the
// frame, time travel, and the simulated tracking server's next answer.
(function () {
  // Must already be set when this script runs: the panel, the travel buttons and the listeners
  // below all hang on it.
  var shell = window.__previewShell;
  var panel = shell.panel;
  var MINUTE = 60000;
  var DAY = 24 * 60 * MINUTE;
  var STEPS = [
    ['+1 minute', MINUTE],
    ['+30 minutes', 30 * MINUTE],
    ['+1 day', DAY],
    ['+3 days', 3 * DAY],
  ];

  function workbench() {
    // Reading a property of the frame's window throws if it shows a page of another origin; that
    // counts as no workbench. The result is also undefined until the app has set it, so callers
    // check before use.
    try {
      return shell.frame.contentWindow && shell.frame.contentWindow.__previewWorkbench;
    } catch (e) {
      return undefined;
    }
  }

  STEPS.forEach(function (step) {
    var button = document.createElement('button');
    button.type = 'button';
    button.className = 'secondary';
    button.textContent = step[0];
    button.addEventListener('click', function () {
      var wb = workbench();
      if (wb) wb.advance(step[1]);
      // Redraws at once, so the moved clock shows without waiting for the next poll.
      refresh();
    });
    shell.travel.appendChild(button);
  });

  // The form stands between two live parts because those are emptied on each redraw; inside one of
  // them it would lose its focus and half-typed values.
  panel.innerHTML =
    '<div class="live"></div>' +
    '<section aria-label="Tracking server answer"><h2>Tracking server answer</h2>' +
    '<p class="hint">The simulated server answers the next pings with these.</p>' +
    '<label><input type="checkbox" name="adsOn" /> Ads on</label>' +
    '<label>Interstitial interval (ms) <input type="number" min="0" name="interstitialDelayMs" placeholder="not sent" /></label>' +
    '<label>Splash from (ms) <input type="number" min="0" name="splashMin" placeholder="not sent" /></label>' +
    '<label>Splash to (ms) <input type="number" min="0" name="splashMax" placeholder="not sent" /></label>' +
    '<label>Answer <select name="mode"><option value="answer">answers at once</option>' +
    '<option value="slow">answers after 10 s</option><option value="fail">does not answer</option></select></label>' +
    '<label>Server key <input type="text" name="serverKey" placeholder="the definition\'s key" /></label></section>' +
    '<div class="live"></div>';
  // The answer's controls sit under the tracking client; both live parts are redrawn around them.
  var liveParts = panel.querySelectorAll('.live');
  var form = panel.querySelector('[aria-label="Tracking server answer"]');
  var field = function (name) {
    return form.querySelector('[name="' + name + '"]');
  };
  // The answer last written into the form, as JSON, so an unchanged answer does not touch the
  // fields again.
  var syncedAnswer = '';

  // Accepts digits only: "1500" gives 1500 and "0" gives 0, while "", "-5" and "1.5" give null,
  // which stands for "not sent".
  function number(name) {
    var v = field(name).value.trim();
    return v === '' || !/^\d+$/.test(v) ? null : Number(v);
  }

  function sendAnswer() {
    var wb = workbench();
    if (!wb) return;
    // The splash range needs both ends: 2000 with an empty upper field sends null, not half a
    // range.
    var min = number('splashMin');
    var max = number('splashMax');
    wb.setTrackingAnswer({
      adsOn: field('adsOn').checked,
      interstitialDelayMs: number('interstitialDelayMs'),
      splashRange: min !== null && max !== null ? { min: min, max: max } : null,
      mode: field('mode').value,
      serverKey: field('serverKey').value.trim() || null,
    });
    refresh();
  }
  // Change events bubble up from the fields, so one listener serves them all. A text or number
  // field fires when its edit is committed, not on each key, so half-typed values are not sent.
  form.addEventListener('change', sendAnswer);

  // Without an answer in the state there is nothing to edit, so the form is hidden.
  function syncForm(answer) {
    form.hidden = !answer;
    if (!answer) return;
    var text = JSON.stringify(answer);
    // A form in use is left alone. Its skipped answer is not remembered as synced, so a later
    // redraw writes it once the focus has moved away.
    if (text === syncedAnswer || form.contains(document.activeElement)) return;
    syncedAnswer = text;
    field('adsOn').checked = answer.adsOn;
    field('interstitialDelayMs').value = answer.interstitialDelayMs === null ? '' : answer.interstitialDelayMs;
    field('splashMin').value = answer.splashRange ? answer.splashRange.min : '';
    field('splashMax').value = answer.splashRange ? answer.splashRange.max : '';
    field('mode').value = answer.mode;
    field('serverKey').value = answer.serverKey || '';
  }

  // Zero counts as no time, like a missing value. Otherwise the stamp is UTC to the second:
  // "2030-01-02T09:08:07.123Z" becomes "2030-01-02 09:08:07".
  function stamp(ms) {
    return ms ? new Date(ms).toISOString().replace('T', ' ').slice(0, 19) : '—';
  }

  // Drops the sign and keeps the two largest units that are not zero. 90061000 ms is 90061 s: 1 d
  // leaves 3661, 1 h leaves 61, and the rest is dropped, giving "1 d 1 h". Below half a second it
  // gives "0 s".
  function span(ms) {
    var s = Math.round(Math.abs(ms) / 1000);
    var parts = [];
    [['d', 86400], ['h', 3600], ['min', 60], ['s', 1]].forEach(function (u) {
      if (s >= u[1] && parts.length < 2) {
        parts.push(Math.floor(s / u[1]) + ' ' + u[0]);
        s %= u[1];
      }
    });
    return parts.length ? parts.join(' ') : '0 s';
  }

  // Keeps "not known" apart from "no": undefined and null give a dash, other falsy values give
  // "no".
  function yes(v) {
    return v === undefined || v === null ? '—' : v ? 'yes' : 'no';
  }

  function section(title, rows) {
    var box = document.createElement('section');
    box.setAttribute('aria-label', title);
    var h = document.createElement('h2');
    h.textContent = title;
    box.appendChild(h);
    var dl = document.createElement('dl');
    rows.forEach(function (r) {
      var dt = document.createElement('dt');
      dt.textContent = r[0];
      var dd = document.createElement('dd');
      // Compared value by value because 0 and false are real answers and must show; a plain falsy
      // test would turn them into dashes.
      dd.textContent = r[1] === undefined || r[1] === null || r[1] === '' ? '—' : String(r[1]);
      dl.appendChild(dt);
      dl.appendChild(dd);
    });
    box.appendChild(dl);
    return box;
  }

  function exchange(x) {
    return x ? stamp(x.at) + ': ' + x.request + ' → ' + x.outcome : 'none yet';
  }

  // Builds every section before touching the page, so an error while reading the state leaves the
  // previous drawing in place.
  function draw(s) {
    var now = s.now;
    var out = [];
    out.push(section('Clock', [['App time', stamp(now) + ' UTC'], ['Ahead of real time', span(now - Date.now())]]));
    var i = s.interstitials;
    // The state may come without this part; its section is then left out. The rate prompt below is
    // treated the same way.
    if (i) {
      out.push(
        section('Interstitial pacing', [
          ['Page changes', i.navigationCount + ' / ' + (i.requiredCount === undefined ? '(not drawn yet)' : i.requiredCount) + ' required'],
          ['Interval', i.minIntervalMs + ' ms (' + span(i.minIntervalMs) + ')'],
          ['Last show', i.lastShownAt ? stamp(i.lastShownAt) + ', ' + span(now - i.lastShownAt) + ' ago' : 'never'],
          ['Last unit', i.lastShownUnit],
          ['Last decision', i.lastDecision ? (i.lastDecision.shown ? 'show' : 'declined') + ': ' + i.lastDecision.reason + ' (' + stamp(i.lastDecision.at) + ')' : 'none yet'],
        ]),
      );
    }
    var t = s.tracking;
    out.push(
      section('Tracking client', [
        ['Server', t.mode === 'real' ? "real (the definition's address)" : 'simulated'],
        ['Ads switch', t.serverEnabled === undefined ? undefined : t.serverEnabled ? 'on' : 'off'],
        ['Last ping', exchange(t.lastPing)],
        ['Last report', t.mode === 'simulated' ? exchange(t.lastReport) : 'see the log'],
        ['Next ping due', t.nextPingDue ? stamp(t.nextPingDue) + ' (in ' + span(t.nextPingDue - now) + ')' : 'not armed'],
      ]),
    );
    out.push(section('Consent', [['Stored answer', s.consent.stored], ['Last event', s.consent.last]]));
    var r = s.ratePrompt;
    if (r) {
      var met = r.conditionsMet;
      out.push(
        section('Rate prompt', [
          ['State', !r.enabled ? 'disabled' : r.ready ? 'ready' : 'starting'],
          ['Launches', r.launches],
          ['Next possible', r.minimumDate ? stamp(r.minimumDate) + (r.minimumDate > now ? ' (in ' + span(r.minimumDate - now) + ')' : ' (passed)') : undefined],
          ['Conditions met', met ? (met.minimumDays && met.minimumLaunches && met.notDoneForGood ? 'all' : 'not all') +
            ' (days ' + yes(met.minimumDays) + ', launches ' + yes(met.minimumLaunches) + ', not answered for good ' + yes(met.notDoneForGood) + ')' : undefined],
        ]),
      );
    }
    // Null is turned into "unset" here because section would show it as a dash, the same as an
    // empty value.
    out.push(section('Launch keys', Object.keys(s.launchKeys).map(function (k) { return [k, s.launchKeys[k] === null ? 'unset' : s.launchKeys[k]]; })));
    // Sorted so that rows keep their places between redraws, whatever order the keys were stored
    // in.
    var prefs = Object.keys(s.preferences).sort();
    out.push(section('Stored preferences', prefs.length ? prefs.map(function (k) { return [k, s.preferences[k]]; }) : [['(none)', '']]));
    // Numbered from the first entry, then reversed so the latest comes on top: three pages read 3,
    // 2, 1. A page without a title shows its route alone.
    out.push(
      section(
        'Navigation stack',
        s.navigation.length
          ? s.navigation.map(function (n, index) { return [String(index + 1), n.title ? n.title + ' (' + n.route + ')' : n.route]; }).reverse()
          : [['(empty)', '']],
      ),
    );
    liveParts.forEach(function (part) {
      part.textContent = '';
    });
    out.forEach(function (box) {
      // Matches the titles given to section above. A section renamed in one place only would move
      // below the form.
      var above = ['Clock', 'Interstitial pacing', 'Tracking client'].indexOf(box.getAttribute('aria-label')) >= 0;
      liveParts[above ? 0 : 1].appendChild(box);
    });
    // Runs on each redraw, so answers changed elsewhere reach the form too.
    syncForm(t.answer);
  }

  var drawn = '';
  function refresh() {
    var wb = workbench();
    // The frame may still be loading; the next poll tries again.
    if (!wb) return;
    var s = wb.state();
    // The panel shows seconds; redrawing only on a change keeps text selectable.
    var key = JSON.stringify(s, function (k, v) { return k === 'now' ? Math.floor(v / 1000) : v; });
    // The clock counts in whole seconds here: 12300 and 12900 both become 12 and give the same
    // key, while 13000 redraws.
    if (key === drawn) return;
    drawn = key;
    draw(s);
  }

  // A burst of log entries leads to one refresh. The timer runs it after the code that logged has
  // finished, so the state is read once that code is done with it.
  var queued = false;
  shell.onEntry(function () {
    if (queued) return;
    queued = true;
    setTimeout(function () {
      queued = false;
      refresh();
    }, 0);
  });
  // A restarted app may report the same state or answer as before; forgetting both makes the next
  // refresh draw the panel and fill the form anyway.
  shell.frame.addEventListener('load', function () {
    syncedAnswer = '';
    drawn = '';
  });
  // Catches what no log entry announces: time passing, silent state changes and the app's first
  // appearance in the frame.
  setInterval(refresh, 500);
  refresh();
})();
