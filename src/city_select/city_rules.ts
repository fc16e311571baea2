// The city picker's list rules, free of the screen: the index letters, the
// order of the list, the search, the history and the fixed hot cities.
import { CityModel } from '@/data/models/city_model';
import { isJsonMap, type JsonMap } from '@/core/models/json_reader';

/** The tag of the block of recent and hot cities at the top of the index list; it has no sticky header. */
export const TOP_TAG = '★';
/** The tag of cities whose pinyin starts with no letter A to Z. */
export const OTHER_TAG = '#';
/** The city shown and looked up while the location has none. */
export const DEFAULT_CITY = '北京市';
/** How many chosen cities the page keeps. */
export const HISTORY_LIMIT = 6;

/** The six hot cities, in their order; name and code only. */
export const HOT_CITIES: readonly { name: string; code: string }[] = [
  { name: '北京市', code: '110100' },
  { name: '南昌市', code: '360100' },
  { name: '成都市', code: '510100' },
  { name: '深圳市', code: '440300' },
  { name: '杭州市', code: '330100' },
  { name: '武汉市', code: '420100' },
];

export const hotCityModels = (): CityModel[] => HOT_CITIES.map((c) => new CityModel({ name: c.name, code: c.code }));

/** The entry standing for the recent and hot block at position 0; never offered as a city. */
export const headerEntry = (): CityModel => new CityModel({ name: ' ', tagIndex: TOP_TAG });

/** A name's pinyin, without tones, syllables parted by single blanks. */
export type ToPinyin = (name: string) => string;

/** The index letter of a pinyin text: its first character in upper case when that is A to Z, else "#". */
export function tagOf(pinyin: string): string {
  const first = pinyin.charAt(0).toUpperCase();
  return first >= 'A' && first <= 'Z' && first.length === 1 ? first : OTHER_TAG;
}

/** Letters in alphabetical order, "#" after every letter. */
function tagRank(tag: string | null): number {
  const t = tag ?? OTHER_TAG;
  return t === OTHER_TAG ? 26 : t.charCodeAt(0) - 65;
}

/**
 * The city file's entries made ready for the index list: pinyin and index
 * letter computed from the name, sorted by letter (file order kept within a
 * letter), the first city of each letter marked.
 */
export function prepareCities(entries: readonly CityModel[], toPinyin: ToPinyin): CityModel[] {
  const cities = entries.map((c) => {
    const pinyin = c.name ? toPinyin(c.name).trim().replace(/\s+/g, ' ') : '';
    const city = new CityModel({ name: c.name, code: c.code, namePinyin: pinyin, tagIndex: tagOf(pinyin) });
    return city;
  });
  const sorted = cities
    .map((c, i) => ({ c, i }))
    .sort((a, b) => tagRank(a.c.tagIndex) - tagRank(b.c.tagIndex) || a.i - b.i)
    .map(({ c }) => c);
  let last: string | null = null;
  for (const c of sorted) {
    c.showHeader = c.tagIndex !== last;
    last = c.tagIndex;
  }
  return sorted;
}

/** The city file's text read into entries; anything but {"china": [maps]} gives none. */
export function readCityFile(json: unknown): CityModel[] {
  const list = isJsonMap(json) ? json.china : null;
  if (!Array.isArray(list)) return [];
  const out: CityModel[] = [];
  for (const e of list) {
    if (!isJsonMap(e)) continue;
    try {
      out.push(CityModel.fromJson(e));
    } catch {
      // An entry of the wrong shape is left out; the rest of the list stays.
    }
  }
  return out;
}

const CHINESE = /[\u4E00-\u9FA5〇]/;

/** Searches the cities by name, pinyin prefix or index letter; one linear pass per query. */
export class CitiesSearcher {
  private readonly compact: string[];

  constructor(private readonly cities: readonly CityModel[]) {
    this.compact = cities.map((c) => (c.namePinyin ?? '').replace(/\s+/g, '').toLowerCase());
  }

  /** The matching cities in list order; every city for an empty query. */
  search(query: string): CityModel[] {
    const q = query.trim().toLowerCase();
    if (q === '') return this.cities.slice();
    const pinyinQuery = CHINESE.test(q) ? null : q.replace(/\s+/g, '');
    return this.cities.filter(
      (c, i) =>
        (pinyinQuery !== null && this.compact[i].startsWith(pinyinQuery)) ||
        (c.name ?? '').includes(q) ||
        (c.tagIndex ?? '').toLowerCase().startsWith(q),
    );
  }
}

/** The stored history read back: name and code of each entry, the last six only. */
export function readHistory(stored: readonly JsonMap[] | null): CityModel[] {
  const list = (stored ?? []).map((m) => new CityModel({ name: textOf(m.name), code: textOf(m.code) }));
  return list.length > HISTORY_LIMIT ? list.slice(list.length - HISTORY_LIMIT) : list;
}

const textOf = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** The history after a choice: a city whose name is not there yet is appended; one already there keeps its place. */
export function withChoice(history: readonly CityModel[], city: CityModel): CityModel[] {
  return history.some((h) => h.name === city.name) ? history.slice() : [...history, city];
}
