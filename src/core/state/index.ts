export { GetController, ALL_UPDATES } from './get_controller';
export { Rx, rx } from './rx';
export { Get, type Type, type PutOptions } from './registry';
export { useScreenController, useUpdate, useUpdateSelector, useRx } from './hooks';
