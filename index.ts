// First of all, before anything of the app or its libraries is loaded.
import './src/runtime/gestureHandlerFirst';
import { registerRootComponent } from 'expo';
import { startSoon } from '@/runtime/startSoon';

// Required when the start runs, not with the bundle: in the browser that is a task of its own.
startSoon(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createApp } = require('@/runtime/entry') as typeof import('@/runtime/entry');
  registerRootComponent(createApp());
});
