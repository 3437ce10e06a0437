/**
 * Seed data of the home area: the place the double's IP services report, the weather of each city, and
 * hotels, films and offers for several Xinjiang and national cities in both languages.
 */
export interface SeedCity {
  key: string;
  nameCn: string;
  province: string;
  district: string;
  lat: number;
  lng: number;
  /** Weather the double reports there: whole degrees, an Open-Meteo code and a wttr code of the same sky. */
  temperature: number;
  meteoCode: number;
  wttrCode: number;
  description: string;
  icon: string;
}

export const SEED_CITIES: readonly SeedCity[] = [
  {
    key: '乌鲁木齐',
    nameCn: '乌鲁木齐市',
    province: '新疆维吾尔自治区',
    district: '天山区',
    lat: 43.8256,
    lng: 87.6168,
    temperature: -6,
    meteoCode: 71,
    wttrCode: 326,
    description: '小雪',
    icon: 'snow',
  },
  {
    key: '喀什',
    nameCn: '喀什地区',
    province: '新疆维吾尔自治区',
    district: '喀什市',
    lat: 39.4704,
    lng: 75.9898,
    temperature: 3,
    meteoCode: 0,
    wttrCode: 113,
    description: '晴',
    icon: 'sunny',
  },
  {
    key: '伊犁',
    nameCn: '伊犁哈萨克自治州',
    province: '新疆维吾尔自治区',
    district: '伊宁市',
    lat: 43.9169,
    lng: 81.3242,
    temperature: -2,
    meteoCode: 3,
    wttrCode: 119,
    description: '阴',
    icon: 'cloudy',
  },
  {
    key: '北京',
    nameCn: '北京市',
    province: '北京市',
    district: '东城区',
    lat: 39.9042,
    lng: 116.4074,
    temperature: 1,
    meteoCode: 2,
    wttrCode: 116,
    description: '多云',
    icon: 'partly_cloudy',
  },
  {
    key: '上海',
    nameCn: '上海市',
    province: '上海市',
    district: '黄浦区',
    lat: 31.2304,
    lng: 121.4737,
    temperature: 9,
    meteoCode: 61,
    wttrCode: 302,
    description: '小雨',
    icon: 'rain',
  },
  {
    key: '成都',
    nameCn: '成都市',
    province: '四川省',
    district: '锦江区',
    lat: 30.5728,
    lng: 104.0668,
    temperature: 11,
    meteoCode: 45,
    wttrCode: 248,
    description: '雾',
    icon: 'cloudy',
  },
];

export function cityByName(name: string | undefined): SeedCity | null {
  if (!name) return null;
  return SEED_CITIES.find((c) => name.includes(c.key)) ?? null;
}

export function nearestCity(lat: number, lng: number): SeedCity {
  let best = SEED_CITIES[0];
  let bestD = Infinity;
  for (const c of SEED_CITIES) {
    const d = (c.lat - lat) ** 2 + (c.lng - lng) ** 2;
    if (d < bestD) {
      best = c;
      bestD = d;
    }
  }
  return best;
}

type Row = Record<string, unknown>;

const img = (name: string) => `/api/mock-images/${name}.svg`;

