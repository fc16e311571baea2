/** One city of the picker's initial-letter index list. */
export class CityModel {
  name: string | null;
  code: string | null;
  /** The letter of the city's index group. */
  tagIndex: string | null;
  namePinyin: string | null;
  /** The index list shows no group header for a city. */
  showHeader = false;

  constructor({
    name = null,
    code = null,
    tagIndex = null,
    namePinyin = null,
  }: { name?: string | null; code?: string | null; tagIndex?: string | null; namePinyin?: string | null } = {}) {
    this.name = name;
    this.code = code;
    this.tagIndex = tagIndex;
    this.namePinyin = namePinyin;
  }

  /** The picker's result and the form of its history entries. */
  toJson(): { name: string | null; tagIndex: string | null; code: string | null; namePinyin: string | null } {
    return { name: this.name, tagIndex: this.tagIndex, code: this.code, namePinyin: this.namePinyin };
  }
}
