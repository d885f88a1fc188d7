import { registerRootComponent } from 'expo';
import { createApp } from '@/runtime/entry';

registerRootComponent(createApp());
