// Loaded before anything else of the app: React Navigation's stack on phones needs the gesture
// handler set up first ("your app may crash in production even if it works fine in development").
import 'react-native-gesture-handler';
