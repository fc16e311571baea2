type Segmenter = { segment(text: string): Iterable<{ segment: string }> };
type SegmenterCtor = new (locale?: string, options?: { granularity: 'grapheme' }) => Segmenter;

const NativeSegmenter = (Intl as unknown as { Segmenter?: SegmenterCtor }).Segmenter;
let segmenter: Segmenter | null = null;

const isExtender = (cp: number) =>
  (cp >= 0x0300 && cp <= 0x036f) || // combining marks
  (cp >= 0x1ab0 && cp <= 0x1aff) ||
  (cp >= 0x1dc0 && cp <= 0x1dff) ||
  (cp >= 0x20d0 && cp <= 0x20ff) || // incl. the keycap mark
  (cp >= 0xfe00 && cp <= 0xfe0f) || // variation selectors
  (cp >= 0xfe20 && cp <= 0xfe2f) ||
  (cp >= 0x1f3fb && cp <= 0x1f3ff) || // skin tones
  (cp >= 0xe0020 && cp <= 0xe007f); // tag sequences
const isRegionalIndicator = (cp: number) => cp >= 0x1f1e6 && cp <= 0x1f1ff;
const ZWJ = 0x200d;

/** Splits on code points and keeps marks, joiners and flag pairs with their base. */
function fallbackGraphemes(text: string): string[] {
  const out: string[] = [];
  let joinNext = false;
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    const last = out.length - 1;
    if (last >= 0 && (joinNext || isExtender(cp) || cp === ZWJ)) {
      out[last] += ch;
      joinNext = cp === ZWJ;
      continue;
    }
    if (last >= 0 && isRegionalIndicator(cp)) {
      const prev = Array.from(out[last]);
      if (prev.length === 1 && isRegionalIndicator(prev[0].codePointAt(0)!)) {
        out[last] += ch;
        continue;
      }
    }
    out.push(ch);
    joinNext = false;
  }
  return out;
}

/**
 * Texts whose every unit stands alone (Latin, CJK and their punctuation,
 * without combining marks, joiners, surrogate pairs or a CR that may pair with
 * LF): each unit is its own character. Most of the app's texts are such, and
 * the platform segmenter is costly to start and to run on a list's worth of
 * product names.
 */
const SINGLE_UNITS = /^[\u0000-\u000c\u000e-\u02ff\u2010-\u2027\u2030-\u205e\u3000-\u3029\u3030-\u3098\u309b-\u30ff\u3400-\u4dbf\u4e00-\u9fff\uff01-\uff9d]*$/;

/** The user-perceived characters of a text. */
export function graphemes(text: string): string[] {
  if (SINGLE_UNITS.test(text)) return text.split('');
  if (NativeSegmenter) {
    segmenter ??= new NativeSegmenter(undefined, { granularity: 'grapheme' });
    return Array.from(segmenter.segment(text), (s) => s.segment);
  }
  return fallbackGraphemes(text);
}

export const _fallbackGraphemesForTests = fallbackGraphemes;
