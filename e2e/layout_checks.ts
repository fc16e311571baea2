// The generic layout checks the screen walk runs on every page it shows,
// measured in the page itself: nothing sticks out past the right edge of the
// phone, short labels stay on one line, tappable things never overlap and a
// focused text field draws no outline.
import type { Page } from 'playwright-core';

export interface Finding {
  check: 'overflow' | 'wrapped' | 'overlap' | 'outline';
  /** The element's test id, or its text, or its tag: what an exemption names. */
  what: string;
  detail: string;
}

/** Texts at most this long are labels, titles and buttons: drawn on one line unless a page says otherwise. */
export const LABEL_LENGTH = 12;

/**
 * Runs the four checks on the page as it is now. `oneLine` adds longer texts
 * that must not wrap either; `focusFields` focuses each visible text field in
 * turn to read its outline (then takes the focus away again).
 */
export async function layoutFindings(page: Page, { oneLine = [], focusFields = true }: { oneLine?: readonly string[]; focusFields?: boolean } = {}): Promise<Finding[]> {
  return page.evaluate(
    ({ oneLine, focusFields, labelLength }) => {
      const VIEW_W = window.innerWidth;
      const VIEW_H = window.innerHeight;
      const findings: { check: 'overflow' | 'wrapped' | 'overlap' | 'outline'; what: string; detail: string }[] = [];
      const nameOf = (el: Element): string => {
        const id = el.getAttribute('data-testid');
        if (id) return id;
        const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ');
        if (text) return text.slice(0, 24);
        return el.tagName.toLowerCase();
      };
      const shown = (el: Element): boolean =>
        (el as HTMLElement).checkVisibility?.({ opacityProperty: true, visibilityProperty: true } as CheckVisibilityOptions) ?? true;
      // Inside a horizontal scroller, or clipped by an ancestor that ends inside the screen: never past the edge.
      const clippedOrScrolled = (el: Element): boolean => {
        for (let a = el.parentElement; a; a = a.parentElement) {
          const s = getComputedStyle(a);
          if ((s.overflowX === 'auto' || s.overflowX === 'scroll') && a.scrollWidth > a.clientWidth + 1) return true;
          if (s.overflowX === 'hidden' || s.overflowX === 'clip') {
            if (a.getBoundingClientRect().right <= VIEW_W + 1) return true;
          }
        }
        return false;
      };
      // The part of an element that can be seen: its box cut by every ancestor that clips (a list under a bar, a pager).
      const visibleRect = (el: Element): { left: number; right: number; top: number; bottom: number } => {
        const r = el.getBoundingClientRect();
        let box = { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
        for (let a = el.parentElement; a; a = a.parentElement) {
          const s = getComputedStyle(a);
          if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
          const c = a.getBoundingClientRect();
          box = { left: Math.max(box.left, c.left), right: Math.min(box.right, c.right), top: Math.max(box.top, c.top), bottom: Math.min(box.bottom, c.bottom) };
        }
        return box;
      };
      const all = Array.from(document.body.querySelectorAll('*')).filter((el) => !(el instanceof SVGElement && !(el instanceof SVGSVGElement)));

      // 1. Past the right edge: an element that starts on the screen and ends beyond it.
      for (const el of all) {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        if (r.left >= VIEW_W - 1 || r.right <= VIEW_W + 1) continue;
        if (r.bottom <= 0 || r.top >= VIEW_H * 4) continue;
        if (!shown(el) || clippedOrScrolled(el)) continue;
        findings.push({ check: 'overflow', what: nameOf(el), detail: `${Math.round(r.left)}..${Math.round(r.right)}` });
      }

      // 2. Wrapped labels: a text node whose line boxes start at more than one height.
      const range = document.createRange();
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = (n.textContent ?? '').trim();
        if (!text) continue;
        const parent = n.parentElement;
        if (!parent || !shown(parent)) continue;
        if (parent.closest('input,textarea,script,style')) continue;
        const mustBeOneLine = text.length <= labelLength || oneLine.includes(text);
        if (!mustBeOneLine) continue;
        range.selectNodeContents(n);
        const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
        if (rects.length === 0) continue;
        const box = parent.getBoundingClientRect();
        if (box.right <= 0 || box.left >= VIEW_W || box.bottom <= 0) continue;
        const tops: number[] = [];
        for (const r of rects) if (!tops.some((t) => Math.abs(t - r.top) < r.height / 2)) tops.push(r.top);
        if (tops.length > 1) findings.push({ check: 'wrapped', what: text, detail: `${tops.length} lines` });
      }

      // 3. Tappable things that overlap: partly, not one inside the other.
      const tappable: Element[] = all.filter((el) => {
        const h = el as HTMLElement;
        const role = h.getAttribute('role');
        const isTap =
          h.tabIndex >= 0 && (h.getAttribute('tabindex') === '0' || ['A', 'BUTTON', 'INPUT', 'TEXTAREA', 'SELECT'].includes(h.tagName) || ['button', 'link', 'tab', 'switch', 'checkbox', 'radio', 'search'].includes(role ?? ''));
        if (!isTap || !shown(el) || getComputedStyle(el).pointerEvents === 'none') return false;
        const r = visibleRect(el);
        return r.right - r.left > 0 && r.bottom - r.top > 0 && r.right > 0 && r.left < VIEW_W && r.bottom > 0 && r.top < VIEW_H;
      });
      // Under a dialog's barrier the page takes no taps: only what the overlay shows counts then.
      const barrier = Array.from(document.querySelectorAll('[data-testid="dialog-barrier"]')).some(shown);
      const overlay = document.querySelector('[data-testid="overlay-host"]');
      if (barrier && overlay) tappable.splice(0, tappable.length, ...tappable.filter((el) => overlay.contains(el)));
      const rects = tappable.map(visibleRect);
      for (let i = 0; i < tappable.length; i += 1) {
        for (let j = i + 1; j < tappable.length; j += 1) {
          const a = rects[i];
          const b = rects[j];
          const x = Math.min(a.right, b.right) - Math.max(a.left, b.left);
          const y = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
          if (x <= 2 || y <= 2) continue;
          if (tappable[i].contains(tappable[j]) || tappable[j].contains(tappable[i])) continue;
          const inside = (p: typeof a, q: typeof a) => p.left >= q.left - 1 && p.right <= q.right + 1 && p.top >= q.top - 1 && p.bottom <= q.bottom + 1;
          // A sheet's or a dialog's barrier lies under everything it shows: one inside the other is a layer, not a clash.
          if (inside(a, b) || inside(b, a)) continue;
          // Where both lie under something else (a dialog over the page, a bar over a list), neither takes the tap there.
          const hit = document.elementFromPoint((Math.max(a.left, b.left) + Math.min(a.right, b.right)) / 2, (Math.max(a.top, b.top) + Math.min(a.bottom, b.bottom)) / 2);
          if (!hit || !(tappable[i].contains(hit) || tappable[j].contains(hit))) continue;
          findings.push({ check: 'overlap', what: `${nameOf(tappable[i])} × ${nameOf(tappable[j])}`, detail: `${Math.round(x)}×${Math.round(y)}` });
        }
      }

      // 4. A focused text field draws no outline.
      if (focusFields) {
        const fields = Array.from(document.querySelectorAll('input,textarea')).filter((f) => shown(f) && f.getBoundingClientRect().width > 0) as HTMLElement[];
        const before = document.activeElement as HTMLElement | null;
        for (const f of fields.slice(0, 6)) {
          f.focus({ preventScroll: true });
          const s = getComputedStyle(f);
          const width = parseFloat(s.outlineWidth) || 0;
          if (s.outlineStyle !== 'none' && width > 0) findings.push({ check: 'outline', what: nameOf(f), detail: `${s.outlineStyle} ${s.outlineWidth}` });
          f.blur();
        }
        before?.focus?.({ preventScroll: true });
      }
      return findings;
    },
    { oneLine: [...oneLine], focusFields, labelLength: LABEL_LENGTH },
  );
}
