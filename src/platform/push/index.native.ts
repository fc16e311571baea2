/*
 * Importing this module installs the default push SDK: the host's module when it is found,
 * otherwise an in-memory one that only records calls.
 */
import { requireOptionalNativeModule } from 'expo-modules-core';
import { MemoryPush } from './memory_push';
import { createNativePush, type NativePushModule } from './native_push';
import { pushSlot } from './slot';

pushSlot.setDefault(createNativePush(requireOptionalNativeModule<NativePushModule>('ZelvoPush'), new MemoryPush()));

export { pushSdk, setPushImpl } from './slot';
export { PUSH_CALLBACKS, type PushCallbackName, type PushHandlers, type PushSdk } from './types';
