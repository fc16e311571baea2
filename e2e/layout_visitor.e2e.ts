// A visitor's pages (the stops are in layout_stops.ts).
import { VISITOR_STOPS } from './layout_stops';
import { walkPart } from './layout_walk';

walkPart('the pages of a visitor hold their layout', VISITOR_STOPS, true, { part: 1, parts: 1, timeout: 120000 });
