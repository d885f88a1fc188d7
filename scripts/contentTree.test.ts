/*
 * Checks that a content folder is copied with its inner links turned into plain files, and that a
 * link leading out of it, or back to a folder that holds it, refuses the whole copy. Each test
 * builds a small folder in a temporary place, adds a link, and looks at the error and at what
 * remains of the destination. The last group changes the source from a worker thread during the
 * copy, to show that a link put in late is refused too. Whenever a copy is refused, the
 * destination must not exist afterwards.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { copyContentFolder } from './lib/contentTree';

/**
 * Filled by `temp` and emptied from disk after the tests, so a test that fails leaves no folders
 * behind.
 */
const made: string[] = [];
const temp = (name: string) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `${name}-`));
  made.push(dir);
  return dir;
};
afterAll(() => made.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

/** A content folder with a page, a picture and a link to that picture. */
function folder() {
  // The folder lies two levels below the temporary one. That leaves room for links to its parent
  // and grandparent, and for a sibling of `definition`, all still inside the temporary folder.
  const dir = path.join(temp('content-tree'), 'definition', 'downloaded_assets');
  fs.mkdirSync(path.join(dir, 'page'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'page', 'index.html'), '<p>page</p>');
  fs.writeFileSync(path.join(dir, 'page', 'picture.png'), 'png');
  // Both links use absolute paths and stay inside the folder: one to a file, one to a directory. A
  // copy has to follow them, not recreate them.
  fs.symlinkSync(path.join(dir, 'page', 'picture.png'), path.join(dir, 'page', 'same.png'));
  fs.symlinkSync(path.join(dir, 'page'), path.join(dir, 'alias'));
  return dir;
}

/** A folder beside the definition's, as a secret of the builder's would be. */
function outside(dir: string) {
  // Two levels up from the content folder, beside `definition`. The folder must not exist yet, so
  // this can be called once for each content folder.
  const secrets = path.join(path.dirname(path.dirname(dir)), 'outside');
  fs.mkdirSync(secrets);
  fs.writeFileSync(path.join(secrets, 'id_rsa'), 'SECRET KEY');
  return secrets;
}

/** Every file's text under `dir`. */
function texts(dir: string): string[] {
  // A refused copy leaves no destination, which counts here as no texts instead of an error.
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { recursive: true, encoding: 'utf8' }).flatMap((name) => {
    const file = path.join(dir, name);
    // statSync and readFileSync follow links, so a secret reached through a copied file link would
    // be found as well as one copied as a file.
    return fs.statSync(file).isFile() ? [fs.readFileSync(file, 'utf8')] : [];
  });
}

describe('copying a content folder', () => {
  it('copies what a link inside it points to, as plain files', () => {
    const to = path.join(temp('copy'), 'downloaded_assets');
    copyContentFolder(folder(), to, 'downloaded_assets');
    expect(fs.readFileSync(path.join(to, 'page', 'same.png'), 'utf8')).toBe('png');
    expect(fs.readFileSync(path.join(to, 'alias', 'index.html'), 'utf8')).toBe('<p>page</p>');
    // Reading the text would succeed through a link too; only lstat, which does not follow it,
    // tells a plain file from a link.
    expect(fs.lstatSync(path.join(to, 'page', 'same.png')).isSymbolicLink()).toBe(false);
  });

  it.each([
    ['a link to a system file', (dir: string) => fs.symlinkSync('/etc/hostname', path.join(dir, 'page', 'host.png')), 'page/host.png: is a link that leads out'],
    ['a link to the folder above', (dir: string) => fs.symlinkSync(path.dirname(dir), path.join(dir, 'up')), 'up: is a link that leads out'],
    ['a link to a folder that holds it', (dir: string) => fs.symlinkSync(dir, path.join(dir, 'page', 'loop')), 'page/loop: is a link to a folder that holds it'],
  ])('refuses %s and copies nothing', (_name, link, problem) => {
    const dir = folder();
    link(dir);
    const to = path.join(temp('copy'), 'downloaded_assets');
    expect(() => copyContentFolder(dir, to, 'downloaded_assets')).toThrow(`downloaded_assets/${problem}`);
    // The valid page and picture must be absent as well, so one bad link refuses everything and
    // not just itself.
    expect(fs.existsSync(to)).toBe(false);
  });

  // The content folder is the link, as a definition archive unpacked beside other files can bring it.
  it.each([
    ['a folder outside the one that holds it', (dir: string, secrets: string) => secrets],
    ['the folder that holds it', (dir: string) => path.dirname(dir)],
    ['a folder above it', (dir: string) => path.dirname(path.dirname(dir))],
    ['a link that leads outside in turn', (dir: string, secrets: string) => {
      // Two links in a row: the content folder points to `shared` beside it, and `shared` points
      // outside. The first target looks harmless, as it stays in the folder that holds the link.
      fs.symlinkSync(secrets, path.join(path.dirname(dir), 'shared'));
      return 'shared';
    }],
  ])('refuses a content folder that is a link to %s, copying nothing', (_name, target) => {
    const dir = folder();
    const secrets = outside(dir);
    // The real folder must go first, since a link cannot be created under a name in use.
    fs.rmSync(dir, { recursive: true });
    fs.symlinkSync(target(dir, secrets), dir);
    const to = path.join(temp('copy'), 'downloaded_assets');
    // realpathSync follows the links to the end, so for the row with `shared` the message must
    // name the folder outside and not the link between.
    expect(() => copyContentFolder(dir, to, 'downloaded_assets')).toThrow(`downloaded_assets: is a link that leads out of the folder that holds it (to ${fs.realpathSync(dir)})`);
    expect(fs.existsSync(to)).toBe(false);
  });

  it('removes what an earlier copy left when a later one is refused', () => {
    const dir = folder();
    const to = path.join(temp('copy'), 'downloaded_assets');
    // This first copy succeeds and fills the destination. Without it the last check would pass
    // even if a refusal left old files in place.
    copyContentFolder(dir, to, 'downloaded_assets');
    fs.symlinkSync(path.join(outside(dir), 'id_rsa'), path.join(dir, 'page', 'key.txt'));
    expect(() => copyContentFolder(dir, to, 'downloaded_assets')).toThrow('page/key.txt: is a link that leads out');
    expect(fs.existsSync(to)).toBe(false);
  });
});

