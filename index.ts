import { registerRootComponent } from 'expo';
import { App } from '@/runtime/entry';

registerRootComponent(App);
