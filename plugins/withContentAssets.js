// The content pages are loaded by the device's web view as local files, so the definition's
// content folders go into the native app: Android's assets (file:///android_asset/<folder>/...)
// and, on iOS, one "content" folder of the app bundle, the root the web view may read.
const fs = require('fs');
const path = require('path');
const { withDangerousMod, withXcodeProject, IOSConfig } = require('expo/config-plugins');
const { appModule } = require('./nativeAppConfig');

const IOS_CONTENT_ROOT = 'content';

/**
 * Copies each folder (`from` relative to the project) afresh: files of an earlier build must not
 * linger. A link that leads out of a folder stops the build.
 */
function copyFolders(projectRoot, folders, target) {
  const { copyContentFolder } = appModule('scripts/lib/contentTree.ts');
  for (const { name, from } of folders) {
    const to = path.join(target, name);
    fs.rmSync(to, { recursive: true, force: true });
    copyContentFolder(path.resolve(projectRoot, from), to, name);
  }
}

const withAndroidContent = (config, folders) =>
  withDangerousMod(config, [
    'android',
    async (cfg) => {
      copyFolders(cfg.modRequest.projectRoot, folders, path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/assets'));
      return cfg;
    },
  ]);

const withIosContent = (config, folders) =>
  withXcodeProject(config, (cfg) => {
    const { projectRoot, platformProjectRoot, projectName } = cfg.modRequest;
    const root = path.join(platformProjectRoot, projectName, IOS_CONTENT_ROOT);
    fs.rmSync(root, { recursive: true, force: true });
    copyFolders(projectRoot, folders, root);
    const project = cfg.modResults;
    const filepath = path.join(projectName, IOS_CONTENT_ROOT);
    if (!project.hasFile(filepath)) {
      IOSConfig.XcodeUtils.addResourceFileToGroup({ filepath, groupName: projectName, project, isBuildFile: true, verbose: false });
    }
    asFolderReference(project, filepath);
    return cfg;
  });

/**
 * A folder reference keeps the layout inside the bundle, so relative links resolve. The Xcode
 * library guesses a file's type from its extension: a folder has none, so its reference would read
 * "unknown" with fields left undefined, and Xcode would not copy the folder as one.
 */
function asFolderReference(project, filepath) {
  const section = project.pbxFileReferenceSection();
  for (const [key, ref] of Object.entries(section)) {
    if (key.endsWith('_comment') || typeof ref !== 'object' || unquoted(ref.path) !== filepath) continue;
    ref.lastKnownFileType = 'folder';
    for (const field of ['explicitFileType', 'fileEncoding']) if (ref[field] === undefined) delete ref[field];
  }
}

const unquoted = (text) => (typeof text === 'string' ? text.replace(/^"(.*)"$/, '$1') : text);

function withContentAssets(config, { folders } = {}) {
  if (!folders) throw new Error('withContentAssets needs the content folders of the definition');
  return withIosContent(withAndroidContent(config, folders), folders);
}

module.exports = withContentAssets;
module.exports.IOS_CONTENT_ROOT = IOS_CONTENT_ROOT;
