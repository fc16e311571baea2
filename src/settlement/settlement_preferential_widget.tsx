// The discounts block below every checkout body's lines (member discount,
// coupon, coins). It keeps its place as each body's list footer; its rows
// come with the coupon and coin choice.
import type { SettlementController } from './settlement_controller';

export interface SettlementPreferentialWidgetProps {
  controller: SettlementController;
}

export function SettlementPreferentialWidget(_props: SettlementPreferentialWidgetProps) {
  return null;
}
