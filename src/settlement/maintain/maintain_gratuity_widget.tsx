// The tip row of a service line. It keeps its place in the line blocks; the
// chips and the amount field come with the tip choice.
import type { SettleSpuModel } from '@/data/models/settle_shop_model';

export interface MaintainGratuityWidgetProps {
  line: SettleSpuModel;
}

export function MaintainGratuityWidget(_props: MaintainGratuityWidgetProps) {
  return null;
}
