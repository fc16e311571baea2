export * from './event_bus_util';
export * from './events';
