import { describe, expect, it } from 'vitest';
import { AirportData, StationData } from '../../models/train/station';
import { StationService } from '../../services/location/station_service';
import { STATIONS } from '../../../mock-backend/data/stations';
import { AIRPORTS } from '../../../mock-backend/data/airports';
import { CitySearchIndex, _CityItem, _SubStation, groupAirports, groupStations } from './station_city_groups';

const XJ = '新疆维吾尔自治区';
let nextId = 1;
const st = (nameCn: string, nameUy: string, code: string, city: string, province = XJ) =>
  new StationData(nextId++, code, nameCn, nameUy, city, province);
const ap = (code: string, nameCn: string, nameUy: string, cityCn: string, cityUy: string, province = XJ) =>
  new AirportData(nextId++, code, nameCn, nameUy, cityCn, cityUy, province, '');

const service = StationService.resetForTest();

describe('_CityItem._extractCityNameUy', () => {
  it.each([
    ['', ''],
    ['ئۈرۈمچى بېكىتى', 'ئۈرۈمچى'],
    ['ئۈرۈمچى جەنۇبىي', 'ئۈرۈمچى جەنۇبىي'],
    ['تۇرپان شىمالىي', 'تۇرپان شىمالىي'],
    ['قەشقەر', 'قەشقەر'],
    // Airport words: the first word, whatever ends the name.
    ['سەنيا فېڭخۇاڭ ئايرودرومى', 'سەنيا'],
    ['  ئۈرۈمچى  دىۋۆپۇ بېكىتى ', 'ئۈرۈمچى'],
    ['قەشقەر ئايروپورتى', 'قەشقەر'],
    ['ئۈرۈمچى خالقئارا', 'ئۈرۈمچى'],
    // "بېكىتى" only counts at the very end of the text.
    ['بېكىتى ئالدى', 'بېكىتى ئالدى'],
    ['ئاقسۇ بېكىتى ', 'ئاقسۇ بېكىتى '],
    ['بۆرتالا  بېكىتى', 'بۆرتالا'],
  ])('%j → %j', (input, expected) => {
    expect(_CityItem._extractCityNameUy(input)).toBe(expected);
  });
});

describe('groupStations', () => {
  it('groups by city without 市, names the group from the station named after the city, drops repeats', () => {
    const groups = groupStations(
      service.sortStations([
        st('乌鲁木齐南', 'ئۈرۈمچى جەنۇبىي', 'WMN', '乌鲁木齐市'),
        st('乌鲁木齐', 'ئۈرۈمچى بېكىتى', 'WAR', '乌鲁木齐市'),
        st('乌鲁木齐', 'ئۈرۈمچى بېكىتى', 'WAX', '乌鲁木齐'), // same name, other code
        st('乌鲁木齐西', 'ئۈرۈمچى غەربىي', 'WAR', '乌鲁木齐市'), // same code, other name
        st('铁门关', 'تۆمۈر دەرۋازا', 'TMG', ''),
      ]),
    );
    expect(groups.map((g) => g.name)).toEqual(['乌鲁木齐', '铁门关']);
    const urumqi = groups[0];
    expect(urumqi.stations.map((s) => s.code)).toEqual(['WAR', 'WMN']);
    expect(urumqi.nameUy).toBe('ئۈرۈمچى');
    // The group's code is its first station's in sorted order.
    expect(urumqi.code).toBe('WAR');
    expect(groups[1]).toMatchObject({ name: '铁门关', nameUy: 'تۆمۈر دەرۋازا', code: 'TMG' });
  });

  it.each([
    [
      'a station whose name contains the city',
      [st('吐鲁番北', 'تۇرپان شىمالىي', 'TUB', '吐鲁番市')],
      'تۇرپان شىمالىي',
    ],
    [
      'a station whose name lies within the city name',
      [st('莎车', 'يەكەن بېكىتى', 'SCR', '莎车县')],
      'يەكەن',
    ],
    [
      'the first station when none matches by name',
      [
        st('凤凰机场', 'سەنيا فېڭخۇاڭ ئايرودرومى', 'FHJ', '三亚市', '海南省'),
        st('崖州', 'يايجۇ', 'YZH', '三亚市', '海南省'),
      ],
      'سەنيا',
    ],
    [
      'the first station kept when the chosen one has no Uyghur name',
      // 三 sorts before 哈, so the group starts with 三道岭's Uyghur name and keeps it.
      [st('哈密', '', 'HMR', '哈密市'), st('三道岭', 'سەنداۋلىڭ', 'SDL', '哈密市')],
      'سەنداۋلىڭ',
    ],
  ])('takes the Uyghur city name from %s', (_label, stations, expected) => {
    const [group] = groupStations(service.sortStations(stations));
    expect(group.nameUy).toBe(expected);
  });

  it('orders groups Xinjiang first, each part by the Chinese name of its first station', () => {
    const groups = groupStations(
      service.sortStations([
        st('北京西', 'بېيجىڭ غەربىي', 'BXP', '北京市', '北京市'),
        st('喀什', 'قەشقەر بېكىتى', 'KSR', '喀什市'),
        st('上海虹桥', 'شاڭخەي خۇڭچياۋ', 'AOH', '上海市', '上海市'),
        st('哈密', 'قۇمۇل بېكىتى', 'HMR', '哈密市'),
        st('北京', 'بېيجىڭ بېكىتى', 'BJP', '北京市', '北京市'),
        st('阿克苏', 'ئاقسۇ بېكىتى', 'ASR', '阿克苏市'),
      ]),
    );
    // Code-unit order: 哈 U+54C8 < 喀 U+5580 < 阿 U+963F; 上 U+4E0A < 北 U+5317.
    expect(groups.map((g) => [g.name, g.isXinjiang])).toEqual([
      ['哈密', true],
      ['喀什', true],
      ['阿克苏', true],
      ['上海', false],
      ['北京', false],
    ]);
    expect(groups[4].stations.map((s) => s.name)).toEqual(['北京', '北京西']);
  });

  it('keeps every station of the full backend list, each city once', () => {
    const sorted = service.sortStations(STATIONS.map((r) => StationData.fromJson(r)));
    const groups = groupStations(sorted);
    expect(groups.reduce((n, g) => n + g.stations.length, 0)).toBe(STATIONS.length);
    expect(new Set(groups.map((g) => g.name)).size).toBe(groups.length);
    const firstNational = groups.findIndex((g) => !g.isXinjiang);
    expect(groups.slice(firstNational).every((g) => !g.isXinjiang)).toBe(true);
    expect(groups.find((g) => g.name === '乌鲁木齐')?.nameUy).toBe('ئۈرۈمچى');
  });
});

