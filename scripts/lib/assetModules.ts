// Metro turns a required font or picture into a reference the app loads; when the build
// scripts run the app's TypeScript, such a require gives the file's path instead.
const ASSET_EXTENSIONS = ['.ttf', '.otf', '.png', '.jpg', '.jpeg', '.gif', '.webp'];

for (const extension of ASSET_EXTENSIONS) {
  require.extensions[extension] = (module, filename) => {
    module.exports = filename;
  };
}
