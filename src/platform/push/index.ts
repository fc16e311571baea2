/*
 * Importing this module makes the in-memory push SDK the default.
 */
import { MemoryPush } from './memory_push';
import { pushSlot } from './slot';

pushSlot.setDefault(new MemoryPush());

export { pushSdk, setPushImpl } from './slot';
export { PUSH_CALLBACKS, type PushCallbackName, type PushHandlers, type PushSdk } from './types';
