// Watches a folder and every folder in it, each folder by a watch of its own. A folder's watch
// sees a file saved by renaming another over it (what `sed -i` and safe-write editors do) and
// every later change of it; a watch of the file itself, which node's recursive watch keeps on
// Linux, stays with the file that was replaced and misses them.
import { readdirSync, statSync, watch } from 'node:fs';
import path from 'node:path';

const isFolder = (dir) => {
  try {
    return statSync(dir).isDirectory();
  } catch {
    return false;
  }
};

/** Calls `onChange` with the path (relative to `root`) of whatever changes under it; `close` stops it. */
export function watchFolder(root, onChange) {
  const watchers = new Map();
  const drop = (relative) => {
    for (const [dir, watcher] of watchers) {
      if (dir === relative || dir.startsWith(relative + path.sep)) {
        watcher.close();
        watchers.delete(dir);
      }
    }
  };
  const add = (relative) => {
    if (watchers.has(relative)) return;
    const dir = path.join(root, relative);
    let watcher;
    try {
      watcher = watch(dir, (_event, name) => {
        const changed = name ? path.join(relative, String(name)) : relative;
        // A folder made or moved in is watched with what it holds; one gone is no longer.
        if (changed !== relative) {
          if (isFolder(path.join(root, changed))) add(changed);
          else drop(changed);
        }
        onChange(changed);
      });
    } catch {
      return;
    }
    watcher.on('error', () => drop(relative));
    watchers.set(relative, watcher);
    let children = [];
    try {
      children = readdirSync(dir, { withFileTypes: true });
    } catch {
      // Gone already: its parent's watch says so.
    }
    for (const child of children) if (child.isDirectory()) add(path.join(relative, child.name));
  };
  add('');
  return {
    close() {
      for (const watcher of watchers.values()) watcher.close();
      watchers.clear();
    },
  };
}
