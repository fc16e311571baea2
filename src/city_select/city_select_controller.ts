import { quorvHeader, setQuorvHeader } from '@/core/device';
import { Get, GetController } from '@/core/state';
import { HISTORY_CITY_LIST_KEY, NXSpManager } from '@/core/storage';
import { LocationController } from '@/core/location';
import type { CityModel } from '@/data/models/city_model';
import { CitiesSearcher, DEFAULT_CITY, headerEntry, prepareCities, readCityFile, readHistory, withChoice } from './city_rules';

/** Update id of the list area (the index list, its top block, the search results). */
export const CITY_LIST_ID = 'cityList';
/** How long the page shows alone before the city list is read. */
export const CITY_LOAD_DELAY_MS = 500;

/**
 * The city picker's state: the index list (the top block's entry first),
 * its searcher, and the recently chosen cities, oldest first.
 */
export class CitySelectController extends GetController {
  /** The header entry at 0, then every city sorted by letter; empty until loaded. */
  allCities: CityModel[] = [];
  searcher: CitiesSearcher | null = null;
  history: CityModel[] = readHistory(NXSpManager.getObjectList(HISTORY_CITY_LIST_KEY));

  /** Reads the bundled list and the pinyin converter, both loaded only now. */
  async loadData(): Promise<void> {
    const [file, { pinyin }] = await Promise.all([import('../../assets/data/china.json'), import('pinyin-pro')]);
    if (this.isClosed) return;
    const json: unknown = (file as { default?: unknown }).default ?? file;
    this.handleList(readCityFile(json), (name) => pinyin(name, { toneType: 'none', type: 'array' }).join(' '));
  }

  handleList(entries: readonly CityModel[], toPinyin: (name: string) => string): void {
    const cities = prepareCities(entries, toPinyin);
    this.searcher = new CitiesSearcher(cities);
    // A file without cities leaves the list empty, without the top block.
    this.allCities = cities.length > 0 ? [headerEntry(), ...cities] : [];
    this.update([CITY_LIST_ID]);
  }

  /** The search results; none until the list has loaded. */
  search(query: string): CityModel[] {
    return this.searcher?.search(query) ?? [];
  }

  /** The current location's city, or "北京市" when it has none. */
  static locationCity(): string {
    const city = Get.maybeFind(LocationController)?.currentLocation.value.city;
    return city ? city : DEFAULT_CITY;
  }

  /**
   * Records the choice (a city not in the history yet is appended), stores
   * the history, and puts the city's code into the "quorv-header" of every
   * later request.
   */
  addHistory(city: CityModel): void {
    this.history = withChoice(this.history, city);
    void NXSpManager.putObjectList(HISTORY_CITY_LIST_KEY, this.history);
    // Removed first, so the code moves behind the other keys as it is set again.
    delete quorvHeader.cityCode;
    setQuorvHeader({ cityCode: city.code });
  }
}
