/** A city, railway station or airport as the travel pickers return it. */
export class CityData {
  constructor(
    readonly nameCn: string,
    readonly nameUy: string,
    /** Station or airport code; the fixed tables below hold cities without one. */
    readonly code: string | null = null,
  ) {}

  /** The name in the reader's language; the Chinese name stands in for a missing Uyghur one. */
  displayName(isChinese: boolean): string {
    return isChinese || !this.nameUy ? this.nameCn : this.nameUy;
  }

  toJson(): { nameCn: string; nameUy: string; code: string | null } {
    return { nameCn: this.nameCn, nameUy: this.nameUy, code: this.code };
  }
}

let majorCities: readonly CityData[] | null = null;
let xinjiangCities: readonly CityData[] | null = null;

/**
 * Fixed city tables of the train search. The search takes its defaults and hot routes from them by position,
 * so the order of the rows matters.
 */
export const CityLists = {
  get majorCities(): readonly CityData[] {
    return (majorCities ??= Object.freeze([
      new CityData('北京', 'بېيجىڭ', 'PEK'),
      new CityData('成都', 'چېڭدۇ', 'CTU'),
      new CityData('广州', 'گۇاڭجۇ', 'CAN'),
      new CityData('上海', 'شاڭخەي', 'SHA'),
      new CityData('深圳', 'شەنجەن', 'SZX'),
      new CityData('乌鲁木齐', 'ئۈرۈمچى', 'URC'),
      new CityData('西安', 'شيان', 'XIY'),
      new CityData('重庆', 'چوڭچىڭ', 'CKG'),
      new CityData('武汉', 'ۋۇخان', 'WUH'),
      new CityData('杭州', 'خاڭجۇ', 'HGH'),
      new CityData('南京', 'نانجىڭ', 'NKG'),
      new CityData('兰州', 'لەنجۇ', 'LHW'),
    ]));
  },
  get xinjiangCities(): readonly CityData[] {
    return (xinjiangCities ??= Object.freeze([
      new CityData('阿克苏', 'ئاقسۇ'),
      new CityData('哈密', 'قۇمۇل'),
      new CityData('和田', 'خوتەن'),
      new CityData('喀什', 'قەشقەر'),
      new CityData('克拉玛依', 'قارىماي'),
      new CityData('库尔勒', 'كورلا'),
      new CityData('吐鲁番', 'تۇرپان'),
      new CityData('乌鲁木齐', 'ئۈرۈمچى'),
      new CityData('伊犁', 'ئىلى'),
    ]));
  },
};
