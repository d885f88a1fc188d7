// Where a definition's content folders are taken from, for the preview and the phone app alike:
// beside the definition file when it brings its own pages, else the project's own.
const { existsSync } = require('node:fs');
const path = require('node:path');

const CONTENT_FOLDERS = ['downloaded_assets', 'assets'];

/** The content folders to ship with a definition: `[{ name, from }]`, existing folders only. */
function contentFoldersOf(definitionFile, projectRoot) {
  const beside = path.dirname(path.resolve(definitionFile));
  const contentRoot = existsSync(path.join(beside, 'downloaded_assets')) ? beside : projectRoot;
  return CONTENT_FOLDERS.map((name) => ({
    name,
    from: existsSync(path.join(contentRoot, name)) ? path.join(contentRoot, name) : path.join(projectRoot, name),
  })).filter((folder) => existsSync(folder.from));
}

module.exports = { CONTENT_FOLDERS, contentFoldersOf };
