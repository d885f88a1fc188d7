// The watch mode's server: the preview of a definition as it stands on disk now. Its bundle is
// built once and carries no definition; every page it serves hands the app the latest check of
// the file, and a save of the definition or of a content file reloads the open previews.
import { existsSync, readFileSync, rmSync, watch } from 'node:fs';
import path from 'node:path';
import { servePreview } from '../serve.mjs';
import { appModule } from './appCode.mjs';
import { fromOwnOrigin } from './host.mjs';
import { watchFolder } from './watchFolder.mjs';
import { injectContentBridge } from './contentBridge.mjs';

/** The bundler's page, kept beside the built one: the watch mode makes its pages from it. */
export const BUNDLER_PAGE = 'bundler-page.html';

// Editors save in bursts (a temporary file, a rename, a second write): one reload for them all.
const SETTLE_MS = 100;
const RELOAD_MARK = 'watchModeReloadedAt';
const RELOAD_MARK_MS = 10000;

// Only the top page reloads: the framed app inside the workbench comes back with it. The reload
// is marked for a few seconds, so the app it starts (framed or not) skips the splash's wait.
const RELOAD_SCRIPT = `<script>(function(){if(window.top!==window)return;var e=new EventSource('__dev/events');e.addEventListener('reload',function(){sessionStorage.setItem('${RELOAD_MARK}',String(Date.now()));location.reload();});})();</script>`;

/**
 * The definition's check for the app, and what the save left to fix. After a save the splash is
 * shown no longer than the app takes to start, and the app opens where the reader was.
 */
function definitionScript(check, problemFiles) {
  const { scriptJson } = appModule('scripts/lib/previewPage.ts');
  return `<script>(function(){var c=${scriptJson(check)},at=Number(sessionStorage.getItem('${RELOAD_MARK}')),saved=Date.now()-at<${RELOAD_MARK_MS};
if(c.ok&&c.definition.splash&&saved){c.definition.splash.minDurationMs=0;c.definition.splash.maxDurationMs=0;}
globalThis.__appDefinitionCheck=c;globalThis.__watchSave={reloaded:saved,problemFiles:${scriptJson(problemFiles)}};})();</script>`;
}

const plural = (n, word) => `${n} ${word}${n === 1 ? '' : 's'}`;
const { visibleText } = appModule('src/definition/visibleText.ts');

/** The page the watch mode serves: the bundler's page with the definition's first frame and its check. */
export function watchedPage(template, check, outDir, problemFiles = []) {
  const { previewPage, writeFavicon } = appModule('scripts/lib/previewPage.ts');
  const { definitionResultOf } = appModule('src/definition/definitionRecords.ts');
  const result = definitionResultOf(check);
  const definition = result.ok ? result.definition : undefined;
  const page = previewPage(template, definition, outDir, { favicon: writeFavicon(outDir, definition) });
  // Every value is escaped in the page, so the template's own </head> is the first.
  const at = page.indexOf('</head>');
  if (at < 0) throw new Error('The bundler\'s page has no </head>');
  const scripts = `${definitionScript(check, problemFiles)}\n    ${RELOAD_SCRIPT}\n  `;
  return page.slice(0, at) + scripts + page.slice(at);
}

const CONTENT_FILE = /^((?:downloaded_assets|assets)\/[^:]*): /;

/** The files a builder edits to mend `problems`: the content files they name, else the definition. */
function problemFiles(problems, definitionShown) {
  const files = new Set();
  for (const problem of problems) files.add(CONTENT_FILE.exec(problem)?.[1] ?? definitionShown);
  return [...files];
}

/** The definition and its content files checked as a save left them, with the content's warnings. */
function checkSaved(definitionFile) {
  const { readDefinitionAndContent } = appModule('scripts/contentCheck.ts');
  const { check } = readDefinitionAndContent(definitionFile);
  const warnings = check.warnings ?? [];
  const shown = visibleText(path.relative(process.cwd(), definitionFile) || definitionFile);
  return { check, warnings, shown, files: check.ok ? [] : problemFiles(check.problems, shown) };
}

