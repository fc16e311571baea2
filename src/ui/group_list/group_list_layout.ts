/** A row's place: the section and the row within it, both from 0. */
export interface IndexPath {
  section: number;
  row: number;
}

export interface SectionModel {
  hasHeader: boolean;
  rowCount: number;
}

export type FlatItem = { kind: 'header'; section: number } | { kind: 'row'; indexPath: IndexPath };

/** The number of flat items: every row plus one per header. */
export function itemCount(sections: readonly SectionModel[]): number {
  return sections.reduce((n, s) => n + s.rowCount + (s.hasHeader ? 1 : 0), 0);
}

/** What sits at flat index `a`, or null past the end. */
export function itemAt(sections: readonly SectionModel[], a: number): FlatItem | null {
  let s = 0;
  for (let section = 0; section < sections.length; section++) {
    const { hasHeader, rowCount } = sections[section];
    if (a === s && hasHeader) return { kind: 'header', section };
    const e = s + rowCount + (hasHeader ? 1 : 0);
    if (a >= s && a < e) return { kind: 'row', indexPath: { section, row: a - s - (hasHeader ? 1 : 0) } };
    s = e;
  }
  return null;
}

/**
 * The row whose separator goes below flat item `a`, or null for none: none
 * below a header or below the last row of a section that has a header (a
 * section without one keeps the line towards the next section).
 */
export function separatorBelow(sections: readonly SectionModel[], a: number): IndexPath | null {
  const item = itemAt(sections, a);
  if (!item || item.kind === 'header') return null;
  const { section, row } = item.indexPath;
  const s = sections[section];
  if (s.hasHeader && row === s.rowCount - 1) return null;
  return item.indexPath;
}

/**
 * Where a mounted header lies on the screen: the top of its view in screen
 * coordinates (as `measureInWindow` gives it) and its height.
 */
export interface HeaderBox {
  top: number;
  height: number;
}

export interface PinnedHeader {
  visible: boolean;
  section: number;
  /** How far the next header has pushed the pinned one up (0 or less). */
  offset: number;
}

/**
 * The header pinned over a grouped list at scroll offset `scrollY`, given the
 * screen position of every header that is mounted (undefined for the others):
 * the last section whose header has reached the top edge of the screen, pushed
 * up as the next header comes within its height. Positions are compared with
 * the screen, not the list, so in a list below an app bar a header is pinned
 * only once it has passed under the bar. Nothing is pinned at the top of the
 * list; with no header past the screen's top the pinned section stays.
 */
export function pinnedHeaderAt(scrollY: number, headers: readonly (HeaderBox | undefined)[], current: PinnedHeader): PinnedHeader {
  if (scrollY <= 0) return { ...current, visible: false };
  let i = -1;
  for (let k = headers.length - 1; k >= 0; k--) {
    const h = headers[k];
    if (h && h.top <= 0) {
      i = k;
      break;
    }
  }
  let offset = 0;
  const next = i >= 0 ? headers[i + 1] : undefined;
  if (i >= 0 && next) {
    const height = headers[i]!.height;
    if (next.top < height) offset = next.top - height;
  }
  return { visible: true, section: i >= 0 ? i : current.section, offset };
}
