// React Native 0.86 and Metro run on these Node.js lines, from the given minor and patch on.
const MINIMUMS = { 20: [19, 4], 22: [13, 0], 24: [3, 0] };
const FIRST_OPEN_MAJOR = 25;

/** Whether a Node.js version such as "20.20.2" is one the project runs on. */
export function isSupportedNode(version) {
  const [major, minor = 0, patch = 0] = version.split('.').map(Number);
  if (major >= FIRST_OPEN_MAJOR) return true;
  const minimum = MINIMUMS[major];
  if (!minimum) return false;
  return minor > minimum[0] || (minor === minimum[0] && patch >= minimum[1]);
}

const NEEDED = 'it needs Node.js 20.19.4 or a later 20.x, 22.13+, 24.3+ or 25+';

/** Whether `version` lies below every line the project runs on, or below its own line's minimum. */
function isOlder(version) {
  const [major, minor = 0] = version.split('.').map(Number);
  return major < 20 || (MINIMUMS[major] !== undefined && minor <= MINIMUMS[major][0]);
}

/** The message `npm start` prints before stopping on an unsupported Node.js, or null. */
export function nodeVersionProblem(version = process.versions.node) {
  if (isSupportedNode(version)) return null;
  // The odd lines (21, 23) are newer than a supported one, and still not supported.
  const what = isOlder(version) ? 'is too old for this project' : 'is a Node.js line this project does not run on';
  return `Node.js ${version} ${what}: ${NEEDED}. Install one of those, then run npm start again.`;
}
