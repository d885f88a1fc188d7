// Puts the link bridge into the content pages of a built preview. The files in the project stay
// as they are: devices load them unchanged and apply the link policy in their own web view.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { appModule } from './appCode.mjs';

const { withBridgeAt } = appModule('scripts/lib/bridgePlacement.ts');

const here = path.dirname(fileURLToPath(import.meta.url));
const BRIDGE = readFileSync(path.join(here, 'contentBridge.page.js'), 'utf8').replace(/<\/script/gi, '<\\/script');
// Forms go through the bridge; a submission that slips past it is refused by the page itself.
const HEAD = `<meta http-equiv="Content-Security-Policy" content="form-action 'none'"><script>${BRIDGE}</script>`;

/** The page with the bridge as the first script it runs (after its charset, which must stay early). */
export function withContentBridge(html) {
  return withBridgeAt(html, HEAD);
}

/** Every HTML page under the given folders of `dir`, rewritten with the bridge. */
export function injectContentBridge(dir, folders) {
  for (const folder of folders) {
    const from = path.join(dir, folder);
    let names;
    try {
      names = readdirSync(from, { recursive: true });
    } catch {
      continue;
    }
    for (const name of names) {
      // The bundler keeps its own files under assets/node_modules: no content there.
      if (!/\.html?$/i.test(name) || name.split(path.sep)[0] === 'node_modules') continue;
      const file = path.join(from, name);
      writeFileSync(file, withContentBridge(readFileSync(file, 'utf8')));
    }
  }
}
