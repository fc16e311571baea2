/*
 * Checks the city picker's list rules on the bundled city file and on small hand-made lists:
 * reading entries, index letters and their order, searching, and the history. The real file goes
 * through readCityFile, prepareCities and CitiesSearcher with the pinyin options the controller
 * uses, so the data and the rules are tested together.
 */
import { pinyin } from 'pinyin-pro';
import { CityModel } from '@/data/models/city_model';
import { CitiesSearcher, HISTORY_LIMIT, prepareCities, readCityFile, readHistory, tagOf, withChoice } from './city_rules';

/**
 * One syllable per character, joined by blanks: 北京市 becomes "bei jing shi".
 */
const toPinyin = (name: string) => pinyin(name, { toneType: 'none', type: 'array' }).join(' ');
const city = (name: string | null, code = '0') => new CityModel({ name, code });
const file = jest.requireActual('../../assets/data/china.json') as { china: unknown[] };

describe('the bundled city list', () => {
  const cities = readCityFile(file);

  it('holds six-digit codes, the municipalities by their own names, no placeholder groups', () => {
    expect(cities.length).toBeGreaterThan(300);
    expect(cities.every((c) => /^\d{6}$/.test(c.code ?? ''))).toBe(true);
    const byName = new Map(cities.map((c) => [c.name, c.code]));
    expect([byName.get('北京市'), byName.get('上海市'), byName.get('成都市')]).toEqual(['110100', '310100', '510100']);
    // 县 counts only as the whole name, so a real name that merely contains it passes.
    expect(cities.filter((c) => /市辖区|直辖县|^县$/.test(c.name ?? ''))).toEqual([]);
  });
});

describe('preparing the index list', () => {
  it.each([
    ['bei jing shi', 'B'],
    ['zhong qing', 'Z'],
    ['', '#'],
    ['1 hao', '#'],
  ])('%p is indexed under %p', (text, tag) => {
    // The first character of an empty text is '', which compares below 'A' as '1' does, so both
    // end under "#".
    expect(tagOf(text)).toBe(tag);
  });

  it('computes pinyin and letters, sorts letters with "#" last, keeps file order within a letter, marks each first', () => {
    // 成都市 stays ahead of 长沙市 although "chang" sorts before "cheng": only the letter is compared,
    // then the place in the input. The null name skips the converter and gets an empty pinyin.
    const out = prepareCities([city('成都市'), city(null), city('北京市'), city('长沙市'), city('安庆市')], toPinyin);
    expect(out.map((c) => [c.name, c.tagIndex, c.namePinyin, c.showHeader])).toEqual([
      ['安庆市', 'A', 'an qing shi', true],
      ['北京市', 'B', 'bei jing shi', true],
      ['成都市', 'C', 'cheng du shi', true],
      ['长沙市', 'C', 'chang sha shi', false],
      [null, '#', '', true],
    ]);
  });

  it('reads entries from {"china": [...]} only; other shapes give no cities', () => {
    expect(readCityFile({ china: [{ name: '北京市', code: '110100' }, 'x', { name: 3 }] }).map((c) => c.name)).toEqual(['北京市']);
    for (const bad of [null, [], { china: {} }, 'text']) expect(readCityFile(bad)).toEqual([]);
  });
});

describe('CitiesSearcher', () => {
  const cities = prepareCities(readCityFile(file), toPinyin);
  const searcher = new CitiesSearcher(cities);
  const names = (q: string) => searcher.search(q).map((c) => c.name);

  it.each([
    ['bei', '北京市'],
    ['beijing', '北京市'],
    ['bei jing', '北京市'],
    ['Bei Jing', '北京市'],
    ['  北京 ', '北京市'],
    ['cheng du', '成都市'],
    ['chengdushi', '成都市'],
  ])('%p finds %p', (q, name) => {
    // Both sides lose their blanks and capitals: "Bei Jing" becomes "beijing", a prefix of the
    // stored "beijingshi".
    expect(names(q)).toContain(name);
  });

  it('a Chinese query matches by name alone; pinyin prefixes match from the start only', () => {
    expect(names('京')).toEqual(cities.filter((c) => c.name?.includes('京')).map((c) => c.name));
    expect(names('jing')).not.toContain('北京市');
    // One Chinese character switches the pinyin match off, and no name contains the whole query.
    expect(names('成都x')).toEqual([]);
  });

  it('a blank query lists every city in order (never the top block); a letter or "#" lists its whole group', () => {
    expect(searcher.search('   ')).toEqual(cities);
    const b = searcher.search('b');
    expect(b.length).toBeGreaterThan(1);
    expect(cities.filter((c) => c.tagIndex === 'B').every((c) => b.includes(c))).toBe(true);
    expect(searcher.search('#')).toEqual(cities.filter((c) => c.tagIndex === '#'));
  });
});

describe('the history', () => {
  it('appends a new city, leaves one already chosen where it is', () => {
    const h = [city('北京市', '110100'), city('成都市', '510100')];
    // Names alone decide whether a city is already there; the code is not compared.
    expect(withChoice(h, city('成都市', '510100')).map((c) => c.name)).toEqual(['北京市', '成都市']);
    expect(withChoice(h, city('武汉市', '420100')).map((c) => c.name)).toEqual(['北京市', '成都市', '武汉市']);
  });

  it('reads back name and code only, the last six, and nothing from nothing', () => {
    const stored = Array.from({ length: 8 }, (_, i) => ({ name: `城${i}`, code: `${i}`, tagIndex: 'C', namePinyin: 'cheng' }));
    const read = readHistory(stored);
    expect(read).toHaveLength(HISTORY_LIMIT);
    // Eight entries less the limit of six drops 城0 and 城1, so 城2 comes first; the stored letter
    // and pinyin are not read back.
    expect(read[0].toJson()).toEqual({ name: '城2', tagIndex: null, code: '2', namePinyin: null });
    expect(readHistory(null)).toEqual([]);
  });
});
