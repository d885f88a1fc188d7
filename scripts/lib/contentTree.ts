// The files of a content folder as the builds copy them: a link inside the folder stands for what
// it points to, but a link that leads out of the folder (to a system file, say) or into a folder
// that holds it is refused, by the check and by every copy, so nothing outside the folder is
// ever copied into an app or served.
import { copyFileSync, mkdirSync, readdirSync, realpathSync, statSync } from 'node:fs';
import path from 'node:path';

export type ContentEntry = { relative: string; kind: 'folder' | 'file'; source: string };
export type ContentTree = { entries: ContentEntry[]; problems: string[] };

function inside(dir: string, file: string): boolean {
  return file === dir || file.startsWith(dir + path.sep);
}

/** The entries of `folder` (itself possibly a link), by their paths under `name`, and what is refused in it. */
export function contentTree(folder: string, name: string): ContentTree {
  const entries: ContentEntry[] = [];
  const problems: string[] = [];
  const root = realpathSync(folder);
  const walk = (dir: string, relative: string, chain: readonly string[]) => {
    for (const child of readdirSync(dir).sort()) {
      const shown = `${relative}/${child}`;
      let real: string;
      try {
        real = realpathSync(path.join(dir, child));
      } catch {
        problems.push(`${shown}: is a link to nothing`);
        continue;
      }
      if (!inside(root, real)) {
        problems.push(`${shown}: is a link that leads out of the content folder (to ${real})`);
        continue;
      }
      const stat = statSync(real);
      if (stat.isDirectory()) {
        if (chain.includes(real)) {
          problems.push(`${shown}: is a link to a folder that holds it`);
          continue;
        }
        entries.push({ relative: shown, kind: 'folder', source: real });
        walk(real, shown, [...chain, real]);
      } else if (stat.isFile()) {
        entries.push({ relative: shown, kind: 'file', source: real });
      }
    }
  };
  walk(root, name, [root]);
  return { entries, problems };
}

/** Copies the content folder `from` to `to` (named `name` in messages); throws, copying nothing, when it holds a refused link. */
export function copyContentFolder(from: string, to: string, name: string): void {
  const { entries, problems } = contentTree(from, name);
  if (problems.length > 0) throw new Error(`the content folder ${name}/ holds links that are refused: ${problems.join('; ')}`);
  mkdirSync(to, { recursive: true });
  for (const entry of entries) {
    const target = path.join(to, entry.relative.slice(name.length + 1));
    if (entry.kind === 'folder') mkdirSync(target, { recursive: true });
    else copyFileSync(entry.source, target);
  }
}
