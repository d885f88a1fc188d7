// The preview's builder shell, loaded instead of the app on a wide screen: the app runs in a
// phone-sized frame of this same page, scaled to fit the window, beside the inspector (the log
// of what the app's platform components did, and the state panel).
import { readPreviewParams } from '../previewParams.web';
import { mountInspectorLog } from './inspectorLog';
import { frameSize, phoneScale } from './phoneFit';
import { mountStatePanel } from './statePanel';

const MARKUP = `<div class="phone-slot"><div class="phone"><iframe title="App preview"></iframe></div></div>
<section class="inspector" aria-label="Inspector">
<header><h1>Inspector</h1>
<span class="travel" role="group" aria-label="Time travel"></span>
<button type="button" data-action="reset">Reset first start</button>
<span class="phone-size" role="note" aria-label="Phone size"></span></header>
<ul class="option-notes" aria-label="Address options" hidden></ul>
<div class="panes"><aside class="state" aria-label="State"></aside>
<div class="log"><div class="log-tools">
<input type="search" placeholder="Filter" aria-label="Filter the log" />
<button type="button" class="secondary" data-action="copy">Copy log</button>
<button type="button" class="secondary" data-action="download">Download log</button>
<button type="button" class="secondary" data-action="clear">Clear log</button>
<span class="log-status" role="status"></span></div>
<div class="channels" role="group" aria-label="Channels"></div>
<ol aria-label="Log" aria-live="polite"></ol></div></div></section>`;

function start(): void {
  const options = readPreviewParams(location.search);
  const { phone } = options;
  const shell = document.createElement('div');
  shell.id = 'preview-shell';
  shell.innerHTML = MARKUP;
  document.body.appendChild(shell);
  const $ = <T extends Element>(selector: string) => shell.querySelector<T>(selector)!;

  const frame = $<HTMLIFrameElement>('iframe');
  frame.width = String(phone.width);
  frame.height = String(phone.height);

  const notes = $<HTMLUListElement>('.option-notes');
  for (const note of options.notes) {
    const li = document.createElement('li');
    li.textContent = note;
    notes.appendChild(li);
  }
  notes.hidden = options.notes.length === 0;

  // Scaled as one picture, so the app inside keeps the phone's CSS px and lays out as on it.
  const slot = $<HTMLElement>('.phone-slot');
  const bezel = $<HTMLElement>('.phone');
  const caption = $<HTMLElement>('.phone-size');
  const outer = frameSize(phone);
  const fit = () => {
    const scale = phoneScale({ width: document.documentElement.clientWidth, height: shell.clientHeight }, phone);
    slot.style.width = `${outer.width * scale}px`;
    slot.style.height = `${outer.height * scale}px`;
    bezel.style.transform = scale === 1 ? '' : `scale(${scale})`;
    slot.dataset.scale = String(scale);
    caption.textContent = `${phone.width} × ${phone.height}${scale === 1 ? '' : ` at ${Math.round(scale * 100)} %`}`;
  };
  fit();
  addEventListener('resize', fit);

  const listeners: (() => void)[] = [];
  mountInspectorLog(frame, { list: $('ol'), filter: $('input[type="search"]'), channels: $('.channels'), status: $('.log-status'), tools: $('.log-tools') }, () => {
    for (const listener of listeners) listener();
  });
  mountStatePanel(frame, $('.state'), $('.travel'), (listener) => listeners.push(listener));

  $('[data-action="reset"]').addEventListener('click', () => {
    // The app's stored keys live in this origin's storage, shared with the frame.
    localStorage.clear();
    frame.contentWindow?.location.reload();
  });

  const params = new URLSearchParams(location.search);
  params.set('embedded', '1');
  // Resolved against this page, so the app in the frame is always this origin's.
  frame.src = new URL(`?${params.toString()}`, location.href).href;
}

start();
