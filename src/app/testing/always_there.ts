import { Nav } from '@/core/navigation';
import type { Asker, PageLink } from '@/core/state';

/** An asker that never goes: for a test of a helper alone, with no page around it. */
export const ALWAYS_THERE: Asker = { alive: true };

/** A page that is always there and on top, closed by popping the stack: for a test of a form alone. */
export const TOP_OF_STACK: PageLink = { alive: true, onTop: true, back: (result?: unknown) => Nav.back(result) };
