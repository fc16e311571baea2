// The buying and after-sales roads: part 3 of the walk (the stops are in layout_flows_stops.ts).
import { FLOW_PARTS, FLOW_STOPS } from './layout_flows_stops';
import { walkPart } from './layout_walk';

walkPart('every page of the buying and after-sales roads holds its layout at 375 px', FLOW_STOPS, false, { part: 3, parts: FLOW_PARTS, timeout: 600000 });
