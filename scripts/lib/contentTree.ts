// The files of a content folder as the builds copy them: a link inside the folder stands for what
// it points to, but a link that leads out of the folder (to a system file, say) or into a folder
// that holds it is refused, by the check and by every copy, so nothing outside the folder is
// ever copied into an app or served. The folder itself may be a link only to a folder beside it.
import { closeSync, constants, fstatSync, lstatSync, mkdirSync, openSync, readdirSync, readSync, realpathSync, rmSync, writeSync } from 'node:fs';
import path from 'node:path';

/** What the walk saw of a file: the copy takes only that file, unchanged in size. */
export type SeenFile = { dev: bigint; ino: bigint; size: bigint };
export type ContentEntry = { relative: string; kind: 'folder'; source: string } | { relative: string; kind: 'file'; source: string; seen: SeenFile };
export type ContentTree = { entries: ContentEntry[]; problems: string[] };

function inside(dir: string, file: string): boolean {
  return file === dir || file.startsWith(dir + path.sep);
}

/** The real folder `folder` stands for, or the problem when it is a link that leads out of the folder that holds it. */
function rootOf(folder: string, name: string): { root: string } | { problem: string } {
  const holder = realpathSync(path.dirname(path.resolve(folder)));
  const root = realpathSync(folder);
  if (root === holder || !inside(holder, root)) return { problem: `${name}: is a link that leads out of the folder that holds it (to ${root})` };
  return { root };
}

/** The entries of `folder` (itself possibly a link to a folder beside it), by their paths under `name`, and what is refused in it. */
export function contentTree(folder: string, name: string): ContentTree {
  const entries: ContentEntry[] = [];
  const problems: string[] = [];
  const top = rootOf(folder, name);
  if ('problem' in top) return { entries, problems: [top.problem] };
  const { root } = top;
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
      // Not followed: a real path that is a link now was changed since it was resolved.
      const stat = lstatSync(real, { bigint: true });
      if (stat.isSymbolicLink()) {
        problems.push(`${shown}: changed while the folder was read`);
      } else if (stat.isDirectory()) {
        if (chain.includes(real)) {
          problems.push(`${shown}: is a link to a folder that holds it`);
          continue;
        }
        entries.push({ relative: shown, kind: 'folder', source: real });
        walk(real, shown, [...chain, real]);
      } else if (stat.isFile()) {
        entries.push({ relative: shown, kind: 'file', source: real, seen: { dev: stat.dev, ino: stat.ino, size: stat.size } });
      }
    }
  };
  walk(root, name, [root]);
  return { entries, problems };
}

// Windows has no O_NOFOLLOW; the comparison with what the walk saw still holds there. A pipe put
// in a file's place is opened without waiting for a writer, then refused as no file.
const NO_FOLLOW = constants.O_NOFOLLOW ?? 0;
const NO_WAIT = constants.O_NONBLOCK ?? 0;
const CHUNK = 1 << 20;

class ChangedFile extends Error {}

/** Copies the file the walk saw, opened without following a link, or throws when another stands there now. */
function copySeenFile(entry: Extract<ContentEntry, { kind: 'file' }>, target: string): void {
  let fd: number;
  try {
    fd = openSync(entry.source, constants.O_RDONLY | NO_FOLLOW | NO_WAIT);
  } catch {
    throw new ChangedFile(entry.relative);
  }
  try {
    const stat = fstatSync(fd, { bigint: true });
    const { dev, ino, size } = entry.seen;
    if (!stat.isFile() || stat.dev !== dev || stat.ino !== ino || stat.size !== size) throw new ChangedFile(entry.relative);
    const out = openSync(target, constants.O_WRONLY | constants.O_CREAT | constants.O_TRUNC | NO_FOLLOW, 0o644);
    try {
      const buffer = Buffer.allocUnsafe(CHUNK);
      let copied = 0n;
      for (let n = readSync(fd, buffer, 0, CHUNK, null); n > 0; n = readSync(fd, buffer, 0, CHUNK, null)) {
        writeSync(out, buffer, 0, n);
        copied += BigInt(n);
      }
      if (copied !== size) throw new ChangedFile(entry.relative);
    } finally {
      closeSync(out);
    }
  } finally {
    closeSync(fd);
  }
}

/**
 * Copies the content folder `from` to `to` (named `name` in messages). When it holds a refused
 * link, or a file changes under the copy, it throws and leaves nothing at `to`, not even what an
 * earlier copy put there.
 */
export function copyContentFolder(from: string, to: string, name: string): void {
  const { entries, problems } = contentTree(from, name);
  if (problems.length > 0) {
    rmSync(to, { recursive: true, force: true });
    throw new Error(`the content folder ${name}/ holds links that are refused: ${problems.join('; ')}`);
  }
  try {
    mkdirSync(to, { recursive: true });
    for (const entry of entries) {
      const target = path.join(to, entry.relative.slice(name.length + 1));
      if (entry.kind === 'folder') mkdirSync(target, { recursive: true });
      else copySeenFile(entry, target);
    }
  } catch (error) {
    rmSync(to, { recursive: true, force: true });
    if (!(error instanceof ChangedFile)) throw error;
    throw new Error(`the content folder ${name}/ was not copied: ${error.message}: changed while it was copied (a link or another file in its place)`, { cause: error });
  }
}