describe('a content folder changed while it is copied', () => {
  // Enough files to keep the copy busy between the first file, which sets off the swap, and `z`,
  // which comes last.
  const FILES = 3000;

  /**
   * Copies a folder of many files while another thread waits for the first copied file and then
   * puts a link to a secret in the place of the last one (`z`), a file or a folder.
   */
  async function copyWhileSwapped(last: 'file' | 'folder') {
    const dir = path.join(temp('content-race'), 'definition', 'downloaded_assets');
    fs.mkdirSync(path.join(dir, 'a'), { recursive: true });
    // Names padded to four digits sort as they count, from 0000.txt to 2999.txt, so the file the
    // worker waits for is the first in order.
    for (let i = 0; i < FILES; i++) fs.writeFileSync(path.join(dir, 'a', `${String(i).padStart(4, '0')}.txt`), 'page');
    const secrets = outside(dir);
    if (last === 'file') fs.writeFileSync(path.join(dir, 'z'), 'page');
    else {
      fs.mkdirSync(path.join(dir, 'z'));
      // The harmless file has the secret's name. A copy that listed `z` before the swap and opened
      // `z/id_rsa` after it would read the secret, which is the case under test.
      fs.writeFileSync(path.join(dir, 'z', 'id_rsa'), 'page');
    }
    const to = path.join(temp('copy'), 'downloaded_assets');
    // The copy is synchronous and holds this thread, so only another thread can change the folder
    // meanwhile. It polls for the first copied file without pausing, to react as early as it can.
    const swapper = new Worker(
      `const { parentPort, workerData: w } = require('node:worker_threads');
       const fs = require('node:fs');
       parentPort.postMessage('ready');
       while (!fs.existsSync(w.first)) {}
       fs.rmSync(w.swapped, { recursive: true });
       fs.symlinkSync(w.secret, w.swapped);
       parentPort.postMessage('swapped');`,
      {
        eval: true,
        workerData: { first: path.join(to, 'a', '0000.txt'), swapped: path.join(dir, 'z'), secret: last === 'file' ? path.join(secrets, 'id_rsa') : secrets },
      },
    );
    const messages: string[] = [];
    const swapped = new Promise<void>((resolve) =>
      swapper.on('message', (m: string) => {
        messages.push(m);
        if (m === 'swapped') resolve();
      }),
    );
    // Waits for `ready`, so the worker is already running when the copy starts; its start-up time
    // could otherwise outlast the copy.
    await new Promise<void>((resolve) => swapper.once('message', () => resolve()));
    let thrown: unknown;
    try {
      copyContentFolder(dir, to, 'downloaded_assets');
    } catch (error) {
      thrown = error;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    // `swapped` can arrive only once the copy has returned and this thread handles messages again.
    // If the worker never saw the first file it would poll forever, so the wait ends after two
    // seconds and the worker is stopped.
    await Promise.race([swapped, new Promise((resolve) => (timer = setTimeout(resolve, 2000)))]);
    clearTimeout(timer);
    await swapper.terminate();
    return { thrown, messages, to };
  }

  it.each(['file', 'folder'] as const)('refuses a %s swapped for a link during the copy and leaves nothing of it', async (last) => {
    const { thrown, messages, to } = await copyWhileSwapped(last);
    // Proves that the swap took place. Without `swapped` the remaining checks would say nothing
    // about a change during the copy.
    expect(messages).toEqual(['ready', 'swapped']);
    expect(texts(to).filter((text) => text.includes('SECRET'))).toEqual([]);
    expect(String(thrown)).toContain('the content folder downloaded_assets/ was not copied: downloaded_assets/z');
    expect(fs.existsSync(to)).toBe(false);
  });
});