describe('groupAirports', () => {
  it('groups by city without 市, names the group by the city in Uyghur, and does not rewrite it', () => {
    const groups = groupAirports(
      service.sortAirports([
        ap('PEK', '北京首都国际机场', 'بېيجىڭ پايتەخت خەلقئارا ئايرودرومى', '北京', 'بېيجىڭ', '北京市'),
        ap('PKX', '北京大兴国际机场', 'بېيجىڭ داشىڭ خەلقئارا ئايرودرومى', '北京市', 'بېيجىڭ', '北京市'),
        ap('KHG', '喀什徕宁国际机场', 'قەشقەر لەيىنىڭ خەلقئارا ئايرودرومى', '喀什', 'قەشقەر'),
      ]),
    );
    expect(groups.map((g) => [g.name, g.nameUy, g.code, g.stations.length])).toEqual([
      ['喀什', 'قەشقەر', 'KHG', 1],
      ['北京', 'بېيجىڭ', 'PEK', 2],
    ]);
  });

  it('the full backend list has multi-airport cities and Xinjiang first', () => {
    const groups = groupAirports(service.sortAirports(AIRPORTS.map((r) => AirportData.fromJson(r))));
    expect(groups[0].isXinjiang).toBe(true);
    expect(groups.filter((g) => g.stations.length > 1).map((g) => g.name)).toEqual(
      expect.arrayContaining(['北京', '上海', '成都']),
    );
  });
});

describe('CitySearchIndex', () => {
  const urumqi = new _CityItem('乌鲁木齐', 'ئۈرۈمچى', 'WAR', true);
  urumqi.add(new _SubStation('乌鲁木齐', 'ئۈرۈمچى بېكىتى', 'WAR'));
  urumqi.add(new _SubStation('达坂城', 'داۋانچىڭ', 'DBC'));
  const beijing = new _CityItem('北京', 'بېيجىڭ', 'BJP', false);
  beijing.add(new _SubStation('北京西', 'بېيجىڭ غەربىي', 'BXP'));
  const airportCity = new _CityItem('Sanya', '', 'SYX', false);
  const index = new CitySearchIndex([urumqi, beijing, airportCity]);
  const names = (q: string) => index.filter(q).map((g) => g.name);

  it.each([
    ['', ['乌鲁木齐', '北京', 'Sanya']],
    ['乌鲁', ['乌鲁木齐']],
    ['达坂', ['乌鲁木齐']], // a station that is not the city shows its whole group
    ['war', ['乌鲁木齐']],
    ['bX', ['北京']],
    ['SANYA', ['Sanya']],
    ['داۋان', ['乌鲁木齐']],
    ['غەربىي', ['北京']],
    ['ئۈرۈمچى', ['乌鲁木齐']],
    ['上海', []],
    // The separator inside the index never lets a query join two fields.
    ['WAR\u0000达坂', []],
    ['木齐WAR', []],
  ])('%j finds %j', (q, expected) => {
    expect(names(q)).toEqual(expected);
  });
});
