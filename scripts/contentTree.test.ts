import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { copyContentFolder } from './lib/contentTree';

const made: string[] = [];
const temp = (name: string) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `${name}-`));
  made.push(dir);
  return dir;
};
afterAll(() => made.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

/** A content folder with a page, a picture and a link to that picture. */
function folder() {
  const dir = path.join(temp('content-tree'), 'downloaded_assets');
  fs.mkdirSync(path.join(dir, 'page'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'page', 'index.html'), '<p>page</p>');
  fs.writeFileSync(path.join(dir, 'page', 'picture.png'), 'png');
  fs.symlinkSync(path.join(dir, 'page', 'picture.png'), path.join(dir, 'page', 'same.png'));
  fs.symlinkSync(path.join(dir, 'page'), path.join(dir, 'alias'));
  return dir;
}

describe('copying a content folder', () => {
  it('copies what a link inside it points to, as plain files', () => {
    const to = path.join(temp('copy'), 'downloaded_assets');
    copyContentFolder(folder(), to, 'downloaded_assets');
    expect(fs.readFileSync(path.join(to, 'page', 'same.png'), 'utf8')).toBe('png');
    expect(fs.readFileSync(path.join(to, 'alias', 'index.html'), 'utf8')).toBe('<p>page</p>');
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
    expect(fs.existsSync(to)).toBe(false);
  });
});
