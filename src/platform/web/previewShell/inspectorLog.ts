// The inspector's log: the entries the app in the frame records in `__previewLog`, listed live,
// filtered by text and channel, copied or downloaded as JSON lines.
import type { PreviewLogChannel, PreviewLogEntry, previewLog } from '../previewLog';

/**
 * Taken from a type-only import: the log used below is the one in the frame's window, not an
 * instance of this page's own.
 */
export type AppLog = typeof previewLog;

/**
 * Sets the order of the checkboxes. The compiler does not demand completeness: a channel added to
 * the type but not here would be listed without a way to hide it.
 */
const CHANNELS: PreviewLogChannel[] = ['analytics', 'tracking', 'ads', 'interstitial', 'consent', 'preferences', 'crash', 'launcher', 'system', 'console'];
// Longer texts are cut in the list; the row's "more" shows them whole.
const CUT = 160;

/**
 * The caller owns these elements; `tools` must already hold the clear, copy and download buttons,
 * or mounting throws.
 */
export type LogParts = { list: HTMLOListElement; filter: HTMLInputElement; channels: HTMLElement; status: HTMLElement; tools: HTMLElement };

function row(entry: PreviewLogEntry): HTMLLIElement {
  const li = document.createElement('li');
  li.dataset.channel = entry.channel;
  const at = new Date(entry.at).toISOString();
  const time = document.createElement('time');
  // Characters 11 to 22 of the ISO text are the UTC time with milliseconds, such as 03:04:05.678;
  // the tooltip keeps the full date.
  time.textContent = at.slice(11, 23);
  time.dateTime = at;
  time.title = at;
  const channel = document.createElement('span');
  channel.className = 'channel';
  channel.textContent = entry.channel;
  const text = document.createElement('span');
  text.className = 'text';
  li.append(time, channel, text);
  // A text of exactly 160 characters is shown whole; from 161 on it is cut and gets the button.
  if (entry.text.length <= CUT) {
    text.textContent = entry.text;
    return li;
  }
  const body = document.createElement('span');
  const more = document.createElement('button');
  more.type = 'button';
  more.className = 'more';
  let expanded = false;
  const show = () => {
    body.textContent = expanded ? entry.text : entry.text.slice(0, CUT) + '…';
    more.textContent = expanded ? 'less' : 'more';
    more.setAttribute('aria-expanded', String(expanded));
  };
  more.addEventListener('click', () => {
    expanded = !expanded;
    show();
  });
  show();
  text.append(body, more);
  return li;
}

function jsonLines(entries: readonly PreviewLogEntry[]): string {
  return entries.map((e) => JSON.stringify({ seq: e.seq, at: new Date(e.at).toISOString(), channel: e.channel, text: e.text })).join('\n');
}

/**
 * Without the clipboard API the text goes through a temporary textarea, because the copy command
 * takes the current selection. A refusal becomes a rejection, so the caller handles both ways
 * alike.
 */
function copyText(text: string): Promise<void> {
  if (navigator.clipboard?.writeText) return navigator.clipboard.writeText(text);
  const area = document.createElement('textarea');
  area.value = text;
  document.body.appendChild(area);
  area.select();
  const ok = document.execCommand('copy');
  area.remove();
  return ok ? Promise.resolve() : Promise.reject(new Error('copy refused'));
}

function download(text: string): void {
  const link = document.createElement('a');
  link.href = URL.createObjectURL(new Blob([text], { type: 'application/x-ndjson' }));
  link.download = 'preview-log.jsonl';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Revoked in a later task, so that the click can start the download while the URL still exists.
  setTimeout(() => URL.revokeObjectURL(link.href), 0);
}

/** Lists the log of the app in `frame`, again after each load of the frame; `onEntry` hears every new entry. */
export function mountInspectorLog(frame: HTMLIFrameElement, parts: LogParts, onEntry: (entry: PreviewLogEntry) => void): void {
  const { list, filter, status } = parts;
  // Holds the unchecked channels; it outlives a reload of the frame, so it stays in step with the
  // boxes.
  const hidden = new Set<string>();
  let entries: PreviewLogEntry[] = [];
  let unsubscribe: (() => void) | undefined;

  for (const name of CHANNELS) {
    const label = document.createElement('label');
    const box = document.createElement('input');
    box.type = 'checkbox';
    box.checked = true;
    box.addEventListener('change', () => {
      if (box.checked) hidden.delete(name);
      else hidden.add(name);
      render();
    });
    label.append(box, ` ${name}`);
    parts.channels.appendChild(label);
  }

  // An unchecked channel wins over the filter. " ADS " is trimmed and lowercased to "ads", then
  // sought in the text and in the channel name, which is lower case already.
  function matches(entry: PreviewLogEntry): boolean {
    if (hidden.has(entry.channel)) return false;
    const q = filter.value.trim().toLowerCase();
    return !q || entry.text.toLowerCase().includes(q) || entry.channel.includes(q);
  }

  function render(): void {
    list.textContent = '';
    const shown = entries.filter(matches);
    if (shown.length === 0) {
      const empty = document.createElement('li');
      empty.className = 'empty';
      empty.textContent = 'Nothing logged yet.';
      list.appendChild(empty);
      return;
    }
    list.append(...shown.map(row));
    list.scrollTop = list.scrollHeight;
  }

  // The entry is kept and announced even when the filter hides it, so a later render can show it
  // and other listeners still hear of it.
  function add(entry: PreviewLogEntry): void {
    entries.push(entry);
    onEntry(entry);
    if (!matches(entry)) return;
    list.querySelector('.empty')?.remove();
    list.appendChild(row(entry));
    list.scrollTop = list.scrollHeight;
  }

  // The app's log exists once its bundle has run inside the frame.
  function attach(): void {
    const log = (frame.contentWindow as (Window & { __previewLog?: AppLog }) | null)?.__previewLog;
    if (!log) {
      setTimeout(attach, 50);
      return;
    }
    // The old subscription goes first, so entries are not added twice. Existing entries are
    // copied, not shared, since `add` pushes to this array. No entry can slip in between copying
    // and subscribing, as it all runs in one task; copied entries do not reach `onEntry`.
    unsubscribe?.();
    entries.push(...log.entries());
    render();
    unsubscribe = log.subscribe(add);
  }

  frame.addEventListener('load', () => {
    entries = [];
    render();
    attach();
  });
  filter.addEventListener('input', render);
  const tool = (action: string, run: () => void) => parts.tools.querySelector(`[data-action="${action}"]`)!.addEventListener('click', run);
  // Empties only the inspector's copy; the app's log and the subscription stay, so new entries
  // keep arriving.
  tool('clear', () => {
    entries = [];
    render();
  });
  tool('copy', () => {
    // Counted before the copy starts, since entries may arrive while it is pending.
    const count = entries.length;
    copyText(jsonLines(entries)).then(
      () => {
        status.textContent = `Copied ${count} lines`;
      },
      () => {
        status.textContent = 'The browser refused to copy; use "Download log"';
      },
    );
  });
  tool('download', () => download(jsonLines(entries) + '\n'));
  render();
}
