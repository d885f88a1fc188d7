// The content pages are loaded by the device's web view as local files, so their folders go
// into the native app: Android's assets (file:///android_asset/...) and the iOS app bundle.
const fs = require('fs');
const path = require('path');
const { withDangerousMod, withXcodeProject, IOSConfig } = require('expo/config-plugins');

const FOLDERS = ['downloaded_assets', 'assets'];

function copyFolders(projectRoot, target) {
  for (const folder of FOLDERS) {
    const from = path.join(projectRoot, folder);
    if (fs.existsSync(from)) fs.cpSync(from, path.join(target, folder), { recursive: true, dereference: true });
  }
}

const withAndroidContent = (config) =>
  withDangerousMod(config, [
    'android',
    async (cfg) => {
      copyFolders(cfg.modRequest.projectRoot, path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/assets'));
      return cfg;
    },
  ]);

const withIosContent = (config) =>
  withXcodeProject(config, (cfg) => {
    const { projectRoot, platformProjectRoot, projectName } = cfg.modRequest;
    const target = path.join(platformProjectRoot, projectName);
    copyFolders(projectRoot, target);
    const project = cfg.modResults;
    for (const folder of FOLDERS) {
      // Folder references keep the folders' layout inside the bundle, so relative links resolve.
      IOSConfig.XcodeUtils.addResourceFileToGroup({
        filepath: path.join(projectName, folder),
        groupName: projectName,
        project,
        isBuildFile: true,
        verbose: false,
      });
    }
    return cfg;
  });

module.exports = function withContentAssets(config) {
  return withIosContent(withAndroidContent(config));
};
