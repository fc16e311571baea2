export { GetController, ALL_UPDATES, type Asker, type PageLink } from './get_controller';
export { Rx, rx } from './rx';
export { Get, type Type, type PutOptions } from './registry';
export { useScreenController, useFirstCommit, useLifetime, useUnmount, useUpdate, useUpdateSelector, useRx, type ScreenControllerOptions } from './hooks';
export { PageControllers, usePageController, useMaybePageController, type ProvidedController } from './page_controllers';
