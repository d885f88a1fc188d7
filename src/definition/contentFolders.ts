// Where the content files of a definition lie. Each of the two folders comes from beside the
// definition file when it brings its own, else from the project (its error pages, say), for
// the check, the preview build and the phone build alike.

export const CONTENT_FOLDERS = ['downloaded_assets', 'assets'] as const;
export type ContentFolder = (typeof CONTENT_FOLDERS)[number];
export type ContentFolders = Readonly<Record<ContentFolder, string>>;

export function contentFolders(definitionDir: string, projectRoot: string, isDirectory: (dir: string) => boolean): ContentFolders {
  const pick = (folder: ContentFolder) => (isDirectory(`${definitionDir}/${folder}`) ? `${definitionDir}/${folder}` : `${projectRoot}/${folder}`);
  return { downloaded_assets: pick('downloaded_assets'), assets: pick('assets') };
}

/** The file a normalised content path names, or undefined when the path is in neither folder. */
export function contentFile(folders: ContentFolders, contentPath: string): string | undefined {
  const slash = contentPath.indexOf('/');
  const top = slash === -1 ? contentPath : contentPath.slice(0, slash);
  if (!(CONTENT_FOLDERS as readonly string[]).includes(top) || slash === -1) return undefined;
  return `${folders[top as ContentFolder]}${contentPath.slice(slash)}`;
}
