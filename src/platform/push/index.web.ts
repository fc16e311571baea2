import { MemoryPush } from './memory_push';
import { pushSlot } from './slot';
import type { PushCallbackName } from './types';

const memoryPush = new MemoryPush();
pushSlot.setDefault(memoryPush);

// The browser build has no push SDK. A page playing one (the browser tests, a
// developer in the console) calls the app's push callbacks through this hook;
// it returns false while the app has registered no handler for the callback.
(globalThis as { __zelvoPushEmit?: (name: PushCallbackName, argument: unknown) => boolean }).__zelvoPushEmit = (name, argument) =>
  memoryPush.fire(name, argument);

export { pushSdk, setPushImpl } from './slot';
export { PUSH_CALLBACKS, type PushCallbackName, type PushHandlers, type PushSdk } from './types';
