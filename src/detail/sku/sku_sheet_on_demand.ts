// The SKU sheet (its option grid, stepper and price rows) is fetched when a
// sheet is first asked for: both item pages open it, and a module they both
// import statically would ride in the bundle every page shares.
import { onDemand } from '@/ui/lazy/on_demand';
import type { showSkuSheet as show } from './detail_sku_sheet';

const skuSheetModule = onDemand(() => import('./detail_sku_sheet'));

/** Opens the SKU sheet of ./detail_sku_sheet once its module is there. */
export const showSkuSheet: typeof show = (...args) => skuSheetModule.run((m) => m.showSkuSheet(...args));

/** Fetches the sheet once an item page has drawn, so the first tap opens it at once. */
export const prefetchSkuSheet = skuSheetModule.prefetch;
