// First: the browser build's shared chunk is fetched on demand (see shared_chunk.web.ts).
import './src/app/startup/shared_chunk';
import { registerRootComponent } from 'expo';
import { App } from './src/app/app';

registerRootComponent(App);