/** Hotels and films by city key; "" holds the national list for a request without a known city. */
const HOTELS: Record<string, Row[]> = {
  乌鲁木齐: [
    h(
      101,
      '乌鲁木齐海德酒店',
      'ئۈرۈمچى خەيدې مېھمانخانىسى',
      '天山区解放南路',
      468,
      4.8,
      1320,
      img('hotel-1'),
    ),
    h(102, '新疆迎宾馆', 'شىنجاڭ مېھمان كۈتۈۋېلىش سارىيى', '沙依巴克区延安路', 398, 4.7, 860, img('hotel-2')),
    h(103, '美居酒店(红山店)', 'مېيجۈي مېھمانخانىسى (قىزىلتاغ)', '水磨沟区红山路', 259, 4.6, 540, ''),
    h(
      104,
      '全季酒店(大巴扎店)',
      'چۈەنجى مېھمانخانىسى (چوڭ بازار)',
      '天山区解放南路',
      219,
      4.5,
      2100,
      img('hotel-3'),
    ),
  ],
  喀什: [
    h(
      201,
      '喀什古城精品客栈',
      'قەشقەر كونا شەھەر مېھمانخانىسى',
      '喀什市艾提尕尔广场',
      288,
      4.9,
      640,
      img('hotel-2'),
    ),
    h(
      202,
      '喀什银瑞林国际大酒店',
      'قەشقەر يىنرۇيلىن خەلقئارا مېھمانخانىسى',
      '喀什市人民东路',
      356,
      4.6,
      410,
      '',
    ),
    h(203, '其尼瓦克宾馆', 'چىنىباغ مېھمانخانىسى', '喀什市色满路', 238, 4.4, 980, img('hotel-1')),
  ],
  伊犁: [
    h(301, '伊犁大酒店', 'ئىلى چوڭ مېھمانخانىسى', '伊宁市迎宾路', 318, 4.7, 300, img('hotel-3')),
    h(
      302,
      '那拉提草原度假酒店',
      'نارات يايلاق ئارام ئېلىش مېھمانخانىسى',
      '新源县那拉提镇',
      520,
      4.8,
      210,
      '',
    ),
  ],
  北京: [
    h(
      401,
      '北京王府井希尔顿酒店',
      'بېيجىڭ ۋاڭفۇجىڭ خىلتون مېھمانخانىسى',
      '东城区王府井东街',
      1288,
      4.8,
      5200,
      img('hotel-1'),
    ),
    h(
      402,
      '如家精选(天安门店)',
      'رۇجيا مېھمانخانىسى (تيەنئەنمېن)',
      '东城区前门大街',
      399,
      4.5,
      3100,
      img('hotel-2'),
    ),
  ],
  上海: [
    h(
      501,
      '上海外滩华尔道夫酒店',
      'شاڭخەي ۋەيتەن ۋالدورف مېھمانخانىسى',
      '黄浦区中山东一路',
      2388,
      4.9,
      2600,
      img('hotel-3'),
    ),
    h(502, '汉庭酒店(南京路店)', 'خەنتىڭ مېھمانخانىسى (نەنجىڭ يولى)', '黄浦区南京东路', 329, 4.4, 4800, ''),
  ],
  成都: [
    h(601, '成都博舍酒店', 'چېڭدۇ بوشې مېھمانخانىسى', '锦江区笔帖式街', 1580, 4.9, 1900, img('hotel-2')),
    h(602, '锦江宾馆', 'جىنجياڭ مېھمانخانىسى', '锦江区人民南路', 488, 4.6, 2200, img('hotel-1')),
  ],
  '': [
    h(901, '全季酒店', 'چۈەنجى مېھمانخانىسى', '', 239, 4.6, 8800, img('hotel-3')),
    h(902, '亚朵酒店', 'ياۋدو مېھمانخانىسى', '', 329, 4.7, 6400, ''),
  ],
};

const FILMS: Row[] = [
  m(1001, '流浪地球3', 'سەرگەردان يەرشارى 3', 45, 9.1, img('film-1')),
  m(1002, '长安的荔枝', 'چاڭئەننىڭ لىچىسى', 39.9, 8.6, img('film-2')),
  m(1003, '疯狂动物城2', 'ھايۋانلار شەھىرى 2', 35, 9.0, ''),
  m(1004, '哪吒之魔童闹海', 'نېجا: دېڭىزدىكى شوخ بالا', 42, 9.3, img('film-1')),
  m(1005, '阿凡达：火与烬', 'ئاۋاتار: ئوت ۋە كۈل', 49.9, 8.8, img('film-2')),
  m(1006, '唐探1900', 'تاڭ رازۋېدكىسى 1900', 38, 8.2, ''),
];

function h(
  id: number,
  nameZh: string,
  nameUy: string,
  address: string,
  price: number,
  rating: number,
  sales: number,
  image: string,
): Row {
  return { id, type: 'hotel', name: nameZh, nameZh, nameUy, address, price, rating, sales, image, star: 4 };
}

