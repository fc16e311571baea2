/*
 * Hands the confirm-pay page's controller down to its sections through React context, and throws
 * when a section asks for it with no provider above.
 */
import { createContext, useContext } from 'react';
import type { SettlementController } from './settlement_controller';

/** The confirm-pay page's own controller, for its sections. */
export const SettlementContext = createContext<SettlementController | null>(null);

export function useSettlement(): SettlementController {
  const c = useContext(SettlementContext);
  if (c === null) throw new Error('a checkout section is drawn outside its confirm-pay page');
  return c;
}
