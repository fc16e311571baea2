// A member's pages, loaded, empty and failed: part 4 of the walk (the stops are in layout_stops.ts).
import { MEMBER_PARTS, MEMBER_STOPS } from './layout_stops';
import { walkPart } from './layout_walk';

walkPart('every page of a member holds its layout at 375 px, loaded, empty and failed', MEMBER_STOPS, false, { part: 4, parts: MEMBER_PARTS, timeout: 400000 });
