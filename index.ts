// First of all, before anything of the app or its libraries is loaded.
import './src/runtime/gestureHandlerFirst';
import { registerRootComponent } from 'expo';
import { startInSteps } from '@/runtime/startInSteps';

// Required when the start runs, not with the bundle. In the browser each step is a task of its
// own: the pages' modules (and with them most of react-native-web's), the app's start in its
// steps, then the app's root.
/* eslint-disable @typescript-eslint/no-require-imports */
startInSteps([
  () => require('@/screens/PageScreen'),
  () => {
    const { createApp } = require('@/runtime/entry') as typeof import('@/runtime/entry');
    const app = createApp();
    startInSteps([...app.startSteps, () => registerRootComponent(app)]);
  },
]);
