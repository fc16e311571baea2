export * from './nx_sp_manager';
export { AsyncLock } from './async_lock';
