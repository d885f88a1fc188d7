// @react-navigation/stack reads InteractionManager through `import * as` of react-native, which
// keeps every export of react-native-web in the preview's bundle. The same value, named.
export { InteractionManager } from 'react-native';
