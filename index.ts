// First of all, before anything of the app or its libraries is loaded.
import './src/runtime/gestureHandlerFirst';
import { registerRootComponent } from 'expo';
import { createApp } from '@/runtime/entry';

registerRootComponent(createApp());