/** The terminal's lines of what a save made of the definition and its content files. */
function savedReport({ check, warnings }, what) {
  const lines = check.ok
    ? [`${what}: well-formed; the preview reloads where it was.`]
    : [`${what}: ${plural(check.problems.length, 'problem')} (the preview lists them too):`, ...check.problems.map((p) => `  - ${visibleText(p)}`)];
  if (warnings.length > 0) lines.push(`${plural(warnings.length, 'warning')}:`, ...warnings.map((w) => `  - ${visibleText(w)}`));
  return lines.join('\n');
}

/** What went wrong, for the terminal: it may name a file of the content folders. */
const failure = (error) => visibleText(error instanceof Error ? error.message : String(error));

/**
 * Serves the watch mode's build in `dir` for `definitionFile` and keeps it current. Resolves to
 * the server and a `close` that stops the watching too.
 */
export async function serveWatchedPreview({ dir, definitionFile, port = 8080, host = '127.0.0.1', log = console.log }) {
  const { foldersFor } = appModule('scripts/lib/readDefinition.ts');
  const { copyContentFolder } = appModule('scripts/lib/contentTree.ts');
  const outDir = path.resolve(dir);
  const file = path.resolve(definitionFile);
  const template = readFileSync(path.join(outDir, BUNDLER_PAGE), 'utf8');
  const folders = Object.entries(foldersFor(file)).filter(([, from]) => existsSync(from));

  let page = '';
  // The page carries the content's check too: a picture no phone can hold is refused before
  // anything decodes it, and a page's broken link shows in the preview as well.
  const makePage = () => {
    const saved = checkSaved(file);
    page = watchedPage(template, saved.check, outDir, saved.files);
    return saved;
  };
  /** Copies a content folder again; a file gone from it goes from the preview too. */
  const copyFolder = (folder, from, gone = []) => {
    try {
      copyContentFolder(from, path.join(outDir, folder), folder);
    } catch (error) {
      log(failure(error));
      return;
    }
    for (const relative of gone) {
      const target = path.resolve(outDir, folder, relative);
      if (target.startsWith(path.join(outDir, folder) + path.sep)) rmSync(target, { recursive: true, force: true });
    }
    injectContentBridge(outDir, [folder]);
  };

  for (const [folder, from] of folders) copyFolder(folder, from);
  makePage();

  const listeners = new Set();
  const servePage = (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' }).end(page);
  };
  const events = (req, res) => {
    // A page of another origin (a content page's opaque one among them) is not told of saves.
    if (!fromOwnOrigin(req.headers, host)) {
      res.writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Forbidden');
      return;
    }
    res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-store' });
    res.write(': watching\n\n');
    listeners.add(res);
    req.on('close', () => listeners.delete(res));
  };
  const server = await servePreview(outDir, { port, host, extra: { '/': servePage, '/index.html': servePage, '/__dev/events': events } });

  let pending = { definition: false, content: new Map() };
  let timer;
  const settle = () => {
    const { definition, content } = pending;
    pending = { definition: false, content: new Map() };
    const changed = [];
    for (const [folder, names] of content) {
      const from = folders.find(([name]) => name === folder)[1];
      copyFolder(folder, from, [...names].filter((name) => !existsSync(path.join(from, name))));
      // Counted, not named: the names are the saved files', written as their author wrote them.
      changed.push(`${folder}/: ${plural(names.size, 'file')} changed`);
    }
    try {
      const saved = makePage();
      if (definition) changed.unshift(saved.shown);
      log(savedReport(saved, changed.join(', ')));
    } catch (error) {
      log(`The preview could not be made again: ${failure(error)}`);
      return;
    }
    for (const listener of listeners) listener.write('event: reload\ndata: \n\n');
  };
  const schedule = () => {
    clearTimeout(timer);
    timer = setTimeout(settle, SETTLE_MS);
  };

  const watchers = [
    // The folder, not the file: an editor that saves by renaming a new file over the old one
    // would leave a watch of the file on the old one.
    watch(path.dirname(file), (_event, name) => {
      if (name !== path.basename(file)) return;
      pending.definition = true;
      schedule();
    }),
    ...folders.map(([folder, from]) =>
      watchFolder(from, (name) => {
        if (!name) return;
        if (!pending.content.has(folder)) pending.content.set(folder, new Set());
        pending.content.get(folder).add(name);
        schedule();
      }),
    ),
  ];

  return {
    server,
    close() {
      clearTimeout(timer);
      for (const watcher of watchers) watcher.close();
      for (const listener of listeners) listener.end();
      return new Promise((resolve) => server.close(resolve));
    },
  };
}