function m(id: number, nameZh: string, nameUy: string, price: number, rating: number, image: string): Row {
  return { id, type: 'movie', name: nameZh, nameZh, nameUy, price, rating, image, category: '院线热映' };
}

/** Guess-you-like for a city: hotels of the city, films of every city; `batch` turns the lists round. */
export function guessLikeFor(cityName: string | undefined, batch: number): { hotels: Row[]; movies: Row[] } {
  const city = cityByName(cityName);
  const hotels = (HOTELS[city?.key ?? ''] ?? HOTELS['']).map((row) => ({
    ...row,
    city: city?.nameCn ?? null,
    cityUy: city ? UY_CITY[city.key] : null,
  }));
  const films = rotate(FILMS, batch * 2).slice(0, 4);
  return { hotels: rotate(hotels, batch).slice(0, 4), movies: films };
}

const UY_CITY: Record<string, string> = {
  乌鲁木齐: 'ئۈرۈمچى',
  喀什: 'قەشقەر',
  伊犁: 'ئىلى',
  北京: 'بېيجىڭ',
  上海: 'شاڭخەي',
  成都: 'چېڭدۇ',
};

/** Offers for a city: its hotels at offer prices and the films of the week. */
export function promotionsFor(cityName: string | undefined): { hotel: Row[]; movie: Row[] } {
  const city = cityByName(cityName);
  const hotels = HOTELS[city?.key ?? ''] ?? HOTELS[''];
  return {
    hotel: hotels.slice(0, 3).map((row, i) => ({
      id: row.id,
      name: row.nameZh,
      nameUy: row.nameUy,
      price: Math.round((row.price as number) * 0.75),
      originalPrice: row.price,
      rating: row.rating,
      reviews: Math.round((row.sales as number) / 10),
      tag: i === 0 ? '今日特价' : '',
      tagUy: i === 0 ? 'بۈگۈنكى ئەرزان' : '',
      sales: row.sales,
      image: row.image,
    })),
    movie: FILMS.slice(0, 2).map((row) => ({
      id: row.id,
      name: row.nameZh,
      nameUy: row.nameUy,
      price: 19.9,
      originalPrice: row.price,
      rating: row.rating,
      reviews: 320,
      tag: '特惠',
      tagUy: 'ئېتىبار',
      image: row.image,
    })),
  };
}

function rotate<T>(list: readonly T[], by: number): T[] {
  if (list.length === 0) return [];
  const k = ((by % list.length) + list.length) % list.length;
  return [...list.slice(k), ...list.slice(0, k)];
}

const IMAGE_COLOURS: Record<string, [string, string]> = {
  'hotel-1': ['#2A6DFF', '#5A8FFF'],
  'hotel-2': ['#00B894', '#55EFC4'],
  'hotel-3': ['#6C5CE7', '#A29BFE'],
  'film-1': ['#FF6B35', '#FF9500'],
  'film-2': ['#FA709A', '#FEE140'],
};

/** A small picture of the double: a gradient with a skyline or a film strip. */
export function mockImageSvg(name: string): string | null {
  const c = IMAGE_COLOURS[name];
  if (!c) return null;
  const film = name.startsWith('film');
  const shape = film
    ? '<rect x="60" y="40" width="80" height="60" rx="6" fill="white" fill-opacity="0.35"/><circle cx="100" cy="70" r="14" fill="white" fill-opacity="0.6"/>'
    : '<rect x="40" y="50" width="30" height="60" fill="white" fill-opacity="0.35"/><rect x="80" y="30" width="40" height="80" fill="white" fill-opacity="0.45"/><rect x="130" y="60" width="30" height="50" fill="white" fill-opacity="0.35"/>';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="120" viewBox="0 0 200 120">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c[0]}"/>` +
    `<stop offset="1" stop-color="${c[1]}"/></linearGradient></defs>` +
    `<rect width="200" height="120" fill="url(#g)"/>${shape}</svg>`
  );
}
