/**
 * How long the station picker takes to get ready and to filter as the user types, at the size of the
 * production list (5,000 stations). Run: node --import tsx bench/station_filter.bench.ts
 *
 * Prints the time to sort, group and index the list once, then, per keystroke of a few typed queries, the time
 * of one filter over the prepared index, next to a filter that lower-cases the raw records on every keystroke.
 */
import { performance } from 'node:perf_hooks';
import { StationData } from '../src/models/train/station';
import { CitySearchIndex, groupStations, type _CityItem } from '../src/widgets/pickers/station_city_groups';

const STATION_COUNT = 5000;

// Deterministic data: the same list on every run.
let seed = 20250307;
const rand = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
const pick = <T>(xs: readonly T[]) => xs[Math.floor(rand() * xs.length)];

const HANZI =
  '乌鲁木齐喀什和田阿克苏库尔勒哈密吐鲁番伊宁奎屯石河子克拉玛依博乐塔城北京上海广州成都西安兰州郑州武汉杭州南京长沙山河东西南北中新安平宁阳江海湖城州';
const UY_SYLLABLES = [
  'ئۈ',
  'رۈم',
  'چى',
  'قەش',
  'قەر',
  'خو',
  'تەن',
  'ئاق',
  'سۇ',
  'كور',
  'لا',
  'قۇ',
  'مۇل',
  'تۇر',
  'پان',
  'غۇل',
  'جا',
  'بې',
  'يى',
  'جىڭ',
  'شاڭ',
  'خەي',
];
const DIRECTIONS: Array<[string, string]> = [
  ['', 'بېكىتى'],
  ['南', 'جەنۇبىي'],
  ['北', 'شىمالىي'],
  ['东', 'شەرقىي'],
  ['西', 'غەربىي'],
];
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

function makeStations(n: number): StationData[] {
  const out: StationData[] = [
    new StationData(1, 'WAR', '乌鲁木齐', 'ئۈرۈمچى بېكىتى', '乌鲁木齐市', '新疆维吾尔自治区'),
    new StationData(2, 'WMN', '乌鲁木齐南', 'ئۈرۈمچى جەنۇبىي', '乌鲁木齐市', '新疆维吾尔自治区'),
  ];
  const usedCodes = new Set(['WAR', 'WMN']);
  while (out.length < n) {
    const city = Array.from({ length: 2 + Math.floor(rand() * 2) }, () => pick([...HANZI])).join('');
    const cityUy = Array.from({ length: 2 + Math.floor(rand() * 2) }, () => pick(UY_SYLLABLES)).join('');
    const province =
      rand() < 0.15 ? '新疆维吾尔自治区' : pick(['甘肃省', '河南省', '四川省', '广东省', '江苏省']);
    const stations = 1 + Math.floor(rand() * 4);
    for (let i = 0; i < stations && out.length < n; i++) {
      const [suffix, suffixUy] = DIRECTIONS[i];
      let code: string;
      do code = Array.from({ length: 3 }, () => pick([...LETTERS])).join('');
      while (usedCodes.has(code));
      usedCodes.add(code);
      out.push(
        new StationData(out.length + 1, code, city + suffix, `${cityUy} ${suffixUy}`, `${city}市`, province),
      );
    }
  }
  return out;
}

/** The service's order: Xinjiang first, each part by Chinese name in code-unit order. */
function sortLikeService(list: readonly StationData[]): StationData[] {
  const cmp = (a: StationData, b: StationData) => (a.nameCn < b.nameCn ? -1 : a.nameCn > b.nameCn ? 1 : 0);
  return [
    ...list.filter((s) => s.province.includes('新疆')).sort(cmp),
    ...list.filter((s) => !s.province.includes('新疆')).sort(cmp),
  ];
}

/** What the picker would do without an index: lower-case every record again on each keystroke. */
function naiveFilter(groups: readonly _CityItem[], text: string): _CityItem[] {
  const q = text.toLowerCase();
  return groups.filter(
    (g) =>
      g.name.toLowerCase().includes(q) ||
      g.nameUy.includes(text) ||
      g.code.toLowerCase().includes(q) ||
      g.stations.some(
        (s) =>
          s.name.toLowerCase().includes(q) || s.nameUy.includes(text) || s.code.toLowerCase().includes(q),
      ),
  );
}

function time<T>(fn: () => T, rounds: number): { ms: number; value: T } {
  let value!: T;
  const start = performance.now();
  for (let i = 0; i < rounds; i++) value = fn();
  return { ms: (performance.now() - start) / rounds, value };
}

const stations = makeStations(STATION_COUNT);

// Warm the JIT the way a second opening of the sheet would find it.
for (let i = 0; i < 3; i++) new CitySearchIndex(groupStations(sortLikeService(stations)));

const prep = time(() => {
  const groups = groupStations(sortLikeService(stations));
  return { groups, index: new CitySearchIndex(groups) };
}, 20);
const { groups, index } = prep.value;
const indexOnly = time(() => new CitySearchIndex(groups), 20);

console.log(`stations: ${stations.length}, city groups: ${groups.length}`);
console.log(
  `sort + group + index, once per opening: ${prep.ms.toFixed(2)} ms (index alone ${indexOnly.ms.toFixed(2)} ms)`,
);
console.log('');
console.log('keystroke            hits   indexed ms   raw ms');

const queries = ['乌鲁木齐南', 'wmn', 'ئۈرۈمچى جەنۇبىي', '北'];
const perKeystroke: number[] = [];
for (const query of queries) {
  for (let len = 1; len <= query.length; len++) {
    const text = query.slice(0, len);
    const fast = time(() => index.filter(text), 200);
    const slow = time(() => naiveFilter(groups, text), 50);
    if (fast.value.length !== slow.value.length) throw new Error(`index and raw filter disagree on ${text}`);
    perKeystroke.push(fast.ms);
    console.log(
      `${JSON.stringify(text).padEnd(20)} ${String(fast.value.length).padStart(5)}   ${fast.ms.toFixed(3).padStart(9)}   ${slow.ms.toFixed(3).padStart(6)}`,
    );
  }
}
perKeystroke.sort((a, b) => a - b);
const median = perKeystroke[Math.floor(perKeystroke.length / 2)];
const worst = perKeystroke[perKeystroke.length - 1];
console.log('');
console.log(
  `filter per keystroke over ${groups.length} groups: median ${median.toFixed(3)} ms, worst ${worst.toFixed(3)} ms`,
);
